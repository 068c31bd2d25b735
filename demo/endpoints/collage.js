// @ts-check
// The demo's group buy: the bread for two on the lucky group's engine without the draw. The member
// joins an open team or starts one; the group buy has no team page, so the cashier leads to the
// order detail, whose team box shows the team.
import { groupEndpoints } from './luckycollage.js'

/** @type {Record<string, import('../api.js').Endpoint>} */
export const endpoints = groupEndpoints({
  kind: 'collage',
  controller: 'ApiCollage',
  products: [
    {
      id: 204,
      name: '全麦面包 两人拼',
      pic: '/demo/img/dp-bread.svg',
      sell_price: '9.90',
      market_price: '15.80',
      teamnum: 2,
      sales: 46,
      sizes: [{ id: 20401, name: '4片装', sell_price: '9.90', market_price: '15.80', stock: 80 }],
    },
  ],
  draw: false,
  shopset: { showjd: 1 },
  tourl: (type, _teamid, orderid) =>
    type === 1 ? '/activity/collage/orderlist' : `/activity/collage/orderdetail?id=${orderid}`,
})
