// Renders the app's own SVG drawings to the PNG files that pages name. Run by hand after changing
// a drawing: node build/render-pictures.mjs [part of a target path, e.g. static/chat/]
// - build/pictures/*.svg become public/static/img/*.png at 120 px square;
// - the drawings in EXTRA go to the paths pages name outside static/img, each at its own size.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { LAUNCH_ARGS, chromiumPath } from './chromium.mjs'

/**
 * These folders are found from the script's own location, so it can be started from any working
 * directory. The trailing slashes matter: without them, a further relative URL would replace the
 * last folder.
 */
const SOURCE = new URL('./pictures/', import.meta.url).pathname
const EXTRA_SOURCE = new URL('./pictures-extra/', import.meta.url).pathname
const PUBLIC = new URL('../public/', import.meta.url).pathname
/**
 * Width and height in pixels for the drawings in build/pictures; the EXTRA entries bring their own
 * sizes.
 */
const SIZE = 120

/** [drawing under build/pictures-extra, target under public/, width, height] */
const EXTRA = [
  ['logo.svg', 'static/logo.png', 240, 240],
  ['search_ico.svg', 'static/add/search_ico.png', 80, 80],
  ['search_ico.svg', 'static/img/search_ico.png', 80, 80],
  ['indexbanner1.svg', 'static/talven/indexbanner1.png', 336, 400],
  ['indexbanner6.svg', 'static/img/indexbanner6.png', 336, 400],
  ['initve.svg', 'static/img/initve.png', 375, 667],
  ['arrow-leftyq.svg', 'static/talven/arrow-leftyq.png', 88, 88],
  ['myteam1.svg', 'static/talven/myteam1.png', 128, 128],
  ['myteam2.svg', 'static/talven/myteam2.png', 128, 128],
  ['myteam3.svg', 'static/talven/myteam3.png', 128, 128],
  ['myteam4.svg', 'static/talven/myteam4.png', 128, 128],
  ['userimg111.svg', 'static/talven/userimg111.png', 84, 84],
  ['ordertop.svg', 'static/img/ordertop.png', 750, 200],
  ['address3.svg', 'static/img/address3.png', 64, 64],
  ['userpage.svg', 'static/talven/userpage.png', 80, 80],
  ['uploadimg.svg', 'static/talven/uploadimg.png', 180, 180],
  ['notice.svg', 'static/add/notice.png', 64, 64],
  ['copyblue.svg', 'static/add/copyblue.png', 80, 80],
  ['logincheck.svg', 'static/talven/logincheck.png', 80, 80],
  ['close.svg', 'static/talven/close.png', 80, 80],
  ['kvys.svg', 'static/img/kvys.png', 300, 240],
  ['Frame.svg', 'static/img/Frame.png', 60, 60],
  ['good.svg', 'static/img/good.png', 60, 60],
  ['incubator-head.svg', 'static/img/incubator-head.png', 750, 420],
  ['subscript1.svg', 'static/add/subscript1.png', 64, 76],
  ['subscript2.svg', 'static/add/subscript2.png', 64, 76],
  ['subscript3.svg', 'static/add/subscript3.png', 64, 76],
  ['goods-ico.svg', 'static/add/goods-ico.png', 48, 48],
  ['contract.svg', 'static/img/contract.png', 345, 460],
  ['agency.svg', 'static/img/agency.png', 345, 120],
  ['signOk.svg', 'pagesExt/static/images/signOk.png', 120, 120],
  ['padding.svg', 'pagesExt/static/images/padding.png', 120, 120],
  ['resNo.svg', 'pagesExt/static/images/resNo.png', 120, 120],
  ['dladdress.svg', 'static/talven/dladdress.png', 40, 40],
  ['sdl.svg', 'static/talven/sdl.png', 200, 120],
  ['sdlcheck.svg', 'static/talven/sdlcheck.png', 200, 120],
  ['shidl.svg', 'static/talven/shidl.png', 200, 120],
  ['shidlcheck.svg', 'static/talven/shidlcheck.png', 200, 120],
  ['qdl.svg', 'static/talven/qdl.png', 200, 120],
  ['qdlcheck.svg', 'static/talven/qdlcheck.png', 200, 120],
  ['chat-ll.svg', 'static/chat/ll.png', 72, 72],
  ['chat-pl.svg', 'static/chat/pl.png', 72, 72],
  ['chat-dz.svg', 'static/chat/dz.png', 72, 72],
  ['chat-dz-ac.svg', 'static/chat/dz-ac.png', 72, 72],
  ['chat-fj.svg', 'static/chat/fj.png', 168, 168],
  ['chat-dell.svg', 'static/chat/dell.png', 72, 72],
  ['chat-photo2.svg', 'static/chat/photo2.png', 120, 120],
  ['chat-video2.svg', 'static/chat/video2.png', 120, 120],
  ['chat-pz.svg', 'static/chat/pz.png', 72, 72],
  ['chat-group.svg', 'static/chat/group.png', 96, 96],
  ['chat-rido.svg', 'static/chat/rido.png', 72, 72],
  ['chat-group-avatar.svg', 'static/chat/group_avatar.png', 120, 120],
  ['chat-a.svg', 'static/chat/a.png', 96, 96],
  ['chat-d.svg', 'static/chat/d.png', 96, 96],
  ['add-more.svg', 'static/add/more.png', 48, 48],
  ['chat-nodata.svg', 'static/chat/nodata.png', 316, 424],
  ['chat-warning.svg', 'static/img/!.png', 320, 320],
  ['chat-search.svg', 'static/img/search.png', 80, 80],
  ['chat-del.svg', 'static/chat/del.png', 72, 72],
  ['chat-tz.svg', 'static/chat/tz.png', 160, 160],
  ['chat-left.svg', 'static/chat/left.png', 88, 88],
  ['chat-jm.svg', 'static/chat/jm.png', 52, 52],
  ['chat-enjoy.svg', 'static/chat/enjoy.png', 120, 120],
  ['chat-more.svg', 'static/chat/more.png', 120, 120],
  ['chat-send.svg', 'static/chat/send.png', 120, 120],
  ['chat-yy.svg', 'static/chat/yy.png', 120, 120],
  ['chat-photo.svg', 'static/chat/photo.png', 200, 200],
  ['chat-video.svg', 'static/chat/video.png', 200, 200],
  ['chat-hb.svg', 'static/chat/hb.png', 200, 200],
  ['chat-ml.svg', 'static/chat/ml.png', 128, 152],
  ['chat-lq.svg', 'static/chat/lq.png', 128, 152],
  ['chat-close3.svg', 'static/chat/close3.png', 80, 80],
  ['chat-cm.svg', 'static/chat/cm.png', 56, 56],
  ['chat-redlist.svg', 'static/chat/redlist.png', 80, 80],
  ['chat-redpay.svg', 'static/chat/redpay.png', 80, 80],
  ['chat-notice.svg', 'static/chat/notice.png', 160, 160],
  ['chat-tj-ac.svg', 'static/chat/tj-ac.png', 330, 120],
  ['chat-tj.svg', 'static/chat/tj.png', 330, 120],
  ['chat-sq-ac.svg', 'static/chat/sq-ac.png', 330, 120],
  ['chat-sq.svg', 'static/chat/sq.png', 330, 120],
  ['peisong-marker-business.svg', 'static/peisong/marker_business.png', 88, 108],
  ['peisong-marker-kehu.svg', 'static/peisong/marker_kehu.png', 88, 108],
  ['peisong-marker-qishou.svg', 'static/peisong/marker_qishou.png', 88, 108],
  ['peisong-ps-time.svg', 'static/peisong/ps_time.png', 72, 72],
  ['peisong-ps-juli.svg', 'static/peisong/ps_juli.png', 40, 160],
  ['peisong-tel1.svg', 'static/peisong/tel1.png', 88, 88],
  ['peisong-tel2.svg', 'static/peisong/tel2.png', 88, 88],
  ['peisong-ps-daohang.svg', 'static/img/peisong/ps_daohang.png', 128, 128],
  ['kanjia-bg.svg', 'static/img/kanjia-bg.png', 750, 600],
  ['kanjia-hb.svg', 'static/img/kanjia-hb.png', 300, 200],
  ['bargainbg.svg', 'static/img/bargainbg.png', 560, 220],
  ['moreuser.svg', 'static/img/moreuser.png', 56, 56],
]

