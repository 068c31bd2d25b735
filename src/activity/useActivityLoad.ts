import { ref, shallowRef } from 'vue'
import { useApp } from '@/app/key'
import { usePageCommon } from '@/app/pageCommon'
import { cannotDraw, replyMessage } from '@/app/replyShape'
import type { ServerReply } from '@/app/types'
import { definePageHooks, onLoad } from '@/framework/page'

export interface ActivityLoadOptions<T> {
  /** the call that loads the page */
  url: string
  /** the route option naming what the page shows, sent under the same name */
  key: string
  /** the records a granted reply must carry */
  records: string[]
  /** the note when the route names nothing or the server refuses */
  missing: string
  /** reads the page's fields from a reply that passed the shape check */
  read: (reply: ServerReply) => T
  /** runs once a reply is drawn (title, countdown, page state) */
  shown?: (page: T, reply: ServerReply) => void
  /** a refused reload of a drawn page says why in a toast; false keeps it quiet */
  reloadToast?: boolean
}

/**
 * The load of an activity page: the request from a route option, the failure notes for a first
 * load, and the reload the page above can ask for. Only the latest request is drawn.
 */
export function useActivityLoad<T>(options: ActivityLoadOptions<T>) {
  const app = useApp()
  const { loaded, isload } = usePageCommon()

  const opt = ref<Record<string, string>>({})
  const loading = ref(false)
  const failed = ref('')
  const broken = ref(false)
  const data = shallowRef<T>()

  let request = 0
  function getdata(): void {
    const id = opt.value[options.key]
    if (!id) {
      failed.value = options.missing
      return
    }
    const mine = ++request
    loading.value = true
    app.get(options.url, { [options.key]: id }, (reply: ServerReply) => {
      if (mine !== request) return
      loading.value = false
      const drawn = isload.value
      const bad = cannotDraw(reply, Number(reply.status) === 1 ? { records: options.records } : {})
      if (bad) {
        // a drawn page stays when a reload fails
        if (!drawn) broken.value = true
        return
      }
      if (Number(reply.status) !== 1) {
        if (!drawn) failed.value = replyMessage(reply, options.missing)
        else if (options.reloadToast !== false) app.error(replyMessage(reply, options.missing))
        return
      }
      broken.value = false
      const page = options.read(reply)
      data.value = page
      options.shown?.(page, reply)
      loaded()
    })
  }

  function retry(): void {
    broken.value = false
    failed.value = ''
    getdata()
  }

  onLoad((routeOptions) => {
    opt.value = app.getopts(routeOptions)
    getdata()
  })
  definePageHooks({ getdata })

  return { app, isload, opt, loading, failed, broken, data, getdata, retry }
}
