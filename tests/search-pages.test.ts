// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import uisearch from '@/pages/comm/uisearch/uisearch.vue'
import uisearchList from '@/pages/comm/uisearchList/uisearchList.vue'
import tokList from '@/pages/tok/tokList/tokList.vue'
import searchList from '@/components/searchList/searchList.vue'
import { decodeQueryText } from '@/common/queryText'
import { HOT_WORDS } from '../sandbox/handlers/search'
import { mountPage } from './support/sandbox'
import { settle, useWatchedApp } from './support/requests'

/**
 * Bodies recorded under this key are listed in the order the requests were made, so counting them
 * counts the loads.
 */
const RECOMMEND = 'Recommend/Index/recommend'
const RESULTS = '/pages/comm/uisearchList/uisearchList'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

const t = useWatchedApp()

/**
 * Mounts the page at url and keeps its wrapper in t.wrapper, which the helpers below query. It
 * settles twice with an 80 ms pause between, so a load that a short timer starts during the pause
 * is also finished before a test looks at the requests.
 */
async function open(component: object, url: string) {
  ;({ wrapper: t.wrapper } = await mountPage(t.app, component, url))
  await settle()
  await wait(80)
  await settle()
}

/** The raw stored value of "history_key" (the storage layer's JSON of the page's JSON text). */
const storedHistory = () => t.app.platform.storage.data.get('history_key')
/**
 * Encodes for the storage layer only. The page's own value is already JSON text, so a valid list
 * must be passed in encoded: ['a','b'] goes in as the text ["a","b"]. Passing cut-off text or an
 * object stores valid outer JSON whose content cannot be read as a list.
 */
const storeHistory = (value: unknown) => t.app.platform.storage.setItem('history_key', JSON.stringify(value))
const top = () => t.app.platform.router.top!
/**
 * The section selector keeps history and hot-word chips apart, since both use the same chip class.
 * A section that is not rendered gives an empty list, not an error.
 */
const chips = (section: string) => t.wrapper.findAll(`${section} .uisearch__chip`).map((c) => c.text())

/**
 * Settles after typing so that the suggestion request sent by the input is finished before the
 * button is tapped.
 */
async function typeAndSearch(word: string) {
  const input = t.wrapper.find('.uisearch__input')
  await input.setValue(word)
  await settle()
  await t.wrapper.find('.uisearch__button').trigger('click')
  await settle()
}

