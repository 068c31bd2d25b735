// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Reply } from '../testing'

/**
 * Takes a member through the merchant application into the back office, then checks KVT pledging
 * and the recognising uploads, all over HTTP. A GET of the application form is itself a step:
 * after a submit the first one shows the stored form and the second approves it. Tests that need a
 * merchant must submit once and read the form twice before calling the back office. A fresh
 * session per test keeps balances and logs at their starting values.
 */
const demo = useDemoServer()
/**
 * The eight-byte PNG signature alone; the upload goes by declared type and size, so a non-empty
 * file is enough.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

async function session() {
  const base = demo().url
  const init = (await (
    await fetch(`${base}?s=/ApiIndex/init&aid=2&platform=app&session_id=`, { method: 'POST' })
  ).json()) as Reply
  const sid = String(init.session_id)
  const call = async (endpoint: string, params: Record<string, unknown> = {}, method = 'POST') => {
    // GET parameters travel in the query, POST parameters in the JSON body.
    const query = method === 'GET' ? `&${new URLSearchParams(params as Record<string, string>)}` : ''
    const res = await fetch(`${base}?s=/${endpoint}&aid=2&platform=app&session_id=${sid}${query}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(params) : undefined,
    })
    return (await res.json()) as Reply
  }
  const upload = async (endpoint: string) => {
    const body = new FormData()
    body.append('file', new Blob([PNG], { type: 'image/png' }), 'card.png')
    // No content type is set here, because fetch must write the multipart boundary itself.
    const res = await fetch(`${base}?s=/${endpoint}/aid/2/platform/app/session_id/${sid}/sortnum/0`, {
      method: 'POST',
      body,
    })
    return (await res.json()) as Reply
  }
  return { call, get: (e: string) => call(e, {}, 'GET'), upload }
}

/**
 * Holds every required field, plus the identity card number that the stored application leaves
 * out.
 */
const FILLED = {
  linkman: '张三',
  linktel: '13800000000',
  tel: '4000000000',
  name: '张三小店',
  address: '杭州市西湖区',
  pic: '/uploads/logo.png',
  pics: ['/uploads/a.png', '/uploads/b.png'],
  zhengming: ['/uploads/c.png'],
  cid: 8,
  cid2: 81,
  business_photo: '/uploads/licence.png',
  business_reg_address: '浙江省,杭州市,西湖区',
  id_card_num: '330102199001011234',
  id_card_front: '/uploads/front.png',
  id_card_back: '/uploads/back.png',
}

describe('the demo merchant application', () => {
  it('keeps a submitted application, shows it once more, then approves it for the back office', async () => {
    const { call, get } = await session()
    const first = await get('ApiBusiness/quyu_apply')
    expect(first).toMatchObject({ status: 1, info: {}, bset: { xieyi_show: 1 } })
    expect(first.clist.length).toBeGreaterThan(0)
    expect(first.clist2.length).toBeGreaterThan(0)
    expect(await get('ApiAdminIndex/index')).toMatchObject({ status: 0 })
    // An empty picture list joins to an empty text and is refused before anything is stored, so
    // the later looks count from the valid submit.
    expect(await call('ApiBusiness/quyu_apply', { info: { ...FILLED, pics: [] } })).toMatchObject({
      status: 0,
    })
    expect(await call('ApiBusiness/quyu_apply', { info: FILLED })).toMatchObject({ status: 1 })

    const again = await get('ApiBusiness/quyu_apply')
    expect(again.status).toBe(1)
    // The picture list comes back as one comma-joined text, while other values keep their type.
    expect(again.info).toMatchObject({ name: '张三小店', pics: '/uploads/a.png,/uploads/b.png', cid2: 81 })
    expect(again.info.id).toEqual(expect.any(Number))
    expect(again.info).not.toHaveProperty('id_card_back')
    // Asking the back office does not count as a look, so the application is still pending.
    expect(await get('ApiAdminIndex/index')).toMatchObject({ status: 0 })

    // This second look approves and already answers as a merchant in the same call.
    expect(await get('ApiBusiness/quyu_apply')).toMatchObject({ status: 2 })
    expect(await get('ApiAdminIndex/index')).toMatchObject({ status: 1, business_type: 1, name: '张三小店' })
    expect((await call('ApiMy/usercenter')).isMerchant).toBe(1)
    const code = await get('ApiAdminIndex/payCode')
    // The id is drawn at random on submit, so it is compared with the one shown earlier.
    expect(code.link).toContain(`bid=${again.info.id}`)
    expect((await call('ApiAdminProduct/plagelog', { page: 1, limit: 20 })).data).toHaveLength(20)
    // A new merchant starts with 25 quota rows, so 20 fill the first page and 5 remain.
    expect((await call('ApiAdminProduct/plagelog', { page: 2, limit: 20 })).data).toHaveLength(5)
    expect((await call('ApiAdminFinance/commissionlog', { page: 1, limit: 20 })).data).toHaveLength(8)
  })

  it('pledges KVT up to the balance, in exact decimals', async () => {
    const { call, get } = await session()
    await call('ApiBusiness/quyu_apply', { info: FILLED })
    await get('ApiBusiness/quyu_apply')
    await get('ApiBusiness/quyu_apply')
    expect((await get('ApiAdminProduct/edu')).info).toMatchObject({ kvt: '1000.5', product_quota: '300.00' })
    // Eight decimals pass the format check, but the amount exceeds the balance of 1000.5 by
    // 0.00000001.
    expect(await call('ApiAdminProduct/edu', { money: '1000.50000001' })).toMatchObject({ status: 0 })
    expect(await call('ApiAdminProduct/edu', { money: '0.1' })).toMatchObject({ status: 1 })
    // Pledging 0.1 at ratio 3 adds 0.3 to the quota: 1000.5 becomes 1000.4 and 300.00 becomes
    // 300.30.
    expect((await get('ApiAdminProduct/edu')).info).toMatchObject({ kvt: '1000.4', product_quota: '300.30' })
  })

  it('answers sample licence and card fields for any picture', async () => {
    const { upload } = await session()
    const licence = await upload('ApiImageupload/uploadBusiness')
    expect(licence).toMatchObject({ status: 1, data: { business_name: expect.any(String) } })
    // The address ends in the upload's id and an extension chosen from the picture's type, not
    // from the file name.
    expect(licence.data.business_photo).toMatch(/\/uploads\/[\da-f-]{36}\.png$/)
    const card = await upload('ApiImageupload/uploadIdcard')
    expect(card).toMatchObject({ status: 1, data: { name: '张三', id_number: expect.any(String) } })
    expect(card.data.photo).toMatch(/\/uploads\/.+\.png$/)
  })
})
