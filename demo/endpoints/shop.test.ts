// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

const demo = useDemoServer()
/**
 * Favourites, coupons and cart lines are stored on the session, so each test opens its own and
 * starts without those of the others.
 */
const member = () => memberSession(demo())

describe('demo shop endpoints', () => {
  it('lists only the products whose name holds the search keyword', async () => {
    const call = await member()
    const all = (await call('ApiShop/getprolist', { pagenum: 1 })).data as { name: string }[]
    // The keyword is cut from a name in the catalogue, so at least one product must match whatever
    // the sample data holds.
    const word = all[0].name.slice(0, 2)
    const found = (await call('ApiShop/getprolist', { pagenum: 1, keyword: word })).data as { name: string }[]
    // Needed before the next check, since every() is also true for an empty list.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((p) => p.name.includes(word))).toBe(true)
    expect((await call('ApiShop/getprolist', { pagenum: 1, keyword: '没有这种商品' })).data).toEqual([])
  })

  it('answers a product page from the catalogue', async () => {
    const call = await member()
    // The id goes in as text, as it would from a page address, and comes back as the number 101.
    const reply = await call('ApiShop/product', { id: '101' })
    expect(reply.status).toBe(1)
    expect(reply.product).toMatchObject({ id: 101, name: '红富士苹果 脆甜多汁', status: 1, stock: 115 })
    // The product's own picture comes first and the shared ones from shop.json follow, so three
    // means two shared pictures. The next check drops a trailing slash from the server's address
    // before using it as the prefix.
    expect(reply.product.pics).toHaveLength(3)
    expect(reply.product.pics.every((p: string) => p.startsWith(demo().url.replace(/\/$/, '')))).toBe(true)
    expect(reply.pagecontent[0].params.content).toContain('红富士苹果')
    // Coupons with bid 0 hold for every shop, the others only for their own. Product 101 belongs
    // to shop 2, so two general coupons and one of that shop remain.
    expect(reply.couponlist.map((c: Reply) => c.bid)).toEqual([0, 0, 2])
    expect(reply.tjdatalist.length).toBeGreaterThan(0)
    expect(reply.tjdatalist.map((p: Reply) => p.id)).not.toContain(101)
    expect(await call('ApiShop/product', { id: '9999' })).toMatchObject({ status: 0 })
  })

  it('turns a favourite on and off', async () => {
    const call = await member()
    expect(await call('ApiShop/addfavorite', { proid: 101 })).toMatchObject({ status: 1, isfavorite: 1 })
    expect((await call('ApiShop/product', { id: 101 })).isfavorite).toBe(1)
    // The same call undoes the first, because the handler removes an id that it finds in the list.
    expect(await call('ApiShop/addfavorite', { proid: 101 })).toMatchObject({ status: 1, isfavorite: 0 })
  })

  it('gives a coupon once', async () => {
    const call = await member()
    expect(await call('ApiCoupon/getcoupon', { id: 3 })).toMatchObject({ status: 1 })
    expect(await call('ApiCoupon/getcoupon', { id: 3 })).toMatchObject({
      status: 0,
      msg: '您已领取过该优惠券',
    })
    // The coupon list of the product page is built from the same session list that getcoupon
    // fills, so haveget turns to 1 for coupon 3.
    const coupons = (await call('ApiShop/product', { id: 101 })).couponlist as Reply[]
    expect(coupons.find((c) => c.id === 3)?.haveget).toBe(1)
  })

  it('shows, changes and deletes the lines that addcart put in the cart', async () => {
    const call = await member()
    await call('ApiShop/addcart', { proid: 101, ggid: 10102, num: 1 })
    await call('ApiShop/addcart', { proid: 401, ggid: 40101, num: 2 })
    const cart = await call('ApiShop/cart')
    // Shops appear in the order in which their first line was added, and a line's id is its
    // variant id, not its product id.
    expect(
      cart.cartlist.map((s: Reply) => [s.bid, s.business.name, s.prolist.map((l: Reply) => l.id)]),
    ).toEqual([
      [2, '鲜果坊', [10102]],
      [3, '极客数码', [40101]],
    ])
    expect(cart.cartlist[0].prolist[0].guige).toMatchObject({ name: '5kg装', sell_price: '52.00', stock: 35 })
    // Variant 10102 has a stock of 35, so 36 is just over the limit and is refused, while 3 is
    // accepted.
    expect(await call('ApiShop/cartChangenum', { id: 10102, num: 36 })).toMatchObject({ status: 0 })
    expect(await call('ApiShop/cartChangenum', { id: 10102, num: 3 })).toMatchObject({ status: 1 })
    expect(await call('ApiShop/cartdelete', { ids: '40101' })).toMatchObject({ status: 1 })
    const after = await call('ApiShop/cart')
    expect(after.cartlist.flatMap((s: Reply) => s.prolist.map((l: Reply) => [l.id, l.num]))).toEqual([
      [10102, 3],
    ])
  })

  it('keeps a visitor without a session out of the member calls', async () => {
    // A plain fetch is used because call would bring a session along. The cart handler itself has
    // no -1 answer, so this one is given before the handler runs.
    const res = await fetch(`${demo().url}?s=/ApiShop/cart&aid=2&platform=app&session_id=`)
    expect(await res.json()).toMatchObject({ status: -1 })
  })
})