describe('native search page', () => {
  it('opened with current "2" highlights 拼多多 and a search opens its results, recording the keyword', async () => {
    await open(uisearch, '/pages/comm/uisearch/uisearch?current=2')
    expect(t.wrapper.find('.search-tabs__tab--on').text()).toBe('拼多多')
    await typeAndSearch('耳机')
    expect(top().def.path).toBe(RESULTS)
    // The router keeps q escaped: 耳机 is the UTF-8 bytes E8 80 B3 and E6 9C BA. The results page
    // has to decode it.
    expect(top().query).toEqual({ current: '2', q: '%E8%80%B3%E6%9C%BA' })
    // The key holds the JSON text of the list.
    expect(JSON.parse(storedHistory()!)).toBe('["耳机"]')
    expect((t.wrapper.findComponent(uisearch).vm as any).history).toEqual(['耳机'])
  })

  it('a tab tap moves the bar past the tab, away from the last one, then onto it', async () => {
    await open(uisearch, '/pages/comm/uisearch/uisearch?current=3')
    const { tabBarTarget } = await import('@/components/searchList/searchRules')
    const width = t.app.platform.parts.system.getInfo().windowWidth
    const moves = () => t.app.platform.callsOf('view.transition').map(([, o]) => [(o as any).styles.transform, (o as any).duration])
    // At mount, from the left edge: past tab 3 on its right.
    expect(moves()).toEqual([[`translateX(${tabBarTarget(3, width) + 20}px)`, 300], [`translateX(${tabBarTarget(3, width)}px)`, 200]])
    await t.wrapper.findAll('.search-tabs__tab')[1].trigger('click')
    // slice(2) drops the two moves made at mount. From tab 3 to tab 1 the bar travels left, so it
    // overshoots to target - 20 before settling; at mount it came from the left and overshot to
    // target + 20.
    expect(moves().slice(2)).toEqual([[`translateX(${tabBarTarget(1, width) - 20}px)`, 300], [`translateX(${tabBarTarget(1, width)}px)`, 200]])
    expect(t.wrapper.find('.search-tabs__tab--on').text()).toBe('京东')
    expect(t.net.bodiesOf(RECOMMEND)).toEqual([])
  })

  it('an empty keyword gives the toast and records nothing', async () => {
    await open(uisearch, '/pages/comm/uisearch/uisearch?current=0')
    await t.wrapper.find('.uisearch__button').trigger('click')
    await settle()
    expect(t.app.platform.toasts).toEqual([{ title: '请输入关键词', icon: 'none', duration: 2000 }])
    expect(storedHistory()).toBeUndefined()
    expect(top().def.path).toBe('/pages/comm/uisearch/uisearch')
  })

  it('shows the hot words 20 at a time and wraps after the last batch', async () => {
    await open(uisearch, '/pages/comm/uisearch/uisearch')
    expect(t.net.bodiesOf('App/Store/hotKeyword')).toHaveLength(1)
    const more = () => t.wrapper.find('.uisearch__more').trigger('click')
    const seen = [chips('.uisearch__hot')]
    // The taps show words 20-39, then 40-44, then the first 20 again. The last batch holds 5 of
    // the 45 words and is not filled up from the start.
    for (let i = 0; i < 3; i++) {
      await more()
      seen.push(chips('.uisearch__hot'))
    }
    expect(seen).toEqual([HOT_WORDS.slice(0, 20), HOT_WORDS.slice(20, 40), HOT_WORDS.slice(40, 45), HOT_WORDS.slice(0, 20)])
  })

  it('a refused hot-word list leaves the section with no chips, and "换一波" does nothing', async () => {
    t.net.opts.replies.set('App/Store/hotKeyword', () => ({ code: 1, message: 'no' }))
    await open(uisearch, '/pages/comm/uisearch/uisearch')
    expect(t.wrapper.find('.uisearch__hot').exists()).toBe(true)
    await t.wrapper.find('.uisearch__more').trigger('click')
    expect(chips('.uisearch__hot')).toEqual([])
  })

  it('a tapped hot word already in the history moves to the front, once', async () => {
    // Encoded here and again in storeHistory, as the page would have left it. The tapped word sits
    // in the middle, so both its move and the kept order of x and y are visible.
    storeHistory(JSON.stringify(['x', HOT_WORDS[1], 'y']))
    await open(uisearch, '/pages/comm/uisearch/uisearch')
    await t.wrapper.findAll('.uisearch__hot .uisearch__chip')[1].trigger('click')
    await settle()
    expect(chips('.uisearch__history')).toEqual([HOT_WORDS[1], 'x', 'y'])
    expect(decodeQueryText(top().query.q)).toBe(HOT_WORDS[1])
  })

  it('history chips and suggestions open the results without touching the history', async () => {
    storeHistory(JSON.stringify(['a', 'b']))
    await open(uisearch, '/pages/comm/uisearch/uisearch?current=1')
    await t.wrapper.findAll('.uisearch__history .uisearch__chip')[1].trigger('click')
    expect(top().rawQuery).toBe('current=1&q=b')
    await t.wrapper.find('.uisearch__input').setValue('耳机')
    await settle()
    expect(t.net.bodiesOf('Tok/TokInterface/searchKeyword').at(-1)).toMatchObject({ keyword: '耳机' })
    const rows = t.wrapper.findAll('.uisearch__suggestion')
    expect(rows.length).toBeGreaterThan(0)
    // While suggestions show, the history and hot words are hidden.
    expect(t.wrapper.find('.uisearch__history').exists()).toBe(false)
    expect(t.wrapper.find('.uisearch__hot').exists()).toBe(false)
    await rows[0].trigger('click')
    expect(decodeQueryText(top().query.q)).toBe(rows[0].find('.uisearch__suggestion-text').text())
    // The first parse undoes the storage layer, the second the page's own encoding. The list is
    // unchanged although two results pages were opened.
    expect(JSON.parse(JSON.parse(storedHistory()!))).toEqual(['a', 'b'])
  })

  it('a refused suggestion request clears the suggestions; no reply keeps them', async () => {
    await open(uisearch, '/pages/comm/uisearch/uisearch')
    const input = t.wrapper.find('.uisearch__input')
    await input.setValue('好物')
    await settle()
    const shown = t.wrapper.findAll('.uisearch__suggestion').length
    expect(shown).toBeGreaterThan(0)
    // A dropped request gets no reply at all, which the page treats differently from a refusal:
    // the rows already shown stay.
    t.net.opts.dropOnly.add('Tok/TokInterface/searchKeyword')
    await input.setValue('好物1')
    await settle()
    expect(t.wrapper.findAll('.uisearch__suggestion')).toHaveLength(shown)
    t.net.opts.dropOnly.clear()
    // One character over the sandbox's limit of 50, so the reply has code 1 and the rows go. The
    // drop has to be lifted first, or this request would go unanswered too.
    await input.setValue('好'.repeat(51))
    await settle()
    expect(t.wrapper.findAll('.uisearch__suggestion')).toHaveLength(0)
  })

  it('"清空" asks first: cancel keeps the history, confirm stores "" and the next visit shows none', async () => {
    storeHistory(JSON.stringify(['a', 'b']))
    await open(uisearch, '/pages/comm/uisearch/uisearch')
    // Queues a single answer, used up by the first tap. The second tap finds the queue empty and
    // counts on the platform confirming by default.
    t.app.platform.modalAnswers.push({ confirm: false, cancel: true })
    await t.wrapper.find('.uisearch__clear').trigger('click')
    await settle()
    expect(t.app.platform.modals[0]).toMatchObject({ title: '提示', content: '确定清空历史记录吗？' })
    expect(chips('.uisearch__history')).toEqual(['a', 'b'])
    await t.wrapper.find('.uisearch__clear').trigger('click')
    await settle()
    expect(t.wrapper.find('.uisearch__history').exists()).toBe(false)
    // Clearing keeps the key and overwrites its content, so the next visit still reads a value,
    // one that must count as no history.
    expect(JSON.parse(storedHistory()!)).toBe('')
    t.wrapper.unmount()
    await open(uisearch, '/pages/comm/uisearch/uisearch')
    expect(t.wrapper.find('.uisearch__history').exists()).toBe(false)
    await typeAndSearch('新词')
    expect(JSON.parse(JSON.parse(storedHistory()!))).toEqual(['新词'])
  })

  // The first two values are strings, but their content is not a list of strings; the third is not
  // a string at all. None may stop the page from opening or survive the next search.
  it.each<[string, unknown]>([
    ['corrupt text', '["a",'],
    ['a list of numbers as text', '[1,2]'],
    ['an object', { a: 1 }],
  ])('a stored %s reads as no history and the next search writes a fresh list', async (_, value) => {
    storeHistory(value)
    await open(uisearch, '/pages/comm/uisearch/uisearch')
    expect(t.wrapper.find('.uisearch__history').exists()).toBe(false)
    await typeAndSearch('k')
    expect(JSON.parse(JSON.parse(storedHistory()!))).toEqual(['k'])
  })
})

