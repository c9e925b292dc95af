/**
 * Paging rules of the natively rendered goods lists, as plain functions over a
 * state record so they can be tested without a screen.
 *
 * - Page 1 replaces the rows, later pages are appended.
 * - A list is finished when a page brings fewer rows than the page size, or
 *   when the page number is at or past the answer's `last_page`.
 * - A first page without rows marks the list empty.
 * - A failed load-more (a refusal or no reply) gives its page number back, so
 *   the next load-more asks for the same page again.
 * - A first page that fails records why (no reply, or the server's refusal)
 *   until page 1 is asked for again; a failed load-more records nothing.
 * - A pull-to-refresh or a new sort order starts a new round; answers to the
 *   requests of an earlier round are ignored.
 * - After rows were taken out (`rowKey` lists, ../listRemoval), the next
 *   load-more asks again for the page the first of them came from, and adds
 *   only the rows not shown yet.
 */
import { NETWORK_FAULT, refusedFault, type LoadFault } from '@/common/action'
import { unseenRows } from '../listRemoval'

export const DEFAULT_PAGE_SIZE = 50
/** Distance from the end, in px, at which the list asks for its next page. */
export const LOAD_MORE_OFFSET = 800
/** Space between the columns of a waterfall, and between the rows of a column, px. */
export const ROW_GAP = 10
/** The to-top button shows once the list has scrolled further than this, in px. */
export const TO_TOP_OFFSET = 1000

export interface PagingState<T> {
  productList: T[]
  /** Page number of the last request. */
  currentPage: number
  pageSize: number
  /** A page request is under way. */
  loadding: boolean
  /** A pull-to-refresh is under way. */
  refreshing: boolean
  /** The last page has been loaded. */
  isFinish: boolean
  /** The first page came back without rows. */
  isempty: boolean
  /** Why the last request for the first page failed; null while it has not. */
  fault: LoadFault | null
  /** Round of requests: grows at every restart; answers of older rounds are ignored. */
  round: number
  /** Rows were taken out: the next load-more asks again for a page already shown. */
  askAgain: boolean
}

/** One request sent: its page and the round it belongs to. */
export interface PageTicket {
  page: number
  round: number
  /** A page asked for again after a removal: its new rows are added to those shown. */
  again?: boolean
}

export function createPagingState<T>(pageSize = DEFAULT_PAGE_SIZE): PagingState<T> {
  return {
    productList: [],
    currentPage: 1,
    pageSize,
    loadding: false,
    refreshing: false,
    isFinish: false,
    isempty: false,
    fault: null,
    round: 0,
    askAgain: false,
  }
}

function send<T>(s: PagingState<T>): PageTicket {
  s.loadding = true
  s.fault = null
  return { page: s.currentPage, round: s.round }
}

/** First load: asks for page `currentPage` unless the list has rows, is marked empty or is loading. */
export function beginFirstLoad<T>(s: PagingState<T>): PageTicket | null {
  if (s.productList.length > 0 || s.isempty || s.loadding) return null
  return send(s)
}

/**
 * Loading more: the next page, unless a page is loading or the list is finished
 * or has no rows. Without rows (an empty category, or a first page that failed)
 * there is nothing to continue: asking for page 2 would skip page 1, which comes
 * from the first load or a pull-to-refresh.
 */
export function beginLoadMore<T>(s: PagingState<T>): PageTicket | null {
  if (s.loadding || s.isFinish || s.isempty || s.productList.length === 0) return null
  s.currentPage += 1
  const ticket = send(s)
  if (s.askAgain) {
    s.askAgain = false
    ticket.again = true
  }
  return ticket
}

/**
 * Starts the list again from page 1 (pull-to-refresh when `refreshing`, or a new
 * sort order): the rows go at once, and a request under way is not waited for.
 */
export function beginRestart<T>(s: PagingState<T>, opts: { refreshing?: boolean } = {}): PageTicket {
  s.round += 1
  if (opts.refreshing) s.refreshing = true
  s.currentPage = 1
  s.isFinish = false
  s.isempty = false
  s.askAgain = false
  s.productList = []
  return send(s)
}

