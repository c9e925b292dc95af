/**
 * Rows taken out of a paged list in place (a removed favourite) shift the
 * server's later pages up by one each, so the first row the list has not shown
 * yet moves onto a page it has already loaded. A list that takes rows out keeps
 * the page each row came from; after a removal its next load-more asks again
 * for the page the removed row came from, and the rows of that page already
 * shown (by key) are dropped. Both list frames use these rules.
 */
import { toRaw } from 'vue'

/** The rows of `rows` whose key is not among those of `shown`; all of them without a key. */
export function unseenRows<T>(shown: readonly T[], rows: readonly T[], keyOf?: (row: T) => unknown): T[] {
  if (!keyOf) return rows.slice()
  const seen = new Set(shown.map((r) => keyOf(toRaw(r) as T)))
  const out: T[] = []
  for (const r of rows) {
    const key = keyOf(r)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(r)
  }
  return out
}

/** The page each shown row came from, by the row's key. */
export class RowPages<T> {
  private readonly pages = new Map<unknown, number>()

  constructor(private readonly keyOf: (row: T) => unknown) {}

  /** Notes the rows of a page that arrived; a row shown before keeps its first page. */
  note(page: number, rows: readonly T[]) {
    for (const r of rows) {
      const key = this.keyOf(toRaw(r) as T)
      if (!this.pages.has(key)) this.pages.set(key, page)
    }
  }

  clear() {
    this.pages.clear()
  }

  /** The earliest page the rows came from; null when none of them is known. */
  firstPageOf(rows: readonly T[]): number | null {
    let first: number | null = null
    for (const r of rows) {
      const key = this.keyOf(toRaw(r) as T)
      const page = this.pages.get(key)
      this.pages.delete(key)
      if (page !== undefined && (first === null || page < first)) first = page
    }
    return first
  }
}
