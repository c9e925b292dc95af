/*
 * Drives the goods list client against an in-process sandbox server and checks both what is sent
 * and what comes back. Each test starts with a new sandbox, and the platform double hands the
 * client's requests straight to the sandbox app, so a call passes through the real client code but
 * not through the network. Request bodies are recorded on the way for the tests that check the
 * outgoing fields. Expected results are mostly worked out from the same fixtures the sandbox is
 * seeded with, so changing the seeds can break the assumptions behind some cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/app'
import { FLASH_SALE_CATEGORY, FLASH_SLOTS, flagsOf, GOODS_FLAGS, HOME_GOODS_COUNT, TAOBAO_GOODS } from '../sandbox/fixtures/goods'
import { installPlatformDouble } from '@/platform/double'
import { configureClient } from '@/common/config'
import { allRoutes } from '@/common/routes'
import { recommend, type MallGood, type PagedReply, type RecommendQuery, type TokGood } from '@/common/recommend'

let sandbox: Sandbox
let sent: Record<string, unknown>[]

beforeEach(() => {
  sandbox = createSandbox()
  sent = []
  installPlatformDouble({
    routes: allRoutes(),
    // Records the body before passing the request on, so `sent[n]` is the n-th call of the running
    // test. A request without a body is recorded as an empty object instead of breaking the parse.
    fetch: async (input, init) => {
      sent.push(JSON.parse(String(init?.body ?? '{}')))
      return sandbox.app.fetch(new Request(input as string, init))
    },
  })
  // The picture address check further down expects this same host, so the two must change
  // together.
  configureClient({ interfaceUrl: 'http://sandbox.test/' })
})

/**
 * Unwraps the reply and fails right here on a refusal, so a test that uses it never goes on with
 * the data of a failed call.
 */
async function list<T = TokGood>(query: RecommendQuery): Promise<PagedReply<T>> {
  const reply = await recommend<T>(query)
  expect(reply.code).toBe(0)
  return reply.data
}

describe('the goods list request', () => {
  it('sends exactly the fields the caller names, and the token', async () => {
    await recommend({ page: 1, rows: 50, page_id: '', ord: '', keyword: undefined, brand_id: '' })
    // `keyword: undefined` disappears when the body is turned into JSON, while empty strings such
    // as `page_id` are sent as they are. The token is added even though none is stored, as an
    // empty string.
    expect(sent[0]).toEqual({ page: 1, rows: 50, page_id: '', ord: '', brand_id: '', token: '' })
    await recommend({ item_id: -1, channel: 'jdsdk' })
    expect(sent[1]).toEqual({ item_id: -1, channel: 'jdsdk', token: '' })
  })
})

