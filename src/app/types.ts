/** A server reply; pages read further fields beside these. */
export interface ServerReply {
  status?: number
  msg?: string
  data?: any // eslint-disable-line @typescript-eslint/no-explicit-any -- shape varies per endpoint
  count?: number
  url?: string
  [field: string]: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

export type ReplyHandler = (reply: ServerReply) => void

/** How one call is handled; `true` alone stands for `{ frequent: true }`. */
export interface RequestOptions {
  /** A frequent call (chat): a transport failure shows no notice. */
  frequent?: boolean
  /**
   * The call only reads who is logged in: a guest's answer (`status` -1) comes back unchanged,
   * with no notice and no move to the login page.
   */
  guest?: boolean
}

export interface LocationRecord {
  latitude?: number
  longitude?: number
  area?: string
  address?: string
  mendian_id?: string | number
  mendian_isinit?: number
}

export type OpenType = '' | 'redirect' | 'redirectTo' | 'reLaunch'

export interface AppContext {
  // global fields, read-only for pages
  readonly pre_url: string
  readonly baseurl: string
  readonly aid: string
  readonly platform: string
  readonly session_id: string
  readonly client: string
  readonly pid: string | number
  readonly mid: number
  readonly scene: string | number
  readonly indexurl: string
  readonly hide_home_button: number

  post(
    endpoint: string,
    params: Record<string, unknown>,
    then?: ReplyHandler,
    options?: boolean | RequestOptions,
  ): void
  get(
    endpoint: string,
    params: Record<string, unknown>,
    then?: ReplyHandler,
    options?: boolean | RequestOptions,
  ): void

  error(text: unknown): void
  alert(text: unknown, then?: () => void): void
  success(text: unknown): void
  /** `cancelled` runs when the member declines. */
  confirm(text: unknown, then: () => void, cancelled?: () => void): void
  showLoading(text: string | false): void

  goto(address: string | undefined | null, opentype?: string): void
  goback(refresh?: boolean): void
  /** `goback` after a pause that lets a message be read, unless the member has left the page by then. */
  gobackLater(ms: number, refresh?: boolean): void
  getopts(options: Record<string, string> | undefined): Record<string, string>

  /** `started` is called once pictures are picked and their upload begins. */
  chooseImage(then: (urls: string[]) => void, count?: number, started?: () => void): Promise<string[]>
  /** Upload address of an endpoint; `sortnum` numbers the files of one pick. */
  uploadUrl(endpoint: string, sortnum?: number): string

  getLocation(then: (position: { latitude: number; longitude: number }) => void): void
  getLocationCache(): LocationRecord | undefined

  getCache(key: string): unknown
  setCache(key: string, value: unknown): void
}
