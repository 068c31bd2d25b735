// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer } from '../testing'

/**
 * The test files work orders as a signed-in member against the demo server and reads them back
 * through the list and detail endpoints. It runs as one sequence on one session, so the later
 * steps see records filed by the earlier ones.
 */
const demo = useDemoServer()

describe('demo work orders', () => {
  it('files a free work order at the top of the records, and a fee one with a pay order', async () => {
    const call = await memberSession(demo())
    const all = await call('ApiWorkorder/record', { st: 'all', pagenum: 1 })
    // The three sample records, in their stored order.
    expect(all.data.map((r: { status: number }) => r.status)).toEqual([2, 1, 0])
    expect((await call('ApiWorkorder/record', { st: '1', pagenum: 1 })).data).toHaveLength(1)

    // form0 is filled, so the check moves on and names the second required field.
    expect(await call('ApiWorkorder/index', { formid: 11, form0: '林' })).toMatchObject({
      status: 0,
      msg: '问题描述 必填',
    })
    // form4 to form8 are optional and left out; the numbers are positions in the type's content.
    const free = await call('ApiWorkorder/index', {
      formid: 11,
      form0: '林小帆',
      form1: '水管漏水',
      form2: '紧急',
      form3: ['空调', '门锁'],
      form9: '/a.png,/b.png',
    })
    expect(free).toMatchObject({ status: 1, msg: '提交成功' })
    expect(free.payorderid).toBeUndefined()
    const top = (await call('ApiWorkorder/record', { st: 'all', pagenum: 1 })).data[0]
    const shown = (await call('ApiWorkorder/detail', { id: top.id })).detail
    expect(shown.form).toContainEqual(['涉及设备', '空调,门锁', 'checkbox'])
    expect(shown.form).toContainEqual(['现场照片', '/a.png,/b.png', 'upload'])

    // '0' is a well-formed number, so this reaches the rule that the fee be above zero.
    expect(await call('ApiWorkorder/index', { formid: 13, form0: '定制', price: '0' })).toMatchObject({
      status: 0,
      msg: '请输入正确的支付金额',
    })
    const fee = await call('ApiWorkorder/index', { formid: 13, form0: '定制', price: '12.5' })
    expect(fee.payorderid).toBeGreaterThan(0)
    // The free order also has status 0, so coming first shows that the newest leads. The fee is
    // stored with two decimals and stays unpaid until its pay order is settled.
    expect((await call('ApiWorkorder/record', { st: '0', pagenum: 1 })).data[0]).toMatchObject({
      price: '12.50',
      ispay: 0,
    })
  })
})
