// The payment-code poster: the title, the code with the shop's logo in its centre, the shop name.
// Drawn on a canvas of its own; a logo that cannot be drawn without tainting the canvas
// (another origin without CORS, a failed load) is left out and the centre stays empty.
import { log } from '@/framework/log'

export interface PosterParts {
  title: string
  link: string
  name: string
  logo: string
}

const WIDTH = 750
const HEIGHT = 1000
const CODE = 520
const LOGO = 80
const LOGO_TIMEOUT_MS = 5000

function loadPicture(src: string): Promise<HTMLImageElement | undefined> {
  if (!src) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const img = new Image()
    // asked with CORS, so a picture that loads keeps the canvas readable
    img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => resolve(undefined), LOGO_TIMEOUT_MS)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      resolve(undefined)
    }
    img.src = src
  })
}

/** The poster as a PNG data address. */
export async function drawPoster(parts: PosterParts): Promise<string> {
  type QrLib = typeof import('qrcode')
  const qrModule = await import('qrcode')
  const qr = ((qrModule as { default?: QrLib }).default ?? qrModule) as QrLib
  const codeUrl = await qr.toDataURL(parts.link, { margin: 1, width: CODE, errorCorrectionLevel: 'H' })
  const [code, logo] = await Promise.all([loadPicture(codeUrl), loadPicture(parts.logo)])
  if (!code) throw new Error('code picture not drawn')

  const paint = (withLogo: boolean): string => {
    const canvas = document.createElement('canvas')
    canvas.width = WIDTH
    canvas.height = HEIGHT
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2D canvas')
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, WIDTH, HEIGHT)
    ctx.fillStyle = '#333333'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.font = 'bold 44px sans-serif'
    ctx.fillText(parts.title, WIDTH / 2, 120, WIDTH - 80)
    const x = (WIDTH - CODE) / 2
    const y = 220
    ctx.drawImage(code, x, y, CODE, CODE)
    if (withLogo && logo) {
      const lx = (WIDTH - LOGO) / 2
      const ly = y + (CODE - LOGO) / 2
      ctx.fillStyle = '#ffffff'
      ctx.fillRect(lx - 6, ly - 6, LOGO + 12, LOGO + 12)
      ctx.drawImage(logo, lx, ly, LOGO, LOGO)
    }
    ctx.fillStyle = '#333333'
    ctx.font = '34px sans-serif'
    ctx.fillText(parts.name, WIDTH / 2, y + CODE + 90, WIDTH - 80)
    return canvas.toDataURL('image/png')
  }

  try {
    return paint(true)
  } catch (e) {
    // a canvas the logo tainted after all cannot be read: the poster goes without it
    log.warn('poster drawn without the logo', e)
    return paint(false)
  }
}
