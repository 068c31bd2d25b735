/*
 * Mounts five small chat widgets on their own, without a page or a server, and checks what they
 * draw and which events they raise. Most tests act on a button, form or cell and then read the
 * widget's emitted events, since the parent is the one that reacts. None of the parents here feeds
 * a change back, apart from the explicit setProps for the emoji keyboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import chatNodata from './chatNodata.vue'
import chatPop from './chatPop.vue'
import chatSearch from './chatSearch.vue'
import emoKeyboard from './emoKeyboard.vue'
import ifreamvideo from './ifreamvideo.vue'
import { ENJOY_LIST } from '../mixin/chatText'

/**
 * The keyboard uses the swipe components by tag name, so a mount outside the app has to register
 * them.
 */
const global = { components: { 'van-swipe': Swipe, 'van-swipe-item': SwipeItem } }

afterEach(() => vi.restoreAllMocks())

describe('chatNodata', () => {
  it('says "空空如也~" by default and offers "添加好友" only with isadd', () => {
    const plain = mount(chatNodata)
    expect(plain.text()).toBe('空空如也~')
    expect(plain.find('img').attributes('src')).toMatch(/static\/chat\/nodata\.png$/)
    // text() joins the note and the button label without a gap.
    expect(mount(chatNodata, { props: { text: '暂无好友', isadd: true } }).text()).toBe('暂无好友添加好友')
  })
})

describe('chatPop', () => {
  it('"确定" only reports; "取消" asks to close and stops there', async () => {
    const outer = vi.fn()
    const wrapper = mount({
      components: { chatPop },
      template:
        '<div @click="outer"><chatPop show title="删除好友" sub-title="是否确认删除好友" @config="c" @update:show="u" /></div>',
      methods: { outer, c: vi.fn(), u: vi.fn() },
    })
    const pop = wrapper.findComponent(chatPop)
    expect(pop.text()).toContain('删除好友')
    expect(pop.text()).toContain('是否确认删除好友')
    await pop.findAll('button')[0].trigger('click')
    expect(pop.emitted('config')).toHaveLength(1)
    expect(pop.emitted('update:show')).toBeUndefined()
    expect(pop.find('.chat-pop').exists()).toBe(true)
    // Forgets clicks counted so far, so the check below covers the cancel click alone, which must
    // not reach the surrounding element.
    outer.mockClear()
    await pop.findAll('button')[1].trigger('click')
    expect(pop.emitted('update:show')).toEqual([[false]])
    expect(outer).not.toHaveBeenCalled()
    expect(mount(chatPop).find('.chat-pop').exists()).toBe(false)
  })
})

describe('chatSearch', () => {
  it('confirming an empty input searches for an empty text; no clear picture while empty', async () => {
    const wrapper = mount(chatSearch)
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入好友昵称')
    expect(wrapper.find('.chat-search-del').exists()).toBe(false)
    // Submitting the form is how a search is confirmed; an empty input still reports, with an
    // empty text.
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('searchBtn')).toEqual([['']])
  })

  // isdel decides whether the parent hears of the clearing; the input is emptied in both cases.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with isdel %s the clear picture empties the input and raises delBtn %i time(s)',
    async (isdel, times) => {
      const wrapper = mount(chatSearch, { props: { isdel, placeholder: '请输入昵称' } })
      await wrapper.find('input').setValue('小禾')
      await wrapper.find('form').trigger('submit')
      expect(wrapper.emitted('searchBtn')).toEqual([['小禾']])
      await wrapper.find('.chat-search-del').trigger('click')
      expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
      // emitted gives undefined for an event that was not raised, hence the empty list as
      // fallback.
      expect(wrapper.emitted('delBtn') ?? []).toHaveLength(times)
    },
  )
})

describe('emoKeyboard', () => {
  // A page holds 60 cells. The full list of 109 gives 60 and 49, one emoji over a page opens a
  // second page, and an empty list has no page at all.
  it.each([
    [ENJOY_LIST.length, [60, 49]],
    [61, [60, 1]],
    [0, []],
  ])('%i emoji make pages of %j', (n, sizes) => {
    const wrapper = mount(emoKeyboard, { props: { show: true, data: ENJOY_LIST.slice(0, n) }, global })
    expect(wrapper.findAll('.emo-page').map((p) => p.findAll('.emo-cell').length)).toEqual(sizes)
  })

  it('a tapped cell reports its emoji; hidden it keeps its cells', async () => {
    const wrapper = mount(emoKeyboard, { props: { show: true, data: [...ENJOY_LIST] }, global })
    // Index 60 is the first cell of the second page, so this also covers the step from page to
    // page.
    await wrapper.findAll('.emo-cell')[60].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[ENJOY_LIST[60]]])
    await wrapper.setProps({ show: false })
    // Hiding is done by style, so the cells stay in place and need not be built again when it
    // reopens.
    expect(wrapper.find('.emo-keyboard').attributes('style')).toContain('display: none')
    expect(wrapper.findAll('.emo-cell')).toHaveLength(109)
  })
})

describe('ifreamvideo', () => {
  it('plays an address with quotes and angle brackets as its source and shows nothing else', () => {
    // Put into markup as it stands, the quote and bracket would close the attribute and start a
    // script element. The checks below expect the whole text back as the source and no such
    // element.
    const src = 'http://x/v.webm?a="><script>alert(1)</script>'
    const wrapper = mount(ifreamvideo, { props: { src } })
    const video = wrapper.find('video').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe(src)
    expect(video.getAttribute('controlslist')).toBe('nodownload noplaybackrate noremoteplayback')
    expect(video.hasAttribute('playsinline')).toBe(true)
    expect(wrapper.findAll('script')).toHaveLength(0)
    expect(video.children).toHaveLength(0)
  })
})
