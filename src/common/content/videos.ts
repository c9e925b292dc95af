/**
 * Rules of the short-video pages: the feed's tab underline and tab-bar scroll,
 * the link into the detail, and where the detail opens and moves; the video lists
 * of the components share the row type and the detail link.
 */
import type { TokGood } from '@/common/recommend'

/** A goods of the video lists: a goods row with its video fields. */
export type VideoGood = TokGood

export const TAB_RPX = 120
export const UNDERLINE_RPX = 30
export const UNDERLINE_STEP_MS = 200
export const FEED_ROWS = 50
export const DETAIL_ROWS = 100
export const DETAIL_ROUTE = '/pages/comm/uivideoDetail/uivideoDetail'

/** Where the underline rests under tab n, px: centred under a tab `tabPx` wide. */
export function underlineRest(n: number, tabPx: number, halfLinePx: number): number {
  return n * tabPx + (tabPx / 2 - halfLinePx)
}

/**
 * The underline's three targets moving from tab `from` to tab `to` resting at x:
 * overshoot past x away from the old tab, swing back, settle. From a tab to itself
 * (the first call) it comes in from the right.
 */
export function underlineMoves(from: number, to: number, x: number): [number, number, number] {
  const first = from > to ? x - 20 : x + 20
  const second = from < to ? x - 10 : x + 10
  return [first, second, x]
}

/** Scroll offset of the tab bar once tab c is current, px. */
export function tabScrollLeft(c: number): number {
  return c >= 4 ? 60 * c - 180 : 0
}

/** The detail's address for the row at `position` of a list of category `pageId` that last asked page `page`. */
export function detailLink(position: number, pageId: number | string, page: number): string {
  return DETAIL_ROUTE + '?index=' + position + '&pageid=' + pageId + '&page=' + page
}

/**
 * Where the detail opens for the feed's row `index` (counted over all rows the feed
 * holds, 50 a page): the page of 100 rows that holds it, and its cell there.
 */
export function openingOf(index: unknown): { page: number; cell: number } {
  const i = Math.max(0, Math.trunc(Number(index)) || 0)
  return { page: Math.floor(i / DETAIL_ROWS) + 1, cell: i % DETAIL_ROWS }
}

/** The cell to start at once the rows are there: an index past the rows starts at the last one. */
export function startCell(cell: number, rows: number): number {
  return rows <= 0 ? 0 : Math.min(Math.max(0, cell), rows - 1)
}

/**
 * The index a scroll report moves to: the next cell when the list moved on
 * (the offset, negative downwards, fell below the last one), else the one before.
 */
export function swipeTarget(videoIndex: number, preY: number, y: number): number {
  return preY > y ? videoIndex + 1 : videoIndex - 1
}

/** The cell a scroll offset rests on, within the rows. */
export function cellAt(scrollTop: number, cellHeight: number, rows: number): number {
  if (cellHeight <= 0 || rows <= 0) return 0
  return Math.min(rows - 1, Math.max(0, Math.round(scrollTop / cellHeight)))
}
