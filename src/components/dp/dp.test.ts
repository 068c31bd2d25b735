// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { APP_KEY } from '@/app/key'
import type { AppContext } from '@/app/types'
import { BLOCK_KINDS, type DesignerBlock } from './blocks'
import Dp from './dp.vue'

/**
 * Stands in for the app context that the blocks inject. A new set of mocks for each call keeps the
 * call counts of one mount apart from those of another, which the "called once" checks below rely
 * on.
 */
function fakeApp() {
  return {
    pre_url: 'https://shop.example',
    goto: vi.fn(),
    get: vi.fn(),
    post: vi.fn(),
    error: vi.fn(),
    alert: vi.fn(),
  }
}

/**
 * Mounts the page with the fake app under the key that `useApp` reads. `props` is spread after
 * `pagecontent`, so a `pagecontent` given there replaces the first argument. The flush settles
 * promises that are already pending; a block whose module is still loading can be absent on
 * return, so callers poll with `vi.waitFor`.
 */
async function mountDp(pagecontent: unknown[], props: Record<string, unknown> = {}) {
  const app = fakeApp()
  const wrapper = mount(Dp, {
    props: { pagecontent: pagecontent as DesignerBlock[], ...props },
    global: { provide: { [APP_KEY as symbol]: app as unknown as AppContext } },
    attachTo: document.body,
  })
  // block components load lazily; tests wait for what they look at
  await flushPromises()
  return { wrapper, app }
}

/**
 * One item with a link and one with an empty link, so the same list covers both the click that
 * opens a page and the click that must not.
 */
const items = [
  { id: 1, title: '第一条', text: '签到', imgurl: '/a.svg', hrefurl: '/pages/a' },
  { id: 2, title: '第二条', text: '积分', imgurl: '/b.svg', hrefurl: '' },
]

/**
 * The shape of `data` depends on the kind: an object for `userinfo` and `shop`, an empty array for
 * the text kinds, a list for the rest. A kind newly added to BLOCK_KINDS falls to the default and
 * gets the two items above.
 */
function sampleBlock(kind: string): DesignerBlock {
  switch (kind) {
    case 'userinfo':
      return { temp: kind, params: {}, data: { userinfo: { id: 1, nickname: '会员', headimg: '/h.svg' } } }
    case 'shop':
      return { temp: kind, params: {}, data: { id: 3, name: '小店', logo: '/l.svg' } }
    case 'text':
    case 'richtext':
      return { temp: kind, params: { content: '<b>文字</b>' }, data: [] }
    case 'product':
      return {
        temp: kind,
        params: { style: '2' },
        data: [{ proid: 12, id: 5, name: '苹果', sell_price: '9.9' }],
      }
    default:
      return { temp: kind, params: { style: '1', title: '标题', imgurl: '/h.svg' }, data: items }
  }
}

