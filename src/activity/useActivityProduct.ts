import { ref, shallowRef } from 'vue'
import { useApp } from '@/app/key'
import { usePageCommon } from '@/app/pageCommon'
import { cannotDraw, replyMessage } from '@/app/replyShape'
import type { ServerReply } from '@/app/types'
import { definePageHooks, onLoad, onPageScroll } from '@/framework/page'
import { activityCall, type ActivityFolder } from './endpoint'

export interface ActivityProductOptions<T> {
  /** the activity's folder, as activityCall takes it */
  folder: ActivityFolder
  /** reads the page's fields from a reply that passed the shape check */
  read: (reply: ServerReply) => T
  /** runs once a reply is drawn (title, countdown, page state) */
  shown?: (page: T, reply: ServerReply) => void
  /** a refused reload of a drawn page says why in a toast; false keeps it quiet */
  reloadToast?: boolean
}

/**
 * The load of an activity's product page: the request from the route's `id`, the failure notes for
 * a first load, the reload the page above can ask for, and the scroll-to-top button's state.
 */
export function useActivityProduct<T>(options: ActivityProductOptions<T>) {
  const app = useApp()
  const { loaded, isload } = usePageCommon()

  const opt = ref<Record<string, string>>({})
  const loading = ref(false)
  const menuindex = ref(-1)
  const failed = ref('')
  const broken = ref(false)
  const data = shallowRef<T>()
  const scrolltopshow = ref(false)

  let request = 0
  function getdata(): void {
    const id = opt.value.id
    if (!id) {
      failed.value = '商品不存在'
      return
    }
    const mine = ++request
    loading.value = true
    app.get(activityCall(options.folder, 'product'), { id }, (reply: ServerReply) => {
      if (mine !== request) return
      loading.value = false
      const drawn = isload.value
      const bad = cannotDraw(reply, Number(reply.status) === 1 ? { records: ['product'] } : {})
      if (bad) {
        // a drawn page stays when a reload fails
        if (!drawn) broken.value = true
        return
      }
      if (Number(reply.status) !== 1) {
        if (!drawn) failed.value = replyMessage(reply, '商品不存在')
        else if (options.reloadToast !== false) app.error(replyMessage(reply, '商品不存在'))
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
  onPageScroll(({ scrollTop }) => {
    scrolltopshow.value = scrollTop > 400
  })
  definePageHooks({ getdata })

  return { app, isload, opt, loading, menuindex, failed, broken, data, scrolltopshow, getdata, retry }
}
