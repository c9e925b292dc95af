// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, isReactive, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import WebPagedList from '@/components/webPagedList/WebPagedList.vue'
import { applyLoad, askAgainFrom, beginLoadMore, beginRestart, createWebPagedState, EMPTY_TEXT, FINISHED_TEXT, type PageResult } from '@/components/webPagedList/pagedList'
import { pagedLoad } from '@/components/webPagedList/loaders'
import { installPlatformDouble, type PlatformDouble } from '@/platform/double'
import { request } from '@/common/request'
import { NETWORK_ERROR_TEXT, REFUSAL_FALLBACK_TEXT } from '@/common/action'
import { pageOf, scriptedFetch, type PageStep } from './support/pageScript'

/**
 * Each row is its own number, so rows(3, 10) gives [10, 11, 12] and a comparison of the list shows
 * gaps, repeats and wrong order at once.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
/**
 * The last page is given apart from the row count, so a test can send a full page that is the last
 * one, or an empty page whose last page is 0.
 */
const result = (n: number, lastPage: number, from = 0): PageResult<number> => ({ rows: rows(n, from), lastPage })

// These tests drive the list state without a component. beginRestart or beginLoadMore hands out a
// ticket naming the page, and applyLoad takes that ticket back with the page, or with null when
// the load failed. The ticket has to be drawn first, because drawing it is what marks the load as
// under way.
describe('paging rules of a web-view list', () => {
  /** Ten rows a page of `server`, as a server answers after rows were removed from it. */
  const serverPage = (server: number[], page: number): PageResult<number> => ({ rows: server.slice((page - 1) * 10, page * 10), lastPage: Math.ceil(server.length / 10) })

  // Ids equal their index on the server, so at ten rows a page id 3 lies on page 1 and id 14 on
  // page 2. With rows removed from two pages, the lower page is the one to ask again.
  it.each([
    ['a row of page 1', [3], 1],
    ['a row of page 2', [14], 2],
    ['rows of pages 2 and 1', [15, 2], 1],
  ])('after removing %s asks again for that page, adds only rows not shown, and ends with every remaining row', (_name, removed, again) => {
    // 35 rows make four pages. Two of them are loaded before the removal, so ids 0 to 19 are shown
    // while pages 3 and 4 are still to come.
    const server = rows(35)
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), serverPage(server, 1))
    // The last argument gives a row's identity, here the number itself. It lets a page that is
    // fetched again skip the rows already in the list.
    applyLoad(s, beginLoadMore(s)!, serverPage(server, 2), undefined, (r) => r)
    // A removal moves later rows up on the server. Without id 3, id 20 slides from page 3 to the
    // end of page 2, which was already loaded, so going straight on to page 3 would miss it.
    for (const id of removed) {
      server.splice(server.indexOf(id), 1)
      s.rows = s.rows.filter((r) => r !== id)
    }
    askAgainFrom(s, again)
    const asked: number[] = []
    // Each ticket is applied before the next is drawn, since a load under way makes beginLoadMore
    // return null. A finished list returns null as well, and that ends the loop.
    for (let t = beginLoadMore(s); t; t = beginLoadMore(s)) {
      asked.push(t.page)
      applyLoad(s, t, serverPage(server, t.page), undefined, (r) => r)
    }
    expect(asked[0]).toBe(again)
    // This compares order as well as content. After 15 and 2 are gone, page 1 brings nothing new,
    // page 2 adds 20 and 21, page 3 adds 22 to 31 and page 4 adds 32 to 34.
    expect(s.rows).toEqual(server)
    expect(s.empty).toBe(false)
  })

  it('asks the page again after its refetch failed, and asks nothing more of a finished list', () => {
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), result(10, 2))
    askAgainFrom(s, 1)
    const t = beginLoadMore(s)!
    expect(t).toMatchObject({ page: 1, again: true })
    // A failed refetch must not use up the request to ask again. If it did, the list would move on
    // to page 2 and the rows that had shifted would stay missing.
    applyLoad(s, t, null)
    expect(beginLoadMore(s)).toMatchObject({ page: 1, again: true })
    const done = createWebPagedState<number>()
    // Page 1 of 1 finishes the list, and askAgainFrom does not reopen it, so the next load-more
    // gets no ticket.
    applyLoad(done, beginRestart(done), result(4, 1))
    askAgainFrom(done, 1)
    expect(beginLoadMore(done)).toBeNull()
  })

  it('asks for page 1 first, appends later pages and stops at the last page', () => {
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), result(10, 3))
    // The third argument starts this page at 10, so three pages appended in order read 0 to 23
    // without a break.
    applyLoad(s, beginLoadMore(s)!, result(10, 3, 10))
    expect(s.finished).toBe(false)
    const third = beginLoadMore(s)!
    expect(third.page).toBe(3)
    applyLoad(s, third, result(4, 3, 20))
    expect(s.rows).toEqual(rows(24))
    expect(s.finished).toBe(true)
    expect(beginLoadMore(s)).toBeNull()
  })

  it('shows the end after a first page whose last page is 1 and asks for no page 2', () => {
    const s = createWebPagedState<number>()
    // The page is full, yet the list is finished: the last page number decides the end, not a
    // short row count.
    applyLoad(s, beginRestart(s), result(10, 1))
    expect(s.finished).toBe(true)
    expect(beginLoadMore(s)).toBeNull()
  })

  // Both cases pass the same null. At this level a refusal and a missing reply are one kind of
  // failure, and the names serve the test titles.
  it.each([
    ['a refusal of a later page', 2],
    ['no reply to a later page', 2],
  ])('keeps the rows after %s and asks for the same page again', (_name, page) => {
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), result(10, 5))
    const t = beginLoadMore(s)!
    expect(t.page).toBe(page)
    applyLoad(s, t, null)
    expect(s.loading).toBe(false)
    expect(s.rows).toEqual(rows(10))
    expect(s.finished).toBe(false)
    // Getting a ticket here also proves that the failure released the loading mark, and the page
    // number shows that a failed load does not advance the list.
    expect(beginLoadMore(s)!.page).toBe(page)
  })

  it('refuses a load-more while a load is under way', () => {
    const s = createWebPagedState<number>()
    // The ticket is deliberately left unapplied, so the first load stays under way.
    beginRestart(s)
    expect(beginLoadMore(s)).toBeNull()
  })

  it('replaces a filled list with an empty page 1 after a pull-down, and marks it empty', () => {
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), result(10, 5))
    // A refreshing restart leaves the old rows on screen until the reply arrives, unlike a
    // clearing restart, which empties them at once.
    const t = beginRestart(s, { refreshing: true })
    expect(s.rows).toHaveLength(10)
    applyLoad(s, t, result(0, 0))
    expect(s.rows).toEqual([])
    expect(s.empty).toBe(true)
    // The empty mark has to go again once rows arrive, or the notice would stay on a filled list.
    applyLoad(s, beginRestart(s), result(3, 1))
    expect(s.empty).toBe(false)
  })

  it('empties at once on a clearing restart and drops what an older load brings', () => {
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), result(10, 5))
    const old = beginLoadMore(s)!
    // A restart is accepted while a load is still running, where a load-more would be refused.
    // From here on the older ticket is out of date.
    const fresh = beginRestart(s, { clear: true })
    expect(s.rows).toEqual([])
    // The late reply carries rows from 100 and the fresh one rows from 500, so the final list
    // shows which of them was taken. The false return reports the dropped load.
    expect(applyLoad(s, old, result(10, 5, 100))).toBe(false)
    applyLoad(s, fresh, result(2, 1, 500))
    expect(s.rows).toEqual([500, 501])
  })

  it('keeps the rows when a restart fails', () => {
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), result(10, 5))
    // A failed pull-down must still end the refreshing state, even though it changes no rows.
    applyLoad(s, beginRestart(s, { refreshing: true }), null)
    expect(s.rows).toHaveLength(10)
    expect(s.refreshing).toBe(false)
  })
})

