/*
 * Mounts the booking list for shop 3 on a fake server and checks the first request, a row's text
 * and the address a tap opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../tests/harness'
import prolist from './prolist.vue'

describe('merchant booking list', () => {
  it('pages the services of the merchant and opens one', async () => {
    const rows = [{ id: 501, name: '上门家电清洗', price: '80.00', unit: '小时', sales: 126, pic: '/a.png' }]
    const { wrapper, server, app } = await mountPage(
      '/activity/yuyue/prolist?bid=3',
      { 'activity/yuyue/prolist': prolist },
      { 'ApiYuyue/prolist': (r) => ({ status: 1, data: r.params.pagenum === '1' ? rows : [] }) },
    )
    // The list must equal this exactly, so page 1 is asked once and page 2 not before scrolling;
    // both values travel as text.
    expect(server.sent('ApiYuyue/prolist').map((r) => r.params)).toEqual([{ bid: '3', pagenum: '1' }])
    expect(wrapper.find('.yyl-price').text()).toBe('80.00小时')
    expect(wrapper.find('.yyl-sales').text()).toBe('已售126')
    const goto = vi.spyOn(app, 'goto').mockImplementation(() => undefined as never)
    await wrapper.find('.yyl-row').trigger('click')
    expect(goto).toHaveBeenCalledWith('product2?id=501')
  })
})
