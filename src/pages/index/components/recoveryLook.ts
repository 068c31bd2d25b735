// The settings load of the two recovery pages: the card's look from GET `ApiIndex/getpwd`.
import { computed, ref } from 'vue'
import { useApp } from '@/app/key'
import { replyMessage } from '@/app/replyShape'
import { accountRequest } from '@/app/login'
import type { ServerReply } from '@/app/types'
import { asRecord as record } from '@/utils/fields'
import { stopPullDownRefresh } from '@/framework/stack'

/**
 * Strings pass unchanged and numbers become their digits, so 0 gives "0". Null, booleans and
 * objects give an empty string.
 */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * Nothing loads until the page calls `getdata`, which also serves as its retry. `loaded` runs
 * after each load that succeeds, once the new look is in place.
 */
export function useRecoveryLook(loaded: () => void) {
  const app = useApp()
  const loading = ref(false)
  const failedLoad = ref(false)
  const failed = ref('')
  const loginset_data = ref<Record<string, unknown>>({})

  function getdata(): void {
    loading.value = true
    failedLoad.value = false
    accountRequest(app, 'GET', 'ApiIndex/getpwd', { pid: app.pid }, (res: ServerReply) => {
      loading.value = false
      stopPullDownRefresh()
      // Only a status that converts to 0 counts as refused. A reply without a status gives NaN and
      // passes.
      if (!res.transportFailure && Number(res.status) !== 0) {
        // A reply without settings leaves the earlier look as it was.
        if (res.loginset_data !== undefined) loginset_data.value = record(res.loginset_data)
        loaded()
        return
      }
      failedLoad.value = true
      // A transport failure leaves the message empty, so no alert opens and only `failedLoad`
      // tells of it.
      failed.value = res.transportFailure ? '' : replyMessage(res, '')
      if (failed.value) app.alert(failed.value)
    })
  }

  // The conversion accepts "2" as well as 2; a missing value becomes NaN and matches neither
  // button type.
  const btntype = computed(() => Number(loginset_data.value.btntype))
  /** `btntype` 1 a plain button, 2 a coloured one; any other value no button. */
  const showButton = computed(() => btntype.value === 1 || btntype.value === 2)
  const buttonStyle = computed(() =>
    btntype.value === 2
      ? { background: text(loginset_data.value.btncolor), color: text(loginset_data.value.btnwordcolor) }
      : {},
  )
  const cardStyle = computed(() => ({ background: text(loginset_data.value.cardcolor) || undefined }))

  return { loading, failedLoad, failed, loginset_data, getdata, showButton, buttonStyle, cardStyle }
}
