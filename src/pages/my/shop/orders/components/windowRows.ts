/**
 * Windowed rows of a long list: only the rows near the visible part of the
 * scrolling area are rendered; the rows above and below stand as two spacers
 * of their measured (or estimated) heights, so the document stays small
 * however many pages are loaded.
 */

export interface RowWindow {
  start: number
  end: number
  /** Heights of the spacers above and below the rendered rows, px. */
  before: number
  after: number
}

/**
 * The rows to render for a scroll position: those that reach into one view
 * height above and two below the visible part. Unmeasured rows count as `estimate`.
 */
export function rowWindow(count: number, heights: ArrayLike<number | undefined>, scrollTop: number, viewHeight: number, estimate: number): RowWindow {
  const lo = scrollTop - viewHeight
  const hi = scrollTop + 2 * viewHeight
  let y = 0
  let start = count
  let end = count
  let before = 0
  for (let i = 0; i < count; i++) {
    const h = heights[i] ?? estimate
    if (start === count && y + h >= lo) {
      start = i
      before = y
    }
    if (start !== count && y > hi) {
      end = i
      break
    }
    y += h
  }
  if (start === count) before = y
  let after = 0
  for (let i = end; i < count; i++) after += heights[i] ?? estimate
  return { start, end, before, after }
}
