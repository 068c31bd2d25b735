/** A node of the region tree: provinces, their cities, the cities' districts. */
export interface RegionNode {
  text: string
  value: string
  children?: RegionNode[]
}

/** The default tree, under the server root. */
export const REGION_FILE = '/static/area.json'
/** Replaces the default tree when the operator enables the plug-in flag below. */
export const REGION_FILE_GAOXIN = '/static/area_gaoxin.json'
/** The checkout's tree, fetched without the flag test. */
export const REGION_FILE_CHECKOUT = '/static/area2.json'
export const REGION_FLAG_GAOXIN = 'plug_dravel'

/** Placeholder and pop-up title of the region pickers. */
export const REGION_PLACEHOLDER = '请选择省市区'

/**
 * The region file named by the operator's plug-in flags (the `data` of `ApiIndex/getCustom`);
 * undefined when the reply carries no flag list, so that nothing is fetched.
 */
export function regionFileFor(flags: unknown): string | undefined {
  if (!Array.isArray(flags)) return undefined
  return flags.includes(REGION_FLAG_GAOXIN) ? REGION_FILE_GAOXIN : REGION_FILE
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

/**
 * The tree as the picker gets it, `depth` levels deep (1 provinces, 2 with cities, 3 the whole tree).
 * Nodes of the last level keep only `text` and `value`. Entries that are not nodes are skipped and an
 * empty `children` list is dropped, since the picker would open an empty column for it.
 */
export function cutTree(tree: unknown, depth = 3): RegionNode[] {
  if (!Array.isArray(tree) || depth < 1) return []
  const out: RegionNode[] = []
  for (const node of tree) {
    if (!isRecord(node)) continue
    const text = String(node.text ?? '')
    const value = String(node.value ?? text)
    const children = depth > 1 ? cutTree(node.children, depth - 1) : []
    out.push(children.length > 0 ? { text, value, children } : { text, value })
  }
  return out
}

/** The chosen path as the pages store it: the names joined by commas, province first. */
export function regionText(path: readonly { text?: unknown }[] | undefined): string {
  return (path ?? []).map((node) => String(node?.text ?? '')).join(',')
}

/**
 * The region text of an agent application: three names for level 3 when a district was chosen, two
 * for level 2 when a city was chosen, otherwise the province alone.
 */
export function regionTextForLevel(path: readonly { text?: unknown }[] | undefined, level: number): string {
  const nodes = path ?? []
  if (level === 3 && nodes.length >= 3) return regionText(nodes.slice(0, 3))
  if (level === 2 && nodes.length >= 2) return regionText(nodes.slice(0, 2))
  return regionText(nodes.slice(0, 1))
}
