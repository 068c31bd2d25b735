// The SMS code button's rules without the screen: which number may ask for a code, and the
// countdown that keeps the button busy afterwards.

export const SMS_STEPS = 120
export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_AGAIN_TEXT = '重新获取'
export const PHONE_EMPTY = '请输入手机号'
export const PHONE_WRONG = '手机号码有误，请重填'
/** "1", a digit from 3 to 9, then nine digits. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export interface PhoneCheckOptions {
  /** Test the number against the pattern (off where the number is the member's own). */
  pattern?: boolean
  /** Remove surrounding white space before the number is tested and sent. */
  trim?: boolean
  /** Message for an empty number. */
  emptyText?: string
}

export type PhoneCheck = { ok: true; tel: string } | { ok: false; message: string }

/** The number that may ask for a code (trimmed where trimming is on), or the message that stops it. */
export function checkPhone(value: unknown, options: PhoneCheckOptions = {}): PhoneCheck {
  const { pattern = true, trim = false, emptyText = PHONE_EMPTY } = options
  const raw = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  const tel = trim ? raw.trim() : raw
  if (tel === '') return { ok: false, message: emptyText }
  if (pattern && !PHONE_PATTERN.test(tel)) return { ok: false, message: PHONE_WRONG }
  return { ok: true, tel }
}

export interface Countdown {
  /** Starts counting from 120; `onText` receives "119秒" … "0秒", then "重新获取". */
  start(): void
  /** Stops without reaching the end (the page closes). */
  stop(): void
  readonly running: boolean
}

/** A countdown of 120 one-second steps; `onEnd` runs when it has shown "重新获取". */
export function createCountdown(onText: (text: string) => void, onEnd: () => void): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined
  let count = SMS_STEPS
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    start() {
      stop()
      count = SMS_STEPS
      timer = setInterval(() => {
        count -= 1
        if (count >= 0) {
          onText(`${count}秒`)
          return
        }
        stop()
        onText(SMS_AGAIN_TEXT)
        onEnd()
      }, 1000)
    },
    stop,
    get running() {
      return timer !== undefined
    },
  }
}
