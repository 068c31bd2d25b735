import { vi } from 'vitest'

export interface RecordedUpload {
  url: string
  headers: Record<string, string>
  fields: Record<string, string>
  file: File | undefined
}

/** A reply text, a transport failure ('network', 'timeout'), or a function of the upload. */
export type UploadAnswer = string | 'network' | 'timeout' | ((upload: RecordedUpload) => string)

/**
 * Stands in for the file picker and the upload transport: the next pick gives `pick(files)`'s
 * files (none: cancelled), and each upload is recorded and answered from the table, by the
 * endpoint the address starts with after "/?s=/" (default: a refusal).
 */
export function fakeUploader(table: Record<string, UploadAnswer> = {}) {
  const uploads: RecordedUpload[] = []
  let nextPick: File[] = []

  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.type !== 'file') return
    const files = nextPick
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event(files.length ? 'change' : 'cancel'))
  })

  class FakeXhr {
    status = 0
    responseText = ''
    timeout = 0
    upload = { onprogress: null as unknown }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    private record: RecordedUpload = { url: '', headers: {}, fields: {}, file: undefined }
    open(_method: string, url: string) {
      this.record.url = url
    }
    setRequestHeader(name: string, value: string) {
      this.record.headers[name] = value
    }
    send(body: FormData) {
      for (const [k, v] of body.entries()) {
        if (typeof v === 'string') this.record.fields[k] = v
        else if (k === 'file') this.record.file = v as File
      }
      uploads.push(this.record)
      const endpoint = Object.keys(table).find((e) => this.record.url.includes(`/?s=/${e}/`))
      const answer =
        endpoint === undefined ? JSON.stringify({ status: 0, msg: '上传被拒绝' }) : table[endpoint]
      setTimeout(() => {
        if (answer === 'network') return this.onerror?.()
        if (answer === 'timeout') return this.ontimeout?.()
        this.status = 200
        this.responseText = typeof answer === 'function' ? answer(this.record) : answer
        this.onload?.()
      })
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr)

  return {
    uploads,
    /** The files the member picks next (none: the pick is cancelled). */
    pick(...files: File[]): void {
      nextPick = files
    },
    answer(endpoint: string, value: UploadAnswer): void {
      table[endpoint] = value
    },
  }
}

export function sampleFile(name = 'photo.png', type = 'image/png'): File {
  return new File([new Uint8Array([1, 2, 3])], name, { type })
}
