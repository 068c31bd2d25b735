/*
 * Sends made-up touches to the pull-down component and counts its `refresh` events: a long enough
 * pull down asks once, while a short or sideways one, or one made while disabled or refreshing,
 * asks for nothing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PullRefresh from './PullRefresh.vue'

/**
 * The vertical position comes first, unlike the usual x, y order.
 */
function touch(y: number, x = 0) {
  return { touches: [{ clientY: y, clientX: x }] }
}

/**
 * The touch starts at 0, so `to` is also the distance pulled.
 */
async function pull(wrapper: ReturnType<typeof mount>, to: number) {
  const root = wrapper.find('.pull')
  await root.trigger('touchstart', touch(0))
  await root.trigger('touchmove', touch(to))
  await root.trigger('touchend')
}

describe('pull-down refresh', () => {
  it.each([
    [80, true],
    [30, false],
  ])('a pull of %i px asks for a refresh: %s', async (distance, refreshes) => {
    const wrapper = mount(PullRefresh, { props: { refreshing: false, disabled: false } })
    await pull(wrapper, distance)
    // `emitted` gives undefined for an event that never fired, hence the fallback to 0.
    expect(wrapper.emitted('refresh')?.length ?? 0).toBe(refreshes ? 1 : 0)
  })

  it('does nothing while disabled, and shows the loading head while refreshing', async () => {
    const wrapper = mount(PullRefresh, { props: { refreshing: false, disabled: true } })
    await pull(wrapper, 120)
    expect(wrapper.emitted('refresh')).toBeUndefined()
    // Enabled again here, so only `refreshing` can be what stops the second pull.
    await wrapper.setProps({ disabled: false, refreshing: true })
    expect(wrapper.find('.pull-head').text()).toBe('加载中...')
    await pull(wrapper, 120)
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })

  it('ignores a sideways swipe', async () => {
    const wrapper = mount(PullRefresh, { props: { refreshing: false, disabled: false } })
    const root = wrapper.find('.pull')
    await root.trigger('touchstart', touch(0, 0))
    // 80 px down is enough for a refresh by itself, so the 200 px sideways must be what rules it
    // out.
    await root.trigger('touchmove', touch(80, 200))
    await root.trigger('touchend')
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })
})
