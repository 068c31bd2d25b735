/*
 * Checks the region JSON under public/static. area.json is parsed once, while the describe body
 * runs, and depth and badNodes walk that tree recursively to test its shape and values. The other
 * two files are compared with it as raw text, so even a difference in whitespace fails them.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

interface Node {
  text: string
  value: string
  children?: Node[]
}

const read = (name: string) => readFileSync(resolve(__dirname, '../public/static', name), 'utf8')

function depth(nodes: Node[] | undefined): number {
  return nodes?.length ? 1 + Math.max(...nodes.map((n) => depth(n.children))) : 0
}

/**
 * Returns one string per malformed node, prefixed with its level, so a failed assertion shows the
 * culprits. A leaf must omit children: an empty array counts as bad.
 */
function badNodes(nodes: Node[], level = 1): string[] {
  return nodes.flatMap((n) => {
    const own =
      typeof n.text === 'string' &&
      n.text !== '' &&
      /^\d{6}$/.test(n.value) &&
      (n.children === undefined || n.children.length > 0)
        ? []
        : [`${level}:${JSON.stringify({ ...n, children: undefined })}`]
    return [...own, ...badNodes(n.children ?? [], level + 1)]
  })
}

describe('region files', () => {
  const tree = JSON.parse(read('area.json')) as Node[]

  it('hold provinces, cities and districts as text/value/children nodes, three levels deep', () => {
    expect(tree.length).toBeGreaterThan(30)
    expect(depth(tree)).toBe(3)
    expect(tree.every((p) => (p.children ?? []).length > 0)).toBe(true)
    expect(badNodes(tree)).toEqual([])
    const gd = tree.find((p) => p.text === '广东省')
    const gz = gd?.children?.find((c) => c.text === '广州市')
    expect(gz?.children?.map((d) => d.text)).toContain('天河区')
  })

  it.each(['area_gaoxin.json', 'area2.json'])('%s has the same tree', (name) => {
    expect(read(name)).toBe(read('area.json'))
  })
})