describe('the web-view list on a page', () => {
  // The list is mounted through a small parent because the rows are drawn by an item slot, which
  // the parent's render function supplies. Extra props are spread after load, so a test can add or
  // override them.
  function host(load: (page: number) => Promise<PageResult<number>>, props: Record<string, unknown> = {}) {
    const Host = defineComponent({
      setup: () => () =>
        h(WebPagedList as never, { load, ...props }, { item: ({ item }: { item: number }) => h('div', { class: 'row' }, String(item)) }),
    })
    return mount(Host, { attachTo: document.body })
  }

  it('loads page 1 by itself and shows the end text', async () => {
    const asked: number[] = []
    // The comma expression notes the requested page and then returns the result, which keeps the
    // loader to one line.
    const w = host(async (p) => (asked.push(p), result(3, 1)))
    await flushPromises()
    expect(asked).toEqual([1])
    expect(w.findAll('.row')).toHaveLength(3)
    expect(w.find('.web-paged-list__finished').text()).toBe('-- 已经到底了 --')
  })

  it.each([
    ['its own text', { emptyText: '~ 无任何优惠券 ~' }, '~ 无任何优惠券 ~'],
    ['the common text', {}, EMPTY_TEXT],
  ])('shows the empty notice with its picture and %s for an empty page 1', async (_n, props, text) => {
    const w = host(async () => result(0, 0), props)
    await flushPromises()
    expect(w.find('.web-paged-list__empty-text').text()).toBe(text)
    expect(w.find('.web-paged-list__empty-pic').attributes('src')).toBe('/static/images/toast/img_noorder_3x.png')
    // An empty page 1 of 0 has nothing left to load either, but the empty notice stands alone
    // without the end text.
    expect(w.find('.web-paged-list__finished').exists()).toBe(false)
  })

  it('ends its loading state when the loader fails, and loads nothing by itself when told so', async () => {
    // The loader below throws on purpose, so error output is silenced to keep it out of the test
    // log.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const failing = host(async () => {
      throw new Error('no reply')
    })
    await flushPromises()
    expect(failing.find('.web-paged-list__loading').exists()).toBe(false)

    const asked: number[] = []
    host(async (p) => (asked.push(p), result(1, 1)), { immediate: false })
    await flushPromises()
    expect(asked).toEqual([])
  })

  it('keeps raw rows as they came, and redraws a row replaced in its rows', async () => {
    type Row = { id: number; state: string }
    const page: Row[] = [{ id: 1, state: '待付款' }, { id: 2, state: '待收货' }]
    // The function ref fills this when the list mounts, which gives the test the state that the
    // component exposes.
    let handle: { state: { rows: Row[] } } | null = null
    const Host = defineComponent({
      setup: () => () =>
        h(
          WebPagedList as never,
          { load: async () => ({ rows: page, lastPage: 1 }), rawRows: true, ref: (r: unknown) => (handle = r as typeof handle) },
          { item: ({ item }: { item: Row }) => h('div', { class: 'row' }, `${item.id} ${item.state}`) },
        ),
    })
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1 待付款', '2 待收货'])
    const rows = handle!.state.rows
    expect(isReactive(rows[0])).toBe(false)
    // Identity matters here: a deeply reactive array would hand back a proxy of the row, and toBe
    // would fail against the original object.
    expect(rows[0]).toBe(page[0])
    // The row is replaced through the array, because the array is what the list tracks. Changing
    // the state field of a raw row in place would not cause a redraw.
    rows.splice(1, 1, { id: 2, state: '已完成' })
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1 待付款', '2 已完成'])
    w.unmount()
  })
})

