/**
 * The state and actions of one natively rendered paged list. The list's own
 * page names how to fetch a page; the paging rules live in ./paging.
 *
 *   const list = useNativeList({ fetchPage: (page, rows) => recommend({ page, rows, page_id: 5, ord: '' }) })
 *   list.firstLoadData(); list.loadMore(); list.onrefresh(); list.restart()
 *
 * Lists whose rows are elsewhere in the answer name them with `rowsOf`, which
 * gets the answer's `data`: `d => d.data.list`, or `d => d` for a bare list.
 * Lists that send no page size set `endByLastPage`.
 */
import { reactive } from 'vue'
import { backgroundLoad } from '@/common/action'
import { applyPage, beginFirstLoad, beginLoadMore, beginRestart, createPagingState, type PageRules, type PageTicket, type PagingState } from './paging'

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
}

export function useNativeList<T = unknown>(opts: NativeListOptions): NativeList<T> {
  const state = reactive(createPagingState<T>(opts.pageSize)) as PagingState<T>

  async function run(ticket: PageTicket | null) {
    if (!ticket) return
    const answer: PageAnswer | null = (await backgroundLoad(() => opts.fetchPage(ticket.page, state.pageSize))) ?? null
    const applied = applyPage(state, ticket, answer && typeof answer === 'object' ? answer : null, opts)
    if (applied) opts.onAnswer?.(answer, ticket.page)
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
  }
}
