const FALLBACK_NAME = 'update.apk'

/** Update packages come only over https or from the app's own origin. */
export function updateUrlAllowed(url: string): boolean {
  try {
    const target = new URL(url, location.href)
    return target.protocol === 'https:' || target.origin === location.origin
  } catch {
    return false
  }
}

function fileName(url: URL): string {
  const last = url.pathname.split('/').filter(Boolean).pop()
  try {
    return last ? decodeURIComponent(last) : FALLBACK_NAME
  } catch {
    return last ?? FALLBACK_NAME
  }
}

/**
 * Downloads an update package, reporting the percentage as it arrives, and resolves with its local
 * address. On the web this hands the package to the browser as a download; the member installs it.
 */
export async function downloadUpdate(url: string, onProgress: (percent: number) => void): Promise<string> {
  if (!updateUrlAllowed(url)) throw new Error('更新地址无效')
  const target = new URL(url, location.href)
  const response = await fetch(target.href)
  if (!response.ok) throw new Error(`下载失败（${response.status}）`)
  const total = Number(response.headers.get('content-length')) || 0
  const type = response.headers.get('content-type') || 'application/vnd.android.package-archive'
  let blob: Blob
  const reader = response.body?.getReader()
  if (reader) {
    const chunks: Uint8Array<ArrayBuffer>[] = []
    let received = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      received += value.byteLength
      if (total > 0) onProgress(Math.min(99, Math.floor((received / total) * 100)))
    }
    blob = new Blob(chunks, { type })
  } else {
    blob = await response.blob()
  }
  onProgress(100)
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = fileName(target)
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 60000)
  return href
}
