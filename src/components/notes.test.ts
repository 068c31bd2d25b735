/*
 * Mounts the two list notes on their own and checks the text a reader sees, with default and given
 * props, plus the text class and picture that `type: 'shop'` selects.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Nodata from './nodata.vue'
import Nomore from './nomore.vue'

describe('nodata and nomore', () => {
  it.each([
    [Nodata, {}, '暂无数据'],
    [Nodata, { text: '暂无评价~' }, '暂无评价~'],
    [Nomore, {}, '没有更多了'],
    [Nomore, { text: '没有更多商品了', textcolor: '#999', linecolor: '#999' }, '没有更多商品了'],
  ])('shows its text (%#)', (component, props, text) => {
    // The whole text must be equal, so extra wording around the note fails here too.
    expect(mount(component, { props }).text()).toBe(text)
  })

  it('gives product lists their own text style and picture', () => {
    const wrapper = mount(Nodata, { props: { text: '暂无商品', type: 'shop' } })
    expect(wrapper.find('.nodata-text').classes()).toContain('nodata-text-shop')
    expect(wrapper.find('img').attributes('src')).toContain('empty-shop.svg')
  })
})
