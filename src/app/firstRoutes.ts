import type { PageSetting } from '@/framework/page'
import type { PageLoader } from '@/framework/routes'
import type { AppObject } from './appContext'

/** Sends a page's first requests ahead of it, from its route options. */
export type SendAhead = (app: AppObject, options: Record<string, string>) => void

/**
 * The routes members most often open the app on (the home page, a shared product): their loaders
 * and title-bar settings ride in the first load, so their first screen waits for neither the full
 * route table nor the other routes' settings (pageSettings.ts), which load beside or after it.
 */
const FIRST_ROUTES: Record<
  string,
  { load: PageLoader; setting: PageSetting; ahead: () => Promise<SendAhead> }
> = {
  'pages/index/index': {
    load: () => import('@/pages/index/index.vue'),
    setting: { navigationStyle: 'custom' },
    ahead: () => import('@/pages/index/indexRules').then((m) => m.sendHomeRequestsAhead),
  },
  'pages/shop/product': {
    load: () => import('@/pages/shop/product.vue'),
    setting: { title: '商品详情' },
    ahead: () => import('@/pages/shop/productRules').then((m) => m.sendProductRequestAhead),
  },
}

export const firstRouteLoaders: ReadonlyMap<string, PageLoader> = new Map(
  Object.entries(FIRST_ROUTES).map(([route, { load }]) => [route, load]),
)

/** How each first route's requests are sent ahead: the page's rules, which its code loads with it. */
export const firstRouteRequests: ReadonlyMap<string, () => Promise<SendAhead>> = new Map(
  Object.entries(FIRST_ROUTES).map(([route, { ahead }]) => [route, ahead]),
)

export const firstRouteSettings: Readonly<Record<string, PageSetting>> = Object.fromEntries(
  Object.entries(FIRST_ROUTES).map(([route, { setting }]) => [route, setting]),
)
