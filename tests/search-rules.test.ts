/*
 * Calls the rule functions behind the search, category and flash-sale pages directly, without
 * mounting a page or sending a request. Where a rule depends on what came before, the earlier
 * value is an argument, so the sequence tests feed each result into the next call: the batch
 * start, the sort key, the shown suggestions. The swipe echo differs, being an object that
 * remembers a pending move, so the order of calls on it decides the answers.
 */
import { describe, expect, it } from 'vitest'
import { parseHistory, withSearch } from '@/common/searchHistory'
import { hotBatch, nextSuggestions, type Suggestion } from '@/common/search'
import { searchBody, shownChips, nextOrder, noFlags, tabBarMoves, tabBarTarget, tabOf, priceArrows } from '@/components/searchList/searchRules'
import { goodSortActive, goodSortArrows, listBody, listFields, nextGoodSort } from '@/pages/tok/list/listRules'
import { mallCommissionText, mallPriceText, mallSalesText, webChannelOf } from '@/components/webSearchList/webSearchRules'
import { flashListKind, runningSlot, slotStateText, stripOffset } from '@/pages/comm/uitimepage/timeRules'
import { browsedCategories, categoryMarkerMoves, nativeListLink, webColumnScroll } from '@/common/categories'

/**
 * Numbered words, so a test can tell which entries were kept: words(5, 40) is w40 to w44.
 */
const words = (n: number, from = 0) => Array.from({ length: n }, (_, i) => 'w' + (i + from))

describe('search history', () => {
  // Each row gives the stored list, the searched word and the list expected afterwards, newest
  // first. The input is never trimmed, so two blanks are an entry of their own.
  it.each<[string, string[], string, string[]]>([
    ['first search ever', [], 'a', ['a']],
    ['the third entry again moves to the front', ['x', 'y', 'a', 'z'], 'a', ['a', 'x', 'y', 'z']],
    ['20 stored and a new word: the last goes', words(20), 'new', ['new', ...words(19)]],
    ['20 stored and the word at position 5: 19 remain, position 19 is gone', words(20), 'w5', ['w5', ...words(19).filter((w) => w !== 'w5')]],
    ['a word already first stays once', ['a', 'b'], 'a', ['a', 'b']],
    ['blanks are searched as they are', ['a'], '  ', ['  ', 'a']],
  ])('%s', (_, stored, word, expected) => {
    const next = withSearch(stored, word)
    expect(next).toEqual(expected)
    expect(next.length).toBeLessThanOrEqual(20)
  })

  it('the 20-entry case with the word at position 5 holds 19 entries', () => {
    // The outcome is that of cutting the list to 19 entries first and dropping the repeated word
    // afterwards: w0 to w18 without w5 are 18, plus w5 in front makes 19. Dropping w5 first would
    // have kept w19 and given 20.
    expect(withSearch(words(20), 'w5')).toHaveLength(19)
    expect(withSearch(words(20), 'w5')).not.toContain('w19')
  })

  // Reading is all or nothing: one entry that is not a string discards the whole list. Text that
  // fails to parse gives an empty list and must not throw, since the page reads it while opening.
  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['cleared to ""', '', []],
    ['corrupt text', '["a",', []],
    ['text of an object', '{"a":1}', []],
    ['a list holding a number', '["a",1]', []],
    ['a number', 42, []],
    ['null text', 'null', []],
    ['a stored list', '["b","a"]', ['b', 'a']],
    ['an empty list', '[]', []],
  ])('reads %s as %j', (_, stored, expected) => {
    expect(parseHistory(stored)).toEqual(expected)
  })
})

