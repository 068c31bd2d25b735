// Staggered columns: each item goes to the column that is shortest so far.

/** Height over width of a picture, from the row's `pic_width`/`pic_height` when both are usable. */
export function pictureRatio(item: Record<string, unknown>): number | undefined {
  const width = Number(item.pic_width)
  const height = Number(item.pic_height)
  return width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height)
    ? height / width
    : undefined
}

/**
 * Height of an item in column widths: its picture at its own proportions (square until known)
 * plus the text under it.
 */
export function itemHeight(ratio: number | undefined, textHeight: number): number {
  return (ratio !== undefined && ratio > 0 && Number.isFinite(ratio) ? ratio : 1) + textHeight
}

/** The item indexes of each column, in order; ties go to the leftmost column. */
export function placeInColumns(heights: readonly number[], columns: number): number[][] {
  const count = Math.max(1, Math.floor(columns) || 1)
  const placed: number[][] = Array.from({ length: count }, () => [])
  const filled = new Array<number>(count).fill(0)
  heights.forEach((height, index) => {
    let shortest = 0
    for (let c = 1; c < count; c++) if (filled[c] < filled[shortest]) shortest = c
    placed[shortest].push(index)
    filled[shortest] += Number.isFinite(height) && height > 0 ? height : 0
  })
  return placed
}
