/** An address the platform's own address book hands over. */
export interface PlatformAddress {
  userName: string
  telNumber: string
  provinceName: string
  cityName: string
  countyName: string
  detailInfo: string
}

export const UNSUPPORTED = '当前环境不支持'

/** Takes an address from the WeChat client's address book; the web has none, so it always refuses. */
export function chooseWechatAddress(): Promise<PlatformAddress> {
  return Promise.reject(new Error(UNSUPPORTED))
}
