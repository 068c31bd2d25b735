import { reactive } from 'vue'
// the bridge's own modules, not its index, so the first load carries only what the app object uses
import { getLocation } from '@/framework/bridge/location'
import { chooseImage as pickImages } from '@/framework/bridge/media'
import { openSystemHandler, uploadFile } from '@/framework/bridge/files'
import { log } from '@/framework/log'
import { boundToPage } from '@/framework/page'
import { buildQuery } from '@/framework/query'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, topPage } from '@/framework/stack'
import { getStorage, setStorage } from '@/framework/storage'
import { getSystemInfo } from '@/framework/system'
import { HOME_ROUTE, LOGIN_ROUTE, REQUEST_TIMEOUT_MS, WEBVIEW_ROUTE, siteConfig, tenantId } from './config'
import { messages } from './messages'
import { classifyAddress } from './navigation'
import { takeEarlyResponse } from './startupResponse'
import type { AppContext, LocationRecord, ReplyHandler, RequestOptions, ServerReply } from './types'

export const NETWORK_FAILURE = '网络连接失败，请稍后重试'
export const TIMEOUT_FAILURE = '网络请求超时，请稍后重试'
export const SERVER_FAILURE = '服务器繁忙，请稍后重试'
export const LOGIN_LAPSED = '登录已失效，请重新登录'
export const ADDRESS_REFUSED = '无法打开该地址'
/** `status` with which the server says that the login has lapsed. */
export const STATUS_LOGIN_LAPSED = -1

// how long a reply sent ahead waits for its page
const SENT_AHEAD_KEEP_MS = 5000

const ENDPOINT = /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+){1,2}$/

export interface LaunchInfo {
  /** Route options of the first page. */
  options: Record<string, string>
}

function pidFrom(options: Record<string, string>): string | number {
  if (options.pid) return options.pid
  const scene = options.scene ?? ''
  const match = /(?:^|[_&,-])pid_(\d+)/.exec(scene) ?? /^pid_(\d+)/.exec(scene)
  return match ? match[1] : ''
}

export type AppObject = AppContext & {
  /**
   * Takes the session and member: from the start-up reply, a log-in reply, or `{ mid: 0 }` on
   * log-out. Listeners of `onSessionChange` hear of every change of the session id or member.
   */
  setSession(info: Record<string, unknown>): void
  /** Calls `listener` after each change of the session id or member; returns the way to stop. */
  onSessionChange(listener: () => void): () => void
  /**
   * Sends a request that a page about to open will make (the first page's own, with the start-up's
   * answer, while the page is drawn): that page's same request takes this reply instead of going
   * out again. Untaken, it is dropped after a few seconds.
   */
  sendAhead(method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown>): void
  /** Sends the start-up request without the lapsed-login handling of page requests. */
  request(
    method: 'GET' | 'POST',
    endpoint: string,
    params: Record<string, unknown>,
    then?: ReplyHandler,
    frequent?: boolean,
  ): void
}