describe('keywords reach the results page intact', () => {
  // Words with characters that have a meaning in a URL, and words that look like shop addresses.
  // Unescaped, a&b would end q at a, and #1 would start a fragment.
  it.each(['a&b', '#1', '@x', 'taobao.com', 'jd.com 手机', '连衣裙 夏季', '100%纯棉', 'a=b?c'])('%j', async (word) => {
    await open(uisearch, '/pages/comm/uisearch/uisearch?current=0')
    await typeAndSearch(word)
    expect(top().def.path).toBe(RESULTS)
    expect(decodeQueryText(top().query.q)).toBe(word)
    expect(top().query.current).toBe('0')
    // No outside app or browser may be called: a keyword that mentions taobao.com or jd.com is
    // text to search for, not a link to follow.
    for (const fn of ['alibc.openurl', 'jdopen.openurl', 'bridge.launchApp', 'bridge.openBrowser']) expect(t.app.platform.callsOf(fn)).toEqual([])

    // The results are reopened from the exact path the search page produced, which tests encoding
    // and decoding as a pair.
    const url = top().fullPath
    t.wrapper.unmount()
    await open(uisearchList, url)
    expect((t.wrapper.find('.uisearch-list__input').element as HTMLInputElement).value).toBe(word)
    expect(t.net.bodiesOf(RECOMMEND).at(-1)).toMatchObject({ keyword: word, channel: 'taobao' })
  })

  it('a query text that is not a valid escape is kept as received', async () => {
    // No two hex digits follow the %, so decodeURIComponent would throw on this text; the raw text
    // has to be used instead.
    await open(uisearchList, RESULTS + '?current=0&q=100%')
    expect(t.net.bodiesOf(RECOMMEND).at(-1)).toMatchObject({ keyword: '100%' })
  })
})

