// Rules of the pay dialog: which pay channels a pay order offers, which one is chosen first, who
// takes the payment for each, and what follows a payment. Pure, so they are tested without a dialog.
import { isDecimal, toBig } from '@/utils/money'
import { asRecord as row, isSet } from '@/utils/fields'

type Row = Record<string, unknown>

/** Pay channel codes `typeid`. */
export const TYPEID = {
  balance: 1,
  balance1001: 1001,
  wxpay: 2,
  wxpay22: 22,
  alipay: 3,
  alipay23: 23,
  baidupay: 11,
  toutiaopay: 12,
  paypal: 51,
  // codes of our own for the channels that only have a flag
  cod: 4,
  transfer: 5,
  daifu: 6,
  payMoney: 7,
  month: 8,
  yuanbao: 9,
  adapayUnion: 10,
  alih5: 24,
} as const

/**
 * Who takes the payment: the balance with the pay password, a provider outside the app, or the
 * server on its own (cash on delivery, transfer, monthly settlement and the like).
 */
export type ChannelKind =
  'balance' | 'wxpay' | 'alipay' | 'baidupay' | 'toutiaopay' | 'paypal' | 'union' | 'server'

export interface PayChannel {
  typeid: number
  kind: ChannelKind
  title: string
  /** the grey line under the title */
  detail: string
  /** name of the kit's icon */
  icon: string
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim()
    ? value.trim()
    : typeof value === 'number'
      ? String(value)
      : fallback
}

function code(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/** The further Alipay channels, each with its own `typeid`; entries without one are left out. */
export function moreAlipay(reply: Row): Row[] {
  if (!isSet(reply.more_alipay)) return []
  const list = Array.isArray(reply.more_alipay_data) ? reply.more_alipay_data : []
  return list.map(row).filter((entry) => code(entry.typeid) !== undefined)
}

export interface ChannelTexts {
  /** the operator's word for the balance */
  balance: string
  /** the member's balance as shown */
  money: string
}

/** The channels a pay order offers, in the order of the default rule, the others after them. */
export function offeredChannels(reply: Row, texts: ChannelTexts): PayChannel[] {
  const channels: PayChannel[] = []
  const add = (typeid: number, kind: ChannelKind, title: string, icon: string, detail = '') =>
    channels.push({ typeid, kind, title, detail, icon })

  if (isSet(reply.wxpay))
    add(Number(reply.wxpay_type) === 22 ? TYPEID.wxpay22 : TYPEID.wxpay, 'wxpay', '微信支付', 'wechat-pay')
  if (isSet(reply.moneypay))
    add(
      Number(reply.moneypay) === 1001 ? TYPEID.balance1001 : TYPEID.balance,
      'balance',
      `${texts.balance}支付`,
      'balance-o',
      `可用${texts.balance}：¥${texts.money}`,
    )
  if (isSet(reply.alipay))
    add(Number(reply.alipay) === 2 ? TYPEID.alipay23 : TYPEID.alipay, 'alipay', '支付宝支付', 'alipay')
  for (const entry of moreAlipay(reply))
    add(
      code(entry.typeid)!,
      'alipay',
      text(entry.title, text(entry.name, '支付宝支付')),
      'alipay',
      text(entry.desc),
    )
  if (isSet(reply.baidupay)) add(TYPEID.baidupay, 'baidupay', '百度支付', 'paid')
  if (isSet(reply.toutiaopay)) add(TYPEID.toutiaopay, 'toutiaopay', '头条支付', 'paid')
  if (isSet(reply.paypal)) add(TYPEID.paypal, 'paypal', 'PayPal', 'card')
  if (isSet(reply.alih5pay)) add(TYPEID.alih5, 'alipay', '支付宝支付', 'alipay')
  if (isSet(reply.adapay_union)) add(TYPEID.adapayUnion, 'union', '银联支付', 'card')
  if (isSet(reply.cancod)) add(TYPEID.cod, 'server', text(reply.codtxt, '货到付款'), 'cash-on-deliver')
  if (isSet(reply.daifu)) add(TYPEID.daifu, 'server', text(reply.daifu_txt, '好友代付'), 'friends-o')
  if (isSet(reply.pay_money)) add(TYPEID.payMoney, 'server', text(reply.pay_money_txt, '线下付款'), 'cash-o')
  if (isSet(reply.pay_transfer))
    add(TYPEID.transfer, 'server', '转账汇款', 'exchange', text(reply.pay_transfer_info))
  if (isSet(reply.pay_month)) add(TYPEID.month, 'server', text(reply.pay_month_txt, '月结支付'), 'calendar-o')
  if (isSet(reply.yuanbaopay))
    add(
      TYPEID.yuanbao,
      'server',
      '元宝支付',
      'gold-coin-o',
      text(reply.yuanbao_msg, `可用元宝：${text(reply.total_yuanbao, '0')}`),
    )
  return channels
}

/** True when the pay order's cash part is 0 as a number; a missing or odd figure is not 0. */
export function cashPartIsZero(payorder: unknown): boolean {
  const cash = row(payorder).xianjin_money
  return isDecimal(cash) && toBig(cash).eq(0)
}

/**
 * The first channel of WeChat Pay, balance, Alipay, further Alipay, Baidu and Toutiao that is
 * offered (`current` when none is); a pay order without a cash part is paid from the balance.
 */
export function defaultTypeid(reply: Row, current: number): number {
  let typeid = current
  const more = moreAlipay(reply)
  if (isSet(reply.wxpay)) typeid = Number(reply.wxpay_type) === 22 ? TYPEID.wxpay22 : TYPEID.wxpay
  else if (isSet(reply.moneypay))
    typeid = Number(reply.moneypay) === 1001 ? TYPEID.balance1001 : TYPEID.balance
  else if (isSet(reply.alipay)) typeid = Number(reply.alipay) === 2 ? TYPEID.alipay23 : TYPEID.alipay
  else if (more.length > 0) typeid = code(more[0].typeid)!
  else if (isSet(reply.baidupay)) typeid = TYPEID.baidupay
  else if (isSet(reply.toutiaopay)) typeid = TYPEID.toutiaopay
  if (cashPartIsZero(reply.payorder)) typeid = TYPEID.balance
  return typeid
}

export function isBalance(typeid: number): boolean {
  return typeid === TYPEID.balance || typeid === TYPEID.balance1001
}

/** The sum of `givenum` over the coupons given with the payment. */
export function giveCouponNum(list: unknown): number {
  if (!Array.isArray(list)) return 0
  return list.reduce<number>((sum, coupon) => {
    const n = Number(row(coupon).givenum)
    return sum + (Number.isFinite(n) && n > 0 ? n : 0)
  }, 0)
}

export const MINI_PROGRAM = 'miniProgram::'

/** On "mp" and "h5" a mini program address is not opened; the prompt is shown instead. */
export function opensMiniProgramPrompt(address: unknown, platform: string): boolean {
  return (
    (platform === 'mp' || platform === 'h5') &&
    typeof address === 'string' &&
    address.startsWith(MINI_PROGRAM)
  )
}

/** What follows a payment. */
export type AfterPayment = 'invite' | 'coupons' | 'destination'

export function afterPayment(payInfo: Row): AfterPayment {
  if (isSet(payInfo.invite_free)) return 'invite'
  return Array.isArray(payInfo.give_coupon_list) && payInfo.give_coupon_list.length > 0
    ? 'coupons'
    : 'destination'
}

export const DEFAULT_TOURL = '/pagesExt/order/orderlist?st=1'