export function createAppContext(launch: LaunchInfo = { options: {} }): AppObject {
  const root = siteConfig.siteroot
  const platform = getSystemInfo().platform
  const state = reactive({
    session_id: String(getStorage<string>('session_id') ?? ''),
    mid: 0,
    pid: pidFrom(launch.options) as string | number,
  })
  const cache = new Map<string, unknown>()
  let location: LocationRecord | undefined
  let leavingForLogin = false
  const sessionListeners = new Set<() => void>()

  function requestUrl(endpoint: string, query: Record<string, unknown> = {}): string {
    const fixed = buildQuery({ aid: tenantId, platform, session_id: state.session_id })
    const own = buildQuery(query)
    return `${root}/?s=/${endpoint}&${fixed}${own ? `&${own}` : ''}`
  }

  function deliver(then: ReplyHandler | undefined, reply: ServerReply): void {
    if (!then) return
    try {
      then(reply)
    } catch (e) {
      log.warn('a reply handler failed', e)
    }
  }

  function failure(message: string, then: ReplyHandler | undefined, frequent: boolean, kind: string): void {
    if (!frequent) messages.error(message)
    deliver(then, { status: 0, msg: message, data: null, transportFailure: kind })
  }

  function loginLapsed(reply: ServerReply, then: ReplyHandler | undefined): void {
    const message = typeof reply.msg === 'string' && reply.msg ? reply.msg : LOGIN_LAPSED
    messages.error(message)
    deliver(then, { ...reply, status: 0, msg: message, data: reply.data ?? null })
    if (leavingForLogin || topPage()?.route === LOGIN_ROUTE.slice(1)) return
    leavingForLogin = true
    setTimeout(() => {
      leavingForLogin = false
      void navigateTo(LOGIN_ROUTE)
    }, 1000)
  }

  // requests sent ahead of the page that will make them, by what goes out; each is taken once
  const sentAhead = new Map<string, Promise<unknown>>()

  function outgoing(method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown>) {
    const flat: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(params ?? {}))
      flat[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : v
    const url = requestUrl(endpoint, method === 'GET' ? flat : {})
    const body = method === 'POST' ? JSON.stringify(params ?? {}) : undefined
    return { url, body, key: `${method} ${url} ${body ?? ''}` }
  }

  /** The parsed reply; fails with the `kind` of the failure. */
  async function transfer(method: 'GET' | 'POST', url: string, body: string | undefined): Promise<unknown> {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
    // a request the page sent before the app loaded has no signal of ours: the time-out races it
    const timedOut = new Promise<never>((_, reject) =>
      controller.signal.addEventListener('abort', () => reject(new DOMException('timed out', 'AbortError'))),
    )
    timedOut.catch(() => undefined)
    const early = method === 'POST' ? takeEarlyResponse(url) : undefined
    try {
      const response = await (early
        ? Promise.race([early, timedOut])
        : fetch(url, {
            method,
            headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
            body,
            signal: controller.signal,
            credentials: 'same-origin',
          }))
      if (!response.ok) throw Object.assign(new Error(`HTTP ${response.status}`), { kind: 'server' })
      try {
        return await (early ? Promise.race([response.json(), timedOut]) : response.json())
      } catch (e) {
        // a body that stalls is cut by the same time-out as the headers
        if (e instanceof DOMException && e.name === 'AbortError') throw e
        throw Object.assign(new Error('reply is not JSON'), { kind: 'server' })
      }
    } finally {
      clearTimeout(timer)
    }
  }

  function sendAhead(method: 'GET' | 'POST', endpoint: string, params: Record<string, unknown>): void {
    if (!ENDPOINT.test(endpoint)) return
    const { url, body, key } = outgoing(method, endpoint, params)
    if (sentAhead.has(key)) return
    const reply = transfer(method, url, body)
    // the page that takes the reply handles its failure
    reply.catch(() => undefined)
    sentAhead.set(key, reply)
    setTimeout(() => {
      if (sentAhead.get(key) === reply) sentAhead.delete(key)
    }, SENT_AHEAD_KEEP_MS)
  }

  function request(
    method: 'GET' | 'POST',
    endpoint: string,
    params: Record<string, unknown>,
    then?: ReplyHandler,
    options: boolean | RequestOptions = false,
    handleLapse = true,
  ): void {
    const { frequent = false, guest = false } =
      typeof options === 'object' && options ? options : { frequent: options === true }
    // the reply belongs to the page that asked, even when another page is shown by then
    if (then) then = boundToPage(then)
    if (!ENDPOINT.test(endpoint)) {
      log.warn(`refused request to a malformed endpoint: ${endpoint}`)
      failure(SERVER_FAILURE, then, frequent, 'endpoint')
      return
    }
    const { url, body, key } = outgoing(method, endpoint, params)
    const ahead = sentAhead.get(key)
    sentAhead.delete(key)
    ;(ahead ?? transfer(method, url, body))
      .then((reply) => {
        if (!reply || typeof reply !== 'object' || Array.isArray(reply)) {
          throw Object.assign(new Error('reply is not a record'), { kind: 'server' })
        }
        const record = reply as ServerReply
        // a call that only reads who is logged in takes a guest's answer as it is
        if (handleLapse && !guest && Number(record.status) === STATUS_LOGIN_LAPSED) loginLapsed(record, then)
        else deliver(then, record)
      })
      .catch((e: unknown) => {
        const aborted = e instanceof DOMException && e.name === 'AbortError'
        const kind = aborted ? 'timeout' : ((e as { kind?: string }).kind ?? 'network')
        log.warn(`${method} ${endpoint} failed: ${kind}`, e)
        failure(
          kind === 'timeout' ? TIMEOUT_FAILURE : kind === 'server' ? SERVER_FAILURE : NETWORK_FAILURE,
          then,
          frequent,
          kind,
        )
      })
  }

  function currentRoute(): string {
    return topPage()?.route ?? HOME_ROUTE.slice(1)
  }

  function goto(address: string | undefined | null, opentype?: string): void {
    const destination = classifyAddress(address, currentRoute())
    switch (destination.kind) {
      case 'none':
        return
      case 'refused':
        log.warn(`refused to open ${String(address)}: ${destination.reason}`)
        messages.error(ADDRESS_REFUSED)
        return
      case 'external':
        openSystemHandler(destination.url)
        return
      case 'miniProgram':
        // no other mini programs on this client
        log.warn(`cannot open the mini program ${destination.target} here`)
        return
      case 'web':
        void navigateTo(`${WEBVIEW_ROUTE}?${buildQuery({ url: destination.url })}`)
        return
      case 'route': {
        const open =
          opentype === 'redirect' || opentype === 'redirectTo'
            ? redirectTo
            : opentype === 'reLaunch'
              ? reLaunch
              : navigateTo
        void open(destination.url)
      }
    }
  }

  function goback(refresh?: boolean): void {
    const open = getCurrentPages()
    if (open.length <= 1) {
      void reLaunch(app.indexurl)
      return
    }
    if (refresh === true) open[open.length - 2].instance.call('getdata')
    navigateBack().catch(() => void reLaunch(app.indexurl))
  }

  function gobackLater(ms: number, refresh?: boolean): void {
    // a member who went back (or on) meanwhile must not be taken back one page further
    const from = topPage()
    setTimeout(() => {
      if (topPage() === from) app.goback(refresh)
    }, ms)
  }

  function uploadUrl(endpoint: string, sortnum?: number): string {
    const base = `${app.baseurl}${endpoint}/aid/${tenantId}/platform/${platform}/session_id/${state.session_id}`
    return sortnum === undefined ? base : `${base}/sortnum/${sortnum}`
  }

  function chooseImage(then: (urls: string[]) => void, count = 1, started?: () => void): Promise<string[]> {
    const result = (async () => {
      const picked = await pickImages({ count })
      if (picked.length === 0) return []
      started?.()
      messages.showLoading('上传中')
      const urls: string[] = []
      let firstFailure = ''
      try {
        for (const { file } of picked) {
          try {
            const reply = await uploadFile({
              url: uploadUrl('ApiImageupload/uploadImg'),
              file,
              headers: { client: app.client },
            })
            const parsed: unknown = JSON.parse(reply.data)
            const record = (parsed && typeof parsed === 'object' ? parsed : {}) as ServerReply
            // the upload reply may carry no status; only a stated failure or a missing url fails it
            const failed =
              record.status !== undefined && record.status !== null && Number(record.status) !== 1
            if (!failed && typeof record.url === 'string' && record.url) urls.push(record.url)
            else firstFailure ||= typeof record.msg === 'string' && record.msg ? record.msg : '上传失败'
          } catch (e) {
            firstFailure ||= e instanceof Error ? e.message : String(e)
          }
        }
      } finally {
        messages.showLoading(false)
      }
      if (urls.length === 0) log.warn(`no picture uploaded: ${firstFailure || '上传失败'}`)
      // called once, also with nothing uploaded, so the caller can say so
      then(urls)
      return urls
    })()
    result.catch((e) => log.warn('picture upload failed', e)) // callers may attach their own handler
    return result
  }

  const app: AppObject = {
    pre_url: root,
    baseurl: `${root}/?s=/`,
    aid: tenantId,
    platform,
    get session_id() {
      return state.session_id
    },
    client: platform,
    get pid() {
      return state.pid
    },
    get mid() {
      return state.mid
    },
    scene: launch.options.scene ?? '',
    indexurl: HOME_ROUTE,
    hide_home_button: 0,

    post: (endpoint, params, then, options) => request('POST', endpoint, params, then, options),
    get: (endpoint, params, then, options) => request('GET', endpoint, params, then, options),
    sendAhead,
    request: (method, endpoint, params, then, frequent) =>
      request(method, endpoint, params, then, frequent, false),

    error: messages.error,
    alert: messages.alert,
    success: messages.success,
    confirm: messages.confirm,
    showLoading: messages.showLoading,

    goto,
    goback,
    gobackLater,
    getopts: (options) => ({ ...(options ?? {}) }),

    chooseImage,
    uploadUrl,

    getLocation(then) {
      getLocation()
        .then((position) => {
          location = { ...location, ...position }
          then(position)
        })
        .catch((e) => log.warn('position unavailable', e))
    },
    getLocationCache: () => (location ? { ...location } : undefined),

    getCache: (key) => cache.get(key),
    setCache: (key, value) => void cache.set(key, value),

    setSession(info) {
      const before = [state.session_id, state.mid]
      if (typeof info.session_id === 'string' && info.session_id) {
        state.session_id = info.session_id
        setStorage('session_id', info.session_id)
      }
      const mid = Number(info.mid)
      state.mid = Number.isFinite(mid) ? mid : 0
      if (!state.pid && info.pid) state.pid = info.pid as string | number
      if (before[0] === state.session_id && before[1] === state.mid) return
      for (const listener of [...sessionListeners]) {
        try {
          listener()
        } catch (e) {
          log.warn('a session listener failed', e)
        }
      }
    },
    onSessionChange(listener) {
      sessionListeners.add(listener)
      return () => void sessionListeners.delete(listener)
    },
  }
  return app
}
