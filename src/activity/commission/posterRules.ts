/** The poster backgrounds of a `ApiMy/posterlist` reply: picture addresses only, in order. */
export function posterList(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(
      (item): item is string =>
        typeof item === 'string' &&
        // a background goes into a CSS url(): web addresses and server paths only, nothing that ends it
        /^(https?:\/\/|\/)/i.test(item.trim()) &&
        !/["'\\()\s]/.test(item.trim()),
    )
    .map((item) => item.trim())
}

/** The poster after stepping `step` from `index`, wrapping around at either end. */
export function stepPoster(index: number, step: number, count: number): number {
  if (count <= 0) return 0
  return (((index + step) % count) + count) % count
}
