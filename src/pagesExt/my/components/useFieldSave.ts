// The field editors' save: one submission at a time under "提交中"; a success shows `msg` and goes
// back 1000 ms later, a refusal shows `msg` and keeps the entries.
import { useApp } from '@/app/key'
import { replyMessage } from '@/app/replyShape'
import type { ServerReply } from '@/app/types'

/** One entry of a single-field editor (components/fieldEditor.vue). */
export interface EditorField {
  name: string
  label: string
  placeholder: string
  message: string
  options?: { value: string; text: string }[]
  type?: string
  inputmode?: 'text' | 'numeric'
}

export const BACK_AFTER_MS = 1000

export function useFieldSave() {
  const app = useApp()
  let submitting = false

  function save(endpoint: string, params: Record<string, unknown>): void {
    if (submitting) return
    submitting = true
    app.showLoading('提交中')
    app.post(endpoint, params, (res: ServerReply) => {
      app.showLoading(false)
      if (Number(res.status) === 1) {
        app.success(replyMessage(res, '保存成功'))
        app.gobackLater(BACK_AFTER_MS)
        return // the page stays locked until it leaves
      }
      submitting = false
      if (!res.transportFailure) app.error(replyMessage(res, '保存失败'))
    })
  }

  return { save }
}
