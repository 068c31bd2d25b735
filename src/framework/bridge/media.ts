import { log } from '../log'

export type SourceType = 'album' | 'camera'

export interface PickedFile {
  file: File
  /** A local address the page can show before the upload ends. */
  path: string
}

// A hidden file field stands in for the phone's picker; it must be opened from the member's tap.
function pick(accept: string, count: number, sourceType: SourceType[]): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? []).slice(0, count)))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Lets the member pick up to `count` pictures; resolves with none when cancelled. */
export async function chooseImage(
  options: { count?: number; sourceType?: SourceType[] } = {},
): Promise<PickedFile[]> {
  const files = await pick(
    'image/*',
    Math.max(1, options.count ?? 9),
    options.sourceType ?? ['album', 'camera'],
  )
  return files.map((file) => ({ file, path: URL.createObjectURL(file) }))
}

export async function chooseVideo(
  options: { sourceType?: SourceType[] } = {},
): Promise<PickedFile | undefined> {
  const [file] = await pick('video/*', 1, options.sourceType ?? ['album', 'camera'])
  return file && { file, path: URL.createObjectURL(file) }
}

/** Shows pictures full screen, opening at `current` (an address or an index). */
export function previewImage(
  urls: string[],
  current?: string | number,
  onLongPress?: (url: string) => void,
): void {
  const list = urls.filter(Boolean)
  if (list.length === 0) return
  const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''))
  // the viewer loads on first use; it is not needed for a page's first screen
  void import('./imagePreview').then((m) => m.showPreview(list, start, onLongPress))
}

/**
 * Saves a picture to the album; on the web the browser downloads it. A phone on which the member
 * refused the app the album rejects with a message containing `ALBUM_REFUSED`.
 */
export async function saveImageToPhotosAlbum(url: string, fileName = 'image.png'): Promise<void> {
  let href = url
  let revoke = false
  if (!url.startsWith('data:') && !url.startsWith('blob:')) {
    try {
      const response = await fetch(url)
      if (!response.ok) throw new Error(`HTTP ${response.status}`)
      href = URL.createObjectURL(await response.blob())
      revoke = true
    } catch (e) {
      log.warn('picture download failed', e)
      throw e instanceof Error ? e : new Error(String(e))
    }
  }
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (revoke) setTimeout(() => URL.revokeObjectURL(href), 10000)
}

/** The text a refused album access carries in its failure message. */
export const ALBUM_REFUSED = 'auth deny'

/** Opens the phone's permission settings for the app; the web has none, so it only says so. */
export function openSetting(): void {
  log.warn('this client has no permission settings to open')
}