describe('dp', () => {
  it('draws every block with the component of its kind, in order', async () => {
    const { wrapper } = await mountDp(BLOCK_KINDS.map(sampleBlock))
    // the first test loads every block's own module, which takes a while on a busy machine
    await vi.waitFor(() => expect(wrapper.findAll('[data-kind]')).toHaveLength(BLOCK_KINDS.length), {
      timeout: 15_000,
    })
    // The length alone would also pass with blocks swapped or one drawn twice; comparing the kinds
    // in document order rules that out.
    expect(wrapper.findAll('[data-kind]').map((el) => el.attributes('data-kind'))).toEqual(BLOCK_KINDS)
  }, 20_000)

  it('leaves out a block of a kind it does not know, with one warning per kind', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Seven entries, two of them drawable. The others are an unknown kind given twice, a null, a
    // bare string and an object without `temp`; none of them may stop the blocks that follow. The
    // last entry has no `data` at all and must still be drawn.
    const { wrapper } = await mountDp([
      { temp: 'dhlist-unknown', params: {}, data: [] },
      { temp: 'line', params: {}, data: [] },
      { temp: 'dhlist-unknown', params: {}, data: [] },
      null,
      'text',
      { params: {} },
      { temp: 'blank', params: { height: 30 } },
    ])
    await vi.waitFor(() => expect(wrapper.findAll('[data-kind]')).toHaveLength(2))
    expect(wrapper.findAll('[data-kind]').map((el) => el.attributes('data-kind'))).toEqual(['line', 'blank'])
    // Other messages can reach `console.warn` too, such as Vue's prop checks, so just those naming
    // the unknown kind are counted: two such blocks, one warning.
    const unknown = warn.mock.calls.filter(([message]) => String(message).includes('dhlist-unknown'))
    expect(unknown).toHaveLength(1)
  })

  // The outer array of each row is the argument list, so `[[]]` passes an empty array as the page
  // content, while the other two rows pass values that are not arrays.
  it.each([[[]], [null], [{}]])('draws nothing for the page content %o', async (pagecontent) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {}) // Vue's prop check for the record
    const { wrapper } = await mountDp([], { pagecontent })
    // Reading `element` throws when nothing matched, so this also requires the `.dp` root to be
    // there, with no element inside it.
    expect(wrapper.find('.dp').element.children).toHaveLength(0)
  })

  // Each row pairs a kind with the selector of the element that takes the tap, since every block
  // has its own class names.
  it.each([
    ['notice', '.dp-notice-title'],
    ['menu', '.dp-menu-item'],
    ['picture', '.dp-picture-img'],
    ['pictures', '.dp-pictures-img'],
    ['banner', '.dp-banner-img'],
    ['cycle', '.dp-cycle-item'],
    ['cube', '.dp-cube-img'],
    ['hotspot', '.dp-hotspot-area'],
  ])('a %s item opens its hrefurl through the app, an empty one nothing', async (kind, selector) => {
    const { wrapper, app } = await mountDp([{ temp: kind, params: { imgurl: '/h.svg' }, data: items }])
    // `vi.waitFor` retries while the callback throws and then resolves to its return value, so the
    // elements clicked below are the ones that passed the check.
    const targets = await vi.waitFor(() => {
      const found = wrapper.findAll(selector)
      expect(found.length).toBeGreaterThan(0)
      return found
    })
    await targets[0].trigger('click')
    expect(app.goto).toHaveBeenCalledWith('/pages/a')
    // A kind may draw a single element for this data, in which case there is no second one to tap.
    // Where there is, the count staying at 1 shows that the empty `hrefurl` led to no further
    // `goto`.
    if (targets[1]) {
      await targets[1].trigger('click')
      expect(app.goto).toHaveBeenCalledTimes(1)
    }
  })

  it.each([
    ['seckill', '/activity/seckill/product?id=12'],
    ['kanjia', '/activity/kanjia/product?id=12'],
    ['tuangou', '/activity/tuangou/product?id=12'],
    ['collage', '/activity/collage/product?id=12'],
    ['luckycollage', '/activity/luckycollage/product?id=12'],
  ])('a %s product opens %s', async (kind, url) => {
    // `proid` and `id` differ on purpose: the expected address ends in 12, so a block that used
    // the row's own id, 5, would fail. The block also comes without `params`.
    const { wrapper, app } = await mountDp([{ temp: kind, data: [{ proid: 12, id: 5, name: '苹果' }] }])
    await vi.waitFor(() => expect(wrapper.find('.dp-activity-item').exists()).toBe(true))
    await wrapper.find('.dp-activity-item').trigger('click')
    expect(app.goto).toHaveBeenCalledWith(url)
  })

  it.each([['1'], ['2'], ['3'], ['list'], ['line'], ['waterfall']])(
    'a product block of style %s opens the product of its proid',
    async (style) => {
      // The product lists fall back to `id` when they get no `idfield`, which would open product
      // 5. Expecting 12 therefore checks that the block tells the list of each style to read
      // `proid`.
      const { wrapper, app } = await mountDp([
        {
          temp: 'product',
          params: { style, showcart: '0' },
          data: [{ proid: 12, id: 5, name: '苹果', pic: '/p.svg' }],
        },
      ])
      const item = await vi.waitFor(() => {
        // The item's class differs between the styles, so any of the three is accepted, searched
        // for inside the block's own frame.
        const found = wrapper.find('.dp-product').find('.product-card, .product-row, .product-cell')
        expect(found.exists()).toBe(true)
        return found
      })
      await item.trigger('click')
      expect(app.goto).toHaveBeenCalledWith('/pages/shop/product?id=12')
    },
  )

  it('leaves the frame of a product block of an unknown style empty', async () => {
    const { wrapper } = await mountDp([{ temp: 'product', params: { style: 'grid' }, data: [{ proid: 1 }] }])
    // Waiting for the frame first matters: before the module has loaded, an empty result would say
    // nothing about the unknown style.
    await vi.waitFor(() => expect(wrapper.find('.dp-product').exists()).toBe(true))
    expect(wrapper.find('.dp-product').element.children).toHaveLength(0)
  })

  it('raises getdata when the member card asks for a reload', async () => {
    // With no `userinfo` in the data the card shows its missing state, and a tap there asks for
    // the reload. The event is read from the outer wrapper, so it must have travelled from the
    // block up through the page component.
    const { wrapper } = await mountDp([{ temp: 'userinfo', params: {}, data: {} }])
    await vi.waitFor(() => expect(wrapper.find('.dp-userinfo-missing').exists()).toBe(true))
    await wrapper.find('.dp-userinfo-missing').trigger('click')
    expect(wrapper.emitted('getdata')).toHaveLength(1)
  })

  it('shows the merchant entry on the member card only for a merchant', async () => {
    const member = { temp: 'userinfo', data: { userinfo: { id: 1, nickname: '会员' } } }
    const plain = await mountDp([member])
    // The card has to be on screen before the merchant entry is checked for absence; otherwise the
    // check would pass just because the block had not loaded yet.
    await vi.waitFor(() => expect(plain.wrapper.find('.dp-userinfo-card').exists()).toBe(true))
    expect(plain.wrapper.find('.dp-userinfo-merchant').exists()).toBe(false)

    // Same block, different page prop: the entry depends on `isMerchant` and not on the member's
    // data.
    const merchant = await mountDp([member], { isMerchant: true })
    const entry = await vi.waitFor(() => {
      const found = merchant.wrapper.find('.dp-userinfo-merchant')
      expect(found.exists()).toBe(true)
      return found
    })
    await entry.trigger('click')
    expect(merchant.app.goto).toHaveBeenCalledWith('/admin/index/index')
  })

  it('draws a rich-text block through the sanitiser', async () => {
    const { wrapper } = await mountDp([
      { temp: 'richtext', params: { content: '<p>协议</p><a href="/pages/x">条款</a>' } },
    ])
    const link = await vi.waitFor(() => {
      const found = wrapper.find('.dp-richtext .rich-text a')
      expect(found.exists()).toBe(true)
      return found
    })
    expect(wrapper.find('.dp-richtext p').text()).toBe('协议')
    expect(link.text()).toBe('条款')
  })
})

