// The item storage request: its fields and the checks before it is sent.
import { PHONE_PATTERN, PHONE_WRONG } from '@/components/smscode/smsCountdown'

export interface DepositForm {
  name: string
  num: string
  linkman: string
  tel: string
  message: string
}

/** The first check the form fails, or '' when it may be sent. */
export function depositRefusal(form: DepositForm): string {
  if (!form.name.trim()) return '请输入物品名称'
  if (!/^\d+$/.test(form.num.trim()) || !(Number(form.num.trim()) >= 1)) return '请输入正确的寄存数量'
  if (!form.linkman.trim()) return '请输入姓名'
  const tel = form.tel.trim()
  if (!tel) return '请输入手机号'
  if (!PHONE_PATTERN.test(tel)) return PHONE_WRONG
  return ''
}

/** What `ApiRestaurantDeposit/add` receives: the trimmed fields and the photos joined by commas. */
export function depositParams(
  bid: string,
  form: DepositForm,
  pics: readonly string[],
): Record<string, string> {
  return {
    bid,
    name: form.name.trim(),
    num: String(Number(form.num.trim())),
    linkman: form.linkman.trim(),
    tel: form.tel.trim(),
    message: form.message.trim(),
    pic: pics.join(','),
  }
}
