/*
 * Checks the path of a configured page from the sandbox server's reply to the record that pages
 * use. The parsing functions are fed loose values directly, since numbers may arrive as text or be
 * missing. The endpoint tests call the sandbox app without the client code, so the raw reply and
 * its code are visible. The reader test joins both halves through a test app and also covers a
 * request that gets no reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { NetworkError } from '@/platform'
import { createSandbox } from '../sandbox/app'
import {
  backgroundOf,
  categoryUiOf,
  fetchConfiguredPage,
  gapOf,
  loadConfiguredPage,
  normaliseConfiguredPage,
  viewTypeOf,
} from '@/common/configuredPage'
import { setupTestApp } from './support/sandbox'
import type { LoadFault } from '@/common/action'

/**
 * Hands the request straight to the sandbox app, so no server has to listen. Promise.resolve
 * accepts a response given either directly or as a promise.
 */
const post = (sb: ReturnType<typeof createSandbox>, endpoint: string, body: unknown) =>
  Promise.resolve(sb.app.fetch(new Request('http://sandbox.test/api/' + endpoint, { method: 'POST', body: JSON.stringify(body) }))).then((r: Response) => r.json())

describe('configured page record', () => {
  // Zero is a real view type, so "not given" needs its own value, -1. Number('') and Number(null)
  // are both 0, which is why blank values must be caught before any conversion.
  it.each([
    [0, 0],
    [2, 2],
    ['2', 2],
    [' 3 ', 3],
    ['9', 9],
    ['', -1],
    [undefined, -1],
    ['abc', -1],
    [null, -1],
  ])('reads viewtype %j as %j', (viewtype, expected) => {
    expect(viewTypeOf(categoryUiOf({ viewtype }))).toBe(expected)
  })

  // A gap has no such conflict: missing and unreadable values simply mean no gap.
  it.each([
    ['', 0],
    [40, 40],
    ['40', 40],
    [undefined, 0],
    ['x', 0],
  ])('reads gap %j as %j rpx', (v, expected) => {
    expect(gapOf(v)).toBe(expected)
  })

  // The ids and the type arrive as text and must come out as numbers. A null field is treated like
  // a missing one, so later code can rely on '' as the single sign of "not set".
  it('fills every missing field of ui with "" and treats a missing ui as all ""', () => {
    const page = normaliseConfiguredPage({ name: 'p', type: '1', categorys: [{ id: '7', name: 'a' }, { id: 8, name: 'b', ui: { viewtype: 1, top_dist: null } }] })
    expect(page.type).toBe(1)
    expect(page.categorys[0]).toMatchObject({ id: 7, name: 'a' })
    expect(Object.values(page.categorys[0].ui).every((v) => v === '')).toBe(true)
    expect(page.categorys[1].ui).toMatchObject({ viewtype: 1, top_dist: '', background: '' })
  })

  it('reads a record without categories as an empty list', () => {
    expect(normaliseConfiguredPage({ name: 'x' }).categorys).toEqual([])
    expect(normaliseConfiguredPage(null)).toMatchObject({ name: '', type: 0, categorys: [] })
  })

  // A missing width becomes 0 while the height keeps its value, but without an address both sizes
  // are 0, so leftover measures cannot reserve room for a picture that is not there.
  it.each([
    [{ background: 'a.png', background_width: 750, background_height: '400' }, { address: 'a.png', width: 750, height: 400 }],
    [{ background: 'a.png', background_width: '', background_height: 400 }, { address: 'a.png', width: 0, height: 400 }],
    [{ background: '', background_width: 750, background_height: 400 }, { address: '', width: 0, height: 0 }],
  ])('takes the background picture of %j', (ui, expected) => {
    expect(backgroundOf(categoryUiOf(ui))).toEqual(expected)
  })
})

describe('configured page endpoint', () => {
  it('answers the venue page with its six categories in order', async () => {
    const reply = await post(createSandbox(), 'App/Page/detail', { id: '1' })
    expect(reply.code).toBe(0)
    expect(reply.data.name).toBe('年货节会场')
    expect(reply.data.type).toBe(0)
    expect(reply.data.categorys.map((c: any) => [c.id, c.name])).toEqual([
      [21, '女装'],
      [5, '热销榜'],
      [22, '美食'],
      [71, '品牌'],
      [24, '母婴'],
      [23, '数码'],
    ])
    // The view type stays text in the raw reply; turning it into a number is the reader's job.
    expect(reply.data.categorys[1].ui.viewtype).toBe('2')
    expect(reply.data.categorys[0].ui.background).toMatch(/^http:\/\/sandbox\.test\//)
  })

  it.each([
    [2, 0, [5]],
    [6, 1, [61]],
  ])('answers page %j of type %j with categories %j', async (id, type, ids) => {
    const reply = await post(createSandbox(), 'App/Page/detail', { id })
    expect(reply.data.type).toBe(type)
    expect(reply.data.categorys.map((c: any) => c.id)).toEqual(ids)
  })

  // JSON.stringify leaves out an undefined field, so the last case sends an empty object and tests
  // a request with no id at all.
  it.each([[3], ['abc'], [''], [undefined]])('refuses page %j with "页面不存在"', async (id) => {
    const reply = await post(createSandbox(), 'App/Page/detail', { id })
    expect(reply).toMatchObject({ code: 1, message: '页面不存在' })
  })

  // The two functions differ in how they treat a failed request: fetchConfiguredPage passes the
  // NetworkError on, while loadConfiguredPage turns it into null and writes the kind of fault into
  // the holder it was given. A refusal by the server is null, not an error, for the fetch.
  it('reader resolves with the record, null on refusal; the page load also null without a reply, recording why', async () => {
    const app = setupTestApp()
    const page = await fetchConfiguredPage(6)
    expect(page?.categorys[0]).toMatchObject({ id: 61, name: '限时抢购' })
    expect(page?.categorys[0].ui.background).toBe('')
    expect(await fetchConfiguredPage(99)).toBeNull()
    // Replaces every later post with a rejection, so the calls that need real replies have to come
    // before it.
    vi.spyOn(app.platform.parts.http, 'post').mockRejectedValue(new NetworkError('timeout'))
    await expect(fetchConfiguredPage(1)).rejects.toBeInstanceOf(NetworkError)
    const fault = { value: null as LoadFault | null }
    expect(await loadConfiguredPage(1, fault)).toBeNull()
    expect(fault.value).toEqual({ kind: 'network' })
  })
})

describe('goods list of the configured categories', () => {
  // Category 71 is the brand category of the venue page, and its entries are brands that carry
  // their own goods instead of plain goods.
  it('answers brand blocks for the brand category, each with goods of its own brand, one brand without goods', async () => {
    const reply = await post(createSandbox(), 'Recommend/Index/recommend', { page: 1, rows: 50, page_id: 71, ord: '', currentTime: '' })
    expect(reply.code).toBe(0)
    const blocks = reply.data.data
    expect(blocks.length).toBeGreaterThan(1)
    for (const b of blocks) {
      expect(Object.keys(b)).toEqual(expect.arrayContaining(['band_id', 'band_name', 'band_logo', 'band_desc', 'goods']))
      expect(b.goods.every((g: any) => g.brand_id === b.band_id)).toBe(true)
    }
    // The brand check above passes for an empty goods list, so the one brand without goods is
    // counted separately.
    expect(blocks.filter((b: any) => b.goods.length === 0)).toHaveLength(1)
    expect(reply.data.last_page).toBe(1)
  })
})