describe('native search results', () => {
  const lists = () => t.wrapper.findAllComponents(searchList)
  const channels = () => t.net.bodiesOf(RECOMMEND).map((b) => b.channel)
  const slide = (tab: number) => t.wrapper.find(`.uisearch-list__slide[data-tab="${tab}"]`)

  it('opened with current "1": 京东 is selected and loads, Taobao loads out of sight, the others wait', async () => {
    await open(uisearchList, RESULTS + '?current=1&q=%E5%A5%BD%E7%89%A9')
    expect(t.wrapper.find('.search-tabs__tab--on').text()).toBe('京东')
    expect(channels().sort()).toEqual(['jd', 'taobao'])
    expect(slide(1).findAll('.good-card').length).toBe(24)
  })

  it('opened with current "3" shows shop cards', async () => {
    await open(uisearchList, RESULTS + '?current=3&q=' + encodeURIComponent('精选商品'))
    expect(channels()).toContain('mall')
    expect(slide(3).findAll('.mall-card').length).toBeGreaterThan(0)
  })

  it('a search from the header reaches the shown list only; a never-shown list later loads the first keyword', async () => {
    await open(uisearchList, RESULTS + '?current=1&q=%E5%A5%BD%E7%89%A9')
    await t.wrapper.find('.uisearch-list__input').setValue('京东自营')
    await t.wrapper.find('.uisearch-list__button').trigger('click')
    await settle()
    expect(t.net.bodiesOf(RECOMMEND).at(-1)).toMatchObject({ channel: 'jd', keyword: '京东自营', page: 1 })
    ;(t.wrapper.findComponent(uisearchList).vm as any).switchTab(2)
    await wait(10)
    await settle()
    // The pdd list loads for the first time when shown, with the keyword from the URL and not the
    // one typed while 京东 was selected.
    expect(t.net.bodiesOf(RECOMMEND).at(-1)).toMatchObject({ channel: 'pdd', keyword: '好物' })
    // A single entry shows that the Taobao list, loaded out of sight at the start, did not reload
    // for the header search.
    expect(t.net.bodiesOf(RECOMMEND).filter((b) => b.channel === 'taobao').map((b) => b.keyword)).toEqual(['好物'])
  })

  it('swiping on past the shop list reaches 淘宝/天猫, which is selected', async () => {
    await open(uisearchList, RESULTS + '?current=3&q=a')
    const page = t.wrapper.findComponent(uisearchList).vm as any
    page.switchTab(0)
    await settle()
    expect(page.tabbarIndex).toBe(0)
    expect(t.wrapper.find('.search-tabs__tab--on').text()).toBe('淘宝/天猫')
  })

  it('chips show on the Taobao list only; "只看天猫" toggles its flag and reloads each time', async () => {
    await open(uisearchList, RESULTS + '?current=0&q=%E5%A5%BD%E7%89%A9')
    expect(slide(0).findAll('.search-list__chip').map((c) => c.text())).toEqual(['只看天猫', '海淘'])
    for (const tab of [1, 2, 3]) expect(slide(tab).findAll('.search-list__chip')).toHaveLength(0)
    const chip = () => slide(0).findAll('.search-list__chip')[0]
    await chip().trigger('click')
    await settle()
    expect(chip().classes()).toContain('search-list__chip--on')
    await chip().trigger('click')
    await settle()
    const taobao = t.net.bodiesOf(RECOMMEND).filter((b) => b.channel === 'taobao')
    // One row per load: opening, chip on, chip off. Each starts again at page 1, because rows
    // fetched under the other flag no longer fit the list.
    expect(taobao.map((b) => [b.page, b.istmall])).toEqual([[1, 0], [1, 1], [1, 0]])
  })

  it('only "销量" is marked while the key is SALE, and "综合" tapped while selected reloads page 1', async () => {
    await open(uisearchList, RESULTS + '?current=0&q=%E5%A5%BD%E7%89%A9')
    const items = () => slide(0).findAll('.search-list__sort-item')
    await items()[2].trigger('click')
    await settle()
    expect(slide(0).findAll('.search-list__sort-item--on').map((i) => i.text())).toEqual(['销量'])
    await items()[0].trigger('click')
    // This tap falls on 综合 while it is already selected, with no settling in between. It still
    // sends its own request, so the expected list ends with two equal entries.
    await items()[0].trigger('click')
    await settle()
    expect(t.net.bodiesOf(RECOMMEND).map((b) => [b.ord, b.page])).toEqual([['', 1], ['SALE', 1], ['', 1], ['', 1]])
  })

  const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ item_id: String(i + 1), title: 'g' + i, pict_url: '', actual_price: '1.00' }))

  // Two separate reasons to stop. 50 rows fill the page, but last_page says page 1 is the last; 12
  // rows are fewer than the 50 asked for, so the list ends although last_page is 9.
  it.each([
    ['50 rows with last_page 1', 50, 1],
    ['12 rows', 12, 9],
  ])('%s end the list: no page 2 is asked for, and a pull-down clears the end', async (_, n, last) => {
    t.net.opts.replies.set(RECOMMEND, () => ({ code: 0, data: { data: rowsOf(n), last_page: last } }))
    await open(uisearchList, RESULTS + '?current=0&q=a')
    const list = lists()[0].vm as any
    expect(list.list.state.isFinish).toBe(true)
    await list.list.loadMore()
    expect(t.net.bodiesOf(RECOMMEND).map((b) => b.page)).toEqual([1])
    // Now a full page with two more behind it, so the refresh has to lift the end mark before
    // loadMore can go on to page 2.
    t.net.opts.replies.set(RECOMMEND, () => ({ code: 0, data: { data: rowsOf(50), last_page: 3 } }))
    await list.onrefresh()
    await settle()
    expect(list.list.state.isFinish).toBe(false)
    await list.list.loadMore()
    expect(t.net.bodiesOf(RECOMMEND).map((b) => b.page)).toEqual([1, 1, 2])
  })

  it('a reload keeps the answer of the request it replaced out of the list', async () => {
    await open(uisearchList, RESULTS + '?current=0&q=%E5%A5%BD%E7%89%A9')
    const list = lists()[0].vm as any
    // From here replies are held back, which leaves page 2 of the old keyword in flight while the
    // reload starts.
    t.net.opts.hold = true
    // Kept as a promise, because awaiting it here would hang: its reply comes only after the
    // release.
    const stale = list.list.loadMore()
    await settle()
    list.setKey('蓝牙耳机')
    const fresh = list.onrefresh()
    await settle()
    t.net.opts.hold = false
    t.net.release()
    await Promise.all([stale, fresh])
    await settle()
    expect(t.net.bodiesOf(RECOMMEND).map((b) => [b.page, b.keyword])).toEqual([[1, '好物'], [2, '好物'], [1, '蓝牙耳机']])
    // These are the 50 rows of the new page 1. Had the old page 2 been appended, there would be
    // more of them, and some titles would lack the new keyword.
    expect(list.list.state.productList).toHaveLength(50)
    expect(list.list.state.productList.every((g: any) => g.title.includes('蓝牙耳机'))).toBe(true)
  })

  it('a page 1 without rows shows the empty state, and a reload with rows removes it', async () => {
    await open(uisearchList, RESULTS + '?current=0&q=' + encodeURIComponent('没有这种商品'))
    expect(slide(0).text()).toContain('~空空如也~')
    const list = lists()[0].vm as any
    list.setKey('好物')
    await list.onrefresh()
    await settle()
    expect(slide(0).text()).not.toContain('~空空如也~')
    expect(slide(0).findAll('.good-card')).toHaveLength(50)
  })

  it('a refused reload leaves the list empty without the empty state; selecting the tab again loads page 1', async () => {
    await open(uisearchList, RESULTS + '?current=1&q=a')
    t.net.opts.replies.set(RECOMMEND, () => ({ code: 1, message: 'busy' }))
    const jd = lists()[1].vm as any
    await jd.onrefresh()
    await settle()
    // The empty state says that nothing was found. A refused request proves no such thing, so the
    // list stays blank without it.
    expect(slide(1).text()).not.toContain('~空空如也~')
    expect(jd.list.state.loadding).toBe(false)
    t.net.opts.replies.clear()
    const page = t.wrapper.findComponent(uisearchList).vm as any
    page.setTabbar(1)
    await settle()
    // Three loads of page 1: the opening, the refused reload and the repeated selection. The last
    // asks for page 1 again because the refusal left no rows to continue from.
    expect(t.net.bodiesOf(RECOMMEND).filter((b) => b.channel === 'jd').map((b) => b.page)).toEqual([1, 1, 1])
  })
})

