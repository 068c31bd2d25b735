// The service person's order view read defensively, and its decisions: the state line, the bottom
// bar, the map and the numbers it dials.
import type { ServerReply } from '@/app/types'
import { tripleRows, type FormRow } from '@/components/customForm/formRules'
import type { MapMarker, MapPoint } from '@/framework/map'
import { asRecord, fieldText, isSet } from '@/utils/fields'

type Row = Record<string, unknown>

export interface JdOrderPage {
  psorder: Row
  orderinfo: Row
  binfo: Row
  worker: Row
  prolist: Row[]
  formdata: FormRow[]
  yuyue_sign: boolean
  yuyuecar: boolean
  needstartpic: boolean
  needendpic: boolean
  pre_url: string
}

/**
 * Anything that isn't an array gives an empty list, and null, scalar or nested array entries are
 * dropped, so callers can read fields without checking each row.
 */
const rows = (v: unknown): Row[] =>
  Array.isArray(v) ? v.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : []

/**
 * Turns a reply of any shape into a page whose records and lists exist. Their inner fields stay
 * unknown and are converted where they are used. The form rows come from inside orderinfo, not
 * from the top of the reply.
 */
export function readJdOrder(reply: ServerReply): JdOrderPage {
  const orderinfo = asRecord(reply.orderinfo)
  return {
    psorder: asRecord(reply.psorder),
    orderinfo,
    binfo: asRecord(reply.binfo),
    worker: asRecord(reply.worker),
    prolist: rows(reply.prolist),
    formdata: tripleRows(orderinfo.formdata),
    yuyue_sign: isSet(reply.yuyue_sign),
    yuyuecar: isSet(reply.yuyuecar),
    needstartpic: isSet(reply.needstartpic),
    needendpic: isSet(reply.needendpic),
    pre_url: fieldText(reply.pre_url),
  }
}

/** The service state; anything unreadable counts as the grab state, which shows the least. */
export function statusOf(p: JdOrderPage): number {
  // Number strings are accepted: '2' gives 2, while 'x', a missing status and 1.5 all give 0.
  const n = Number(p.psorder.status)
  return Number.isInteger(n) ? n : 0
}

/**
 * Splits the orders into visits at the customer's place (2) and, for any other value, visits to
 * the shop.
 */
const onSite = (p: JdOrderPage) => Number(p.psorder.fwtype) === 2

export function stateLine(p: JdOrderPage): string {
  const yydate = fieldText(p.orderinfo.yydate)
  switch (statusOf(p)) {
    case 1:
      return onSite(p) ? `期望上门时间${yydate}` : `${yydate}预计上门时间`
    case 2:
      return onSite(p) ? '已到达，服务中' : '服务中'
    case 3:
      return '已完成'
    // States 0 and 4 end here, so they have no text.
    default:
      return ''
  }
}

/**
 * What the page may draw at the bottom, told apart by kind. The st of a setst control is the state
 * to ask for next, not the present one; tel is raw server text that still needs dialNumber.
 */
export type BarControl =
  | { kind: 'call'; text: string; tel: string; icon: 'tel1' | 'tel2' }
  | { kind: 'qiangdan'; text: string }
  | { kind: 'wait'; text: string }
  | { kind: 'setst'; text: string; st: 2 | 3 }
  | { kind: 'uppic'; text: string; url: string }
  | { kind: 'done'; text: string }

/** The controls of the bottom bar in their order; null when there is no bar (status 4). */
export function barOf(p: JdOrderPage, djs: string): BarControl[] | null {
  // An unreadable status has become 0 by now, so such an order gets the grab branch and never the
  // call buttons.
  const status = statusOf(p)
  if (status === 4) return null
  const id = fieldText(p.psorder.id)
  if (status === 0) {
    // djs is the countdown text put into the label: '00:01:00' gives '00:01:00后可抢单'.
    return Number(p.psorder.isqd) === 1
      ? [{ kind: 'qiangdan', text: '立即抢单' }]
      : [{ kind: 'wait', text: `${djs}后可抢单` }]
  }
  const bar: BarControl[] = [
    { kind: 'call', text: '联系顾客', tel: fieldText(p.orderinfo.tel), icon: 'tel1' },
    { kind: 'call', text: '联系商家', tel: fieldText(p.binfo.tel), icon: 'tel2' },
  ]
  // The photo step needs the order-wide switch and the protype of psorder; the protype read in
  // mapOf is a different field, on orderinfo. The flag for the start or end photo is added per
  // step below.
  const photos = p.yuyuecar && isSet(p.psorder.protype)
  // With a photo due, the control leads to the upload page, which gets the target state in its
  // address; otherwise it asks for that state directly. For order 9 on arrival the address ends in
  // ?id=9&st=2.
  const step = (text: string, st: 2 | 3, photo: boolean): BarControl =>
    photo
      ? { kind: 'uppic', text, url: `/pagesA/yuyuecar/uppic?id=${encodeURIComponent(id)}&st=${st}` }
      : { kind: 'setst', text, st }
  // Shop visits never ask for photos and add nothing at state 3, whereas on-site orders end with
  // the 'done' block.
  if (!onSite(p)) {
    if (status === 1) bar.push(step('顾客已到店', 2, false))
    else if (status === 2) bar.push(step('我已完成', 3, false))
  } else if (status === 1) bar.push(step('我已到达', 2, photos && p.needstartpic))
  else if (status === 2) bar.push(step('我已完成', 3, photos && p.needendpic))
  else if (status === 3) bar.push({ kind: 'done', text: '已完成' })
  return bar
}

