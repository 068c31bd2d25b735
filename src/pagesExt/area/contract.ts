// The agency contract: its two links and the way a contract is opened (download, then the
// document viewer), shared by the contract page, the agent page's "代理合同" tile and the result page.
import { siteConfig } from '@/app/config'
import type { AppContext } from '@/app/types'
import * as bridge from '@/framework/bridge'
import { log } from '@/framework/log'

/** Asks a PDF viewer to hide its toolbar, status bar, navigation panes and scroll bars. */
export const VIEWER_HINTS = '#toolbar=0&statusbar=0&navpanes=0&scrollbar=0'

type LinkFields = Pick<AppContext, 'aid' | 'scene' | 'session_id' | 'pid'>

// global fields are encoded, so a launch scene holding "&" or "#" cannot add parameters
const enc = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))

export function blankContractUrl(app: Pick<AppContext, 'aid'>, root: string = siteConfig.siteroot): string {
  return `${root}/?s=/ApiCloudAgency/getContract&aid=${enc(app.aid)}${VIEWER_HINTS}`
}

export function signedContractUrl(app: LinkFields, root: string = siteConfig.siteroot): string {
  return (
    `${root}/?s=/ApiCloudAgency/getSignContractPdf&scene=${enc(app.scene)}&aid=${enc(app.aid)}` +
    `&platform=h5&session_id=${enc(app.session_id)}&pid=${enc(app.pid)}${VIEWER_HINTS}`
  )
}

/**
 * Downloads the contract and opens the file in the document viewer; the link itself (with the
 * session id) never becomes a tab's address. Nothing is shown when the download or the viewer
 * fails. Call it from the tap, so the viewer may still be opened.
 */
export function openContract(app: Pick<AppContext, 'showLoading'>, url: string): Promise<void> {
  const viewer = bridge.reserveDocumentViewer()
  const hash = url.indexOf('#')
  const address = hash < 0 ? url : url.slice(0, hash)
  const hints = hash < 0 ? '' : url.slice(hash)
  return bridge
    .downloadFile(address)
    .then((file) => {
      if (file.statusCode !== 200) {
        viewer.cancel()
        return
      }
      app.showLoading('请稍后')
      try {
        if (!bridge.openDocument(file.tempFilePath + hints, viewer))
          log.warn('the contract viewer did not open')
      } finally {
        app.showLoading(false)
      }
    })
    .catch((e: unknown) => {
      viewer.cancel()
      log.warn('the contract could not be downloaded', e)
    })
}