describe('category goods list', () => {
  it.each([
    ['only brand_id', '?brand_id=902&title=' + encodeURIComponent('潮流服饰'), { page_id: '', brand_id: '902' }, '潮流服饰'],
    ['only id', '?id=231&title=%E8%80%B3%E6%9C%BA', { page_id: '231', brand_id: '' }, '耳机'],
    ['a raw title', '?id=231&title=100%', { page_id: '231', brand_id: '' }, '100%'],
  ])('opened with %s', async (_, query, fields, title) => {
    const { wrapper, page } = await mountPage(t.app, tokList, '/pages/tok/tokList/tokList' + query)
    t.wrapper = wrapper
    await settle()
    expect(page.state.title).toBe(title)
    const [body] = t.net.bodiesOf(RECOMMEND)
    // Whichever of page_id and brand_id the URL lacks is still sent, as an empty field. The title
    // is for display and does not become the keyword.
    expect(body).toMatchObject({ ...fields, keyword: '', channel: 'taobao', page: 1, rows: 50 })
    expect(t.net.bodiesOf(RECOMMEND)).toHaveLength(1)
  })

  it('offers "只看天猫" and "偏远包邮", and its sub-category pages run on', async () => {
    ;({ wrapper: t.wrapper } = await mountPage(t.app, tokList, '/pages/tok/tokList/tokList?id=231&title=x'))
    await settle()
    expect(t.wrapper.findAll('.search-list__chip').map((c) => c.text())).toEqual(['只看天猫', '偏远包邮'])
    expect(t.wrapper.findAll('.good-card')).toHaveLength(50)
    const list = t.wrapper.findComponent(searchList).vm as any
    expect(list.list.state.isFinish).toBe(false)
  })
})
