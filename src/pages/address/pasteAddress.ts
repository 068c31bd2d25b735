// Reads a recipient out of a pasted text ("张三，188 1234 5678，广东省 东莞市 南城区 xx路 1号"):
// the mobile number, the region from the tree and a short name; the rest is the detail line.
import type { RegionNode } from '@/utils/regionTree'

export interface PastedAddress {
  name: string
  tel: string
  /** The region's names joined by ",", province first, as the picker keeps them. */
  region: string
  address: string
}

export const NOTHING_RECOGNISED = '未识别到地址信息'

// commas of both widths, enumeration commas, semicolons, white space of both widths, line breaks
const SEPARATOR = /[,，、;；\s\u3000]+/
const SEPARATORS = /^[,，、;；\s\u3000]*/
// a mobile number, its digits perhaps split by spaces or dashes, perhaps after the country code
const MOBILE = /(?<!\d)(?:\+?86[ \t\u3000-]*)?(1[3-9]\d(?:[ \t\u3000-]*\d){8})(?!\d)/
// labels a copied address often carries ("收货人：张三")
const LABEL = /(收货人|联系人|姓名|手机号码|手机号|手机|电话|所在地区|详细地址|收货地址|地址)\s*[:：]/g
const NAME = /^[\u4e00-\u9fa5·]{2,5}$/
// words that end an address part rather than a name
const PLACE_END = /[路街道巷弄号村镇乡区县市省楼栋座层室苑园厦场站]$/

const PROVINCE_SUFFIX = /(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/
const CITY_SUFFIX = /(市|地区|自治州|盟)$/
const DISTRICT_SUFFIX = /(区|县|市|旗)$/

/** The names a node may be written as: in full, and without its suffix when two characters are left. */
function aliases(text: string, suffix: RegExp): string[] {
  const short = text.replace(suffix, '')
  return short !== text && short.length >= 2 ? [text, short] : [text]
}

interface Found {
  node: RegionNode
  start: number
  end: number
}

/** The node among `nodes` written at `at` (after separators), the longest name first. */
function nodeAt(
  text: string,
  at: number,
  nodes: RegionNode[] | undefined,
  suffix: RegExp,
): Found | undefined {
  const start = at + (SEPARATORS.exec(text.slice(at))?.[0].length ?? 0)
  let best: Found | undefined
  for (const node of nodes ?? []) {
    if (!node || typeof node.text !== 'string' || !node.text) continue
    for (const name of aliases(node.text, suffix))
      if (text.startsWith(name, start) && (!best || start + name.length > best.end))
        best = { node, start, end: start + name.length }
  }
  return best
}

/** The earliest node of `nodes` anywhere in the text (the longest at the same place). */
function firstNode(
  text: string,
  nodes: RegionNode[],
  names: (node: RegionNode) => string[],
): Found | undefined {
  let best: Found | undefined
  for (const node of nodes) {
    if (!node || typeof node.text !== 'string' || !node.text) continue
    for (const name of names(node)) {
      const start = text.indexOf(name)
      if (start < 0) continue
      const end = start + name.length
      if (!best || start < best.start || (start === best.start && end > best.end)) best = { node, start, end }
    }
  }
  return best
}

interface RegionMatch {
  names: string[]
  start: number
  end: number
}

function findRegion(text: string, tree: RegionNode[]): RegionMatch | undefined {
  const province = firstNode(text, tree, (node) => aliases(node.text, PROVINCE_SUFFIX))
  if (province) {
    const city = nodeAt(text, province.end, province.node.children, CITY_SUFFIX)
    let end = province.end
    let cityNode = city?.node
    if (city) end = city.end
    else {
      // a city-level municipality has one city of its own name ("北京市" then "朝阳区")
      const own = province.node.children?.find(
        (c) => c.text.replace(CITY_SUFFIX, '') === province.node.text.replace(PROVINCE_SUFFIX, ''),
      )
      if (own && nodeAt(text, end, own.children, DISTRICT_SUFFIX)) cityNode = own
    }
    if (!cityNode) return undefined
    const district = nodeAt(text, end, cityNode.children, DISTRICT_SUFFIX)
    if (district) end = district.end
    const names = [province.node.text, cityNode.text]
    if (district) names.push(district.node.text)
    return { names, start: province.start, end }
  }
  // no province: a city written in full, found under its province
  const cities = tree.flatMap((p) => (p.children ?? []).map((c) => ({ province: p, city: c })))
  const city = firstNode(
    text,
    cities.map((c) => c.city),
    (node) => [node.text],
  )
  if (!city) return undefined
  const parent = cities.find((c) => c.city === city.node)!.province
  const district = nodeAt(text, city.end, city.node.children, DISTRICT_SUFFIX)
  const names = [parent.text, city.node.text]
  if (district) names.push(district.node.text)
  return { names, start: city.start, end: district?.end ?? city.end }
}

/**
 * What the text holds; null when it holds neither a mobile number nor a region (a lone word is
 * not taken for a name). Fields not found are empty.
 */
export function recogniseAddress(pasted: unknown, tree: RegionNode[]): PastedAddress | null {
  if (typeof pasted !== 'string' || !pasted.trim()) return null
  let text = pasted.replace(LABEL, ' ')
  let tel = ''
  const mobile = MOBILE.exec(text)
  if (mobile) {
    tel = mobile[1].replace(/\D/g, '')
    text = `${text.slice(0, mobile.index)} ${text.slice(mobile.index + mobile[0].length)}`
  }
  let region = ''
  const found = Array.isArray(tree) ? findRegion(text, tree) : undefined
  if (found) {
    region = found.names.join(',')
    text = `${text.slice(0, found.start)} ${text.slice(found.end)}`
  }
  if (!tel && !region) return null
  const parts = text.split(SEPARATOR).filter(Boolean)
  const nameAt = parts.findIndex((part) => NAME.test(part) && !PLACE_END.test(part))
  const name = nameAt >= 0 ? parts[nameAt] : ''
  const address = parts.filter((_, i) => i !== nameAt).join(' ')
  return { name, tel, region, address }
}
