// The home route of the built app against its floor page (bench/floor: a bare page of the view
// library and the kit that fetches one reply, the first product page, and draws the same first
// screen), both from the demo server: the JS and CSS each loads, the time to the first product card
// and to the first full screen of cards, plainly and under 4x CPU throttling, and the ratios.
// Expects `npm run build` done; builds the floor pages, starts and stops `node demo/server.js`.
//   npm run bench:home            (BENCH_RUNS=n for another number of loads, at least 10)
import { FLOOR_DIR, fail, runBench, serverCall } from './lib.mjs'

// Runs in the page: notes when the first card is drawn and when the cards fill the first screen,
// with their pictures loaded (or the list has ended before that), then tells the benchmark.
function watchCards() {
  const marks = {}
  window.__benchMarks = marks
  const tick = () => {
    const layer = [...document.querySelectorAll('.page-layer')].find(
      (el) => el.offsetParent !== null || el.getClientRects().length,
    )
    const cards = layer ? [...layer.querySelectorAll('.home-card')] : []
    if (cards.length && marks.firstCard === undefined) marks.firstCard = performance.now()
    if (cards.length && marks.fullScreen === undefined) {
      const height = window.innerHeight
      const visible = cards.filter((c) => {
        const r = c.getBoundingClientRect()
        return r.top < height && r.bottom > 0
      })
      const filled =
        cards.some((c) => c.getBoundingClientRect().bottom >= height) ||
        !!layer.querySelector('.nomore, .nodata')
      const pictures = visible.every((c) => {
        const img = c.querySelector('img')
        return !img || (img.complete && img.naturalWidth > 0)
      })
      if (filled && pictures) marks.fullScreen = performance.now()
    }
    if (marks.fullScreen === undefined) requestAnimationFrame(tick)
    else window.__benchDone('')
  }
  requestAnimationFrame(tick)
}

// The floor is handed what the app learns from its other calls (the banners, the notice, the tab
// menu, the category tabs and the category they select), so that it needs one reply only.
async function floorPath(url) {
  const index = await serverCall(url, 'ApiIndex/index', { id: 0 })
  const banner = (index.pagecontent ?? []).find((b) => b.temp === 'banner')
  const notice = (index.pagecontent ?? []).find((b) => b.temp === 'notice')
  const init = await serverCall(url, 'ApiIndex/init', {}, 'POST')
  const menu = init.menu?.list ?? []
  const classify = await serverCall(url, 'ApiShop/classify', { cid: '', bid: '' })
  const tabs = classify.data?.[0]?.child ?? []
  const query = new URLSearchParams({
    cid: String(tabs[0]?.id ?? ''),
    tabs: tabs.map((t) => t.name).join('|'),
    banners: (banner?.data ?? []).map((d) => d.imgurl).join('|'),
    notice: notice?.data?.[0]?.title ?? '',
    speaker: notice?.params?.icon ?? '',
    menu: menu.map((m, i) => `${m.text}~${i === 0 ? m.selectedIconPath : m.iconPath}`).join('|'),
  })
  return `${FLOOR_DIR}/home.html?${query}`
}

runBench({
  name: 'Home route',
  appPath: async () => '',
  floorPath,
  watcher: watchCards,
  firstLabel: 'first product card',
  fullLabel: 'first screen of cards',
}).catch(fail)
