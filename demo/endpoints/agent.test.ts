// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Reply } from '../testing'

/**
 * Exercises the regional agency, the cloud-shop contract and the agency application over HTTP
 * against a running demo server. Each test opens its own session, because the endpoints keep their
 * state per session and one test's application would block the next. Reading a status also
 * advances it: a pending application counts its looks and turns approved at the second. The number
 * and order of the status calls are therefore part of what is checked, and an extra read can break
 * a later expectation.
 */
const demo = useDemoServer()

/**
 * The signature is matched only by pattern, a PNG data prefix followed by base64 characters, so a
 * short string is enough.
 */
const SIGN = 'data:image/png;base64,iVBORw0KGgo='
/**
 * Passes every field check of createOrder; tests spread it and spoil one field at a time.
 */
const PARTY = {
  name: '林小帆',
  address: '杭州市西湖区',
  corporate: '林小帆',
  mobile: '13800138000',
  email: 'a@b.cn',
}

/** A new session of the sample member with GET and POST in the app's request form. */
async function session() {
  // The query is appended directly after the session id, so it has to start with "&".
  const url = (endpoint: string, sid: string, query = '') =>
    `${demo().url}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}${query}`
  const init = await fetch(url('ApiIndex/init', ''), { method: 'POST', body: '{}' })
  const sid = String(((await init.json()) as Reply).session_id)
  const post = async (endpoint: string, body: Record<string, unknown> = {}) =>
    (await (
      await fetch(url(endpoint, sid), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as Reply
  const get = async (endpoint: string) => (await (await fetch(url(endpoint, sid))).json()) as Reply
  const file = (endpoint: string, query = '') => fetch(url(endpoint, sid, query))
  return { sid, post, get, file }
}

describe('the demo regional agency', () => {
  it('starts empty, takes the fee from 应用抵扣券 and approves at the second look', async () => {
    const { post } = await session()
    expect((await post('ApiRegionalAgency/my_city', { st: 0, pagenum: 1 })).data).toEqual({ list: [] })
    const city = '浙江省,杭州市,西湖区'
    // A level 3 fee is 200.00 plus a part taken from the region's names, at most 480.00 in all, so
    // the 500.00 balance covers it.
    const fee = (await post('ApiRegionalAgency/city_price', { city, city_type: 3 })).data as string
    expect(fee).toMatch(/^\d+\.\d{2}$/)
    const reply = await post('ApiRegionalAgency/add_address', {
      name: '林小帆',
      tel: '13800138000',
      city,
      city_type: 3,
    })
    expect(reply.status).toBe(1)
    const balance = (await post('ApiMy/scorelog', { st: 0, pagenum: 1 })).money as string
    // The same city string and level go into the quote and the application, so the amount taken
    // equals the quote. The sum is in floating point, hence the comparison to two decimals.
    expect(Number(balance) + Number(fee)).toBeCloseTo(500, 2)
    const looks = []
    for (let i = 0; i < 3; i++) {
      const list = (await post('ApiRegionalAgency/my_city', { st: 0, pagenum: 1 })).data.list as Reply[]
      looks.push(list.at(-1)?.application_status)
    }
    // The look at the empty list did not count. After applying, the first look leaves status 1,
    // the second sets 2, and the third changes nothing.
    expect(looks).toEqual([1, 2, 2])
    expect(
      (await post('ApiRegionalAgency/add_address', { name: 'x', tel: '1', city, city_type: 3 })).status,
    ).toBe(0)
  })

  it('quotes by level and region, and refuses a fee above the balance', async () => {
    const { post } = await session()
    const fee = async (city: string, city_type: number) =>
      Number((await post('ApiRegionalAgency/city_price', { city, city_type })).data)
    // Both quotes share the level 3 base, so the difference comes from the region names alone.
    expect(await fee('浙江省,杭州市,西湖区', 3)).not.toBe(await fee('江苏省,南京市,玄武区', 3))
    // Holds for any region: level 1 starts at 12800.00, while level 2 runs from 3600.00 to below
    // 8640.00, itself far above level 3.
    expect(await fee('浙江省', 1)).toBeGreaterThan(await fee('浙江省,杭州市', 2))
    expect(await fee('浙江省,杭州市', 2)).toBeGreaterThan(await fee('浙江省,杭州市,西湖区', 3))
    // every district fits the sample member's 500.00
    expect(await fee('江苏省,南京市,玄武区', 3)).toBeLessThanOrEqual(500)
    const reply = await post('ApiRegionalAgency/add_address', {
      name: 'a',
      tel: 'b',
      city: '浙江省',
      city_type: 1,
    })
    expect(reply).toMatchObject({ status: 0, msg: '应用抵扣券不足' })
  })

  it('signs the cloud-shop contract once approved, and the signed PDF carries the party', async () => {
    const { post, get, file } = await session()
    // The agency check runs after the field checks, so the party and signature must be valid to
    // reach this message.
    expect((await post('ApiCloudAgency/createOrder', { ...PARTY, sign: SIGN })).msg).toBe('请先成为区域代理')
    const city = '浙江省,杭州市,西湖区'
    await post('ApiRegionalAgency/add_address', { name: 'a', tel: 'b', city, city_type: 3 })
    // Two looks are needed here, as only the second one approves the region.
    await post('ApiRegionalAgency/my_city')
    await post('ApiRegionalAgency/my_city')
    expect((await file('ApiCloudAgency/getSignContractPdf')).status).toBe(404)
    // The pattern wants at least two letters after the last dot, so "b.c" fails where "b.cn"
    // passes.
    expect((await post('ApiCloudAgency/createOrder', { ...PARTY, email: 'a@b.c', sign: SIGN })).status).toBe(
      0,
    )
    expect((await post('ApiCloudAgency/createOrder', { ...PARTY, sign: '' })).msg).toBe('请签名')
    // Refused orders leave the contract at 0, and a look at that status is not counted towards
    // approval.
    expect((await get('ApiCloudAgency/cloudApplyStatus')).data.status).toBe(0)
    expect((await post('ApiCloudAgency/createOrder', { ...PARTY, sign: SIGN })).status).toBe(1)
    expect((await get('ApiCloudAgency/cloudApplyStatus')).data.status).toBe(1)
    expect((await get('ApiCloudAgency/cloudApplyStatus')).data.status).toBe(2)
    const signed = await file('ApiCloudAgency/getSignContractPdf', '&scene=&pid=0')
    expect(signed.headers.get('content-type')).toBe('application/pdf')
    const body = Buffer.from(await signed.arrayBuffer()).toString('latin1')
    expect(body.startsWith('%PDF-1.4')).toBe(true)
    // The PDF stores text uncompressed as four uppercase hex digits per character, for example 林
    // as 6797, so the name can be searched in the bytes.
    const hex = [...'林小帆']
      .map((c) => c.codePointAt(0)!.toString(16).padStart(4, '0').toUpperCase())
      .join('')
    expect(body).toContain(hex)
    const blank = await file('ApiCloudAgency/getContract')
    expect(blank.status).toBe(200)
    expect(Buffer.from(await blank.arrayBuffer()).toString('latin1')).not.toContain(hex)
  })
})

describe('the demo agency application', () => {
  it('gives the region tree with numbered levels', async () => {
    const { post } = await session()
    const tree = (await post('ApiRegion/getRegionTree')).data as Reply[]
    expect(tree.length).toBeGreaterThan(30)
    const zj = tree.find((n) => n.name === '浙江省')!
    expect(zj).toMatchObject({ level: 1, code: '330000' })
    expect(zj.children[0]).toMatchObject({ level: 2 })
    expect(zj.children[0].children[0]).toMatchObject({ level: 3 })
  })

  // In order: a city code below a province application, a missing district, a city that is not
  // under the chosen province, and no province at all, which is caught before the level is
  // compared.
  it.each([
    [{ agent_level: 1, province: '330000', city: '330100', district: '' }, '代理区域与代理类型不符'],
    [{ agent_level: 3, province: '330000', city: '330100', district: '' }, '代理区域与代理类型不符'],
    [{ agent_level: 2, province: '330000', city: '320100', district: '' }, '代理区域不存在'],
    [{ agent_level: 1, province: '', city: '', district: '' }, '请选择代理区域'],
  ])('refuses %o', async (body, msg) => {
    const { post } = await session()
    expect(await post('ApiAreaAgent/apply', body)).toMatchObject({ status: 0, msg })
  })

  it('takes an application and approves it at the second look', async () => {
    const { post, get } = await session()
    expect((await get('ApiAreaAgent/myAgents')).data).toMatchObject({ realname_status: 1, agent_info: null })
    const body = { agent_level: 2, province: '330000', city: '330100', district: '' }
    expect((await post('ApiAreaAgent/apply', body)).status).toBe(1)
    // The names come from the tree nodes found along the codes; the request carries codes only.
    expect((await get('ApiAreaAgent/myAgents')).data.agent_info).toMatchObject({
      status: 0,
      regions: '浙江省/杭州市',
    })
    expect((await get('ApiAreaAgent/myAgents')).data.agent_info).toMatchObject({
      status: 1,
      level_name: '市级代理',
    })
  })
})
