/*
 * Drives the paging state of a native list by hand, with no network. A begin call marks the shared
 * state object as loading and returns a ticket with a page number and a round, or null when that
 * load is not allowed. applyPage then takes the ticket and the reply and updates the same object,
 * so a test can answer tickets late, out of order or with a failure. The later groups check the
 * options for reading rows and recognising the end, then the pure scroll and column functions.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPage,
  beginFirstLoad,
  beginLoadMore,
  beginRestart,
  createPagingState,
  nearEnd,
  showsToTop,
  waterfall,
  type PageTicket,
  type PagingState,
} from '@/components/nativeList/paging'

/**
 * Ids count up from `from`, so a test can tell which page a row came from: page(50, 3, 50) carries
 * ids 50 to 99.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * The default last_page of 99 is beyond what these tests load, so a list built with it can finish
 * only through a short page.
 */
const page = (n: number, last_page = 99, from = 0) => ({ code: 0, data: { data: rows(n, from), last_page } })

/**
 * Plays the given pages in order and returns the resulting state. Every page before the last must
 * leave the list unfinished, because beginLoadMore returns null on a finished list and there would
 * be no ticket to apply.
 */
function loaded(...pages: ReturnType<typeof page>[]): PagingState<{ id: number }> {
  const s = createPagingState<{ id: number }>()
  pages.forEach((p, i) => {
    // Page 1 needs its own call: beginLoadMore returns null while page 1 has not been loaded.
    const t = i === 0 ? beginFirstLoad(s)! : beginLoadMore(s)!
    applyPage(s, t, p)
  })
  return s
}

