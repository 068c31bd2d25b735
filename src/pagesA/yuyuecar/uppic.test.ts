/*
 * Drives the photo page through real DOM taps, with a fake uploader and a fake server behind it.
 * `open` first mounts a stub page and then navigates to the photo page, so going back has
 * somewhere to land. The tests cover adding, deleting and previewing photos, the conditions for
 * sending the list, and the addresses that the page refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as media from '@/framework/bridge/media'
import { navigateTo } from '@/framework/stack'
import type { Answer } from '../../../tests/fakeServer'
import { fakeUploader, sampleFile } from '../../../tests/fakeUploader'
import { mountPage, shownRoute } from '../../../tests/harness'
import uppic from './uppic.vue'

const below = defineComponent({ name: 'BelowStub', render: () => h('div', 'below') })
const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const pics = () => $$('.pics-img').map((img) => img.getAttribute('src'))

// Runs after failed tests too, so a fake clock or a spy left behind by one test does not reach the
// next.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(answers: Record<string, Answer> = {}, url = '/pagesA/yuyuecar/uppic?id=9&st=2') {
  let n = 0
  // The counter starts anew with each `open`, so uploaded photos are named `/up/1.png`,
  // `/up/2.png` and so on in upload order, and tests can expect exact addresses.
  const uploader = fakeUploader({
    'ApiImageupload/uploadImg': () => JSON.stringify({ status: 1, url: `/up/${++n}.png` }),
  })
  const mounted = await mountPage(
    '/activity/yuyue/jdorderdetail',
    { 'activity/yuyue/jdorderdetail': below, 'pagesA/yuyuecar/uppic': uppic },
    { 'ApiYuyue/setst': { status: 1, msg: '已确认到达' }, ...answers },
  )
  const error = vi.spyOn(mounted.app, 'error')
  void navigateTo(url)
  await mounted.settle()
  const tap = async (el: HTMLElement | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    // One tap can set off several asynchronous steps in a row, so a single round of settling may
    // not be enough.
    for (let i = 0; i < 4; i++) await mounted.settle()
  }
  const add = async (...files: File[]) => {
    const before = pics().length
    uploader.pick(...files)
    await tap($('.pics-add'))
    // The page stops at nine: with 7 photos present and 3 more picked, the wait is for 9, as 10
    // would never come.
    await vi.waitFor(() => expect(pics()).toHaveLength(Math.min(9, before + files.length)))
    for (let i = 0; i < 4; i++) await mounted.settle()
  }
  const submit = () => tap($('.up-submit'))
  return { ...mounted, uploader, error, tap, add, submit }
}

describe('photo page', () => {
  it('needs a photo, keeps what was picked, and sends the list with id and st', async () => {
    const page = await open()
    await page.submit()
    expect(page.error).toHaveBeenLastCalledWith('请上传照片')
    await page.add(sampleFile('a.png'), sampleFile('b.png'))
    await page.add(sampleFile('c.png'))
    expect(pics()).toEqual(['/up/1.png', '/up/2.png', '/up/3.png'])
    // Index 1 is the second photo, so `/up/2.png` goes and the other two keep their order.
    await page.tap($$('.pics-del')[1])
    expect(pics()).toEqual(['/up/1.png', '/up/3.png'])
    page.server.answer('ApiYuyue/setst', { status: 0, msg: '订单状态已变化，请刷新' })
    await page.submit()
    expect(page.error).toHaveBeenLastCalledWith('订单状态已变化，请刷新')
    expect(pics()).toEqual(['/up/1.png', '/up/3.png'])
    // A single request is expected: the first submit, without photos, sent nothing. `id` and `st`
    // arrive as text, as they stood in the page address.
    expect(page.server.sent('ApiYuyue/setst').map((r) => r.params)).toEqual([
      { id: '9', st: '2', pics: ['/up/1.png', '/up/3.png'] },
    ])
  })

  it('holds the submit while an upload runs', async () => {
    const page = await open()
    // This promise never settles, so the page stays in its uploading state for the rest of the
    // test.
    page.app.chooseImage = vi.fn(() => new Promise<string[]>(() => {}))
    await page.tap($('.pics-add'))
    await page.submit()
    expect(page.error).toHaveBeenLastCalledWith('图片上传中，请稍后')
    expect(page.server.sent('ApiYuyue/setst')).toEqual([])
  })

  it('takes at most nine photos and previews within them', async () => {
    const page = await open()
    const chosen = vi.spyOn(page.app, 'chooseImage')
    await page.add(...Array.from({ length: 7 }, (_, i) => sampleFile(`${i}.png`)))
    await page.add(sampleFile('7.png'), sampleFile('8.png'), sampleFile('9.png'))
    // The second argument is the room left: 9 for the empty page, then 9 - 7 = 2, although three
    // files are on offer.
    expect(chosen.mock.calls.map((c) => c[1])).toEqual([9, 2])
    expect(pics()).toHaveLength(9)
    expect($('.pics-add')).toBeNull()
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => {})
    await page.tap($$('.pics-img')[3])
    expect(preview).toHaveBeenCalledWith(pics(), '/up/4.png')
  })

  it('after a success shows the message and goes back a second later', async () => {
    const page = await open()
    await page.add(sampleFile())
    // The clock is faked after the photo is in but before the tap, so the timer that leads back is
    // created on the fake clock and can be moved by hand.
    vi.useFakeTimers()
    $('.up-submit')!.click()
    await vi.waitFor(() => expect(page.error).toHaveBeenCalledWith('已确认到达'))
    expect(shownRoute()).toBe('pagesA/yuyuecar/uppic')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await page.settle()
    expect(shownRoute()).toBe('activity/yuyue/jdorderdetail')
  })

  // The cases are a missing `st`, an `st` of 4 and a missing `id`.
  it.each(['/pagesA/yuyuecar/uppic?id=9', '/pagesA/yuyuecar/uppic?id=9&st=4', '/pagesA/yuyuecar/uppic?st=2'])(
    'refuses %s',
    async (url) => {
      await open({}, url)
      expect($('.loadfail-text')?.textContent).toBe('订单不存在')
      expect($('.up-submit')).toBeNull()
    },
  )
})
