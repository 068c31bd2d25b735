import { ref } from 'vue'
import { useApp } from '@/app/key'
import { usePageCommon } from '@/app/pageCommon'
import { replyMessage } from '@/app/replyShape'
import type { ServerReply } from '@/app/types'
import { definePageHooks, onLoad } from '@/framework/page'
import { fieldText, isRow } from '@/utils/fields'
import { readComment, type CommentRecord } from './commentRules'

export interface CommentPageOptions {
  /** the action that loads the review (GET) and sends it (POST) */
  endpoint: string
  /** the route option, sent under the same name, that says what is reviewed */
  idParam: string
  /** the reply field with the reviewed line */
  field: string
  /** the page cannot draw without that line */
  needsField: boolean
}

/**
 * A review-writing page: loads what is reviewed and the review already written, then sends the
 * review once; on success it goes back and the page below reloads.
 */
export function useCommentPage(options: () => CommentPageOptions) {
  const app = useApp()
  const { loaded, isload } = usePageCommon()

  const opt = ref<Record<string, string>>({})
  const loading = ref(false)
  const failure = ref<string | undefined>()
  const comment = ref<CommentRecord>(readComment(undefined))
  const reviewed = ref<Record<string, unknown>>({})
  const score = ref(0)
  const content_pic = ref<string[]>([])
  const submitting = ref(false)

  function getdata(): void {
    failure.value = undefined
    const { endpoint, idParam, field, needsField } = options()
    const id = opt.value[idParam]
    if (!id) {
      failure.value = '缺少订单信息'
      return
    }
    loading.value = true
    app.get(endpoint, { [idParam]: id }, (reply: ServerReply) => {
      loading.value = false
      const block = reply[field]
      if (Number(reply.status) !== 1 || (needsField && !isRow(block))) {
        failure.value = reply.transportFailure ? '' : fieldText(reply.msg) || '订单信息有误'
        return
      }
      reviewed.value = isRow(block) ? block : {}
      comment.value = readComment(reply.comment)
      score.value = comment.value.score
      content_pic.value = [...comment.value.content_pic]
      loaded()
    })
  }

  function submit(form: { score: number; content: string }): void {
    if (submitting.value || comment.value.id) return
    submitting.value = true
    const { endpoint, idParam } = options()
    const params = {
      [idParam]: opt.value[idParam],
      score: form.score,
      content: form.content,
      content_pic: [...content_pic.value],
    }
    app.post(endpoint, params, (reply: ServerReply) => {
      if (Number(reply.status) !== 1) {
        submitting.value = false
        if (!reply.transportFailure) app.error(replyMessage(reply, '提交失败'))
        return
      }
      app.success(replyMessage(reply, '评价成功'))
      // the flag stays up: the page is leaving
      app.gobackLater(1000, true)
    })
  }

  onLoad((routeOptions) => {
    opt.value = app.getopts(routeOptions)
    getdata()
  })
  definePageHooks({ getdata })

  return { opt, loading, failure, comment, reviewed, score, content_pic, isload, getdata, submit }
}
