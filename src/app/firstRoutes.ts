import type { PageSetting } from '@/framework/page'
import type { PageLoader } from '@/framework/routes'

/**
 * The routes members most often open the app on (the home page, a shared product): their loaders
 * and title-bar settings ride in the first load, so their first screen waits for neither the full
 * route table nor the other routes' settings (pageSettings.ts), which load beside or after it.
 */
const FIRST_ROUTES: Record<string, { load: PageLoader; setting: PageSetting }> = {
  'pages/index/index': {
    load: () => import('@/pages/index/index.vue'),
    setting: { navigationStyle: 'custom' },
  },
  'pages/shop/product': {
    load: () => import('@/pages/shop/product.vue'),
    setting: { title: '商品详情' },
  },
}

export const firstRouteLoaders: ReadonlyMap<string, PageLoader> = new Map(
  Object.entries(FIRST_ROUTES).map(([route, { load }]) => [route, load]),
)

export const firstRouteSettings: Readonly<Record<string, PageSetting>> = Object.fromEntries(
  Object.entries(FIRST_ROUTES).map(([route, { setting }]) => [route, setting]),
)