describe('notice bar', () => {
  const notices = [
    { id: 1, title: '第一条', hrefurl: '/pages/a' },
    { id: 2, title: '第二条', hrefurl: '/pages/b' },
  ]

  // Mounts a page with just a notice block and returns once a title is drawn, so the callers can
  // query it straight away.
  async function mountNotice(params: Record<string, unknown>) {
    const { wrapper, app } = await mountDp([{ temp: 'notice', params, data: notices }])
    await vi.waitFor(() => expect(wrapper.find('.dp-notice-title').exists()).toBe(true))
    return { wrapper, app }
  }

  it('keeps each title in view for scroll × 1000 ms, then shows the next', async () => {
    // the block's chunk loads first, so the timer starts under the fake clock
    ;(await mountNotice({})).wrapper.unmount()
    vi.useFakeTimers()
    // Goes through `mountDp` and not `mountNotice`, because `vi.waitFor` moves a fake clock
    // forward at each check and would spoil the exact times below. With `scroll: 3` the change is
    // due at 3000 ms: 2990 ms still shows the first title, and 10 ms more brings the second.
    const { wrapper } = await mountDp([{ temp: 'notice', params: { scroll: 3 }, data: notices }])
    const titles = () => wrapper.findAll('.dp-notice-title').map((el) => el.text())
    expect(titles()).toEqual(['第一条'])
    await vi.advanceTimersByTimeAsync(2990)
    expect(titles()).toEqual(['第一条'])
    await vi.advanceTimersByTimeAsync(10)
    // `toContain` allows the first title to be still in the document next to the second one.
    expect(titles()).toContain('第二条')
  })

  it('sizes the titles from fontsize and the bar from the paddings and colours', async () => {
    // Designer sizes are multiplied by 2.2 on their way to rpx: 10 becomes 22 and 5 becomes 11. In
    // the CSS shorthand the vertical padding comes first, so `padding_y` leads.
    const { wrapper } = await mountNotice({
      fontsize: 10,
      padding_x: 10,
      padding_y: 5,
      color: 'red',
      bgcolor: 'blue',
    })
    const title = wrapper.find('.dp-notice-title').element as HTMLElement
    expect(title.style.fontSize).toBe('calc(22 * var(--rpx))')
    const bar = wrapper.find('.dp-notice').element as HTMLElement
    expect(bar.style.padding).toBe('calc(11 * var(--rpx)) calc(22 * var(--rpx))')
    expect(bar.style.color).toBe('red')
    expect(bar.style.background).toContain('blue')
  })

  // Both addresses are set in every row, so the switches alone decide what is shown. A switch
  // counts as on as the number 1 and as the string "1".
  it.each([
    [{ showimg: 0, showicon: 0, img: '/i.svg', icon: '/c.svg' }, false, false],
    [{ showimg: 1, showicon: 0, img: '/i.svg', icon: '/c.svg' }, true, false],
    [{ showimg: '1', showicon: 1, img: '/i.svg', icon: '/c.svg' }, true, true],
  ])('with %o shows the picture: %s, the icon: %s', async (params, img, icon) => {
    const { wrapper } = await mountNotice(params)
    expect(wrapper.find('.dp-notice-img').exists()).toBe(img)
    // The divider belongs to the picture: it comes and goes with it, whatever the icon does.
    expect(wrapper.find('.dp-notice-divider').exists()).toBe(img)
    expect(wrapper.find('.dp-notice-icon').exists()).toBe(icon)
  })

  it('opens the shown title', async () => {
    const { wrapper, app } = await mountNotice({})
    await wrapper.find('.dp-notice-title').trigger('click')
    expect(app.goto).toHaveBeenCalledWith('/pages/a')
  })
})
