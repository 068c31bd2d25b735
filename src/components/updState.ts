import { reactive, readonly } from 'vue'
import { appIdentity } from '@/app/config'
import type { AppContext, ServerReply } from '@/app/types'
import { downloadUpdate, updateUrlAllowed } from '@/framework/bridge/update'

const state = reactive({ prompt: false, progress: false, percent: 0, version: '', url: '' })
// asked once per run: "暂不更新" leaves the update for the next start of the app
let asked = false
let updating = false

export const updState = readonly(state)

/** The offer in a version reply, when it is a newer version with a package we may fetch. */
export function newerVersion(reply: ServerReply): { version: string; url: string } | undefined {
  if (Number(reply?.status) !== 1) return undefined
  const data = reply.data as Record<string, unknown> | null | undefined
  if (!data || typeof data !== 'object') return undefined
  const code = Number(data.versionCode)
  const url = typeof data.url === 'string' ? data.url.trim() : ''
  if (!Number.isFinite(code) || code <= appIdentity.versionCode || !url || !updateUrlAllowed(url))
    return undefined
  const version = typeof data.version === 'string' && data.version.trim() ? data.version.trim() : String(code)
  return { version, url }
}

export function checkForUpdate(app: AppContext): void {
  if (asked) return
  asked = true
  app.get(
    'ApiIndex/getAppVersion',
    { version: appIdentity.version, version_code: appIdentity.versionCode },
    (reply) => {
      const offer = newerVersion(reply)
      if (!offer) return
      state.version = offer.version
      state.url = offer.url
      state.prompt = true
    },
    // a background check: a failed request bothers nobody
    true,
  )
}

export async function startUpdate(app: AppContext): Promise<void> {
  if (updating || !state.prompt) return
  updating = true
  state.prompt = false
  state.percent = 0
  state.progress = true
  try {
    await downloadUpdate(state.url, (percent) => {
      state.percent = percent
    })
    state.progress = false
  } catch {
    // the member may try again from the prompt
    state.progress = false
    state.prompt = true
    app.error('更新包下载失败，请稍后重试')
  } finally {
    updating = false
  }
}

export function dismissUpdate(): void {
  state.prompt = false
}

/** Forgets this run's check (tests). */
export function resetUpdateState(): void {
  asked = false
  updating = false
  Object.assign(state, { prompt: false, progress: false, percent: 0, version: '', url: '' })
}
