/*
 * Mounts the banner and drives it through the module-level state, so both groups of checks share
 * one message and one timer. Cleanup hides the banner before real timers return, which clears a
 * pending fake timer while the fake clock is still installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Popmsg from './popmsg.vue'
import { hidePopmsg, raisePopmsg } from './popmsgState'

afterEach(() => {
  hidePopmsg()
  vi.useRealTimers()
})

describe('popmsg', () => {
  it.each(['.popmsg-close', '.popmsg'])('shows a raised message until %s is tapped', async (target) => {
    const wrapper = mount(Popmsg)
    expect(wrapper.classes()).not.toContain('popmsg-show')
    raisePopmsg({ pic: '/a.png', title: '小明', desc: '你好' })
    await nextTick()
    expect(wrapper.classes()).toContain('popmsg-show')
    expect(wrapper.find('.popmsg-title').text()).toBe('小明')
    expect(wrapper.find('.popmsg-desc').text()).toBe('你好')
    await wrapper.find(target).trigger('click')
    expect(wrapper.classes()).not.toContain('popmsg-show')
  })

  it('hides by itself, a newer message restarting the time', async () => {
    vi.useFakeTimers()
    const wrapper = mount(Popmsg)
    raisePopmsg({ title: 'one' }, 3000)
    vi.advanceTimersByTime(2000)
    raisePopmsg({ title: 'two' }, 3000)
    // Now 4000 ms have passed since the first message but only 2000 since the second, so a
    // leftover first timer would already have hidden the banner.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(wrapper.classes()).toContain('popmsg-show')
    expect(wrapper.find('.popmsg-title').text()).toBe('two')
    expect(wrapper.find('img.popmsg-pic').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.classes()).not.toContain('popmsg-show')
  })
})
