// A merchant's products of one activity, paged: GET `prolist` with `bid` and `pagenum` until an
// empty page. A first page that fails or holds no list leaves the page to its failure note.
import { ref } from 'vue'
import { useApp } from '@/app/key'
import { usePageCommon } from '@/app/pageCommon'
import { usePager } from '@/app/paging'
import { cannotDraw } from '@/app/replyShape'
import { definePageHooks, onLoad, onReachBottom } from '@/framework/page'
import { asRecord } from '@/utils/fields'
import { activityCall, type ActivityFolder } from './endpoint'

export type ProlistRow = Record<string, unknown>

export function useMerchantProlist(folder: ActivityFolder) {
  const app = useApp()
  const { loaded } = usePageCommon()
  const bid = ref('')
  const failed = ref(false)

  const pager = usePager<ProlistRow>({
    rule: { kind: 'empty' },
    fetch(page, reply) {
      app.get(activityCall(folder, 'prolist'), { bid: bid.value, pagenum: page }, (res) => {
        const bad = cannotDraw(res, { lists: ['data'] }) || Number(res.status) !== 1
        if (page === 1) failed.value = bad
        if (bad) {
          reply({ rows: [], failed: true })
          return
        }
        if (reply({ rows: (res.data as unknown[]).map(asRecord) }) && page === 1) loaded()
      })
    },
  })

  function getdata(): void {
    failed.value = false
    pager.reload()
  }

  onLoad((options) => {
    bid.value = app.getopts(options).bid ?? ''
    getdata()
  })
  onReachBottom(() => pager.loadMore())
  definePageHooks({ getdata })

  return { pager, failed, getdata }
}
