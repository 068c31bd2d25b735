// The product page of the built app against its floor page (bench/floor: a bare page of the view
// library and the kit that fetches the product reply and draws the same first screen), both from
// the demo server: the JS and CSS each loads, the time to the product's name and main picture and
// to the full first screen, plainly and under 4x CPU throttling, and the ratios.
// Expects `npm run build` done; builds the floor pages, starts and stops `node demo/server.js`.
//   npm run bench:product         (BENCH_RUNS=n for another number of loads, at least 10)
import { FLOOR_DIR, fail, runBench } from './lib.mjs'

const PRODUCT_ID = 101

// Runs in the page: notes when the name and the main picture are drawn, and when the whole first
// screen is (bottom bar, every picture in view loaded, the icons' fonts in).
function watchProduct() {
  const marks = {}
  window.__benchMarks = marks
  const shown = (img) => img.complete && img.naturalWidth > 0
  const tick = () => {
    const layer = [...document.querySelectorAll('.page-layer')].find(
      (el) => el.offsetParent !== null || el.getClientRects().length,
    )
    const name = layer?.querySelector('.pd-name')
    const pic = layer?.querySelector('.pd-swiper-img')
    if (name?.textContent.trim() && pic && shown(pic)) {
      if (marks.firstCard === undefined) marks.firstCard = performance.now()
      const height = window.innerHeight
      const pictures = [...layer.querySelectorAll('img')].every((img) => {
        const r = img.getBoundingClientRect()
        return r.top >= height || r.bottom <= 0 || r.width === 0 || shown(img)
      })
      const ready =
        !!layer.querySelector('.pd-bar') &&
        !!layer.querySelector('.pd-rows') &&
        document.fonts.status === 'loaded'
      if (pictures && ready) marks.fullScreen = performance.now()
    }
    if (marks.fullScreen === undefined) requestAnimationFrame(tick)
    else window.__benchDone('')
  }
  requestAnimationFrame(tick)
}

runBench({
  name: 'Product page',
  appPath: async () => `pages/shop/product?id=${PRODUCT_ID}`,
  floorPath: async () => `${FLOOR_DIR}/product.html?id=${PRODUCT_ID}`,
  watcher: watchProduct,
  firstLabel: 'name and main picture',
  fullLabel: 'full first screen',
}).catch(fail)
