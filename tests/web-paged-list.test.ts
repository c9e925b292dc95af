// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import WebPagedList from '@/components/webPagedList/WebPagedList.vue'
import { applyLoad, askAgainFrom, beginLoadMore, beginRestart, createWebPagedState, type PageResult } from '@/components/webPagedList/pagedList'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
const result = (n: number, lastPage: number, from = 0): PageResult<number> => ({ rows: rows(n, from), lastPage })

describe('paging rules of a web-view list', () => {
  /** Ten rows a page of `server`, as a server answers after rows were removed from it. */
  const serverPage = (server: number[], page: number): PageResult<number> => ({ rows: server.slice((page - 1) * 10, page * 10), lastPage: Math.ceil(server.length / 10) })

  it.each([
    ['a row of page 1', [3], 1],
    ['a row of page 2', [14], 2],
    ['rows of pages 2 and 1', [15, 2], 1],
  ])('after removing %s asks again for that page, adds only rows not shown, and ends with every remaining row', (_name, removed, again) => {
    const server = rows(35)
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), serverPage(server, 1))
    applyLoad(s, beginLoadMore(s)!, serverPage(server, 2), (r) => r)
    for (const id of removed) {
      server.splice(server.indexOf(id), 1)
      s.rows = s.rows.filter((r) => r !== id)
    }
    askAgainFrom(s, again)
    const asked: number[] = []
    for (let t = beginLoadMore(s); t; t = beginLoadMore(s)) {
      asked.push(t.page)
      applyLoad(s, t, serverPage(server, t.page), (r) => r)
    }
    expect(asked[0]).toBe(again)
    expect(s.rows).toEqual(server)
    expect(s.empty).toBe(false)
  })

  it('asks the page again after its refetch failed, and asks nothing more of a finished list', () => {
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), result(10, 2))
    askAgainFrom(s, 1)
    const t = beginLoadMore(s)!
    expect(t).toMatchObject({ page: 1, again: true })
    applyLoad(s, t, null)
    expect(beginLoadMore(s)).toMatchObject({ page: 1, again: true })
    const done = createWebPagedState<number>()
    applyLoad(done, beginRestart(done), result(4, 1))
    askAgainFrom(done, 1)
    expect(beginLoadMore(done)).toBeNull()
  })

  it('asks for page 1 first, appends later pages and stops at the last page', () => {
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), result(10, 3))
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
    applyLoad(s, beginRestart(s), result(10, 1))
    expect(s.finished).toBe(true)
    expect(beginLoadMore(s)).toBeNull()
  })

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
    expect(beginLoadMore(s)!.page).toBe(page)
  })

  it('refuses a load-more while a load is under way', () => {
    const s = createWebPagedState<number>()
    beginRestart(s)
    expect(beginLoadMore(s)).toBeNull()
  })

  it('replaces a filled list with an empty page 1 after a pull-down, and marks it empty', () => {
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), result(10, 5))
    const t = beginRestart(s, { refreshing: true })
    expect(s.rows).toHaveLength(10)
    applyLoad(s, t, result(0, 0))
    expect(s.rows).toEqual([])
    expect(s.empty).toBe(true)
    applyLoad(s, beginRestart(s), result(3, 1))
    expect(s.empty).toBe(false)
  })

  it('empties at once on a clearing restart and drops what an older load brings', () => {
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), result(10, 5))
    const old = beginLoadMore(s)!
    const fresh = beginRestart(s, { clear: true })
    expect(s.rows).toEqual([])
    expect(applyLoad(s, old, result(10, 5, 100))).toBe(false)
    applyLoad(s, fresh, result(2, 1, 500))
    expect(s.rows).toEqual([500, 501])
  })

  it('keeps the rows when a restart fails', () => {
    const s = createWebPagedState<number>()
    applyLoad(s, beginRestart(s), result(10, 5))
    applyLoad(s, beginRestart(s, { refreshing: true }), null)
    expect(s.rows).toHaveLength(10)
    expect(s.refreshing).toBe(false)
  })
})

describe('the web-view list on a page', () => {
  function host(load: (page: number) => Promise<PageResult<number>>, props: Record<string, unknown> = {}) {
    const Host = defineComponent({
      setup: () => () =>
        h(WebPagedList as never, { load, ...props }, { item: ({ item }: { item: number }) => h('div', { class: 'row' }, String(item)) }),
    })
    return mount(Host, { attachTo: document.body })
  }

  it('loads page 1 by itself and shows the end text', async () => {
    const asked: number[] = []
    const w = host(async (p) => (asked.push(p), result(3, 1)))
    await flushPromises()
    expect(asked).toEqual([1])
    expect(w.findAll('.row')).toHaveLength(3)
    expect(w.find('.web-paged-list__finished').text()).toBe('-- 已经到底了 --')
  })

  it('shows its empty notice only when it has one', async () => {
    const w = host(async () => result(0, 0), { emptyText: '~ 无任何优惠券 ~' })
    await flushPromises()
    expect(w.find('.web-paged-list__empty').text()).toBe('~ 无任何优惠券 ~')
    expect(w.find('.web-paged-list__finished').exists()).toBe(false)
  })

  it('ends its loading state when the loader fails, and loads nothing by itself when told so', async () => {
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
})
