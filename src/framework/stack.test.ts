/*
 * Drives the page stack through its public operations with the host mounted, and checks which
 * pages are open and in what order their hooks run. The probe pages write each hook call into one
 * shared journal, which the cases compare or search. The stack is module state that outlives a
 * case, so `start` installs a new table and starts the stack again. Operations are queued and
 * drawing follows later, so the cases call `settle` before they read the journal or the document.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { appEvents } from './events'
import NotFound from './NotFound.vue'
import { onHide, onLoad, onPageEvent, onShow, onUnload, definePageHooks } from './page'
import PageHost from './PageHost.vue'
import { setRoutes, type PageLoader } from './routes'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  stackSettled,
  startStack,
  topPage,
} from './stack'

const journal: string[] = []

// A page that writes its lifecycle into the journal and keeps typed text.
function probe(name: string) {
  return defineComponent({
    setup() {
      // Lives only as long as the component, so typed text that survives a trip to another page
      // proves the page stayed mounted.
      const text = ref('')
      onLoad((options) => journal.push(`${name}:load:${JSON.stringify(options)}`))
      onShow(() => journal.push(`${name}:show`))
      onHide(() => journal.push(`${name}:hide`))
      onUnload(() => journal.push(`${name}:unload`))
      onPageEvent('ping', () => journal.push(`${name}:ping`))
      // `push` returns the journal's new length, which is not false, so `call` reports the hook as
      // handled.
      definePageHooks({ getdata: () => journal.push(`${name}:getdata`) })
      return () =>
        h('input', {
          class: `field-${name}`,
          value: text.value,
          onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
        })
    },
  })
}

async function settle() {
  // The queue comes first: the host can draw a page only once its entry is on the stack, and the
  // load and show hooks follow from that.
  await stackSettled()
  await flushPromises()
}

async function start(url = '/pages/a') {
  const table = new Map<string, PageLoader>()
  for (const name of ['a', 'b', 'c']) table.set(`pages/${name}`, async () => ({ default: probe(name) }))
  setRoutes(table)
  // Unloads any pages the case before left open, and their unload hooks write to the journal;
  // cases that compare it whole later on empty it first.
  await startStack({ home: '/pages/a', notFound: NotFound, history: false, url })
  const wrapper = mount(PageHost, { attachTo: document.body })
  await settle()
  return wrapper
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  journal.length = 0
})
afterEach(() => appEvents.off('ping'))

describe('page stack', () => {
  it('opens on top keeping the page below mounted, and shows it again on back', async () => {
    const wrapper = await start()
    await wrapper.find('.field-a').setValue('typed in a')
    await navigateTo('/pages/b?id=7&name=%E5%95%86%E5%93%81')
    await settle()
    expect(routes()).toEqual(['pages/a', 'pages/b'])
    // The page below hides before the new entry is pushed, and the new page loads as it mounts, so
    // a:hide comes before b:load.
    expect(journal).toEqual(['a:load:{}', 'a:show', 'a:hide', 'b:load:{"id":"7","name":"商品"}', 'b:show'])

    journal.length = 0
    await navigateBack()
    await settle()
    // No b:hide, because a closing page unloads without hiding, and no a:load, because page a was
    // never unmounted.
    expect(journal).toEqual(['b:unload', 'a:show'])
    expect((wrapper.find('.field-a').element as HTMLInputElement).value).toBe('typed in a')
  })

  it('reports failure when going back from the only page', async () => {
    await start()
    // The rejection reaches this caller only; the queue swallows it, so later operations still
    // run.
    await expect(navigateBack()).rejects.toThrow()
    expect(routes()).toEqual(['pages/a'])
  })

  it('goes back several pages at once, unloading each', async () => {
    await start()
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    await settle()
    journal.length = 0
    // More than there is to close: with three pages open the count is min(5, 2) = 2, which leaves
    // the bottom page.
    await navigateBack(5)
    await settle()
    expect(routes()).toEqual(['pages/a'])
    // Pages close from the top down and only the last one left is shown, so b unloads without a
    // b:show.
    expect(journal).toEqual(['c:unload', 'b:unload', 'a:show'])
  })

  it('redirect leaves no trace of the replaced page; relaunch leaves one page', async () => {
    await start()
    await navigateTo('/pages/b')
    // Page b is popped before c is pushed, so the stack stays two deep.
    await redirectTo('/pages/c')
    await settle()
    expect(routes()).toEqual(['pages/a', 'pages/c'])
    await navigateTo('/pages/b')
    await reLaunch('/pages/b?x=1')
    await settle()
    expect(routes()).toEqual(['pages/b'])
    expect(topPage()?.options).toEqual({ x: '1' })
  })

  it('removes the page listeners when the page unloads', async () => {
    await start()
    await navigateTo('/pages/b')
    await settle()
    appEvents.emit('ping')
    expect(journal.filter((j) => j.endsWith('ping'))).toEqual(['a:ping', 'b:ping'])
    await navigateBack()
    await settle()
    journal.length = 0
    appEvents.emit('ping')
    // Unloading b ran its cleanups, which took its listener off; page a is still open and keeps
    // its own.
    expect(journal).toEqual(['a:ping'])
  })

  it('calls a named hook on the page below', async () => {
    await start()
    await navigateTo('/pages/b')
    await settle()
    // The list is bottom first, so the first entry is page a.
    const [below] = getCurrentPages()
    expect(below.instance.call('getdata')).toBe(true)
    expect(below.instance.call('getmsg')).toBe(false)
    expect(journal).toContain('a:getdata')
  })

  it('offers a retry when the code of a page does not arrive, and the retry opens it in its place', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = await start()
    const table = new Map<string, PageLoader>()
    // Read by the loader at each call, so the same table fails first and delivers later.
    let offline = true
    table.set('pages/a', async () => ({ default: probe('a') }))
    table.set('pages/b', async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: probe('b') }
    })
    setRoutes(table)
    // Does not reject: the loader's error is caught, and the page opens with the retry as its
    // component.
    await navigateTo('/pages/b?k=1')
    await settle()
    expect(routes()).toEqual(['pages/a', 'pages/b'])
    expect(wrapper.text()).toContain('页面未能加载')
    expect(wrapper.text()).not.toContain('页面不存在')
    const retry = () =>
      wrapper
        .findAll('button')
        .find((b) => b.text() === '重新加载')!
        .trigger('click')
    await retry()
    await settle()
    // still offline: the note stays, the stack does not grow
    expect(routes()).toEqual(['pages/a', 'pages/b'])
    expect(wrapper.text()).toContain('页面未能加载')
    offline = false
    await retry()
    await settle()
    expect(routes()).toEqual(['pages/a', 'pages/b'])
    expect(wrapper.find('.field-b').exists()).toBe(true)
    // The options of the address that failed reach the page once its code arrives.
    expect(journal).toContain('b:load:{"k":"1"}')
    expect(journal.at(-1)).toBe('b:show')
  })

  it('shows the not-found page for an unknown route, with a way home', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = await start()
    await navigateTo('/pages/nowhere?x=1')
    await settle()
    // An unknown route still opens as an entry on the stack; only `found` tells it from a real
    // page.
    expect(topPage()?.found).toBe(false)
    expect(wrapper.text()).toContain('页面不存在')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '返回首页')!
      .trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/a'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unknown route: pages/nowhere'))
  })

  it('keeps malformed escapes in options as they are and logs them', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // %E4%B8 is two bytes of a three-byte UTF-8 character, so decoding throws and the raw text
    // stays. Each value is decoded on its own, so %41 still becomes A.
    await start('/pages/a?q=%E4%B8&ok=%41')
    expect(topPage()?.options).toEqual({ q: '%E4%B8', ok: 'A' })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('malformed escape'))
  })
})
