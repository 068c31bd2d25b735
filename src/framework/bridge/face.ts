// The phone's face-verification plugin. The web has none: the meta information is what the
// browser can tell, and a verification answers at once that it cannot run here.

export interface FaceVerifyRequest {
  certifyId: string
}

export interface FaceVerifyResult {
  /** True only when the member was verified. */
  passed: boolean
  /** The plugin's own words on the outcome. */
  message: string
}

export const FACE_UNAVAILABLE = '当前设备不支持人脸验证'

/** The device's meta information, at once. */
function getMetaInfo(): Record<string, unknown> {
  return {
    platform: 'web',
    userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  }
}

/** Starts a verification under `certifyId`; `then` hears the result. */
function verify(request: FaceVerifyRequest, then: (result: FaceVerifyResult) => void): void {
  void request
  then({ passed: false, message: FACE_UNAVAILABLE })
}

/** The plugin's operations; one object, so that callers reach them at call time. */
export const facePlugin = { FACE_UNAVAILABLE, getMetaInfo, verify }
