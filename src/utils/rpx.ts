/** A length in screen units (750 to the screen width) as a CSS length, for styles computed at run time. */
export function rpx(n: number | string | undefined | null): string {
  const value = Number(n)
  if (!Number.isFinite(value) || value === 0) return '0'
  return `calc(${value} * var(--rpx))`
}
