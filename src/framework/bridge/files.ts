export interface UploadResult {
  statusCode: number
  /** The server's reply text. */
  data: string
}

export interface UploadOptions {
  url: string
  file: Blob
  name?: string
  fileName?: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  onProgress?: (percent: number) => void
  timeout?: number
}

/** Multipart upload of one file. */
export function uploadFile(options: UploadOptions): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const body = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) body.append(k, v)
    const fileName = options.fileName ?? (options.file instanceof File ? options.file.name : 'file')
    body.append(options.name ?? 'file', options.file, fileName)
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? 60000
    for (const [k, v] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) options.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(new Error('上传失败，请检查网络'))
    xhr.ontimeout = () => reject(new Error('上传超时'))
    xhr.send(body)
  })
}

/** Downloads a file to a local address that the page can open or save; `statusCode` is the server's. */
export async function downloadFile(
  url: string,
): Promise<{ tempFilePath: string; blob: Blob; statusCode: number }> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`下载失败（${response.status}）`)
  const blob = await response.blob()
  return { tempFilePath: URL.createObjectURL(blob), blob, statusCode: response.status }
}

/** A viewer opened ahead of a download, while the member's tap still allows a new tab. */
export interface DocumentViewer {
  /** Shows the document; false when no viewer could be opened. */
  show(path: string): boolean
  /** Gives up the viewer when there is nothing to show. */
  cancel(): void
}

/**
 * Reserves the document viewer during a tap. On the web a browser blocks a tab opened after an
 * await, so the tab is opened blank now and pointed at the downloaded file later.
 */
export function reserveDocumentViewer(): DocumentViewer {
  const tab = window.open('', '_blank')
  if (tab) tab.opener = null
  let done = false
  return {
    show(path) {
      if (done) return false
      done = true
      if (!tab || tab.closed) return window.open(path, '_blank', 'noopener') !== null
      tab.location.href = path
      return true
    },
    cancel() {
      if (done) return
      done = true
      tab?.close()
    },
  }
}

/** Opens a downloaded document (a PDF) in the phone's viewer; on the web, a tab. */
export function openDocument(path: string, viewer?: DocumentViewer): boolean {
  if (viewer) return viewer.show(path)
  return window.open(path, '_blank', 'noopener') !== null
}

/** Opens an outside address in the system browser. */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/**
 * Hands a tel: or mailto: address to the phone's own dialer or mail app. On the web a link to
 * it is followed, which the browser passes to the system's handler without leaving the app.
 */
export function openSystemHandler(url: string): void {
  const link = document.createElement('a')
  link.href = url
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