/** Reads the rows out of an answer's `data`; anything but an array counts as no rows. */
export type RowsReader = (data: any) => unknown

/** The rows of a paged answer's data (its own `data`), or null when it holds no list. */
export function rowsOf<T>(data: unknown, read: RowsReader = defaultRows): T[] | null {
  let rows: unknown
  try {
    rows = read(data)
  } catch {
    return null
  }
  return Array.isArray(rows) ? (rows as T[]) : null
}

const defaultRows: RowsReader = (data) => (data && typeof data === 'object' ? data.data : null)

export interface PageRules {
  /** Where the rows of an answer are: the answer's `data.data` by default. */
  rowsOf?: RowsReader
  /**
   * The list sends no page size, so a short page does not mean the end:
   * only `last_page` ends it.
   */
  endByLastPage?: boolean
  /** The key of a row, for lists that take rows out (see `askAgain`). */
  rowKey?: (row: any) => unknown
}

function lastPageOf(data: unknown): number | null {
  const n = Number((data as { last_page?: unknown } | null)?.last_page)
  return Number.isFinite(n) ? n : null
}

/**
 * Applies the end of a page request. Returns false when the answer belongs to an
 * earlier round and was ignored.
 */
export function applyPage<T>(
  s: PagingState<T>,
  ticket: PageTicket,
  outcome: { code: number; data?: unknown; message?: unknown } | null,
  rules: PageRules = {},
): boolean {
  if (ticket.round !== s.round) return false
  s.loadding = false
  s.refreshing = false
  const failed = !outcome || outcome.code !== 0
  if (failed && ticket.page === 1 && !ticket.again) s.fault = outcome ? refusedFault(outcome) : NETWORK_FAULT
  if (failed) {
    // The page was not loaded: the next load-more asks for it again.
    if ((ticket.page > 1 || ticket.again) && s.currentPage === ticket.page) {
      s.currentPage = ticket.page - 1
      if (ticket.again) s.askAgain = true
    }
    return true
  }
  const rows = rowsOf<T>(outcome.data, rules.rowsOf) ?? []
  const replaces = ticket.page === 1 && !ticket.again
  if (rows.length > 0) {
    s.productList = replaces ? rows.slice() : s.productList.concat(unseenRows(s.productList, rows, rules.rowKey))
    const last = lastPageOf(outcome.data)
    const short = !rules.endByLastPage && rows.length < s.pageSize
    if (short || (last !== null && ticket.page >= last)) s.isFinish = true
  } else if (replaces) {
    s.isempty = true
  } else {
    // A later page without rows: the list has come to its end.
    s.isFinish = true
  }
  return true
}

/**
 * The to-top button shows while the offset (negative when scrolled down) is
 * below minus the list's distance (1000 unless the list says otherwise); a list
 * without the button passes null.
 */
export function showsToTop(contentOffsetY: number, distance: number | null = TO_TOP_OFFSET): boolean {
  return distance !== null && contentOffsetY < -distance
}

/** Has the list scrolled to within the load-more offset of its end? */
export function nearEnd(scrollTop: number, viewHeight: number, contentHeight: number, offset = LOAD_MORE_OFFSET): boolean {
  return contentHeight - (scrollTop + viewHeight) <= offset
}

/**
 * Waterfall placement: each row goes to the column that is shortest so far
 * (the first on a tie), by the estimated heights of the rows. Rows already
 * placed keep their column when more rows are appended.
 */
export function waterfall<T>(rows: readonly T[], columns = 2, height: (row: T) => number = () => 1): { row: T; index: number }[][] {
  const cols: { row: T; index: number }[][] = Array.from({ length: columns }, () => [])
  const heights = new Array<number>(columns).fill(0)
  rows.forEach((row, index) => {
    let c = 0
    for (let i = 1; i < columns; i++) if (heights[i] < heights[c]) c = i
    cols[c].push({ row, index })
    heights[c] += Math.max(0, height(row))
  })
  return cols
}
