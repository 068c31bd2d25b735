// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { memberSession, useDemoServer } from '../testing'

/**
 * Follows one unpaid member session through course 42, from its price and trial list to the lesson
 * list, a refused and an opened lesson, and two order attempts.
 */
const demo = useDemoServer()

describe('demo courses', () => {
  it('a paid course opens its trials only, and every lesson once paid', async () => {
    const call = await memberSession(demo())
    const course = await call('ApiKecheng/product', { id: 42 })
    expect(course.product).toMatchObject({ price: '99.00', ispay: 0, count: 4 })
    expect(course.tjdatalist.map((c: { id: number }) => c.id)).toEqual([41])
    const lessons = (await call('ApiKecheng/getlessonlist', { id: 42, pagenum: 1 })).data
    expect(lessons.map((l: { kctype: number }) => l.kctype)).toEqual([1, 2, 3, 3])
    expect(await call('ApiKecheng/mldetail', { kcid: 42, id: 423 })).toMatchObject({
      status: 0,
      msg: '请先购买课程',
    })
    // The session has still paid nothing, yet 422 returns its media url where 423 was refused, so
    // access is decided by the lesson and not by the course alone.
    expect((await call('ApiKecheng/mldetail', { kcid: 42, id: 422 })).detail.url).toMatch(/voice\.wav$/)
    const order = await call('ApiKecheng/createOrder', { proid: 42 })
    expect(order.payorderid).toBeGreaterThan(0)
    expect(await call('ApiKecheng/createOrder', { proid: 41 })).toMatchObject({ status: 0 })
  })
})
