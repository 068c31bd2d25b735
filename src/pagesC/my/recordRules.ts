// Labels of the recharge record: how each application was paid and where its review stands.
import { fieldText } from '@/utils/fields'

type Row = Record<string, unknown>

/** Labels of the channels other than "bank". */
export const CHANNEL_LABELS: Record<string, string> = {
  wx: '微信',
  alipay: '支付宝',
  usdt: 'USDT',
}

/** "充值方式" of a row: the bank's account kind, else the channel's label (none for others). */
export function channelLabel(row: Row): string {
  const channel = fieldText(row.channel)
  if (channel === 'bank') return `银行卡/${fieldText(row.type) === 'private' ? '个人账户' : '对公账户'}`
  return Object.hasOwn(CHANNEL_LABELS, channel) ? CHANNEL_LABELS[channel] : ''
}

/** "充值状态" of a row: 0 under review, 1 done, anything else failed. */
export function stateLabel(status: unknown): string {
  const text = fieldText(status)
  if (text === '0') return '审核中'
  if (text === '1') return '充值成功'
  return '充值失败'
}
