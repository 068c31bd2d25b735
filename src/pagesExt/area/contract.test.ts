import { beforeEach, describe, expect, it, vi } from 'vitest'
import { blankContractUrl, openContract, signedContractUrl, VIEWER_HINTS } from './contract'

const viewer = vi.hoisted(() => ({ show: vi.fn((_path: string) => true), cancel: vi.fn() }))
const bridge = vi.hoisted(() => ({
  downloadFile: vi.fn(async (_url: string) => ({
    tempFilePath: 'blob:contract',
    blob: new Blob(),
    statusCode: 200,
  })),
  reserveDocumentViewer: vi.fn(() => viewer),
}))
vi.mock('@/framework/bridge', async (original) => {
  const real = await original<typeof import('@/framework/bridge')>()
  return { ...real, ...bridge, openDocument: real.openDocument }
})

beforeEach(() => {
  for (const fn of [...Object.values(bridge), ...Object.values(viewer)]) fn.mockClear()
})

const ROOT = 'https://shop.example'
const fields = { aid: '2', scene: 'pid_7', session_id: 's1', pid: 7 }

describe('the contract links', () => {
  it.each([
    ['plain fields', fields, 'scene=pid_7&aid=2&platform=h5&session_id=s1&pid=7'],
    [
      'a scene holding "&" and "#"',
      { ...fields, scene: 'pid_7&session_id=evil#x' },
      'scene=pid_7%26session_id%3Devil%23x&aid=2&platform=h5&session_id=s1&pid=7',
    ],
    [
      'an empty pid and scene',
      { ...fields, scene: '', pid: '' },
      'scene=&aid=2&platform=h5&session_id=s1&pid=',
    ],
  ])('the signed contract with %s', (_name, app, query) => {
    const url = signedContractUrl(app, ROOT)
    expect(url).toBe(`${ROOT}/?s=/ApiCloudAgency/getSignContractPdf&${query}${VIEWER_HINTS}`)
    // one fragment only, so no field can be cut off or added behind a "#"
    expect(url.split('#')).toHaveLength(2)
    expect(new URL(url).searchParams.getAll('session_id')).toEqual(['s1'])
  })

  it('the blank contract and the exact viewer hints', () => {
    expect(VIEWER_HINTS).toBe('#toolbar=0&statusbar=0&navpanes=0&scrollbar=0')
    expect(blankContractUrl({ aid: '2&x=1' }, ROOT)).toBe(
      `${ROOT}/?s=/ApiCloudAgency/getContract&aid=2%26x%3D1#toolbar=0&statusbar=0&navpanes=0&scrollbar=0`,
    )
  })
})

describe('opening a contract', () => {
  const app = { showLoading: vi.fn() }

  it('reserves the viewer at once, downloads without the fragment and shows the file, not the link', async () => {
    const url = signedContractUrl(fields, ROOT)
    const opening = openContract(app, url)
    expect(bridge.reserveDocumentViewer).toHaveBeenCalledTimes(1)
    await opening
    expect(bridge.downloadFile).toHaveBeenCalledWith(url.slice(0, url.indexOf('#')))
    expect(viewer.show).toHaveBeenCalledWith(`blob:contract${VIEWER_HINTS}`)
    expect(app.showLoading.mock.calls).toEqual([['请稍后'], [false]])
  })

  it.each([
    [
      'another status',
      () =>
        bridge.downloadFile.mockResolvedValueOnce({
          tempFilePath: 'blob:x',
          blob: new Blob(),
          statusCode: 204,
        }),
    ],
    ['a failed download', () => bridge.downloadFile.mockRejectedValueOnce(new Error('下载失败（404）'))],
  ])('shows nothing after %s', async (_name, arrange) => {
    arrange()
    app.showLoading.mockClear()
    await openContract(app, blankContractUrl(fields, ROOT))
    expect(viewer.show).not.toHaveBeenCalled()
    expect(viewer.cancel).toHaveBeenCalledTimes(1)
    expect(app.showLoading).not.toHaveBeenCalled()
  })
})
