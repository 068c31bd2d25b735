// The agency application's region lists, built from the server's region tree, and its types.
import { fieldText, isRow } from '@/utils/fields'

export interface RegionEntry {
  name: string
  value: string
  fatherValue: string
}

export interface RegionLists {
  shenglist: RegionEntry[]
  shilist: RegionEntry[]
  qulist: RegionEntry[]
}

/** Agent types in tile order; `agent_level` is the type + 1. */
export const AGENT_TYPES = [
  { picture: 'sdl', label: '省代理' },
  { picture: 'shidl', label: '市代理' },
  { picture: 'qdl', label: '区代理' },
] as const

/**
 * Walks the tree depth first, each node before its children: nodes of level 1, 2 and 3 (numbers
 * only) go to the provinces, cities and districts; children are walked whatever the level.
 */
export function regionLists(tree: unknown): RegionLists {
  const lists: RegionLists = { shenglist: [], shilist: [], qulist: [] }
  const byLevel = [lists.shenglist, lists.shilist, lists.qulist]
  const seen = new Set<unknown>()
  const walk = (node: unknown, father: string) => {
    if (!isRow(node) || seen.has(node)) return
    seen.add(node)
    const code = fieldText(node.code)
    const level = node.level
    if (level === 1 || level === 2 || level === 3)
      byLevel[level - 1].push({ name: fieldText(node.name), value: code, fatherValue: father })
    if (Array.isArray(node.children)) for (const child of node.children) walk(child, code)
  }
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node, '')
  return lists
}

export const childrenOf = (list: RegionEntry[], father: string | undefined): RegionEntry[] =>
  father === undefined ? [] : list.filter((entry) => entry.fatherValue === father)

/** The picker's columns for a type, from the first province (and its first city) on. */
export function pickerColumns(
  lists: RegionLists,
  type: number,
  provinceIndex = 0,
  cityIndex = 0,
): RegionEntry[][] {
  const columns: RegionEntry[][] = [lists.shenglist]
  if (type >= 1) columns.push(childrenOf(lists.shilist, lists.shenglist[provinceIndex]?.value))
  if (type >= 2) columns.push(childrenOf(lists.qulist, columns[1][cityIndex]?.value))
  return columns
}