describe('hot-word batches', () => {
  /** The batches shown by the first load and the taps that follow. */
  function batches(hot: string[], taps: number) {
    // Start index of the next batch. It is handed from one call to the next, as the page has to do
    // between taps.
    let basic = 0
    const shown: string[][] = []
    // Runs taps + 1 times, because the first round is the initial load; four taps give five
    // batches.
    for (let i = 0; i <= taps; i++) {
      const b = hotBatch(hot, basic)
      shown.push(b.words)
      basic = b.next
    }
    return shown
  }

  it('45 words over four taps: 0-19, 20-39, 40-44, then 0-19 again, and on', () => {
    const hot = words(45)
    expect(batches(hot, 4)).toEqual([words(20), words(20, 20), words(5, 40), words(20), words(20, 20)])
  })

  it('exactly 20 words show the same batch on every tap', () => {
    // The end is reached exactly at word 20, so the next start has to return to 0 at once.
    // Otherwise every second tap would show an empty batch.
    expect(batches(words(20), 3)).toEqual([words(20), words(20), words(20), words(20)])
  })

  it('no words show no chips on any tap', () => {
    expect(batches([], 2)).toEqual([[], [], []])
    expect(hotBatch([], 0).next).toBe(0)
  })
})

describe('suggestion replies', () => {
  const shown: Suggestion[] = [{ keyword: 'old' }]
  // null stands for a request without a reply. Only a code 0 reply with a list brings new rows; a
  // refusal clears them even when it carries data, and a missing answer or missing data leaves the
  // old rows in place.
  it.each<[string, Parameters<typeof nextSuggestions>[1], string[]]>([
    ['code 0 with a list replaces them', { code: 0, data: [{ keyword: 'a' }, { keyword: 'b' }] }, ['a', 'b']],
    ['code 0 with [] clears them', { code: 0, data: [] }, []],
    ['code 0 without data keeps them', { code: 0, data: undefined }, ['old']],
    ['a refusal clears them', { code: 1, data: [{ keyword: 'x' }] }, []],
    ['no reply keeps them', null, ['old']],
  ])('%s', (_, reply, expected) => {
    expect(nextSuggestions(shown, reply).map((s) => s.keyword)).toEqual(expected)
  })

  it('replies are applied as they arrive: the last to arrive decides', () => {
    const forAb = { code: 0, data: [{ keyword: 'ab1' }] }
    const forA = { code: 0, data: [{ keyword: 'a1' }, { keyword: 'a2' }] }
    // "a" was asked first, "ab" second; "ab" answers first.
    const after = [forAb, forA].reduce<Suggestion[]>((cur, r) => nextSuggestions(cur, r), [])
    expect(after.map((s) => s.keyword)).toEqual(['a1', 'a2'])
  })
})

describe('tabs of the native search pages', () => {
  // Only the exact tab values are accepted, as text or number. "01" is not read as 1, and a
  // channel name such as "MALL" falls back to tab 0 like anything else unknown.
  it.each<[unknown, number]>([
    ['0', 0], ['1', 1], ['2', 2], ['3', 3], [3, 3], [undefined, 0], ['', 0], ['4', 0], ['-1', 0], ['01', 0], ['MALL', 0],
  ])('current %j selects tab %j', (current, tab) => {
    expect(tabOf(current)).toBe(tab)
  })

  // The targets fit (tab + 0.5) * (width - 20) / 4 - 5. For tab 1 at 375 that is 1.5 * 88.75 - 5 =
  // 128.125, and for tab 2 at 420 it is 2.5 * 100 - 5 = 245.
  it.each([
    // tab, window width, target
    [0, 375, 39.375],
    [1, 375, 128.125],
    [3, 375, 305.625],
    [2, 420, 245],
  ])('the bar of tab %j at width %j settles at %j px', (tab, width, x) => {
    expect(tabBarTarget(tab, width)).toBeCloseTo(x, 6)
  })

  it('overshoots away from where the bar came from, then settles', () => {
    const x = tabBarTarget(1, 375)
    // x is 128.125. Coming from tab 3 the bar first goes to 108.125, coming from tab 0 to 148.125,
    // and both end on x. The pairs are position and duration.
    expect(tabBarMoves(3, 1, 375)).toEqual([[x - 20, 300], [x, 200]])
    expect(tabBarMoves(0, 1, 375)).toEqual([[x + 20, 300], [x, 200]])
    // From the left edge at mount.
    expect(tabBarMoves(-1, 0, 375)[0][0]).toBe(tabBarTarget(0, 375) + 20)
  })
})

