import { ref } from 'vue'
import { useApp } from '@/app/key'
import { onShownAgain } from '@/app/shownAgain'
import { definePageHooks, onLoad, onPullDownRefresh, onReachBottom } from '@/framework/page'

/**
 * The hooks of a balance page with its log: it loads on opening, again when the member comes back
 * (`shownAgain`, else the same reload), on a pull and when the page above asks; the log's next page
 * comes at the bottom. Gives the route's options.
 */
export function useLogPage(hooks: { refresh: () => void; loadMore: () => void; shownAgain?: () => void }) {
  const app = useApp()
  const opt = ref<Record<string, string>>({})
  onLoad((options) => {
    opt.value = app.getopts(options)
    hooks.refresh()
  })
  onShownAgain(hooks.shownAgain ?? hooks.refresh)
  onPullDownRefresh(hooks.refresh)
  onReachBottom(hooks.loadMore)
  definePageHooks({ getdata: hooks.refresh })
  return opt
}
