/*
 * Drives the refund form, the review forms and the review list of activity orders on mounted
 * pages. Loading and sending a form use the same endpoint, so answers branch on the request method
 * and `posts` picks out what was really sent. `open` adds an error spy and helpers that tap or
 * type and then wait for the page to settle. A successful submit leaves the page about a second
 * later, so the tests that reach one wait for that before they end.
 */
import { DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/app/types'
import { mountPage, shownRoute } from '../../tests/harness'
import type { Answer } from '../../tests/fakeServer'
import seckillComment from './seckill/comment.vue'
import seckillCommentlist from './seckill/commentlist.vue'
import seckillDetail from './seckill/orderdetail.vue'
import seckillRefund from './seckill/refund.vue'
import tuangouRefund from './tuangou/refund.vue'
import yuyueComment from './yuyue/comment.vue'
import yuyueCommentps from './yuyue/commentps.vue'

const routes = {
  'activity/seckill/orderdetail': seckillDetail,
  'activity/seckill/refund': seckillRefund,
  'activity/tuangou/refund': tuangouRefund,
  'activity/seckill/comment': seckillComment,
  'activity/seckill/commentlist': seckillCommentlist,
  'activity/yuyue/comment': yuyueComment,
  'activity/yuyue/commentps': yuyueCommentps,
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Reads the score back from the pictures: a star counts as filled when its image path ends in
 * `star2.png`.
 */
const filled = () => $$('.comment-star').filter((s) => s.getAttribute('src')?.endsWith('star2.png')).length
/**
 * Keeps the POSTs only, because the GET that loads the form is recorded under the same endpoint.
 */
const posts = (server: { sent: (e: string) => { method: string; params: unknown }[] }, e: string) =>
  server.sent(e).filter((r) => r.method === 'POST')

async function open(url: string, answers: Record<string, Answer>) {
  const mounted = await mountPage(url, routes, answers)
  // Given no replacement, the spy only records; the real `error` still runs.
  const error = vi.spyOn(mounted.app, 'error')
  const tap = async (el: HTMLElement | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  const type = async (selector: string, text: string) => {
    // `setValue` also fires the input event, which the page needs to take over the text; writing
    // the element's value alone would not reach its state.
    await new DOMWrapper($(selector)!).setValue(text)
    await mounted.settle()
  }
  return { ...mounted, error, tap, type }
}

// the page leaves 1000 ms after a success; waited for here so no timer outlives its test
async function backAfterASecond(app: { goback: (refresh?: boolean) => void }) {
  // Replaced so that the page does not really leave; only the moment and the argument of the call
  // matter here.
  const back = vi.spyOn(app, 'goback').mockImplementation(() => {})
  await new Promise((resolve) => setTimeout(resolve, 900))
  // The page's timer has been running since the submit, so 900 ms must still fall short of its
  // 1000, and the next 200 bring the wait to at least 1100. Call this directly after the
  // successful submit, as a slow step in between would use up the 100 ms margin.
  expect(back).not.toHaveBeenCalled()
  await new Promise((resolve) => setTimeout(resolve, 200))
  expect(back).toHaveBeenCalledWith(true)
}

const refundReply = { status: 1, detail: { proname: '红富士苹果', ggname: '5斤装' }, money: '19.9' }

describe('asking a refund', () => {
  it('shows and sends the loaded amount whatever the link says, once however often tapped', async () => {
    // The link carries 9999 while the server says 19.9, so an amount taken from the link would
    // show up both in the form and in what is sent.
    const page = await open('/activity/tuangou/refund?orderid=31&price=9999', {
      'ApiTuangou/refund': (r) => (r.method === 'GET' ? refundReply : { status: 1, msg: '已提交' }),
    })
    expect(page.server.sent('ApiTuangou/refund')[0]).toMatchObject({
      method: 'GET',
      params: { orderid: '31' },
    })
    expect($('.arefund-money')?.textContent).toBe('¥19.90')
    await page.tap($('.arefund-submit'))
    expect(page.error).toHaveBeenLastCalledWith('请填写退款原因')
    // The empty reason is turned down on the page itself, before any request.
    expect(posts(page.server, 'ApiTuangou/refund')).toEqual([])
    await page.type('.arefund-reason', '买多了')
    // Clicked twice without waiting in between, so the second click comes while the first send is
    // under way. `page.tap` would settle first and not cover that.
    $('.arefund-submit')!.click()
    $('.arefund-submit')!.click()
    await page.settle()
    // The amount is sent in its two-decimal form, "19.90", although it was loaded as "19.9".
    expect(posts(page.server, 'ApiTuangou/refund').map((r) => r.params)).toEqual([
      { orderid: '31', money: '19.90', reason: '买多了' },
    ])
    await backAfterASecond(page.app)
  })

  it('keeps the reason when the server refuses, and lets the member send again', async () => {
    // Counts POSTs only: the first is refused, the next accepted, and loading the form does not
    // move it.
    let tries = 0
    const page = await open('/activity/seckill/refund?orderid=31', {
      'ApiSeckill/refund': (r) =>
        r.method === 'GET' ? refundReply : ++tries === 1 ? { status: 0, msg: '订单状态不符' } : { status: 1 },
    })
    await page.type('.arefund-reason', '不想要了')
    await page.tap($('.arefund-submit'))
    expect(page.error).toHaveBeenLastCalledWith('订单状态不符')
    expect(($('.arefund-reason') as HTMLTextAreaElement).value).toBe('不想要了')
    await page.tap($('.arefund-submit'))
    // Two sends show that a refusal lifts the block on repeated taps, which a success may keep.
    expect(posts(page.server, 'ApiSeckill/refund')).toHaveLength(2)
    await backAfterASecond(page.app)
  })

  it('a load without an amount offers the retry, not a form', async () => {
    // The reply reports success but has no `money`, which must count as a failed load, since the
    // form would have no amount to show or send.
    await open('/activity/seckill/refund?orderid=31', { 'ApiSeckill/refund': { status: 1, detail: {} } })
    expect($('.arefund-form')).toBeNull()
    expect($('.loadfail')).not.toBeNull()
  })
})

describe('reviewing an activity order', () => {
  const og = { propic: 'apple.svg', proname: '红富士苹果', ggname: '5斤装', sell_price: '19.9' }

  it('from the completed order: stars, text and a picture, then back to 查看评价', async () => {
    // Read anew on each load of the order: 0 offers the review, and after the POST sets it to 1
    // the refreshed order offers to view it.
    let reviewed = 0
    const page = await open('/activity/seckill/orderdetail?id=31', {
      'ApiSeckill/orderdetail': () => ({
        status: 1,
        detail: { id: 31, status: 3, iscomment: reviewed, formdata: [] },
        seckillset: { comment: 1 },
      }),
      'ApiSeckill/comment': (r) => {
        if (r.method === 'GET') return { status: 1, og, comment: {} }
        reviewed = 1
        return { status: 1, msg: '评价成功' }
      },
    })
    await page.tap($('.ao-review'))
    expect(shownRoute()).toBe('activity/seckill/comment')
    expect($('.acomment-price')?.textContent).toBe('￥19.90')
    // The stars are indexed from 0, so index 3 is the fourth star and gives the score 4 sent
    // below.
    await page.tap($$('.comment-star')[3])
    await page.type('.comment-content', '很甜')
    // Takes the place of the picture chooser and hands over one address both through the callback
    // and through the promise, so either way of using it works.
    page.app.chooseImage = vi.fn(async (then: (urls: string[]) => void) => {
      then(['https://cdn.example/p1.png'])
      return ['https://cdn.example/p1.png']
    }) as never
    await page.tap($('.pics-add'))
    await page.tap($('.comment-submit'))
    expect(posts(page.server, 'ApiSeckill/comment').map((r) => r.params)).toEqual([
      { orderid: '31', score: 4, content: '很甜', content_pic: ['https://cdn.example/p1.png'] },
    ])
    // Real time has to pass here, because `goback` is not replaced in this test and the return to
    // the order is part of what is checked.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    await page.settle()
    expect(shownRoute()).toBe('activity/seckill/orderdetail')
    // The route is back before the reloaded order has necessarily arrived, so the label is polled
    // for.
    await vi.waitFor(() => expect($('.ao-review')?.textContent?.trim()).toBe('查看评价'))
  })

  it('refuses a score of 0 and an empty text, keeping text and pictures', async () => {
    const page = await open('/activity/seckill/comment?orderid=31', {
      'ApiSeckill/comment': { status: 1, og, comment: { content_pic: [] } },
    })
    await page.type('.comment-content', '还行')
    // The text is filled in but no star was tapped, so only the score of 0 can be what is refused.
    await page.tap($('.comment-submit'))
    expect(page.error).toHaveBeenLastCalledWith('请打分')
    await page.tap($$('.comment-star')[2])
    // Two spaces count as empty, so the text has to be judged without its surrounding blanks.
    await page.type('.comment-content', '  ')
    await page.tap($('.comment-submit'))
    expect(page.error).toHaveBeenLastCalledWith('请输入评价内容')
    expect(posts(page.server, 'ApiSeckill/comment')).toEqual([])
  })

  it('a stored review is read-only: no stars react, nothing is sent', async () => {
    const page = await open('/activity/yuyue/comment?orderid=41', {
      'ApiYuyue/comment': {
        status: 1,
        order: { proname: '上门保洁', product_price: '88' },
        comment: { id: 9, score: 3, content: '准时', content_pic: ['a.png'] },
      },
    })
    // This reply describes the product under `order` with a `product_price`, not under `og` with a
    // `sell_price`, and the price line must come out in the same format.
    expect($('.acomment-price')?.textContent).toBe('￥88.00')
    expect(filled()).toBe(3)
    // A tap on the fifth star would raise the count to 5 if the stars still reacted.
    await page.tap($$('.comment-star')[4])
    expect(filled()).toBe(3)
    expect(($('.comment-content') as HTMLTextAreaElement).disabled).toBe(true)
    expect($('.comment-submit')).toBeNull()
    expect($('.pics-add')).toBeNull()
    expect(posts(page.server, 'ApiYuyue/comment')).toEqual([])
  })

  it('the service person form has the heading and no product', async () => {
    const page = await open('/activity/yuyue/commentps?orderid=41', {
      'ApiYuyue/commentps': { status: 1, comment: {} },
    })
    // The reply holds nothing but an empty review, which is enough for this form to open.
    expect(page.server.sent('ApiYuyue/commentps')[0].params).toEqual({ orderid: '41' })
    expect($('.acomment-heading')?.textContent).toBe('评价')
    expect($('.acomment-product')).toBeNull()
  })
})

describe('the review list of a product', () => {
  it('pages by pagenum, shows replies, no spec line, and the empty note', async () => {
    // The row does carry a `ggname`, so the absent spec line is the list's own choice and not a
    // lack of data. `content_pic` is an empty string here, not a list, and must not break the row.
    const rows: ServerReply = {
      status: 1,
      data: [
        {
          nickname: '林小帆',
          score: 5,
          content: '很甜',
          content_pic: '',
          reply_content: '谢谢',
          ggname: '5斤',
        },
      ],
    }
    const page = await open('/activity/seckill/commentlist?proid=201', { 'ApiSeckill/commentlist': rows })
    expect(page.server.sent('ApiSeckill/commentlist')[0].params).toEqual({ proid: '201', pagenum: '1' })
    expect(document.body.textContent).toContain('商家回复：谢谢')
    expect(document.body.textContent).not.toContain('规格：')
    await open('/activity/seckill/commentlist?proid=202', {
      'ApiSeckill/commentlist': { status: 1, data: [] },
    })
    expect(document.body.textContent).toContain('暂无评价~')
  })
})
