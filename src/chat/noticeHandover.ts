type Row = Record<string, unknown>

// the notice row the member tapped, handed to the detail page in memory rather than in its route
let held: Row | undefined

export function holdNotice(row: Row): void {
  held = row
}

/** The held notice when it is the one of `id` (or the row had no id), taken once. */
export function takeNotice(id: string): Row | undefined {
  const row = held
  held = undefined
  if (!row) return undefined
  const own = row.id === undefined || row.id === null ? '' : String(row.id)
  return own === id ? row : undefined
}