describe('paging of a native list', () => {
  it('replaces the rows with page 1 and appends later pages', () => {
    const s = loaded(page(50, 3, 0), page(50, 3, 50))
    expect(s.productList.map((r) => r.id)).toEqual(rows(100).map((r) => r.id))
    expect(s.currentPage).toBe(2)
    expect(s.isFinish).toBe(false)

    // A restart empties the rows at once, before any answer, while refreshing stays set until the
    // answer is applied.
    const t = beginRestart(s, { refreshing: true })
    expect(s.productList).toEqual([])
    expect(s.refreshing).toBe(true)
    applyPage(s, t, page(50, 3, 500))
    expect(s.productList[0].id).toBe(500)
    expect(s.productList).toHaveLength(50)
    expect(s.refreshing).toBe(false)
  })

  // A list finishes in either of two ways: the page has fewer than 50 rows, or its number reaches
  // last_page. In the last case page 2 of 9 brings 7 rows and ends the list; in the second, a full
  // page 1 of 1 ends it.
  it.each([
    ['a short first page', [page(30)], 1, true],
    ['a full first page that is the last', [page(50, 1)], 1, true],
    ['three full pages of three', [page(50, 3), page(50, 3), page(50, 3)], 3, true],
    ['two full pages of three', [page(50, 3), page(50, 3)], 2, false],
    ['a short later page', [page(50, 9), page(7, 9)], 2, true],
  ])('%s: finished = %s', (_name, pages, current, finished) => {
    const s = loaded(...pages)
    expect(s.currentPage).toBe(current)
    expect(s.isFinish).toBe(finished)
    if (finished) expect(beginLoadMore(s)).toBeNull()
  })

  it('asks for pages 2 and 3 of three full pages and then stops', () => {
    const s = createPagingState()
    applyPage(s, beginFirstLoad(s)!, page(50, 3))
    const asked: number[] = []
    // Two tickets are due after page 1. The bound of 4 makes a list that does not stop fail the
    // comparison below instead of looping forever.
    for (let i = 0; i < 4; i++) {
      const t = beginLoadMore(s)
      if (!t) break
      asked.push(t.page)
      // The page is applied before the next round of the loop, since a list that is still loading
      // hands out no ticket.
      applyPage(s, t, page(50, 3))
    }
    expect(asked).toEqual([2, 3])
  })

  it('marks a first page without rows empty, while a later empty page changes nothing', () => {
    const empty = createPagingState()
    applyPage(empty, beginFirstLoad(empty)!, page(0, 1))
    expect(empty.isempty).toBe(true)
    // The empty mark blocks a first load although there are no rows, so a list known to be empty
    // is not requested again by these two calls.
    expect(beginFirstLoad(empty)).toBeNull()
    expect(beginLoadMore(empty)).toBeNull()

    const s = loaded(page(50, 5))
    // An empty page 2 does not set the mark, because the 50 rows of page 1 are still there.
    applyPage(s, beginLoadMore(s)!, page(0, 5))
    expect(s.isempty).toBe(false)
    expect(s.productList).toHaveLength(50)
  })

  it('loads the first page only when the list has no rows, is not empty and is not loading', () => {
    const s = createPagingState()
    const t = beginFirstLoad(s)!
    expect(t.page).toBe(1)
    // The first refusal comes from the load under way, the one after page(10) from the rows that
    // are now present.
    expect(beginFirstLoad(s)).toBeNull()
    applyPage(s, t, page(10))
    expect(beginFirstLoad(s)).toBeNull()
  })

  it('refuses to load more while a page is loading', () => {
    const s = loaded(page(50, 5))
    const t = beginLoadMore(s)!
    expect(beginLoadMore(s)).toBeNull()
    expect(t.page).toBe(2)
  })

  it.each([
    ['a refusal', { code: 500, data: {} }],
    ['no reply', null],
  ])('gives the page number back after a failed load-more (%s), so the same page is asked again', (_n, failure) => {
    const s = loaded(page(50, 5))
    const t = beginLoadMore(s)!
    applyPage(s, t, failure)
    expect(s.loadding).toBe(false)
    expect(s.productList).toHaveLength(50)
    // Were the number left at 2 after the failure, the next ticket would ask for page 3 and the
    // rows of page 2 would be skipped.
    expect(s.currentPage).toBe(1)
    expect(beginLoadMore(s)!.page).toBe(2)
  })

  it.each([
    ['a refusal', { code: 500, data: {} }],
    ['no reply', null],
  ])('after a first page that failed (%s) loads page 1 again, never page 2', (_n, failure) => {
    const s = createPagingState()
    applyPage(s, beginFirstLoad(s)!, failure)
    expect(s.loadding).toBe(false)
    // Without page 1 there is nothing to append to, so a load-more is refused and beginFirstLoad
    // has to ask again.
    expect(beginLoadMore(s)).toBeNull()
    expect(beginFirstLoad(s)!.page).toBe(1)
  })

  // A fault is recorded only when page 1 fails: null becomes kind 'network', a non-zero code
  // becomes 'refused' with its message. A successful but empty page is no fault, and a failed
  // load-more leaves the field null.
  it.each([
    ['no reply to the first page', 'first', null, { kind: 'network' }],
    ['a refusal of the first page', 'first', { code: 500, message: '维护中', data: {} }, { kind: 'refused', message: '维护中' }],
    ['an empty first page', 'first', { code: 0, data: { data: [] } }, null],
    ['no reply to a load-more', 'more', null, null],
    ['a refusal of a load-more', 'more', { code: 500, message: 'x' }, null],
  ] as const)('%s records the fault %j', (_n, which, outcome, fault) => {
    const s = which === 'first' ? createPagingState<{ id: number }>() : loaded(page(50, 5))
    const t = which === 'first' ? beginFirstLoad(s)! : beginLoadMore(s)!
    applyPage(s, t, outcome)
    expect(s.fault).toEqual(fault)
  })

  it('clears the fault as soon as page 1 is asked for again', () => {
    const s = createPagingState<{ id: number }>()
    applyPage(s, beginFirstLoad(s)!, null)
    const t = beginRestart(s)
    // The fault goes when the ticket is handed out, not when the reply arrives, so an old failure
    // is not shown during the new load.
    expect(s.fault).toBeNull()
    applyPage(s, t, page(10, 1))
    expect(s.fault).toBeNull()
    expect(s.productList).toHaveLength(10)
  })

  it('keeps the rows and drops the flags when a first page or a refresh fails', () => {
    const s = loaded(page(50, 5), page(50, 5))
    const t = beginRestart(s, { refreshing: true })
    // This refusal has no data field at all. It must not set the empty mark either, since a marked
    // list refuses both beginFirstLoad and beginLoadMore.
    applyPage(s, t, { code: 1 })
    expect(s.refreshing).toBe(false)
    expect(s.loadding).toBe(false)
    expect(s.currentPage).toBe(1)
    expect(s.isempty).toBe(false)
  })

  it('ignores answers to requests sent before a refresh or a new sort order', () => {
    const s = loaded(page(50, 5))
    // Three tickets are now outstanding, and each restart opened a new round, so just the one for
    // the sort order still counts.
    const oldMore = beginLoadMore(s)!
    const refresh = beginRestart(s, { refreshing: true })
    const sort = beginRestart(s)
    // The answers arrive out of order: the first two belong to older rounds.
    expect(applyPage(s, refresh, page(50, 5, 1000))).toBe(false)
    // A late answer returns false and leaves loadding on. Clearing it here would let a second
    // request start while the one for the sort order is still under way.
    expect(applyPage(s, oldMore, page(50, 5, 2000))).toBe(false)
    expect(s.productList).toEqual([])
    expect(s.loadding).toBe(true)
    expect(s.refreshing).toBe(true)

    expect(applyPage(s, sort, page(50, 5, 3000))).toBe(true)
    expect(s.productList[0].id).toBe(3000)
    expect(s.currentPage).toBe(1)
    expect(s.loadding).toBe(false)
  })

  it('does not wait for a request under way when it restarts', () => {
    const s = loaded(page(50, 5))
    const under: PageTicket = beginLoadMore(s)!
    expect(s.loadding).toBe(true)
    const t = beginRestart(s)
    expect(t.page).toBe(1)
    // The differing round is what lets applyPage recognise the answer to the earlier load-more and
    // drop it.
    expect(under.round).not.toBe(t.round)
  })

  it('reads a reply with no list as a page without rows', () => {
    const s = createPagingState()
    // Code 0 makes this a success, so null data counts as zero rows rather than as a failure.
    applyPage(s, beginFirstLoad(s)!, { code: 0, data: null })
    expect(s.isempty).toBe(true)
  })
})

