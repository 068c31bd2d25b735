// The member levels from GET `ApiMy/levelinfo`: the member's own `level` and every level in
// `levellist` (each with `id`, `name`, `icon` and its benefits `explain`).
import { ref } from 'vue'
import { useApp } from '@/app/key'
import type { ServerReply } from '@/app/types'
import { asRecord, fieldText, isRow } from '@/utils/fields'

export interface Level {
  id: string
  name: string
  icon: string
  explain: string
}

/**
 * `explain` is kept exactly as received when it is a string; other types become ''.
 */
function levelOf(value: unknown): Level {
  const row = asRecord(value)
  return {
    id: fieldText(row.id),
    name: fieldText(row.name),
    icon: fieldText(row.icon),
    explain: typeof row.explain === 'string' ? row.explain : '',
  }
}

export function useLevels() {
  const app = useApp()
  const level = ref<Level>()
  const levellist = ref<Level[]>([])
  const failed = ref(false)
  // Number of the latest request. After two quick loads it is 2, so the reply holding 1 is
  // dropped, along with its `then`.
  let sent = 0

  function load(then?: () => void): void {
    const mine = ++sent
    failed.value = false
    app.get('ApiMy/levelinfo', {}, (res: ServerReply) => {
      if (mine !== sent) return
      // Runs before the status is judged, so the caller is told of a failed load too.
      then?.()
      if (res.transportFailure || Number(res.status) !== 1 || !isRow(res.level)) {
        // A success status without a `level` record sets `failed` silently. Either way the earlier
        // level and list stay in place.
        if (!res.transportFailure && Number(res.status) !== 1 && res.msg) app.error(res.msg)
        failed.value = true
        return
      }
      level.value = levelOf(res.level)
      levellist.value = Array.isArray(res.levellist) ? res.levellist.filter(isRow).map(levelOf) : []
    })
  }

  return { level, levellist, failed, load }
}
