// What a tap on a download button does, without the screen.
import { updateUrlAllowed } from '@/framework/bridge'

export const NOT_OPEN = '暂未开放下载'
export const ADDRESS_INVALID = '下载地址无效'

// in-app browsers that open pages but will not download a package
const NO_DOWNLOADS = /MicroMessenger|QQ\/|MQQBrowser.*QQ|Weibo|DingTalk|AlipayClient|Toutiao|NewsArticle/i

export function cannotDownload(userAgent: string): boolean {
  return NO_DOWNLOADS.test(userAgent)
}

export type DownloadStep =
  { kind: 'hint' } | { kind: 'message'; text: string } | { kind: 'open'; url: string }

export function downloadStep(url: unknown, userAgent: string): DownloadStep {
  if (cannotDownload(userAgent)) return { kind: 'hint' }
  const address = typeof url === 'string' ? url.trim() : ''
  if (!address) return { kind: 'message', text: NOT_OPEN }
  // only https or the app's own server, so a reply cannot send the member to a plain-http package
  if (!updateUrlAllowed(address)) return { kind: 'message', text: ADDRESS_INVALID }
  return { kind: 'open', url: address }
}