describe('lists that read their rows elsewhere or send no page size', () => {
  // The reader is given the reply's data, not the whole reply. The third reader throws, because it
  // reads `list` of null, and the page still has to count as one without rows.
  it.each([
    ['the answer data of the article list', (d: any) => d.data.list, { data: { list: rows(3) }, last_page: 2 }, 3],
    ['a bare list', (d: any) => d, rows(4), 4],
    ['a reader that finds nothing', (d: any) => d.data.list, { data: null }, 0],
  ])('reads the rows of %s', (_name, read, data, count) => {
    const s = createPagingState<{ id: number }>()
    applyPage(s, beginFirstLoad(s)!, { code: 0, data }, { rowsOf: read })
    expect(s.productList).toHaveLength(count)
    expect(s.isempty).toBe(count === 0)
  })

  it('ends a list without page size only by its last page, not by a short page', () => {
    const s = createPagingState<{ id: number }>()
    // Ten rows would end a list under the 50-row rule. With endByLastPage it goes on until page 3
    // of 3, giving 10 + 10 + 7 = 27 rows.
    applyPage(s, beginFirstLoad(s)!, page(10, 3), { endByLastPage: true })
    expect(s.isFinish).toBe(false)
    applyPage(s, beginLoadMore(s)!, page(10, 3, 10), { endByLastPage: true })
    expect(s.isFinish).toBe(false)
    applyPage(s, beginLoadMore(s)!, page(7, 3, 20), { endByLastPage: true })
    expect(s.isFinish).toBe(true)
    expect(beginLoadMore(s)).toBeNull()
    expect(s.productList).toHaveLength(27)
  })

  it('stops at a later page that brings no rows, keeping the rows and the empty mark', () => {
    const s = createPagingState<{ id: number }>()
    // These replies carry no last_page, so an empty later page is the one sign of the end.
    applyPage(s, beginFirstLoad(s)!, { code: 0, data: { data: rows(10) } }, { endByLastPage: true })
    applyPage(s, beginLoadMore(s)!, { code: 0, data: { data: [] } }, { endByLastPage: true })
    expect(s.productList).toHaveLength(10)
    expect(s.isempty).toBe(false)
    expect(s.isFinish).toBe(true)
  })
})

describe('scroll rules of a native list', () => {
  // Offsets are negative and fall as the list scrolls down. The limit is strict and defaults to
  // 1000: -1000 hides the button and -1001 shows it. A distance of null turns the button off at
  // every offset tried here.
  it.each([
    [0, undefined, false],
    [-1000, undefined, false],
    [-1001, undefined, true],
    [-600, 600, false],
    [-601, 600, true],
    [-5000, null, false],
  ])('offset %s with distance %s shows the to-top button: %s', (offset, distance, shown) => {
    expect(showsToTop(offset, distance)).toBe(shown)
  })

  // Near the end means at most one view height remains below the view: 1600 - 0 - 800 = 800
  // counts, 1601 leaves 801 and does not.
  it.each([
    [0, 800, 1600, true],
    [0, 800, 1601, false],
    [800, 800, 2400, true],
    [799, 800, 2400, false],
  ])('scrollTop %s, view %s, content %s: near the end %s', (top, view, content, near) => {
    expect(nearEnd(top, view, content)).toBe(near)
  })

  it('places each row in the shorter column and keeps earlier rows where they were', () => {
    const heights = [10, 3, 3, 3, 1]
    const items = heights.map((h, i) => ({ h, i }))
    const cols = waterfall(items, 2, (r) => r.h)
    // Row 0 makes column 0 10 high. Rows 1 to 3 bring column 1 to 9, still the shorter, so row 4
    // goes there too and both stand at 10.
    expect(cols.map((c) => c.map((x) => x.index))).toEqual([[0], [1, 2, 3, 4]])
    // Running it again with two more rows must leave the first five in place, or loaded rows would
    // jump between columns when a page arrives. Both columns are 10 high at this point, and the
    // test leaves open where rows 5 and 6 go.
    const more = waterfall([...items, { h: 1, i: 5 }, { h: 1, i: 6 }], 2, (r) => r.h)
    expect(more[0].map((x) => x.index).slice(0, 1)).toEqual([0])
    expect(more[1].map((x) => x.index).slice(0, 4)).toEqual([1, 2, 3, 4])
  })
})
