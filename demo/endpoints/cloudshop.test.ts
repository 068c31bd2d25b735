// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer, type Reply } from '../testing'

const demo = useDemoServer()

/**
 * Sends a bare request with an empty session_id, which works because cloud_shop is not marked as a
 * member endpoint. The text is percent-encoded so that Chinese names survive the query string.
 */
async function find(text: string): Promise<Reply[]> {
  const url = `${demo().url}?s=/ApiBusiness/cloud_shop&aid=2&platform=app&session_id=&type=5&search_name=${encodeURIComponent(text)}`
  return ((await (await fetch(url)).json()) as Reply).data as Reply[]
}

describe('the demo cloud shops', () => {
  it('gives the levels over the region data, some lit as 1 and some as "1"', async () => {
    const call = await memberSession(demo())
    const provinces = (await call('ApiBusiness/cloud_shop', { type: 1, province: '', city: '' }))
      .data as Reply[]
    expect(provinces).toHaveLength(34)
    expect(provinces.find((p) => p.name === '广东省')).toEqual({ name: '广东省', abbr: '粤', show: 1 })
    // toBe is strict, so the text "1" must reach the client unconverted; a number 1 would fail
    // here.
    expect(provinces.find((p) => p.name === '北京市')?.show).toBe('1')
    const cities = (await call('ApiBusiness/cloud_shop', { type: 2, province: '广东省', city: '' }))
      .data as Reply[]
    expect(cities.map((c) => c.name)).toContain('广州市')
    const districts = (await call('ApiBusiness/cloud_shop', { type: 3, province: '广东省', city: '广州市' }))
      .data as Reply[]
    // Both forms of the lit flag have to be accepted: 天河区 carries 1, the other two "1". The order
    // is that of the region codes, not of the LIT table, which names 天河区 first.
    expect(districts.filter((d) => d.show === 1 || d.show === '1').map((d) => d.name)).toEqual([
      '越秀区',
      '海珠区',
      '天河区',
    ])
  })

  it('lists the shops of a district or of a name, none in 海珠区', async () => {
    const call = await memberSession(demo())
    const shops = async (params: Record<string, unknown>) =>
      ((await call('ApiBusiness/cloud_shop', { type: 4, ...params })).data as Reply[]).map((s) => s.id)
    // Shops 2 and 3 both list this district; the reply keeps the order of SHOPS.
    expect(await shops({ province: '广东省', city: '广州市', area: '天河区' })).toEqual([2, 3])
    expect(await shops({ province: '广东省', city: '广州市', area: '海珠区' })).toEqual([])
    // A keyword takes precedence over the region path, so no province or city is needed; 茶 occurs
    // only in 西湖茶舍.
    expect(await shops({ keyword: '茶' })).toEqual([6])
    const home = await call('ApiBusiness/index', { id: 2 })
    expect(home.data).toMatchObject({ name: '鲜果坊', tel: expect.any(String), address: expect.any(String) })
    expect(await call('ApiBusiness/index', { id: 99 })).toEqual({ status: 0, msg: '店铺不存在' })
  })

  // "gz" equals the initials of two cities, returned in table order, while "guangz" can only match
  // the start of guangzhou. For the last case the reply is empty, so the province check below
  // passes trivially.
  it.each([
    ['gz', ['广州市', '赣州市']],
    ['guangz', ['广州市']],
    ['杭州', ['杭州市']],
    ['没有', []],
  ])('finds cities for "%s" by name, pinyin or initials', async (text, names) => {
    const found = await find(text)
    expect(found.map((c) => c.name)).toEqual(names)
    expect(found.every((c) => typeof c.province === 'string' && c.province)).toBe(true)
  })

  it('pages the 25 ranked products of group 145 and the products of a district by order', async () => {
    const call = await memberSession(demo())
    const page = async (params: Record<string, unknown>) =>
      (await call('ApiShop/getprolist', params)).data as Reply[]
    // With ten rows a page, 25 ranked products give 10, 10 and 5, and page 4 is empty. Promise.all
    // keeps request order whichever reply arrives first.
    const ranked = [1, 2, 3, 4].map((n) => page({ gid: 145, pagenum: n }))
    expect((await Promise.all(ranked)).map((rows) => rows.length)).toEqual([10, 10, 5, 0])
    const first = await page({ gid: 145, pagenum: 1 })
    // pay_type is (rank index % 3) + 1, so the first three ranks get 1, 2 and 3.
    expect(first.map((r) => r.pay_type).slice(0, 3)).toEqual([1, 2, 3])
    const region = { province: '广东省', city: '广州市', district: '天河区', pagenum: 1 }
    const bySales = await page({ ...region, order: 'sales' })
    expect(bySales.every((r) => r.bid === 2 || r.bid === 3)).toBe(true)
    expect(bySales.map((r) => r.sales)).toEqual([...bySales.map((r) => r.sales)].sort((a, b) => b - a))
    const byPrice = (await page({ ...region, order: 'price' })).map((r) => Number(r.sell_price))
    // The copy matters: sort works in place, so without it the list would be compared with itself.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b))
  })

  it('lays out the incubator as page 93 and its enterprises as articles', async () => {
    const call = await memberSession(demo())
    const page = await call('ApiIndex/index', { id: 93 })
    expect((page.pagecontent as Reply[]).map((b) => b.temp)).toEqual(['menu', 'dhlist'])
    const firm = await call('ApiArticle/detail', { id: 301 })
    // The enterprise's own block comes before its apps, and this destructuring relies on that
    // order.
    const [head, apps] = firm.pagecontent as Reply[]
    expect(head.data[0].title1).toBe('鲸跃科技')
    expect((apps.data as Reply[]).map((a) => a.hrefurl)).toEqual([
      'https://apps.example.com/mall?shop=1&from=incubator',
      '',
    ])
  })
})
