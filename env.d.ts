/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server root of the operator, without a trailing "/". Empty: the origin the app is served from. */
  readonly VITE_SITEROOT?: string
  /** Tenant id sent with every request. */
  readonly VITE_AID?: string
  /** Identifier of the app in the framework cloud; nothing in the app reads it. */
  readonly VITE_APPID?: string
  /** Client kind sent as `platform`. */
  readonly VITE_PLATFORM?: string
  /** Address of the real-time channel. Empty: the server root with a ws scheme and "/ws". */
  readonly VITE_WS_URL?: string
  /** Map tiles of the store chooser, a template such as https://tiles.example.com/{z}/{x}/{y}.png. Empty: markers on a plain ground. */
  readonly VITE_MAP_TILES?: string
  /** Credit line the tile server asks for. */
  readonly VITE_MAP_ATTRIBUTION?: string
  /** Footer lines of the user centre and the about page. */
  readonly VITE_FOOTER_FILING?: string
  readonly VITE_FOOTER_COMPANY?: string
  readonly VITE_FOOTER_RIGHTS?: string
  readonly VITE_FOOTER_CLOSING?: string
  /** USDT deposit address shown until the server's reply names one. Empty: none. */
  readonly VITE_DEPOSIT_ADDRESS?: string
  /** Certify id of face verification. Empty: face verification is not offered. */
  readonly VITE_FACE_CERTIFY_ID?: string
}
