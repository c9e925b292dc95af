/**
 * Paging rules of the web-view paged list, as plain functions over a state
 * record so they can be tested without a screen.
 *
 * - Pages are asked for by number from 1; the page's loader answers with the
 *   rows of that page and the number of the last page, or fails.
 * - Page 1 replaces the rows, also when it brings none (the list is then
 *   empty); a later page's rows are appended.
 * - Once the page number reaches the last page, no further page is asked for.
 * - A failed load (a refusal or no reply) ends the loading state, keeps the
 *   rows and does not move the page counter, so the next load-more asks for
 *   the same page again.
 * - A page 1 that fails records why (no reply, or the server's refusal) until
 *   page 1 is asked for again; a failed load-more records nothing.
 * - A restart (pull-down, a new tab or filter) starts a new round; results of
 *   loads started before it are dropped.
 * - After rows were taken out (lists with a row key, ../listRemoval), the next
 *   load-more asks again for the page the first of them came from, and adds
 *   only the rows not shown yet.
 */
import { NETWORK_FAULT, type LoadFault } from '@/common/action'
import { unseenRows } from '../listRemoval'

/** The end text of every web-view list. */
export const FINISHED_TEXT = '-- 已经到底了 --'
/** The empty notice's text of a list that names none of its own. */
export const EMPTY_TEXT = '暂无相关内容'

export interface PageResult<T> {
  rows: T[]
  lastPage: number
}

export interface WebPagedState<T> {
  rows: T[]
  /** Number of the last page loaded; 0 before the first. */
  page: number
  /** A load is under way. */
  loading: boolean
  /** A pull-down is under way. */
  refreshing: boolean
  /** The last page has been loaded. */
  finished: boolean
  /** Page 1 came back without rows. */
  empty: boolean
  /** Why the last load of page 1 failed; null while it has not. */
  fault: LoadFault | null
  /** Round of loads: grows at every restart; results of older rounds are dropped. */
  round: number
  /** Rows were taken out: the next load-more asks again for a page already shown. */
  askAgain: boolean
}

export interface LoadTicket {
  page: number
  round: number
  /** A page asked for again after a removal: its new rows are added to those shown. */
  again?: boolean
}

export function createWebPagedState<T>(): WebPagedState<T> {
  return { rows: [], page: 0, loading: false, refreshing: false, finished: false, empty: false, fault: null, round: 0, askAgain: false }
}

/** Starts again from page 1. `clear` empties the rows at once; otherwise they stay until page 1 answers. */
export function beginRestart<T>(s: WebPagedState<T>, opts: { clear?: boolean; refreshing?: boolean } = {}): LoadTicket {
  s.round += 1
  s.page = 0
  s.finished = false
  s.askAgain = false
  s.fault = null
  s.loading = true
  s.refreshing = !!opts.refreshing
  if (opts.clear) {
    s.rows = []
    s.empty = false
  }
  return { page: 1, round: s.round }
}

/** The next page, unless a load is under way or the list is finished. */
export function beginLoadMore<T>(s: WebPagedState<T>): LoadTicket | null {
  if (s.loading || s.finished) return null
  s.loading = true
  if (!s.askAgain) return { page: s.page + 1, round: s.round }
  s.askAgain = false
  return { page: s.page + 1, round: s.round, again: true }
}

/**
 * Rows were taken out that came from page `from` (or earlier): unless the list
 * is finished, the next load-more asks again for that page.
 */
export function askAgainFrom<T>(s: WebPagedState<T>, from: number) {
  if (s.finished) return
  s.page = Math.min(s.page, from) - 1
  s.askAgain = true
}

function lastPageOf(n: unknown): number {
  const v = Number(n)
  return Number.isFinite(v) ? v : 0
}

/**
 * Applies the end of a load; `result` is null when it failed, `fault` says why
 * (no reply unless told). Rows already shown are dropped by `rowKey`, when the
 * list has one. Returns false when the load belongs to an earlier round and was
 * dropped.
 */
export function applyLoad<T>(
  s: WebPagedState<T>,
  ticket: LoadTicket,
  result: PageResult<T> | null,
  fault: LoadFault = NETWORK_FAULT,
  rowKey?: (row: T) => unknown,
): boolean {
  if (ticket.round !== s.round) return false
  s.loading = false
  s.refreshing = false
  if (!result) {
    if (ticket.page === 1 && !ticket.again) s.fault = fault
    if (ticket.again) s.askAgain = true
    return true
  }
  const rows = Array.isArray(result.rows) ? result.rows : []
  // A page that was under way when rows were taken out leaves the page to ask again for in place.
  s.page = s.askAgain ? Math.min(s.page, ticket.page) : ticket.page
  if (ticket.page === 1 && !ticket.again) {
    s.rows = rows.slice()
    s.empty = rows.length === 0
  } else {
    s.rows = s.rows.concat(unseenRows(s.rows, rows, rowKey))
  }
  // A later page without rows is past the end, whatever the last page said.
  if (ticket.page >= lastPageOf(result.lastPage) || rows.length === 0) s.finished = true
  return true
}

/** Has the end of the list come within `offset` px of the bottom of the visible area? */
export function nearEnd(endTop: number, viewBottom: number, offset: number): boolean {
  return endTop - viewBottom <= offset
}

/** What a page reaches through its template ref on the list. */
export interface WebPagedListHandle<T = unknown> {
  /** Back to page 1, showing its loading state; `clear` empties the rows at once. */
  restart(opts?: { clear?: boolean }): Promise<void>
  /** A pull-down: the refresh area opens and page 1 loads. */
  refresh(): Promise<void>
  loadMore(): Promise<void>
  /**
   * Takes the matching rows out in place, nothing reloaded. With `rowKey`, the
   * next load-more asks again for the page the first of them came from.
   */
  removeRows(match: (row: T) => boolean): void
  readonly rows: T[]
  readonly state: WebPagedState<T>
}
