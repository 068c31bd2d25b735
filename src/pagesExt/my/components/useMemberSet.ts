// The member's profile from GET `ApiMy/set`, read by the settings page, the security centre and
// the field editors. Only the latest request's reply is taken: an earlier one arriving late is dropped.
import { ref } from 'vue'
import { useApp } from '@/app/key'
import type { ServerReply } from '@/app/types'
import { asRecord, isRow } from '@/utils/fields'

export function useMemberSet() {
  const app = useApp()
  const userinfo = ref<Record<string, unknown>>({})
  const otherdata = ref<Record<string, unknown>[]>([])
  /** The last load did not arrive or held no member record. */
  const failed = ref(false)
  const loadedOnce = ref(false)
  let sent = 0

  /** `then` hears the reply that was taken (not a dropped one). */
  function load(then?: (res: ServerReply) => void): void {
    const mine = ++sent
    app.get('ApiMy/set', {}, (res: ServerReply) => {
      if (mine !== sent) return
      const usable = !res.transportFailure && isRow(res.userinfo)
      failed.value = !usable && !loadedOnce.value
      if (usable) {
        userinfo.value = asRecord(res.userinfo)
        if ('otherdata' in res)
          otherdata.value = Array.isArray(res.otherdata) ? res.otherdata.filter(isRow) : []
        loadedOnce.value = true
      }
      then?.(res)
    })
  }

  return { userinfo, otherdata, failed, loadedOnce, load }
}
