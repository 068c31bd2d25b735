/*
 * Mounts the tab bar inside a small page that provides what it needs, and checks which menu
 * position it reports, when it draws and how a tap navigates. The menu lives in the shared
 * `settings` object: a case fills it before mounting, or afterwards to stand for a late menu, and
 * a hook resets it after each case. The last cases call `menuIndexOf` directly, without a
 * component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/key'
import { settings, type MenuItem } from '@/app/settings'
import type { AppContext } from '@/app/types'
import { PAGE_KEY, PageInstance } from '@/framework/page'
import DpTabbar from './dp-tabbar.vue'
import { menuIndexOf } from './tabbarMenu'

/**
 * Some paths lack the leading slash and some carry a query, while the routes in the cases have
 * neither, so matching must bridge both differences.
 */
const menu: MenuItem[] = [
  {
    text: '首页',
    pagePath: '/pages/index/index',
    iconPath: '/i/home.png',
    selectedIconPath: '/i/home-on.png',
  },
  { text: '分类', pagePath: 'pages/shop/classify', iconPath: '/i/cat.png' },
  { text: '发现', pagePath: '/pages/index/main?id=3', iconPath: '/i/find.png' },
  {
    text: '购物车',
    pagePath: '/pages/shop/cart?from=menu',
    iconPath: '/i/cart.png',
    selectedIconPath: '/i/cart-on.png',
  },
  { text: '我的', pagePath: '/pages/my/usercenter', iconPath: '/i/me.png' },
]

/**
 * The page instance is provided in the wrapper's `setup`, since `provide` reaches only
 * descendants. `reports` is returned as the live array, so a report made after mounting still
 * shows up in it.
 */
function mountOn(route: string, opt: Record<string, unknown> = {}) {
  const app = { goto: vi.fn() } as unknown as AppContext
  const reports: number[] = []
  const Page = defineComponent({
    setup() {
      provide(PAGE_KEY, new PageInstance(1, route, {}))
      return () => h(DpTabbar, { opt, onGetmenuindex: (i: number) => reports.push(i) })
    },
  })
  const wrapper = mount(Page, { global: { provide: { [APP_KEY as symbol]: app } } })
  return { wrapper, app, reports }
}

// `settings` outlives a case; the late-menu case, for one, needs an empty list at its start.
afterEach(() => {
  settings.menu.layout = 1
  settings.menu.list = []
})

describe('dp-tabbar', () => {
  it.each([
    ['pages/shop/cart', 3],
    ['pages/shop/classify', 1],
    ['pages/shop/product', -1],
  ])('on %s reports %i', (route, index) => {
    settings.menu.list = menu
    expect(mountOn(route).reports).toEqual([index])
  })

  it('draws the bar only on pages of the menu', () => {
    settings.menu.list = menu
    expect(mountOn('pages/shop/cart').wrapper.find('.tabbar-bar').exists()).toBe(true)
    expect(mountOn('pages/shop/product').wrapper.find('.tabbar-bar').exists()).toBe(false)
  })

  it('reports once the menu arrives after it was placed', async () => {
    const { reports, wrapper } = mountOn('pages/shop/cart')
    expect(reports).toEqual([])
    expect(wrapper.find('.tabbar-bar').exists()).toBe(false)
    settings.menu.list = menu
    // Vue applies the change asynchronously, so the report is read a tick later.
    await nextTick()
    expect(reports).toEqual([3])
  })

  it('marks the current item and relaunches another one on tap', async () => {
    settings.menu.list = menu
    const { wrapper, app } = mountOn('pages/shop/cart')
    const items = wrapper.findAll('.tabbar-item')
    expect(items).toHaveLength(5)
    expect(items[3].find('img').attributes('src')).toBe('/i/cart-on.png')
    expect(items[3].find('.tabbar-label').attributes('style')).toContain('color')
    expect(items[0].find('img').attributes('src')).toBe('/i/home.png')
    await items[3].trigger('click')
    expect(app.goto).not.toHaveBeenCalled()
    await items[1].trigger('click')
    // The menu holds this path without a leading slash, yet `goto` must receive it with one.
    expect(app.goto).toHaveBeenCalledWith('/pages/shop/classify', 'reLaunch')
  })

  it('draws the raised centre item in the second layout', () => {
    settings.menu.layout = 2
    settings.menu.list = menu
    const { wrapper } = mountOn('pages/shop/classify')
    expect(wrapper.find('.tabbar-raised').exists()).toBe(true)
    expect(wrapper.find('.tabbar-centre-pic').attributes('src')).toBe('/i/find.png')
    // Five items less the raised middle one leave four in the halves.
    expect(wrapper.findAll('.tabbar-half .tabbar-item')).toHaveLength(4)
  })

  it.each([
    // several items on one route: the page's options choose
    [{ id: '7' }, 1],
    [{ id: '3' }, 0],
    [{}, 0],
  ])('picks among items of one route by the options %o', (opt, index) => {
    const list = [
      { text: 'a', pagePath: '/pages/index/main?id=3' },
      { text: 'b', pagePath: '/pages/index/main?id=7' },
    ]
    expect(menuIndexOf(list, 'pages/index/main', opt)).toBe(index)
  })
})