function point(lat: unknown, lng: unknown): MapPoint | undefined {
  const latitude = Number(lat)
  const longitude = Number(lng)
  // Number('') and Number(null) are both 0, so without this check a missing position would become
  // a real point at 0,0.
  if (lat === '' || lng === '' || lat == null || lng == null) return undefined
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

export const MARKER_ICONS = {
  business: 'static/peisong/marker_business.png',
  kehu: 'static/peisong/marker_kehu.png',
  qishou: 'static/peisong/marker_qishou.png',
}

export interface OrderMap {
  center: MapPoint | undefined
  markers: MapMarker[]
}

/** The first of the three forms that applies; `base` is the app's root for its pictures. */
export function mapOf(p: JdOrderPage, base = '/'): OrderMap {
  // Gives a list of one or none, so callers can spread it and a place without a position simply
  // drops out.
  const marker = (id: number, title: string, at: MapPoint | undefined, icon: keyof typeof MARKER_ICONS) =>
    at ? [{ id: String(id), title, ...at, iconPath: base + MARKER_ICONS[icon], width: 44, height: 54 }] : []
  const worker = point(p.worker.latitude, p.worker.longitude)
  // Orders without a shop leg: the customer's point comes from psorder's latitude2 and longitude2
  // and is also the centre. The worker is shown here at every state.
  if (Number(p.orderinfo.protype) === 1) {
    const customer = point(p.psorder.latitude2, p.psorder.longitude2)
    return {
      center: customer,
      markers: [...marker(0, '顾客', customer, 'kehu'), ...marker(2, '我的位置', worker, 'qishou')],
    }
  }
  const shop = point(p.binfo.latitude, p.binfo.longitude)
  const customer = point(p.orderinfo.latitude, p.orderinfo.longitude)
  const markers = [
    ...marker(0, fieldText(p.binfo.name) || '商家', shop, 'business'),
    ...marker(1, '顾客', customer, 'kehu'),
  ]
  // With a shop leg, the worker's marker goes away once the order is at state 4.
  if (statusOf(p) !== 4) markers.push(...marker(2, '我的位置', worker, 'qishou'))
  return { center: shop, markers }
}

/** The place `daohang` guides to: the shop's block ("0") or the customer's ("1"). */
export function placeOf(
  p: JdOrderPage,
  protype: string,
): (MapPoint & { name: string; address: string }) | undefined {
  // Any value other than '0' falls through to the customer.
  if (protype === '0') {
    const at = point(p.binfo.latitude, p.binfo.longitude)
    return at && { ...at, name: fieldText(p.binfo.name), address: fieldText(p.binfo.address) }
  }
  // The street address serves as the name, and the area is put in front of it for the full
  // address.
  const at = point(p.orderinfo.latitude, p.orderinfo.longitude)
  const address = fieldText(p.orderinfo.address)
  return at && { ...at, name: address, address: `${fieldText(p.orderinfo.area)}${address}` }
}

/**
 * The number to dial, without its blanks, or null: server data is dialled only when it is made of
 * digits, "+", "-" and blanks, with a digit among them.
 */
export function dialNumber(tel: unknown): string | null {
  // Numbers are accepted as well as strings; any other type becomes empty text and is refused
  // below.
  const text = typeof tel === 'string' || typeof tel === 'number' ? String(tel).trim() : ''
  // The first pattern refuses 'tel:138' and '138abc'; the second refuses '+-', which has allowed
  // characters but no digit.
  if (!/^[0-9+\- ]+$/.test(text) || !/[0-9]/.test(text)) return null
  // Dashes and plus stay: '+86 138-0013-8000' becomes '+86138-0013-8000'.
  return text.replace(/ +/g, '')
}
