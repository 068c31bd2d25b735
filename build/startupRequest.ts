import type { Plugin } from 'vite'

/** The global through which the app takes the early response (src/app/startupResponse.ts). */
export const EARLY_GLOBAL = '__startupRequest'

export interface StartupSettings {
  /** The server root the build sets, or '' for the origin the app is served from. */
  root: string
  aid: string
  platform: string
}

/** The build's settings of the start-up address, with the app's own defaults (src/app/config.ts). */
export function startupSettings(env: Record<string, string | undefined>): StartupSettings {
  return {
    root: (env.VITE_SITEROOT ?? '').trim().replace(/\/+$/, ''),
    aid: (env.VITE_AID ?? '').trim() || '2',
    platform: env.VITE_PLATFORM || 'app',
  }
}

/**
 * The page's script that sends the start-up request (`POST ApiIndex/init`, with the stored
 * session) while the app's code is still on its way, once the member has accepted the privacy
 * terms: before that, the app contacts no server. It reads storage as the app does (JSON values)
 * and leaves the response for the app to take.
 */
export function startupScript({ root, aid, platform }: StartupSettings): string {
  // a literal inside the page's script element
  const js = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c')
  const fixed = `&aid=${encodeURIComponent(aid)}&platform=${encodeURIComponent(platform)}&session_id=`
  return (
    `(function(){try{var s=localStorage;if(s.getItem('privacy_consent')!=='1')return;` +
    `var v=s.getItem('session_id'),id='';try{v=v===null?'':JSON.parse(v);id=v===null||v===undefined?'':String(v)}catch(e){}` +
    `var u=(${js(root)}||location.origin)+'/?s=/ApiIndex/init'+${js(fixed)}+encodeURIComponent(id);` +
    `var r=fetch(u,{method:'POST',headers:{'content-type':'application/json'},body:'{}',credentials:'same-origin'});` +
    // the app reports a failure when it takes the response
    `r.catch(function(){});window[${js(EARLY_GLOBAL)}]={url:u,response:r}}catch(e){}})()`
  )
}

/** Puts the script before the entry's script tag, so the request leaves before anything loads. */
export function placeStartupScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`
  const entry = /<script type="module"[^>]*><\/script>/.exec(html)
  if (entry) return html.slice(0, entry.index) + tag + html.slice(entry.index)
  return html.replace('</head>', `${tag}</head>`)
}

export function startupRequest(settings: StartupSettings): Plugin {
  return {
    name: 'startup-request',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => placeStartupScript(html, startupScript(settings)),
    },
  }
}
