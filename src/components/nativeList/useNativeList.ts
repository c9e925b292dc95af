/**
 * The state and actions of one natively rendered paged list. The list's own
 * page names how to fetch a page; the paging rules live in ./paging.
 *
 *   const list = useNativeList({ fetchPage: (page, rows) => recommend({ page, rows, page_id: 5, ord: '' }) })
 *   list.firstLoadData(); list.loadMore(); list.onrefresh(); list.restart()
 *
 * Lists whose rows are elsewhere in the answer name them with `rowsOf`, which
 * gets the answer's `data`: `d => d.data.list`, or `d => d` for a bare list.
 * Lists that send no page size set `endByLastPage`. Lists that take rows out
 * (`removeRows`) name the rows' key with `rowKey`.
 */
import { reactive } from 'vue'
import { backgroundLoad } from '@/common/action'
import { RowPages } from '../listRemoval'
import { applyPage, beginFirstLoad, beginLoadMore, beginRestart, createPagingState, rowsOf, type PageRules, type PageTicket, type PagingState } from './paging'

/** What a page request resolves with: an answer envelope (the request client's reply). */
export interface PageAnswer {
  code: number
  data?: unknown
  message?: string
}

export interface NativeListOptions extends PageRules {
  /** Asks for one page. A rejection (no reply) ends the request like a refusal. */
  fetchPage: (page: number, pageSize: number) => Promise<PageAnswer>
  /** Rows per page; 50 unless the list says otherwise. */
  pageSize?: number
  /** Called after every answer that was applied (not for ignored, outdated ones). */
  onAnswer?: (answer: PageAnswer | null, page: number) => void
}

export interface NativeList<T> {
  state: PagingState<T>
  /** Loads the first page unless the list has rows or is marked empty. */
  firstLoadData(): Promise<void>
  /** Loads the next page unless a page is loading or the list is finished. */
  loadMore(): Promise<void>
  /** Pull-to-refresh: empties the list at once and loads page 1. */
  onrefresh(): Promise<void>
  /** Starts again from page 1 without the refresh area (a new sort order, new filters). */
  restart(): Promise<void>
  /** Ends the loading state at once; the reply under way is still applied when it comes. */
  hideLoading(): void
  /**
   * Takes the matching rows out in place, nothing reloaded. With `rowKey`, the
   * next load-more asks again for the page the first of them came from, so the
   * row that moved up onto it is not skipped.
   */
  removeRows(match: (row: T) => boolean): void
}

export function useNativeList<T = unknown>(opts: NativeListOptions): NativeList<T> {
  const state = reactive(createPagingState<T>(opts.pageSize)) as PagingState<T>
  const pages = opts.rowKey ? new RowPages<T>(opts.rowKey) : null

  async function run(ticket: PageTicket | null): Promise<void> {
    if (!ticket) return
    const answer: PageAnswer | null = (await backgroundLoad(() => opts.fetchPage(ticket.page, state.pageSize))) ?? null
    const shown = state.productList.length
    const applied = applyPage(state, ticket, answer && typeof answer === 'object' ? answer : null, opts)
    if (!applied) return
    if (pages && answer?.code === 0) {
      if (ticket.page === 1 && !ticket.again) pages.clear()
      pages.note(ticket.page, rowsOf<T>(answer.data, opts.rowsOf) ?? [])
    }
    opts.onAnswer?.(answer, ticket.page)
    // A page asked for again that brought nothing new: on to the next one.
    if (ticket.again && answer?.code === 0 && state.productList.length === shown) return run(beginLoadMore(state))
  }

  function removeRows(match: (row: T) => boolean) {
    const gone = state.productList.filter(match)
    if (gone.length === 0) return
    state.productList = state.productList.filter((r) => !match(r))
    const page = pages?.firstPageOf(gone) ?? null
    // A finished list holds every row already: nothing moved onto a page it has not shown.
    if (page === null || state.isFinish) return
    state.currentPage = Math.min(state.currentPage, page) - 1
    state.askAgain = true
  }

  return {
    state,
    firstLoadData: () => run(beginFirstLoad(state)),
    loadMore: () => run(beginLoadMore(state)),
    onrefresh: () => run(beginRestart(state, { refreshing: true })),
    restart: () => run(beginRestart(state)),
    hideLoading: () => {
      state.loadding = false
    },
    removeRows,
  }
}