describe('native search list', () => {
  const base = { page: 2, orderBy: 'SALE', key: '耳机', pageId: '', brandId: '', flags: noFlags() }
  // The order matters: slice(6, 15) below picks the nine chip flags, istmall to freeshiprd. A
  // field added or moved here shifts that range.
  const FIELDS = ['page', 'rows', 'ord', 'keyword', 'channel', 'page_id', 'istmall', 'juhuasuan', 'taoqianggou', 'tchaoshi', 'haitao', 'pre', 'presale', 'brand', 'freeshiprd', 'brand_id']

  it.each([
    [0, 'taobao'],
    [1, 'jd'],
    [2, 'pdd'],
    [3, 'mall'],
  ])('tab %j sends all sixteen fields with channel %j', (currentIndex, channel) => {
    const body = searchBody({ ...base, currentIndex })
    // Comparing the sorted key lists catches an extra field as well as a missing one, which
    // toMatchObject alone would not.
    expect(Object.keys(body).sort()).toEqual([...FIELDS].sort())
    expect(body).toMatchObject({ page: 2, rows: 50, ord: 'SALE', keyword: '耳机', channel, page_id: '', brand_id: '' })
    for (const f of FIELDS.slice(6, 15)) expect(body[f]).toBe(0)
  })

  it('an on chip sends its field as 1', () => {
    const flags = { ...noFlags(), istmall: 1 as const, freeshiprd: 1 as const }
    const body = searchBody({ ...base, currentIndex: 0, flags })
    expect([body.istmall, body.freeshiprd, body.haitao]).toEqual([1, 1, 0])
  })

  it('chips show only on the Taobao channel, the offered ones in table order', () => {
    // Given in the reverse of the expected order, which shows that the chip table and not the
    // caller decides the order.
    const offered = { isHaitao: true, isTmall: true }
    expect(shownChips(0, offered).map((c) => c.text)).toEqual(['只看天猫', '海淘'])
    for (const tab of [1, 2, 3]) expect(shownChips(tab, offered)).toEqual([])
    expect(shownChips(0, {})).toEqual([])
  })

  it.each<[string, string[], string[]]>([
    ['"价格" three times', ['PRICE', 'PRICE', 'PRICE'], ['PRICE_DESC', 'PRICE_ASC', 'PRICE_DESC']],
    ['"销量" then "价格"', ['SALE', 'PRICE'], ['SALE', 'PRICE_DESC']],
    ['"价格", "综合", "价格"', ['PRICE', '', 'PRICE'], ['PRICE_DESC', '', 'PRICE_DESC']],
    ['"最新" twice', ['NEW', 'NEW'], ['NEW', 'NEW']],
  ])('sort bar: %s', (_, taps, keys) => {
    let key = ''
    // The assignment returns the new key and stores it for the next tap. A first tap on the price
    // gives high-to-low, a repeated one flips it, and any other key in between makes it start at
    // high-to-low again.
    expect(taps.map((t) => (key = nextOrder(key, t)))).toEqual(keys)
  })

  it('lights the upper arrow while high-to-low and the lower one while low-to-high', () => {
    expect(priceArrows('PRICE_DESC')).toEqual({ up: true, down: false })
    expect(priceArrows('PRICE_ASC')).toEqual({ up: false, down: true })
    expect(priceArrows('SALE')).toEqual({ up: false, down: false })
  })
})

