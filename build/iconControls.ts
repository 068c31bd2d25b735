import { parse } from '@vue/compiler-sfc'

// A control without visible text needs a role and a name, or a screen reader announces nothing.
// This finds tap handlers on elements whose content is only pictures, icons or nothing.

interface Node {
  type: number
  tag?: string
  content?: string
  props?: Prop[]
  children?: Node[]
  loc: { start: { line: number } }
}
interface Prop {
  type: number
  name: string
  value?: { content: string }
  arg?: { content: string }
  exp?: { content: string }
}

const ELEMENT = 1
const TEXT = 2
const INTERPOLATION = 5
const ATTRIBUTE = 6
const ICON = /icon/i
// a backdrop closes a layer that has its own close control
const BACKDROP = /mask|overlay|shadow/
const FORM_FIELDS = new Set(['input', 'textarea', 'select'])

function attribute(el: Node, name: string): boolean {
  return (el.props ?? []).some((p) =>
    p.type === ATTRIBUTE ? p.name === name : p.name === 'bind' && (p.arg ? p.arg.content === name : true),
  )
}

function staticValue(el: Node, name: string): string | undefined {
  return (el.props ?? []).find((p) => p.type === ATTRIBUTE && p.name === name)?.value?.content
}

function tapHandler(el: Node): boolean {
  return (el.props ?? []).some((p) => p.name === 'on' && /^(click|tap)$/.test(p.arg?.content ?? '') && p.exp)
}

function showsText(el: Node): boolean {
  if ((el.props ?? []).some((p) => p.name === 'html' || p.name === 'text')) return true
  if (el.tag === 'slot') return true
  for (const c of el.children ?? []) {
    if (c.type === TEXT && c.content!.trim()) return true
    if (c.type === INTERPOLATION) return true
    if (c.type !== ELEMENT) continue
    const tag = c.tag!
    if (tag === 'img' || tag === 'svg' || tag === 'i' || ICON.test(tag)) continue
    // a component of ours may draw text we cannot see from here
    if (tag.includes('-') || /[A-Z]/.test(tag)) return true
    if (showsText(c)) return true
  }
  return false
}

function bare(el: Node): boolean {
  if (FORM_FIELDS.has(el.tag!)) return false
  if (attribute(el, 'text') || attribute(el, 'title')) return false
  return !showsText(el)
}

function backdrop(el: Node): boolean {
  return !(el.children ?? []).length && BACKDROP.test(staticValue(el, 'class') ?? '')
}

/** `file:line <tag>` for each tap target without text that lacks a role or a name. */
export function unnamedControls(source: string, file: string): string[] {
  const template = parse(source, { filename: file }).descriptor.template
  if (!template) return []
  const found: string[] = []
  const walk = (node: Node, inButton: boolean): void => {
    if (node.type !== ELEMENT && node.type !== 0) return
    const isButton = node.tag === 'button' || node.tag === 'van-button'
    if (node.type === ELEMENT && tapHandler(node) && !inButton && bare(node) && !backdrop(node)) {
      const role = isButton || attribute(node, 'role')
      const name = attribute(node, 'aria-label') || attribute(node, 'aria-labelledby')
      if (!role || !name) found.push(`${file}:${node.loc.start.line} <${node.tag}>`)
    }
    for (const c of node.children ?? []) walk(c, inButton || isButton)
  }
  walk(template.ast as unknown as Node, false)
  return found
}
