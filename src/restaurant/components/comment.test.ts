/*
 * Mounts the real review pages through the shared harness with canned server answers, drives them
 * by taps and typing, and checks both the rendered DOM and the requests the server recorded. Each
 * test starts with the local mount, which adds the error spy and the interaction helpers to what
 * the harness returns. The selector helpers query document.body at call time, so they must be
 * called again after each interaction. Taps and typing wait for the page to settle, while tests of
 * double taps click directly to avoid that wait.
 */
import { DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { ServerReply } from '@/app/types'
import { mountPage, shownRoute } from '../../../tests/harness'
import shopComment from '../shop/comment.vue'
import shopCommentdp from '../shop/commentdp.vue'
import shopCommentlist from '../shop/commentlist.vue'
import shopOrderdetail from '../shop/orderdetail.vue'
import takeawayCommentps from '../takeaway/commentps.vue'

/**
 * The order page is registered beside the review pages because the first test starts there and
 * must be able to return to it.
 */
const routes = {
  'restaurant/shop/orderdetail': shopOrderdetail,
  'restaurant/shop/comment': shopComment,
  'restaurant/shop/commentdp': shopCommentdp,
  'restaurant/shop/commentlist': shopCommentlist,
  'restaurant/takeaway/commentps': takeawayCommentps,
}

/**
 * The price has no decimals on purpose: the page is expected to turn '33' into ￥33.00.
 */
const og = { id: 300101, name: '红烧牛肉面', pic: 'noodle.svg', ggname: '大份,微辣', sell_price: '33' }
/**
 * An empty comment object stands for a dish not yet reviewed, which gives the editable form. The
 * read-only test supplies a filled one instead.
 */
const open = { status: 1, og, comment: {} }

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const pictures = () => $$('.pics-img').map((img) => img.getAttribute('src'))
/**
 * The score is read back from the images: a star counts as lit when its source ends in star2.png,
 * so a score of 4 gives 4.
 */
const filled = () => $$('.comment-star').filter((s) => s.getAttribute('src')?.endsWith('star2.png')).length

/**
 * An answer is either a fixed reply or a function of the request. Typing the parameter as never
 * lets each test declare just the request fields it reads. The error spy is attached once
 * mountPage has resolved, so messages raised before that are not recorded.
 */
async function mount(url: string, answers: Record<string, ServerReply | ((r: never) => ServerReply)>) {
  const mounted = await mountPage(url, routes, answers)
  const error = vi.spyOn(mounted.app, 'error')
  const tap = async (el: HTMLElement | null | undefined) => {
    // A missing control throws here, so a wrong selector fails the test instead of silently doing
    // nothing.
    if (!el) throw new Error('nothing to tap')
    el.click()
    await mounted.settle()
  }
  const type = async (text: string) => {
    // setValue also fires the input event; assigning the value alone would not tell Vue that the
    // text changed.
    await new DOMWrapper($('.comment-content')!).setValue(text)
    await mounted.settle()
  }
  /** Each pick uploads the next list of addresses; `until` holds the upload until it resolves. */
  const picks = (lists: string[][], until?: Promise<void>) => {
    // Replaces the picker with one that takes the next list, cuts it to the number of pictures
    // asked for, and hands it over through both the callback and the return value. With room for
    // 2, a list of d, e, f yields d and e. Once the lists run out, a pick yields an empty array.
    // The lists are consumed in place.
    mounted.app.chooseImage = vi.fn(async (then: (urls: string[]) => void, count = 1) => {
      await until
      const urls = (lists.shift() ?? []).slice(0, count)
      then(urls)
      return urls
    })
    // The mock is returned so that a test can check which count the page asked for.
    return mounted.app.chooseImage as ReturnType<typeof vi.fn>
  }
  const submit = () => tap($$('.comment-submit')[0])
  return { ...mounted, error, tap, type, picks, submit }
}

describe('reviewing an ordered dish', () => {
  it('loads the ordered dish, takes four stars, text and a picture, sends them and goes back', async () => {
    const page = await mount('/restaurant/shop/orderdetail?id=3101', {
      'ApiRestaurantShop/orderdetail': {
        status: 1,
        detail: { id: 3101, status: 3, bid: 1 },
        prolist: [{ ...og, num: 1, iscomment: 0 }],
      },
      'ApiRestaurantShop/comment': (r: { method: string }) =>
        r.method === 'GET' ? open : { status: 1, msg: '评价成功' },
    })
    // The label is compared whole after trimming, since a substring match would also accept 查看评价.
    // Arriving from the order page leaves it on the stack for the return checked at the end.
    await page.tap($$('.rorder-line-btn').find((b) => b.textContent?.trim() === '评价'))
    expect(shownRoute()).toBe('restaurant/shop/comment')
    // The id is numeric in the order's data but travels in the page address, so it is expected as
    // the string '300101'.
    expect(page.server.sent('ApiRestaurantShop/comment')[0]).toMatchObject({
      method: 'GET',
      params: { ogid: '300101' },
    })
    expect($('.rcomment-og-name')?.textContent).toBe('红烧牛肉面')
    expect($('.rcomment-og-price')?.textContent).toBe('￥33.00')

    // Indexes start at 0, so index 3 is the fourth star and gives a score of 4.
    await page.tap($$('.comment-star')[3])
    expect(filled()).toBe(4)
    expect(($('input[name="score"]') as HTMLInputElement).value).toBe('4')
    await page.type('汤很鲜')
    page.picks([['https://cdn.example/p1.png']])
    await page.tap($('.pics-add'))
    expect(pictures()).toEqual(['https://cdn.example/p1.png'])

    await page.submit()
    const sent = page.server.sent('ApiRestaurantShop/comment').filter((r) => r.method === 'POST')
    // Comparing the whole list also proves that just one review was sent. The score goes out as
    // the number 4, although the hidden input holds the string '4'.
    expect(sent.map((r) => r.params)).toEqual([
      { ogid: '300101', score: 4, content: '汤很鲜', content_pic: ['https://cdn.example/p1.png'] },
    ])
    // The count is taken before the return, so the later comparison shows a fresh load of the
    // order page and not the one from the start.
    const reloads = page.server.sent('ApiRestaurantShop/orderdetail').length
    // Going back happens on a delay after a successful review, so the test waits in real time
    // until it has passed.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    await page.settle()
    expect(shownRoute()).toBe('restaurant/shop/orderdetail')
    expect(page.server.sent('ApiRestaurantShop/orderdetail').length).toBeGreaterThan(reloads)
  })

  it('hides the add control at five pictures and brings it back after a removal', async () => {
    const page = await mount('/restaurant/shop/comment?ogid=300101', { 'ApiRestaurantShop/comment': open })
    // The second list is one longer than the room left, which is what exercises the limit of five.
    const pick = page.picks([['a.png', 'b.png', 'c.png'], ['d.png', 'e.png', 'f.png'], ['g.png']])
    await page.tap($('.pics-add'))
    expect(pick).toHaveBeenLastCalledWith(expect.any(Function), 5)
    await page.tap($('.pics-add'))
    // Three of the five places are taken, so 5 - 3 = 2 may still be picked and f.png is dropped.
    expect(pick).toHaveBeenLastCalledWith(expect.any(Function), 2)
    expect(pictures()).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png'])
    expect($('.pics-add')).toBeNull()

    // Index 1 removes b.png. The others keep their order, and the next picture goes to the end,
    // not into the gap.
    await page.tap($$('.pics-del')[1])
    expect(pictures()).toEqual(['a.png', 'c.png', 'd.png', 'e.png'])
    await page.tap($('.pics-add'))
    expect(pictures()).toEqual(['a.png', 'c.png', 'd.png', 'e.png', 'g.png'])
  })

  it('refuses a review without stars or text and keeps what was typed and attached', async () => {
    const page = await mount('/restaurant/shop/comment?ogid=300101', { 'ApiRestaurantShop/comment': open })
    page.picks([['a.png']])
    await page.tap($('.pics-add'))
    // Valid text is in place before the first submit, so the missing stars are the sole reason for
    // the refusal.
    await page.type('还不错')
    await page.submit()
    expect(page.error).toHaveBeenLastCalledWith('请打分')
    await page.tap($$('.comment-star')[0])
    // Spaces make a non-empty string that still counts as no text. The field must keep them as
    // typed, which the last assertion checks.
    await page.type('   ')
    await page.submit()
    expect(page.error).toHaveBeenLastCalledWith('请输入评价内容')
    expect(page.server.sent('ApiRestaurantShop/comment').filter((r) => r.method === 'POST')).toEqual([])
    expect([filled(), pictures()]).toEqual([1, ['a.png']])
    expect(($('.comment-content') as HTMLTextAreaElement).value).toBe('   ')
  })

  it('sends once for a double tap, and nothing while a picture uploads', async () => {
    const page = await mount('/restaurant/shop/comment?ogid=300101', { 'ApiRestaurantShop/comment': open })
    // The empty function is only a starting value. A promise runs its executor at once, so release
    // already points to the real resolver before the picture is picked.
    let release = () => {}
    page.picks([['a.png']], new Promise<void>((resolve) => (release = resolve)))
    await page.tap($$('.comment-star')[4])
    await page.type('好吃')
    await page.tap($('.pics-add'))
    // Stars and text are already valid, so nothing but the unfinished upload can cause this
    // refusal.
    await page.submit()
    expect(page.error).toHaveBeenLastCalledWith('图片上传中，请稍后')
    expect(page.server.sent('ApiRestaurantShop/comment').filter((r) => r.method === 'POST')).toEqual([])

    release()
    await page.settle()
    // Holding the answer keeps the first request open while the second click arrives. The clicks
    // bypass tap, which would settle the page between them.
    page.server.hold('ApiRestaurantShop/comment')
    $$('.comment-submit')[0].click()
    $$('.comment-submit')[0].click()
    await page.settle()
    const posts = page.server.sent('ApiRestaurantShop/comment').filter((r) => r.method === 'POST')
    // A single entry proves that one request went out, and its content shows that the finished
    // upload was included.
    expect(posts.map((r) => r.params.content_pic)).toEqual([['a.png']])
    page.server.release('ApiRestaurantShop/comment', { status: 0, msg: '您已评价过了' })
    await page.settle()
    expect(page.error).toHaveBeenLastCalledWith('您已评价过了')
  })

  it('shows an existing review read-only and sends nothing', async () => {
    const page = await mount('/restaurant/shop/comment?ogid=300101', {
      'ApiRestaurantShop/comment': {
        status: 1,
        og,
        comment: { id: 41, score: 3, content: '一般', content_pic: ['x.png'] },
      },
    })
    expect(($('.comment-content') as HTMLTextAreaElement).disabled).toBe(true)
    expect(($('.comment-content') as HTMLTextAreaElement).value).toBe('一般')
    expect([filled(), pictures()]).toEqual([3, ['x.png']])
    expect([$('.comment-submit'), $('.pics-add'), $('.pics-del')]).toEqual([null, null, null])
    // The stars are still drawn, so a tap on the fifth must leave the score at 3.
    await page.tap($$('.comment-star')[4])
    expect(filled()).toBe(3)
    // Requests to every endpoint are searched here, not just those of the review action.
    expect(page.server.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it.each([
    ['/restaurant/shop/commentdp?orderid=3001', 'ApiRestaurantShop/commentdp', '评价店铺'],
    ['/restaurant/takeaway/commentps?orderid=3002', 'ApiRestaurantTakeaway/commentps', '评价配送员'],
  ])('%s names the order and sends to its own action', async (url, endpoint, heading) => {
    // refused, so that no going back outlives the test
    const page = await mount(url, {
      // The same action serves both steps: GET loads a blank review and POST is turned down.
      [endpoint]: (r: { method: string }) =>
        r.method === 'GET' ? { status: 1, comment: {} } : { status: 0, msg: '订单完成后才能评价' },
    })
    expect($('.rcomment-heading')?.textContent).toBe(heading)
    await page.tap($$('.comment-star')[1])
    await page.type('准时')
    await page.submit()
    // Splitting '/restaurant/shop/commentdp?orderid=3001' at the equals sign leaves '3001', which
    // both requests must carry as a string.
    const orderid = url.split('=')[1]
    // Both requests are compared in order. The second star gives score 2, and a review without
    // pictures sends an empty array.
    expect(page.server.sent(endpoint).map((r) => [r.method, r.params])).toEqual([
      ['GET', { orderid }],
      ['POST', { orderid, score: 2, content: '准时', content_pic: [] }],
    ])
    expect(page.error).toHaveBeenLastCalledWith('订单完成后才能评价')
  })
})

describe('the reviews of a dish', () => {
  // Overrides are spread last, so a test names just the fields that differ from a fully filled
  // row.
  const row = (over: Record<string, unknown>) => ({
    id: 1,
    headimg: 'h.png',
    nickname: '食客',
    score: 4,
    createtime: '2026-12-28 12:00',
    content: '好吃',
    content_pic: ['p1.png', 'p2.png'],
    ggname: '标准',
    reply_content: '谢谢',
    ...over,
  })

  it('draws each row, with no picture row and no reply box where there are none, and pages on', async () => {
    // The page number arrives as text, hence the comparison with '1'. Later pages are empty, which
    // ends the list. The second row uses empty strings for its missing pictures and reply.
    const page = await mount('/restaurant/shop/commentlist?proid=101', {
      'ApiRestaurantShop/commentlist': (r: { params: { pagenum: string } }) => ({
        status: 1,
        data: r.params.pagenum === '1' ? [row({}), row({ id: 2, content_pic: '', reply_content: '' })] : [],
      }),
    })
    const rows = $$('.comment-row')
    expect(rows).toHaveLength(2)
    expect(rows[0].querySelectorAll('.comment-row-pic')).toHaveLength(2)
    expect(rows[0].querySelector('.comment-row-reply')?.textContent).toBe('商家回复：谢谢')
    // Only lit stars are counted, so this must equal the row's score of 4.
    expect(rows[0].querySelectorAll('img.comment-row-star[src$="star2.png"]')).toHaveLength(4)
    expect(rows[0].querySelector('.comment-row-spec')?.textContent).toBe('规格：标准')
    expect(rows[1].querySelector('.comment-row-pics')).toBeNull()
    expect(rows[1].querySelector('.comment-row-reply')).toBeNull()
    expect(page.server.sent('ApiRestaurantShop/commentlist').map((r) => r.params)).toEqual([
      { proid: '101', pagenum: '1' },
    ])
    expect($('.nodata')).toBeNull()
  })

  it('says "暂无评价~" for an empty first page', async () => {
    await mount('/restaurant/shop/commentlist?proid=101', {
      'ApiRestaurantShop/commentlist': { status: 1, data: [] },
    })
    // The note belongs to a list with no rows at all; the previous test checks that it is absent
    // when rows exist.
    expect($('.nodata')?.textContent).toContain('暂无评价~')
    expect($$('.comment-row')).toHaveLength(0)
  })
})