// names given on the command line render only the targets that contain one of them
const only = process.argv.slice(2)
/**
 * Both sources are brought to one shape: full source path, full target path, width, height. A file
 * x.svg in build/pictures becomes public/static/img/x.png at 120 by 120. The EXTRA jobs come
 * second, so if an entry there names the same target, its picture is the one that remains.
 */
const allJobs = [
  ...readdirSync(SOURCE)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => [join(SOURCE, f), join(PUBLIC, 'static/img', `${basename(f, '.svg')}.png`), SIZE, SIZE]),
  ...EXTRA.map(([source, target, width, height]) => [
    join(EXTRA_SOURCE, source),
    join(PUBLIC, target),
    width,
    height,
  ]),
]

/**
 * An argument matches anywhere in the full target path, and matching one of several is enough.
 * static/img/search, for instance, selects both search.png and search_ico.png in that folder.
 * Without arguments the whole list is rendered; if nothing matches, the list is empty and no file
 * is written.
 */
const jobs = only.length ? allJobs.filter(([, target]) => only.some((n) => target.includes(n))) : allJobs

/**
 * One browser and one page serve the whole run, which spares a launch per picture.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: LAUNCH_ARGS,
})
const page = await browser.newPage()
// The jobs share the page, so they must run one after another. Rendering them in parallel would
// let one job change the viewport or the content before another has taken its screenshot.
for (const [source, target, width, height] of jobs) {
  const svg = readFileSync(source, 'utf8')
  // The screenshot covers the viewport, so this sets the size of the PNG: the entry for initve.svg
  // gives a picture of 375 by 667 pixels.
  await page.setViewportSize({ width, height })
  // Zero margin removes the body's default spacing, which would shift the drawing and cut it off.
  // The size goes into the first `<svg ` only, so the root tag must be followed by a space. It is
  // placed ahead of the drawing's own attributes because an HTML parser keeps the first of two
  // equal ones; a width already in the file therefore loses. A viewBox in the drawing is what
  // makes its shapes scale to that size.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`,
  )
  // Targets lie in several folders under public; the recursive option creates missing parents and
  // accepts a folder that already exists.
  mkdirSync(dirname(target), { recursive: true })
  // omitBackground drops the browser's default white page, so areas the drawing leaves empty stay
  // transparent in the PNG. It works together with the transparent body above. The image format
  // follows from the .png ending of the target, and an existing file is overwritten.
  await page.screenshot({ path: target, omitBackground: true })
}
// Ends the browser process once the last picture is written; while it is still open, the script
// would not exit by itself.
await browser.close()
