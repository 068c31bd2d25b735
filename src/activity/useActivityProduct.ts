import { ref } from 'vue'
import type { ServerReply } from '@/app/types'
import { onPageScroll } from '@/framework/page'
import { activityCall, type ActivityFolder } from './endpoint'
import { useActivityLoad } from './useActivityLoad'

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
  const load = useActivityLoad({
    ...options,
    url: activityCall(options.folder, 'product'),
    key: 'id',
    records: ['product'],
    missing: '商品不存在',
  })
  const menuindex = ref(-1)
  const scrolltopshow = ref(false)
  onPageScroll(({ scrollTop }) => {
    scrolltopshow.value = scrollTop > 400
  })

  return { ...load, menuindex, scrolltopshow }
}
