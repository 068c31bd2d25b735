/*
 * Mounts the tab strip and checks which value a tap emits and which tab is drawn as selected.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DdTab from './ddTab.vue'

describe('ddTab', () => {
  // Without `itemst` the third tab emits its position as text, '2'; with it, the entry at that
  // position, '1'.
  it.each([
    [{ itemdata: ['全部', '待付款', '待发货'], st: '0' }, '2'],
    [{ itemdata: ['全部', '待付款', '待发货'], itemst: ['all', '0', '1'], st: 'all', scroll: true }, '1'],
  ])('emits the tapped tab value (%o)', async (props, value) => {
    const wrapper = mount(DdTab, { props })
    const tabs = wrapper.findAll('.dd-tab-item')
    expect(tabs[0].classes()).toContain('dd-tab-on')
    await tabs[2].trigger('click')
    expect(wrapper.emitted('changetab')).toEqual([[value]])
  })

  it('marks a numeric selection against string values', () => {
    const wrapper = mount(DdTab, { props: { itemdata: ['a', 'b'], st: 1 } })
    expect(wrapper.findAll('.dd-tab-item')[1].find('.dd-tab-bar').exists()).toBe(true)
  })
})
