/**
 * The product selection handed to the checkout in its route option `prodata`:
 * each line "proid,ggid,num", lines joined by "-" ("12,305,2-14,320,1").
 */
export interface ProdataLine {
  proid: string | number
  ggid: string | number
  num: number
}

const ID = /^[0-9A-Za-z_]+$/

function idText(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return ID.test(text) ? text : undefined
}

function quantity(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** The text for the given lines; null when there are none or a line would not read back the same. */
export function buildProdata(lines: readonly ProdataLine[]): string | null {
  if (lines.length === 0) return null
  const parts: string[] = []
  for (const line of lines) {
    const proid = idText(line.proid)
    const ggid = idText(line.ggid)
    const num = quantity(line.num)
    if (!proid || !ggid || !num) return null
    parts.push(`${proid},${ggid},${num}`)
  }
  return parts.join('-')
}

/** The lines of a `prodata` text; null when the text is empty or any line is malformed. */
export function parseProdata(text: unknown): ProdataLine[] | null {
  if (typeof text !== 'string' || !text.trim()) return null
  const lines: ProdataLine[] = []
  for (const part of text.trim().split('-')) {
    const fields = part.split(',')
    if (fields.length !== 3) return null
    const proid = idText(fields[0])
    const ggid = idText(fields[1])
    const num = quantity(fields[2])
    if (!proid || !ggid || !num) return null
    lines.push({ proid, ggid, num })
  }
  return lines
}