describe('web category goods list', () => {
  it.each<[string, Record<string, string | undefined>, Record<string, unknown>]>([
    ['only id', { id: '231', title: 'x' }, { page_id: '231' }],
    ['id, q and tokcatid', { id: '231', q: '蓝牙%20耳机', tokcatid: '7' }, { page_id: '231', keywords: '蓝牙 耳机', tokcatid: '7' }],
    ['only q', { q: 'a%26b' }, { keywords: 'a&b' }],
    ['empty values', { id: '', q: '', tokcatid: '' }, {}],
    ['nothing', {}, {}],
  ])('%s sends only the fields present', (_, query, fields) => {
    expect(listFields(query)).toEqual(fields)
    // The body is the present fields plus paging and sort. This list asks for 10 rows a page,
    // where the native one asks for 50.
    expect(listBody(listFields(query), 3, 'price_asc')).toEqual({ ...fields, page: 3, rows: 10, good_sort: 'price_asc' })
  })

  // The last direction is not remembered: after price_asc and a tap on the sales order, the price
  // starts again at price_desc.
  it.each<[string, string[], string[]]>([
    ['"价格" alternates', ['price', 'price', 'price'], ['price_desc', 'price_asc', 'price_desc']],
    ['"销量" then "价格" starts high-to-low', ['price', 'price', 'total_sales_desc', 'price'], ['price_desc', 'price_asc', 'total_sales_desc', 'price_desc']],
    ['"综合" after "价格"', ['price', '', 'price'], ['price_desc', '', 'price_desc']],
  ])('sort bar: %s', (_, taps, keys) => {
    let key = ''
    expect(taps.map((t) => (key = nextGoodSort(key, t)))).toEqual(keys)
  })

  it('its arrows are the reverse of the native list: up while low-to-high', () => {
    expect(goodSortArrows('price_asc')).toEqual({ up: true, down: false })
    expect(goodSortArrows('price_desc')).toEqual({ up: false, down: true })
    expect(goodSortActive('price', 'price_asc')).toBe(true)
    expect(goodSortActive('price', 'total_sales_desc')).toBe(false)
  })
})

describe('shop goods rows of the web search', () => {
  // The prices are compared by value but printed as received, so '9.90' and 9.9 count as one price
  // and the text keeps the first spelling.
  it.each<[string, Record<string, unknown>, string]>([
    ['two prices', { price_min: 9.9, price_max: 19.9 }, '￥9.9 ~￥19.9'],
    ['one price', { price_min: 9.9, price_max: 9.9 }, '￥9.9'],
    ['equal in value, written apart', { price_min: '9.90', price_max: 9.9 }, '￥9.90'],
  ])('%s', (_, g, text) => {
    expect(mallPriceText(g)).toBe(text)
  })

  // A commission of zero value shows nothing, whether it comes as a number, as text or not at all.
  it.each<[unknown, string]>([
    [0, ''],
    ['0.00', ''],
    [undefined, ''],
    ['3.50', '分享：￥3.50'],
  ])('commission %j shows %j', (commission, text) => {
    expect(mallCommissionText({ commission_price: commission })).toBe(text)
  })

  it('sales in the number format with "件"', () => {
    expect(mallSalesText({ sales: 120 })).toBe('热销：120件')
    // Large counts are given in units of 万 (10,000) with two decimals: 25000 / 10000 is 2.50.
    expect(mallSalesText({ sales: 25000 })).toBe('热销：2.50万件')
  })

  it.each<[unknown, string]>([
    ['MALL', 'MALL'],
    ['TAOBAO', 'TAOBAO'],
    [undefined, 'TAOBAO'],
    ['mall', 'TAOBAO'],
  ])('current %j is channel %j', (current, channel) => {
    expect(webChannelOf(current)).toBe(channel)
  })
})

