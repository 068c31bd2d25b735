import { setGlobalZIndex } from 'vant'

/** Layer of the kit's pop-ups and their overlays: above fixed headers (99), below the coupon gift (2000). */
export const KIT_Z_INDEX = 997

/** Kit settings that hold app-wide; call once at start-up, before the first pop-up opens. */
export function configureKit(): void {
  // The kit hands each opening pop-up the next layer up, so the first one lands on KIT_Z_INDEX.
  setGlobalZIndex(KIT_Z_INDEX - 1)
}
