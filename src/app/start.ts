import { defineAsyncComponent } from 'vue'
import { raisePopmsg } from '@/components/popmsgState'
import { log } from '@/framework/log'
import { parseUrl } from '@/framework/query'
import { loadRouteTable } from '@/framework/routeLookup'
import { startStack } from '@/framework/stack'
import { createAppContext, type AppObject } from './appContext'
import type { Packet } from './channel'
import { loadMessageKit } from './messages'
import { firstRouteLoaders, firstRouteRequests, firstRouteSettings, type SendAhead } from './firstRoutes'
import { HOME_ROUTE, realtimeUrl } from './config'
import { setAppContext } from './key'
import { applySettings, applyThemeVariables } from './settings'

const INIT_WAIT_MS = 8000
const AFTER_FIRST_PAGE_MS = 1500
// rarely shown, so it stays out of the first load
const NotFound = defineAsyncComponent(() => import('@/framework/NotFound.vue'))

function messagePreview(packet: Packet): void {
  const data = packet.data ?? {}
  const user = (data.send_user_info ?? data.userInfo ?? data.user_info ?? {}) as Record<string, unknown>
  const content = typeof data.content === 'string' ? data.content.replace(/\s+/g, ' ') : '[消息]'
  raisePopmsg({
    pic: typeof user.avatar === 'string' ? user.avatar : undefined,
    title: typeof user.nickname === 'string' && user.nickname ? user.nickname : '新消息',
    desc: content,
  })
}

// the other routes' title-bar settings: a chunk of their own, like the full route table
const loadSettings = () => import('./pageSettings').then((m) => m.pageSettings)

// The first page's code (and, on the home page, the banner block it draws its banners with) loads
// while the start-up settings are on their way, instead of after them. Gives the first page's way
// of sending its requests ahead, for a route that has one.
function preloadFirstPage(route: string): Promise<SendAhead | undefined> | undefined {
  // a failure shows when the stack loads the page itself
  const early = firstRouteLoaders.get(route)
  if (early) early().catch(() => undefined)
  else {
    loadRouteTable()
      .then((table) => table.get(route)?.())
      .catch(() => undefined)
    loadSettings().catch(() => undefined)
  }
  if (`/${route}` === HOME_ROUTE)
    import('@/components/dp/blocks').then((m) => m.preloadBlock('banner')).catch(() => undefined)
  return firstRouteRequests
    .get(route)?.()
    .catch(() => undefined)
}

/** Creates the app object, takes the operator's settings and the session, and opens the first page. */
export async function startApp(): Promise<AppObject> {
  const first = parseUrl(location.pathname + location.search)
  const launch = { options: first.options }
  const app = createAppContext(launch)
  setAppContext(app)
  applyThemeVariables()
  let ahead: Promise<SendAhead | undefined> | undefined
  await new Promise<void>((resolve) => {
    // a slow server must not keep the member from the first page; it loads with the stored session
    const wait = setTimeout(() => {
      log.warn('start-up settings are late; going on without them')
      resolve()
    }, INIT_WAIT_MS)
    app.request('POST', 'ApiIndex/init', {}, (reply) => {
      clearTimeout(wait)
      if (Number(reply.status) === 1) {
        app.setSession(reply)
        applySettings(reply)
      }
      resolve()
    })
    ahead = preloadFirstPage(first.route || HOME_ROUTE.replace(/^\//, ''))
  })
  // The first page's own requests leave with the start-up's answer, while the stack draws the
  // page; the page takes their replies. Its rules load with its code, which the stack awaits too.
  const sendAhead = await ahead
  try {
    sendAhead?.(app, launch.options)
  } catch (e) {
    // the page sends its requests itself
    log.warn('the first page could not send its requests ahead', e)
  }
  await startStack({
    home: HOME_ROUTE,
    notFound: NotFound,
    pageSettings: firstRouteSettings,
    loadSettings,
    routes: firstRouteLoaders,
  })
  // The notices, the chat channel and the other routes are not needed to draw the first page:
  // they load after it, still before a member is likely to tap.
  setTimeout(() => {
    loadRouteTable().catch(() => undefined)
    loadSettings().catch(() => undefined)
    void loadMessageKit()
    const channel = realtimeUrl(app.pre_url)
    if (channel) {
      void import('./channel').then((m) => {
        const open = m.openChannel(channel, () => app.session_id, { unhandledMessage: messagePreview })
        app.onSessionChange(() => open.sessionChanged())
      })
    }
  }, AFTER_FIRST_PAGE_MS)
  return app
}