describe('flash-sale page rules', () => {
  // The states are the is_now values by slot index, where 1 means running. The last running slot
  // wins, and -1 means there is none.
  it.each<[string, number[], number]>([
    ['two running: the later', [0, 1, 1, 2], 2],
    ['none running', [0, 0, 2], -1],
    ['running at index 3', [0, 0, 0, 1, 2], 3],
    ['running at index 0', [1, 2], 0],
    ['no slots', [], -1],
  ])('%s', (_, states, index) => {
    expect(runningSlot(states.map((is_now) => ({ is_now: is_now as 0 | 1 | 2 })))).toBe(index)
  })

  it.each<[unknown, string]>([
    [0, '已开抢'],
    [1, '疯抢中'],
    [2, '即将开始'],
    ['1', '疯抢中'],
    [3, ''],
  ])('state %j reads %j', (state, text) => {
    expect(slotStateText(state)).toBe(text)
  })

  it('scrolls the strip only for slots from index 3', () => {
    expect(stripOffset(2, 375)).toBe(0)
    // At width 375 slot 3 starts at 3 * 110 * 375 / 750 = 165, less 60 gives 105. Slots 0 to 2
    // must not use the formula, as slot 0 would give -60.
    expect(stripOffset(3, 375)).toBeCloseTo((3 * 110 * 375) / 750 - 60, 6)
    expect(stripOffset(5, 750)).toBe(5 * 110 - 60)
  })

  it.each<[number, string | null]>([
    [0, 'waterfall'],
    [1, 'list'],
    [2, 'list'],
    [3, null],
    [-1, null],
  ])('viewtype %j chooses %j', (viewType, kind) => {
    expect(flashListKind(viewType)).toBe(kind)
  })
})

describe('category browsers', () => {
  it('show the categories from the second on; one category or none shows nothing', () => {
    const c = (id: number) => ({ id, name: 'c' + id, list: [] })
    // The first category, id 5, is left out. Any missing level of the nested data, or null itself,
    // has to give an empty list.
    expect(browsedCategories({ ui: { index: { categorys: [c(5), c(21), c(22)] } } }).map((x) => x.id)).toEqual([21, 22])
    expect(browsedCategories({ ui: { index: { categorys: [c(5)] } } })).toEqual([])
    expect(browsedCategories({})).toEqual([])
    expect(browsedCategories(null)).toEqual([])
  })

  it('move the native marker past its row by 20 px away from the previous row', () => {
    // A row's resting place is 55 * index + 18.5, so row 2 is 128.5, reached by way of 148.5.
    // Staying on row 0 counts as a move downwards and goes by way of 38.5.
    expect(categoryMarkerMoves(0, 2)).toEqual([[55 * 2 + 18.5 + 20, 300], [128.5, 200]])
    expect(categoryMarkerMoves(3, 1)).toEqual([[55 + 18.5 - 20, 300], [73.5, 200]])
    expect(categoryMarkerMoves(0, 0)[0][0]).toBe(38.5)
  })

  it.each([
    [7, 0],
    [8, 500],
    [1, 0],
  ])('the web column scrolls for position %j to %j', (p, y) => {
    expect(webColumnScroll(p)).toBe(y)
  })

  it('carries the sub-category name encoded, dots included', () => {
    // encodeURIComponent leaves dots alone, so they need a replacement of their own to become %2E.
    expect(nativeListLink({ id: 231, name: 'a&b taobao.com #1' })).toBe('/pages/tok/tokList/tokList?id=231&title=a%26b%20taobao%2Ecom%20%231')
  })
})

describe('swiper echoes', () => {
  it('the report of the page\'s own move is an echo once; a later report of the same index is a swipe', async () => {
    const { createSwipeEcho } = await import('@/common/swipeEcho')
    const echo = createSwipeEcho(0)
    echo.moved(2)
    // moved(2) allows for one report of index 2, which this call uses up. The same index reported
    // again later therefore counts as the user's swipe.
    expect(echo.isEcho(2)).toBe(true)
    expect(echo.isEcho(3)).toBe(false)
    expect(echo.isEcho(2)).toBe(false)
  })

  it('a move to where the swiper already is expects no report', async () => {
    const { createSwipeEcho } = await import('@/common/swipeEcho')
    const echo = createSwipeEcho(1)
    echo.moved(1)
    // A swiper that is already at index 1 will report nothing. If the move were still expected,
    // the user's next swipe to 1 would be mistaken for an echo.
    expect(echo.isEcho(1)).toBe(false)
  })

  it('a user swipe that comes before the echo is still a swipe', async () => {
    const { createSwipeEcho } = await import('@/common/swipeEcho')
    const echo = createSwipeEcho(0)
    echo.moved(1)
    expect(echo.isEcho(3)).toBe(false)
  })
})
