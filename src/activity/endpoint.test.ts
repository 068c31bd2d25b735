/*
 * Pins how a folder name and an action become an endpoint: the folder's first letter is raised and
 * the action is kept as given, so kanjia with doKan gives ApiKanjia/doKan.
 */
import { describe, expect, it } from 'vitest'
import { activityCall, activityController } from './endpoint'

describe('activity endpoints', () => {
  it.each([
    ['seckill', 'product', 'ApiSeckill/product'],
    ['seckill', 'getprolist', 'ApiSeckill/getprolist'],
    ['kanjia', 'doKan', 'ApiKanjia/doKan'],
    ['luckycollage', 'buy', 'ApiLuckycollage/buy'],
    ['scoreshop', 'createOrder', 'ApiScoreshop/createOrder'],
    ['shortvideo', 'getposter', 'ApiShortvideo/getposter'],
  ] as const)('%s + %s → %s', (folder, action, call) => {
    expect(activityCall(folder, action)).toBe(call)
  })

  it('keeps the rest of the folder name as written', () => {
    expect(activityController('workorder')).toBe('ApiWorkorder')
  })
})