// Here the pages travel through pagedLoad and the request client, so faults arise from scripted
// replies and not from a hand-made null.
describe('a web-view list whose page fails', () => {
  let double: PlatformDouble
  afterEach(() => vi.restoreAllMocks())

  /** A list whose pages come through the request client from a script. */
  function mountList(script: PageStep[]) {
    const server = scriptedFetch(script)
    // The double has to be in place before the mount, since the list asks for page 1 by itself as
    // soon as it is mounted.
    double = installPlatformDouble({ fetch: server.fetch })
    const load = pagedLoad<{ id: number }>((page) => request('Goods/list', { body: { page } }))
    let handle: { loadMore(): Promise<void> } | null = null
    const Host = defineComponent({
      setup: () => () =>
        h(WebPagedList as never, { load, ref: (r: unknown) => (handle = r as typeof handle) }, { item: ({ item }: { item: { id: number } }) => h('div', { class: 'row' }, String(item.id)) }),
    })
    const w = mount(Host, { attachTo: document.body })
    // The handle is read when loadMore is called, not when this object is built, and it still
    // holds the ref of the mounted list.
    return { w, pages: server.pages, loadMore: () => handle!.loadMore() }
  }

  it.each<[string, PageStep, string, string]>([
    ['no reply', 'drop', 'network', NETWORK_ERROR_TEXT],
    ['a gateway error page', '502', 'network', NETWORK_ERROR_TEXT],
    ['a refusal', { code: 1, message: '请先登录' }, 'refused', '请先登录'],
    ['a refusal without a message', { code: 1, message: '' }, 'refused', REFUSAL_FALLBACK_TEXT],
  ])('shows the failure state in place of the rows for %s on page 1; 重新加载 loads page 1 and shows its rows', async (_n, failure, kind, text) => {
    // The script answers requests in order: the failure meets the first request and the three rows
    // meet the retry.
    const { w, pages } = mountList([failure, pageOf(3, 1)])
    await flushPromises()
    expect(w.find('.load-failure').attributes('data-fault')).toBe(kind)
    expect(w.find('.load-failure__text').text()).toBe(text)
    expect(w.find('.web-paged-list__empty').exists()).toBe(false)
    expect(w.find('.web-paged-list__finished').exists()).toBe(false)
    // The fault is shown inside the list, so no toast may repeat it.
    expect(double.toasts).toEqual([])
    await w.find('.load-failure__retry').trigger('click')
    // Checked before the promises are flushed: the failure state must give way to the loading
    // state while the retry is still running.
    expect(w.find('.load-failure').exists()).toBe(false)
    expect(w.find('.web-paged-list__loading').exists()).toBe(true)
    await flushPromises()
    expect(pages).toEqual([1, 1])
    expect(w.findAll('.row')).toHaveLength(3)
    expect(w.find('.web-paged-list__finished').text()).toBe(FINISHED_TEXT)
    w.unmount()
  })

  it.each<[string, PageStep]>([
    ['no reply', 'drop'],
    ['a gateway error page', '502'],
    ['a refusal', { code: 1, message: '服务繁忙' }],
  ])('keeps its rows after %s on a later page, without the failure state, and asks for it again', async (_n, failure) => {
    const { w, pages, loadMore } = mountList([pageOf(3, 3), failure, pageOf(3, 3, 3)])
    // Page 1 leaves the end in reach (this DOM has no layout), so page 2 is asked for by itself.
    await flushPromises()
    // The failed page 2 is not asked for again by itself. That takes the explicit loadMore below.
    expect(pages).toEqual([1, 2])
    expect(w.findAll('.row')).toHaveLength(3)
    expect(w.find('.load-failure').exists()).toBe(false)
    expect(double.toasts).toEqual([])
    await loadMore()
    await flushPromises()
    // Once page 2 is in, the end may still be in reach and the list may go on to page 3 by itself,
    // so the first three requests are compared and the row count is given as a minimum.
    expect(pages.slice(0, 3)).toEqual([1, 2, 2])
    expect(w.findAll('.row').length).toBeGreaterThanOrEqual(6)
    w.unmount()
  })
})
