import {
  allowMultipleToast,
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showSuccessToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { log } from '@/framework/log'

// The loading indicator is its own toast, so a notice shown meanwhile does not replace it
// and hiding the indicator never closes that notice.
let loadingToast: ToastWrapperInstance | undefined
let multipleAllowed = false

// a record or list is never shown as "[object Object]"
function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function ensureMultiple(): void {
  if (!multipleAllowed) {
    allowMultipleToast(true)
    multipleAllowed = true
  }
}

let noticeToast: ToastWrapperInstance | undefined

// The kit has one dialog: a second one opened over the first would drop the first's continuation,
// so each waits until the one before is closed.
let dialogs: Promise<unknown> = Promise.resolve()
function queueDialog(open: () => Promise<unknown>): void {
  dialogs = dialogs.then(open, open)
}

export const kitMessages = {
  error(text: unknown): void {
    const message = asText(text)
    if (!message) return
    ensureMultiple()
    noticeToast?.close()
    noticeToast = showToast({ message, duration: 2000, zIndex: 3000 })
  },
  /** A notice without icon that stays for `duration` ms. */
  notice(text: unknown, duration: number): void {
    const message = asText(text)
    if (!message) return
    ensureMultiple()
    noticeToast?.close()
    noticeToast = showToast({ message, duration, zIndex: 3000 })
  },
  success(text: unknown): void {
    ensureMultiple()
    noticeToast?.close()
    noticeToast = showSuccessToast({ message: asText(text), duration: 1500, zIndex: 3000 })
  },
  alert(text: unknown, then?: () => void): void {
    queueDialog(() =>
      showDialog({ message: asText(text), confirmButtonText: '确定' })
        .then(() => then?.())
        .catch((e) => log.warn('alert closed abnormally', e)),
    )
  },
  confirm(text: unknown, then: () => void, cancelled?: () => void): void {
    queueDialog(() =>
      showConfirmDialog({ message: asText(text), confirmButtonText: '确定', cancelButtonText: '取消' })
        .then(
          () => then(),
          () => cancelled?.(), // without a handler a cancel does nothing
        )
        .catch((e) => log.warn('a confirmation handler failed', e)),
    )
  },
  showLoading(text: string | false): void {
    if (text === false) {
      loadingToast?.close()
      loadingToast = undefined
      return
    }
    ensureMultiple()
    loadingToast?.close()
    loadingToast = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
  },
  /** Closes every notice; used between tests. */
  reset(): void {
    loadingToast = undefined
    noticeToast = undefined
    closeToast(true)
    closeDialog()
    dialogs = Promise.resolve()
  },
}
