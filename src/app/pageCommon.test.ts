import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import * as media from '@/framework/bridge/media'
import { delayedFlag } from './delayedFlag'
import { APP_KEY } from './key'
import { dateFormat, getDistance, readUrlList, usePageCommon } from './pageCommon'
import { applySettings, t } from './settings'
import type { AppContext } from './types'

vi.mock('@/framework/bridge/media', async (actual) => ({
  ...(await actual<typeof import('@/framework/bridge/media')>()),
  previewImage: vi.fn(),
}))

function withCommon() {
  let common!: ReturnType<typeof usePageCommon>
  const Page = defineComponent({
    setup() {
      common = usePageCommon()
      return () => h('div')
    },
  })
  const app = { goto: vi.fn(), goback: vi.fn(), platform: 'app' } as unknown as AppContext
  mount(Page, { global: { provide: { [APP_KEY as symbol]: app } } })
  return { common, app }
}

function tap(data: Record<string, string>) {
  const el = document.createElement('div')
  Object.assign(el.dataset, data)
  return { currentTarget: el }
}

describe('page common members', () => {
  it('t gives the configured term or colour, else the key itself', () => {
    applySettings({ textset: { 余额: '钱包', 积分: '' }, color1: '#ff0000' })
    expect(t('余额')).toBe('钱包')
    expect(t('积分')).toBe('积分')
    expect(t('合伙人')).toBe('合伙人')
    expect(t('color1')).toBe('#ff0000')
  })

  it('goto reads the address and open type of the tapped element', () => {
    const { common, app } = withCommon()
    common.goto(tap({ url: '/pages/shop/cart', opentype: 'reLaunch' }))
    common.goto(tap({ url: 'settel' }))
    expect(app.goto).toHaveBeenNthCalledWith(1, '/pages/shop/cart', 'reLaunch')
    expect(app.goto).toHaveBeenNthCalledWith(2, 'settel', undefined)
  })

  it('goback passes only a plain true on as the refresh flag', () => {
    const { common, app } = withCommon()
    common.goback(new Event('click'))
    common.goback(true)
    expect(app.goback).toHaveBeenNthCalledWith(1, false)
    expect(app.goback).toHaveBeenNthCalledWith(2, true)
  })

  it('previews one picture without a list, and the whole list at the tapped one', () => {
    const { common } = withCommon()
    common.previewImages(tap({ url: 'a.png' }))
    common.previewImages(tap({ url: 'b.png', urls: 'a.png,b.png,c.png' }))
    expect(media.previewImage).toHaveBeenNthCalledWith(1, ['a.png'], 'a.png')
    expect(media.previewImage).toHaveBeenNthCalledWith(2, ['a.png', 'b.png', 'c.png'], 'b.png')
  })

  it('loaded turns isload on', () => {
    const { common } = withCommon()
    expect(common.isload.value).toBe(false)
    common.loaded()
    expect(common.isload.value).toBe(true)
  })

  it.each([
    ['["a","b"]', ['a', 'b']],
    ['a, b', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('reads the picture list %j', (value, expected) => {
    expect(readUrlList(value)).toEqual(expected)
  })

  it.each([
    [1700000000, 'Y-m-d', '2023-11-14'],
    ['1700000000000', 'Y-m-d', '2023-11-14'],
    ['2024-02-03 04:05:06', 'Y-m-d H:i', '2024-02-03 04:05'],
    [undefined, 'Y-m-d', ''],
    ['not a time', 'Y-m-d', 'not a time'],
  ])('formats %j as %s', (time, format, expected) => {
    expect(dateFormat(time, format)).toBe(expected)
  })

  it('measures distances in kilometres', () => {
    expect(getDistance(39.9042, 116.4074, 31.2304, 121.4737)).toBeCloseTo(1067, -1)
    expect(getDistance('x', 1, 2, 3)).toBe(0)
  })
})

describe('delayed loading flag', () => {
  it('never shows for a reply within the delay, shows for a slow one', () => {
    vi.useFakeTimers()
    const loading = ref(false)
    const flag = delayedFlag((on) => (loading.value = on))
    const quick = flag.start()
    vi.advanceTimersByTime(999)
    flag.done(quick)
    vi.advanceTimersByTime(5000)
    expect(loading.value).toBe(false)
    const slow = flag.start()
    vi.advanceTimersByTime(1000)
    expect(loading.value).toBe(true)
    flag.done(slow)
    expect(loading.value).toBe(false)
  })
})