describe('the sandbox goods list', () => {
  it('pages the home category by page and rows, with several pages', async () => {
    const first = await list({ page: 1, rows: 50, page_id: 5, ord: '' })
    expect(first.data).toHaveLength(50)
    // With 120 goods, for example, this would be 3 pages and the last one would hold 120 % 50 =
    // 20. The remainder check below needs a seed count that is not a multiple of 50, since a full
    // last page holds 50 while the remainder is 0.
    expect(first.last_page).toBe(Math.ceil(HOME_GOODS_COUNT / 50))
    expect(first.channel).toBe('taobao')
    const last = await list({ page: first.last_page, rows: 50, page_id: 5, ord: '' })
    expect(last.data).toHaveLength(HOME_GOODS_COUNT % 50)
    // The set drops repeated ids, so equal sizes prove that no goods appears twice within or
    // across the two pages. This also needs more than one page, or both requests would return the
    // same rows.
    const ids = new Set([...first.data, ...last.data].map((g) => g.item_id))
    expect(ids.size).toBe(first.data.length + last.data.length)
  })

  it('uses a default page size when the request names none', async () => {
    const all = await list({ page_id: 5 })
    expect(all.data).toHaveLength(20)
  })

  it.each([
    ['a category without goods', 24, 0],
    ['a category with fewer than a page', 22, 2],
  ])('answers %s', async (_n, pageId, count) => {
    const reply = await list({ page: 1, rows: 50, page_id: pageId, ord: '' })
    expect(reply.data).toHaveLength(count)
    // An empty category still reports one page, where a plain `Math.ceil(0 / 50)` would give 0.
    expect(reply.last_page).toBe(1)
  })

  it('sends rows without the seed bookkeeping, with the buyer rebate', async () => {
    const [row] = (await list({ page: 1, rows: 1, page_id: 5 })).data
    // `cats` is the seed field that places goods in categories, which the similar goods test reads
    // from the fixture. It must not reach the client.
    expect(row).not.toHaveProperty('cats')
    expect(row.pict_url).toMatch(/^http:\/\/sandbox\.test\/sandbox\/img\//)
    expect(Number(row.user_buy)).toBeGreaterThan(0)
  })

  // The comparisons allow equal neighbours, so ties may come in either order. `NEW` is judged by
  // the last six characters of the id read as a number, which means a larger ending has to come
  // first.
  it.each([
    ['PRICE_ASC', (a: TokGood, b: TokGood) => Number(a.actual_price) <= Number(b.actual_price)],
    ['PRICE_DESC', (a: TokGood, b: TokGood) => Number(a.actual_price) >= Number(b.actual_price)],
    ['SALE', (a: TokGood, b: TokGood) => Number(a.month_sales) >= Number(b.month_sales)],
    ['NEW', (a: TokGood, b: TokGood) => Number(String(a.item_id).slice(-6)) >= Number(String(b.item_id).slice(-6))],
  ])('sorts by %s', async (ord, inOrder) => {
    const rows = (await list({ page: 1, rows: 50, page_id: 21, ord })).data
    expect(rows.length).toBeGreaterThan(2)
    // After `slice(1)` the index lags by one: `g` is `rows[i + 1]`, so each call compares a row
    // with the one right before it. The length check above keeps the loop from passing on a list
    // too short to show an order.
    rows.slice(1).forEach((g, i) => expect(inOrder(rows[i], g)).toBe(true))
  })

  // Channel names are accepted in either case and `jdsdk` counts as `jd`, but the reply names the
  // source in lower case.
  it.each([
    ['jd', 'jd'],
    ['JD', 'jd'],
    ['pdd', 'pdd'],
    ['taobao', 'taobao'],
    ['TAOBAO', 'taobao'],
    ['jdsdk', 'jd'],
  ])('answers channel %s with goods of %s', async (channel, source) => {
    const reply = await list({ page: 1, rows: 50, page_id: '', channel })
    expect(reply.channel).toBe(source)
    expect(reply.data.length).toBeGreaterThan(0)
    if (source === 'pdd') expect(reply.data.every((g) => g.goods_sign)).toBe(true)
  })

  it.each(['mall', 'MALL'])('answers channel %s with shop goods', async (channel) => {
    const reply = await list<MallGood>({ page: 1, rows: 20, channel, keyword: '精选商品1' })
    expect(reply.channel).toBe('mall')
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.every((g) => g.name.includes('精选商品1') && 'price_min' in g)).toBe(true)
  })

  it('finds goods by every search word', async () => {
    const reply = await list({ page: 1, rows: 50, page_id: '', keyword: '好物12 精选', channel: 'taobao' })
    expect(reply.data.map((g) => g.title)).toContain('淘宝好物12 精选爆款 限时优惠')
    // `includes` is a substring test, so a title with 好物120 would satisfy it as well as one with
    // 好物12.
    expect(reply.data.every((g) => String(g.title).includes('好物12'))).toBe(true)
  })

  it.each(GOODS_FLAGS.map((f) => [f]))('keeps only the goods of flag %s', async (flag) => {
    const all = await list({ page: 1, rows: 500, page_id: 5 })
    // The 500 rows must cover the whole home category, otherwise the lengths would compare two
    // pages and not two full lists. The filtered list has to be shorter but not empty, so every
    // flag needs home goods both with and without it in the seeds.
    const some = await list({ page: 1, rows: 500, page_id: 5, [flag]: 1 })
    expect(some.data.length).toBeGreaterThan(0)
    expect(some.data.length).toBeLessThan(all.data.length)
    // The flags are computed from the seed records, not from the reply rows. The lookup turns the
    // id into text because a Map does not match a number with its string form.
    const seeds = new Map(TAOBAO_GOODS.map((g) => [g.item_id, g]))
    expect(some.data.every((g) => flagsOf(seeds.get(String(g.item_id))!)[flag])).toBe(true)
    // A flag of 0 means no filter. It does not select the goods that lack the flag.
    const off = await list({ page: 1, rows: 500, page_id: 5, [flag]: 0 })
    expect(off.data).toHaveLength(all.data.length)
  })

  it('keeps only the goods of a brand', async () => {
    const reply = await list({ page: 1, rows: 500, page_id: 5, brand_id: '902' })
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data.every((g) => g.brand_id === '902')).toBe(true)
    expect((await list({ page: 1, rows: 500, page_id: 5, brand_id: '' })).data).toHaveLength(HOME_GOODS_COUNT)
  })

  it.each([
    ['901', /家居|收纳/],
    ['903', /好物\d+ 精选爆款|耳机|手机/],
    ['904', /好物\d+ 精选爆款|零食/],
  ])('a brand list (%s, as the brand card opens it) holds goods of the brand\'s own kind', async (brand, kind) => {
    const reply = await list({ page: 1, rows: 500, page_id: '', brand_id: brand, channel: 'taobao' })
    expect(reply.data.length).toBeGreaterThan(0)
    // Comparing the titles that do not fit with an empty list makes a failure print those titles,
    // which a plain true or false would not.
    expect(reply.data.filter((g) => !kind.test(String(g.title))).map((g) => g.title)).toEqual([])
  })

  it('lists goods similar to a goods, without it, and JD goods for the JD similar list', async () => {
    const id = TAOBAO_GOODS.find((g) => g.cats.includes(21))!.item_id
    const similar = (await list({ item_id: id })).data
    expect(similar.length).toBeGreaterThan(0)
    expect(similar.some((g) => g.item_id === id)).toBe(false)
    // An `item_id` of -1 refers to no particular goods, yet the request is still answered with JD
    // goods.
    const jd = await list({ channel: 'jdsdk', item_id: -1 })
    expect(jd.channel).toBe('jd')
    expect(jd.data.every((g) => String(g.title).includes('京东'))).toBe(true)
  })

  it('gives the flash-sale slots of its category and lists the goods of one slot', async () => {
    const slots = await list({ page_id: FLASH_SALE_CATEGORY })
    expect(slots.time_list).toEqual(FLASH_SLOTS)
    const [slot] = FLASH_SLOTS
    // A slot can be asked for by its type or by its time with the same result, and an empty
    // `currentTime` selects the slot whose status is 1.
    const byType = await list({ page: 1, rows: 50, page_id: FLASH_SALE_CATEGORY, currentTime: slot.type })
    const byTime = await list({ page: 1, rows: 50, page_id: FLASH_SALE_CATEGORY, currentTime: slot.time })
    const running = await list({ page: 1, rows: 50, page_id: FLASH_SALE_CATEGORY, currentTime: '' })
    const runningSlot = FLASH_SLOTS.find((s) => s.status === 1)!
    expect(byType.data.length).toBeGreaterThan(0)
    expect(byType.data).toEqual(byTime.data)
    expect(running.data).toEqual((await list({ page: 1, rows: 50, page_id: FLASH_SALE_CATEGORY, currentTime: runningSlot.type })).data)
    // Holds only while the first slot in the fixture is not the running one and the two slots list
    // different goods.
    expect(running.data).not.toEqual(byType.data)
    expect(running.time_list).toEqual(FLASH_SLOTS)
    expect((await list({ page: 1, rows: 50, page_id: 5 })).time_list).toEqual([])
  })
})
