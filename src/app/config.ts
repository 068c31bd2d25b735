// Two fixed records compiled into the app. The server root and the cloud id are build settings.

function siteroot(): string {
  const configured = (import.meta.env.VITE_SITEROOT ?? '').trim().replace(/\/+$/, '')
  // unset: the operator's server is the origin the app is served from (as with the demo server)
  return configured || (typeof location === 'undefined' ? '' : location.origin)
}

export const siteConfig = {
  uniacid: '2',
  siteroot: siteroot(),
} as const

export const cloudConfig = {
  appid: import.meta.env.VITE_APPID ?? '',
} as const

export const appIdentity = {
  name: 'Talven购',
  version: '1.2.7',
  versionCode: 127,
  permissions: ['OAuth', 'Camera', 'Record', 'Payment', 'native-rendered pages'],
} as const

export const HOME_ROUTE = '/pages/index/index'
export const LOGIN_ROUTE = '/pages/index/login'
export const WEBVIEW_ROUTE = '/pages/index/webView'

/** The tenant every request carries; a build may set another one. */
export const tenantId = (import.meta.env.VITE_AID ?? '').trim() || siteConfig.uniacid

export const REQUEST_TIMEOUT_MS = 20000

export function realtimeUrl(root: string): string {
  const configured = (import.meta.env.VITE_WS_URL ?? '').trim()
  if (configured) return configured
  return root ? `${root.replace(/^http/, 'ws')}/ws` : ''
}

function setting(value: string | undefined, fallback: string): string {
  return (value ?? '').trim() || fallback
}

/** The four footer lines under the user centre (and the about page): settings of the build. */
export const footerLines = {
  filing: setting(import.meta.env.VITE_FOOTER_FILING, 'ICP备案号：待备案'),
  company: setting(import.meta.env.VITE_FOOTER_COMPANY, 'Talven购运营方'),
  rights: setting(
    import.meta.env.VITE_FOOTER_RIGHTS,
    `Copyright © ${new Date().getFullYear()} Talven购运营方`,
  ),
  closing: setting(import.meta.env.VITE_FOOTER_CLOSING, 'All Rights Reserved'),
} as const

/** The USDT deposit address shown until the server names one; empty unless the operator sets it. */
export const DEPOSIT_ADDRESS = (import.meta.env.VITE_DEPOSIT_ADDRESS ?? '').trim()

/** The certify id face verification runs under; empty (the default) leaves it closed. */
export function faceCertifyId(): string {
  return (import.meta.env.VITE_FACE_CERTIFY_ID ?? '').trim()
}
