// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import search from '@/pages/comm/search/search.vue'
import searchListPage from '@/pages/comm/searchList/searchList.vue'
import list from '@/pages/tok/list/list.vue'
import categorys from '@/pages/index/categorys/categorys.vue'
import tokcategory from '@/pages/tok/tokcategory/tokcategory.vue'
import { decodeQueryText } from '@/common/queryText'
import { HOT_WORDS } from '../sandbox/handlers/search'
import { mountPage } from './support/sandbox'
import { settle, useWatchedApp } from './support/requests'

/**
 * Search results and category lists both load their goods from this endpoint, so their tests read
 * and override the same request.
 */
const RECOMMEND = 'Recommend/Index/recommend'
/**
 * This waits in real time, so timers set by a page do fire during it.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The app, its recorded requests and the wrapper of the open page are shared through this object.
 * open() sets the wrapper, and the helpers below read it on each call.
 */
const t = useWatchedApp()

/**
 * Mounts a page at a URL and waits until it is quiet. The first settle covers work started at
 * mount, the 80 ms pause lets short timers fire, and the second settle covers what those timers
 * started. The returned page gives access to its title.
 */
async function open(component: object, url: string) {
  const opened = await mountPage(t.app, component, url)
  t.wrapper = opened.wrapper
  await settle()
  await wait(80)
  await settle()
  return opened.page
}

/**
 * Read anew on each call, so after a tap it gives the page that was just opened.
 */
const top = () => t.app.platform.router.top!
/**
 * Returns the raw stored string, so tests can check how the history is encoded. It is undefined
 * when nothing has been stored.
 */
const storedHistory = () => t.app.platform.storage.data.get('history_key')
const chips = (section: string) => t.wrapper.findAll(`${section} .web-search-page__chip`).map((c) => c.text())
/**
 * Request bodies carry a token field even without a login. It is spread into the expected bodies
 * because an exact comparison would fail on the extra field.
 */
const noAuth = { token: '' }

/** Lays every element far below the screen, so a list asks for more only when told to. */
function farBelow() {
  // The hooks belong to the describe block that calls farBelow, and the mock is in place before a
  // test opens its page. Without layout the end of a list counts as in reach, so further pages
  // would load by themselves and upset the request counts.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 1e5, bottom: 1e5, left: 0, right: 0, width: 0, height: 0, x: 0, y: 1e5, toJSON: () => ({}) } as DOMRect)
  })
  afterEach(() => vi.restoreAllMocks())
}

describe('web search page', () => {
  it('opened without a query selects 淘宝/天猫 and searches with "TAOBAO"', async () => {
    await open(search, '/pages/comm/search/search')
    expect(t.wrapper.find('.web-search-page__tab--on').text()).toBe('淘宝/天猫')
    // The ampersand would split the query if it were passed on unencoded, so this keyword shows
    // that the text survives the trip to the results page whole.
    await t.wrapper.find('.web-search-page__input').setValue('a&b.com')
    await t.wrapper.find('.web-search-page__button').trigger('click')
    expect(top().def.path).toBe('/pages/comm/searchList/searchList')
    expect(top().query.current).toBe('TAOBAO')
    expect(decodeQueryText(top().query.q)).toBe('a&b.com')
    // The history is encoded twice: the list is turned into JSON, and that string is stored as
    // JSON again. Reading it takes two parses, and the tests that seed it stringify twice.
    expect(JSON.parse(JSON.parse(storedHistory()!))).toEqual(['a&b.com'])
  })

  it('shows the first 21 hot words at once; a hot word already stored moves to the front', async () => {
    // The hot word is seeded in second place, so the tap has to move it. The history then reads
    // hot word, x, with no second copy of the word.
    t.app.platform.storage.setItem('history_key', JSON.stringify(JSON.stringify(['x', HOT_WORDS[3]])))
    await open(search, '/pages/comm/search/search?current=MALL')
    expect(t.wrapper.find('.web-search-page__tab--on').text()).toBe('自营商城')
    expect(chips('.web-search-page__hot')).toEqual(HOT_WORDS.slice(0, 21))
    await t.wrapper.findAll('.web-search-page__hot .web-search-page__chip')[3].trigger('click')
    expect(chips('.web-search-page__history')).toEqual([HOT_WORDS[3], 'x'])
    expect(top().query.current).toBe('MALL')
  })

  it('a refused hot-word list hides "大家正在搜"; an empty keyword gives the toast', async () => {
    // The override must be set before the page opens, because the hot words are requested while it
    // loads.
    t.net.opts.replies.set('App/Store/hotKeyword', () => ({ code: 1, message: 'no' }))
    await open(search, '/pages/comm/search/search')
    expect(t.wrapper.find('.web-search-page__hot').exists()).toBe(false)
    await t.wrapper.find('.web-search-page__button').trigger('click')
    expect(t.app.platform.toasts.map((x) => x.title)).toEqual(['请输入关键词'])
    // A rejected empty keyword must not leave an entry in the history.
    expect(storedHistory()).toBeUndefined()
  })

  it('the bin opens the sheet: cancel keeps the history, "清空" stores ""', async () => {
    t.app.platform.storage.setItem('history_key', JSON.stringify(JSON.stringify(['a', 'b'])))
    await open(search, '/pages/comm/search/search')
    // No answer is queued for this first tap, so the sheet ends as cancelled and both words stay.
    await t.wrapper.find('.web-search-page__bin').trigger('click')
    await settle()
    expect(t.app.platform.actionSheets).toEqual([{ itemList: ['清空'], title: '确认清空搜索历史吗？', cancelText: '取消' }])
    expect(chips('.web-search-page__history')).toEqual(['a', 'b'])
    // Answer 0 picks the first entry of the sheet, the clearing one. It has to be queued before
    // the tap that opens the sheet.
    t.app.platform.actionSheetAnswers.push(0)
    await t.wrapper.find('.web-search-page__bin').trigger('click')
    await settle()
    expect(t.wrapper.find('.web-search-page__history').exists()).toBe(false)
    // One parse is enough here, unlike the filled history, which holds a JSON list inside the
    // string.
    expect(JSON.parse(storedHistory()!)).toBe('')
  })

  it('a history chip opens the results without touching the history; the clear icon empties the input', async () => {
    t.app.platform.storage.setItem('history_key', JSON.stringify(JSON.stringify(['a', 'b'])))
    await open(search, '/pages/comm/search/search')
    // The second chip is tapped on purpose. If this counted as a new search, b would move to the
    // front and the stored order checked below would change.
    await t.wrapper.findAll('.web-search-page__history .web-search-page__chip')[1].trigger('click')
    expect(top().rawQuery).toBe('current=TAOBAO&q=b')
    expect(JSON.parse(JSON.parse(storedHistory()!))).toEqual(['a', 'b'])
    const input = t.wrapper.find('.web-search-page__input')
    // The clear icon is drawn only while the input holds text, so it is absent here and appears
    // after the value is set.
    expect(t.wrapper.find('.web-search-page__clear').exists()).toBe(false)
    await input.setValue('xyz')
    await t.wrapper.find('.web-search-page__clear').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})

describe('web search results', () => {
  farBelow()
  const rows = () => t.wrapper.findAll('.web-search__row')
  it('titles the page and lists Taobao goods in two columns, odd positions on the left', async () => {
    const page = await open(searchListPage, '/pages/comm/searchList/searchList?current=TAOBAO&q=%E8%80%B3%E6%9C%BA')
    expect(page.state.title).toBe('搜索【耳机】内容')
    // The whole list of bodies is compared, so this also proves that one page was requested and
    // that the keyword reached the server decoded.
    expect(t.net.bodiesOf(RECOMMEND)).toEqual([{ page: 1, rows: 20, keyword: '耳机', channel: 'TAOBAO', ...noAuth }])
    const columns = t.wrapper.findAll('.web-search__column')
    // Twenty rows split by position: the 1st, 3rd, 5th and so on go left and the others right, ten
    // in each column.
    expect(columns[0].findAll('.web-good')).toHaveLength(10)
    expect(columns[1].findAll('.web-good')).toHaveLength(10)
    // The rows are read from the page's own list, so the check follows the loaded data and needs
    // no fixed title.
    const first = (t.wrapper.findComponent(searchListPage).vm as any).list.list.rows[0]
    expect(columns[0].find('.web-good__title').text()).toBe(first.title)
  })

  it('shop rows show their prices, share label and sales; a tap opens the shop goods page', async () => {
    await open(searchListPage, '/pages/comm/searchList/searchList?current=MALL&q=' + encodeURIComponent('精选商品'))
    expect(rows()).toHaveLength(20)
    const texts = rows().map((r) => r.text())
    // Seeded: goods 1 (index 0) has one price and no commission; goods 2 two prices and 3.50.
    expect(texts[0]).toContain('￥39.00')
    expect(texts[0]).not.toContain('~')
    expect(texts[0]).not.toContain('分享：')
    // The second row has two different prices and shows them as a range, while the first shows a
    // single price without the tilde.
    expect(texts[1]).toContain('￥40.00 ~￥60.00')
    expect(texts[1]).toContain('分享：￥3.50')
    expect(texts[1]).toContain('热销：117件')
    await rows()[1].trigger('click')
    expect(top().fullPath).toBe('/pages/shop/detail/detail?id=5001')
  })

  it('a tab tap switches the channel from page 1; the selected tab does nothing', async () => {
    await open(searchListPage, '/pages/comm/searchList/searchList?current=TAOBAO&q=' + encodeURIComponent('精选'))
    // The tabs are looked up again on each call, so a tap does not use an element from before a
    // redraw.
    const tabs = () => t.wrapper.findAll('.search-results__tab')
    await tabs()[0].trigger('click')
    await settle()
    // Tab 0 is already selected, so the count stays at the one request made on opening.
    expect(t.net.bodiesOf(RECOMMEND)).toHaveLength(1)
    await tabs()[1].trigger('click')
    await settle()
    expect(t.net.bodiesOf(RECOMMEND).map((b) => [b.page, b.channel])).toEqual([[1, 'TAOBAO'], [1, 'MALL']])
    // Changing the channel also changes the layout: the Taobao cards must be gone and shop rows
    // take their place.
    expect(t.wrapper.findAll('.web-good')).toHaveLength(0)
    expect(rows().length).toBeGreaterThan(0)
  })

  it('a refused or unanswered load ends the loading and keeps the rows; the next load-more asks for the same page', async () => {
    await open(searchListPage, '/pages/comm/searchList/searchList?current=TAOBAO&q=%E5%A5%BD%E7%89%A9')
    // This reaches the paged list inside the page, so that load-more can be called directly. With
    // the layout mocked far below the screen, no page loads by scrolling.
    const paged = (t.wrapper.findComponent(searchListPage).vm as any).list.list
    t.net.opts.replies.set(RECOMMEND, () => ({ code: 1, message: 'busy' }))
    await paged.loadMore()
    expect(paged.state.loading).toBe(false)
    t.net.opts.replies.clear()
    // First a refusal, now no answer at all. The earlier override is cleared beforehand so that
    // the two failures are tested separately.
    t.net.opts.drop = true
    await paged.loadMore()
    expect(paged.state.loading).toBe(false)
    expect(paged.rows).toHaveLength(20)
    t.net.opts.drop = false
    await paged.loadMore()
    // Page 1 comes from opening the page. The two failures and the final success all ask for page
    // 2, so a failed load does not move the page number on.
    expect(t.net.bodiesOf(RECOMMEND).map((b) => b.page)).toEqual([1, 2, 2, 2])
    expect(paged.rows).toHaveLength(40)
  })
})

describe('web category goods list', () => {
  farBelow()
  // The URL and the request use different names: id is sent as page_id and q as keywords, while
  // tokcatid keeps its name. A parameter missing from the URL must not turn up in the body, not
  // even as an empty field.
  it.each([
    ['only id', '?id=231&title=%E8%80%B3%E6%9C%BA', { page_id: '231' }],
    ['id, q and tokcatid', '?id=23&title=x&q=%E8%93%9D%E7%89%99&tokcatid=231', { page_id: '23', keywords: '蓝牙', tokcatid: '231' }],
    ['nothing but a title', '?title=x', {}],
  ])('with %s sends only those fields', async (_, query, fields) => {
    await open(list, '/pages/tok/list/list' + query)
    expect(t.net.bodiesOf(RECOMMEND)[0]).toEqual({ ...fields, page: 1, rows: 10, good_sort: '', ...noAuth })
  })

  it('titles the page, opens the web detail from a card, and sorts from page 1 again', async () => {
    const page = await open(list, '/pages/tok/list/list?id=231&title=%E8%80%B3%E6%9C%BA')
    expect(page.state.title).toBe('耳机')
    const paged = (t.wrapper.findComponent(list).vm as any).list
    // A second page is loaded first, so that the drop from 20 rows to 10 after sorting proves the
    // list was replaced and not appended to.
    await paged.loadMore()
    await settle()
    expect(paged.rows).toHaveLength(20)
    const price = () => t.wrapper.findAll('.tok-web-list__sort-item')[2]
    // The first tap on the price sorts downwards and the second upwards. Both start from page 1
    // again.
    await price().trigger('click')
    await settle()
    expect(t.net.bodiesOf(RECOMMEND).at(-1)).toMatchObject({ page: 1, good_sort: 'price_desc' })
    expect(paged.rows).toHaveLength(10)
    expect(price().find('.tok-web-list__arrow--on').attributes('class')).toContain('arrow-down')
    await price().trigger('click')
    await settle()
    expect(t.net.bodiesOf(RECOMMEND).at(-1)).toMatchObject({ page: 1, good_sort: 'price_asc' })
    // The tapped card is the first one, so its id must match row 0 of the newly sorted list.
    await t.wrapper.find('.web-good').trigger('click')
    expect(top().def.path).toBe('/pages/tok/detail/detail')
    expect(top().animation).toBe('slide-in-right')
    expect(top().query.id).toBe(String(paged.rows[0].item_id))
  })

  it('a sort whose page 1 has no rows leaves the list empty, with the empty state', async () => {
    await open(list, '/pages/tok/list/list?id=231&title=x')
    // Set after the page has opened, so the list starts out filled and the empty reply meets the
    // sort request.
    t.net.opts.replies.set(RECOMMEND, () => ({ code: 0, data: { data: [], last_page: 1 } }))
    await t.wrapper.findAll('.tok-web-list__sort-item')[1].trigger('click')
    await settle()
    expect(t.wrapper.findAll('.web-good')).toHaveLength(0)
    expect(t.wrapper.text()).toContain('暂无相关商品')
  })

  it('a pull-down whose page 1 comes back empty shows the empty state', async () => {
    await open(list, '/pages/tok/list/list?id=231&title=x')
    // Makes sure there were rows to lose. Otherwise the check for zero cards below would pass on a
    // list that had never loaded.
    expect(t.wrapper.findAll('.web-good').length).toBeGreaterThan(0)
    t.net.opts.replies.set(RECOMMEND, () => ({ code: 0, data: { data: [], last_page: 1 } }))
    // The refresh is called on the list itself, in place of a pull-down gesture.
    await (t.wrapper.findComponent(list).vm as any).list.refresh()
    await settle()
    expect(t.wrapper.findAll('.web-good')).toHaveLength(0)
    expect(t.wrapper.text()).toContain('暂无相关商品')
  })
})

describe('category browsers', () => {
  // The browsers list the categories from the second on, so settings with a single category leave
  // them nothing to show.
  const oneCategory = { ui: { index: { categorys: [{ id: 5, name: '推荐', list: [] }] } } }

  it('the native browser starts on the second category and opens a sub-category list with its name encoded', async () => {
    const { SETTINGS } = await import('../sandbox/fixtures/settings')
    // The settings go into the store before the page opens, so the browser can take its copy at
    // once.
    t.app.store.app = SETTINGS as never
    await open(tokcategory, '/pages/tok/tokcategory/tokcategory')
    // Every home category from the second on.
    expect(t.wrapper.findAll('.tokcategory__row').map((r) => r.text())).toEqual(SETTINGS.ui.index.categorys.slice(1).map((c) => c.name))
    // The names are also written out, so this check does not rest on the same slice of the fixture
    // as the one above.
    expect(t.wrapper.findAll('.tokcategory__row').map((r) => r.text()).slice(0, 4)).toEqual(['女装', '美食', '数码', '母婴'])
    expect(t.wrapper.find('.tokcategory__row--on').text()).toBe('女装')
    // Index 2 is 数码 because the first home category is left out. The sub-categories checked next
    // belong to it.
    await t.wrapper.findAll('.tokcategory__row')[2].trigger('click')
    expect(t.wrapper.findAll('.tokcategory__name').map((r) => r.text())).toEqual(['耳机', '手机', '相机'])
    await t.wrapper.findAll('.tokcategory__item')[0].trigger('click')
    expect(top().rawQuery).toBe('id=231&title=%E8%80%B3%E6%9C%BA')
  })

  it('the native browser opened before the settings arrive copies them once they are first present', async () => {
    const settings = (await import('../sandbox/fixtures/settings')).SETTINGS
    // With no ui section in the store yet, the page must open without failing and show an empty
    // column.
    t.app.store.app = {} as never
    await open(tokcategory, '/pages/tok/tokcategory/tokcategory')
    expect(t.wrapper.findAll('.tokcategory__row')).toHaveLength(0)
    // The store gets a deep copy, so nothing done to it can reach the fixture that other tests
    // share.
    t.app.store.app = JSON.parse(JSON.stringify(settings))
    await settle()
    const names = settings.ui.index.categorys.slice(1).map((c) => c.name)
    expect(t.wrapper.findAll('.tokcategory__row').map((r) => r.text())).toEqual(names)
    expect(t.wrapper.find('.tokcategory__row--on').text()).toBe('女装')
    // A second change must be ignored. If the browser still followed the store, it would now show
    // the single row 别的.
    t.app.store.app = { ui: { index: { categorys: [{ id: 1, name: '推荐', list: [] }, { id: 2, name: '别的', list: [] }] } } } as never
    await settle()
    expect(t.wrapper.findAll('.tokcategory__row').map((r) => r.text())).toEqual(names)
  })

  it('the seeded settings carry no long category for the browsers to list; the test-only call adds it once', async () => {
    const { SETTINGS, addLongListCategory } = await import('../sandbox/fixtures/settings')
    expect(SETTINGS.ui.index.categorys.map((c) => c.name)).not.toContain('长列表')
    // The helper changes the object it is given, so it works on a copy and the shared settings
    // stay without the long category.
    const settings = JSON.parse(JSON.stringify(SETTINGS))
    addLongListCategory(settings)
    // The second call must find the category already there and add nothing, hence the count of one
    // below.
    addLongListCategory(settings)
    expect(settings.ui.index.categorys.filter((c: { name: string }) => c.name === '长列表')).toHaveLength(1)
  })

  it('the native browser keeps what it copied; the web browser follows the store', async () => {
    const settings = (await import('../sandbox/fixtures/settings')).SETTINGS
    t.app.store.app = JSON.parse(JSON.stringify(settings))
    await open(tokcategory, '/pages/tok/tokcategory/tokcategory')
    // Kept in its own variable, because the second open() replaces t.wrapper with the web
    // browser's page.
    const native = t.wrapper
    t.app.store.app = oneCategory as never
    await settle()
    expect(native.findAll('.tokcategory__row')).toHaveLength(settings.ui.index.categorys.length - 1)
    // Unmounted by hand before the next page opens, so that the native browser is no longer there
    // when the store changes again.
    native.unmount()

    // The first half left a single category in the store, so the full settings are put back before
    // the web browser opens.
    t.app.store.app = JSON.parse(JSON.stringify(settings))
    await open(categorys, '/pages/index/categorys/categorys')
    expect(t.wrapper.find('.categorys__row--on').text()).toBe('女装')
    t.app.store.app = oneCategory as never
    await settle()
    // The same store change that left the native rows alone empties this browser, because it reads
    // the store and keeps no copy.
    expect(t.wrapper.findAll('.categorys__row')).toHaveLength(0)
  })

  // Both browsers meet the same conditions, and just the component, the URL and the class names
  // differ.
  it.each([
    ['native', tokcategory, '/pages/tok/tokcategory/tokcategory', '.tokcategory__row', '.tokcategory__item'],
    ['web', categorys, '/pages/index/categorys/categorys', '.categorys__row', '.categorys__item'],
  ])('the %s browser with only one category shows an empty column and grid', async (_, component, url, row, item) => {
    t.app.store.app = oneCategory as never
    await open(component, url)
    expect(t.wrapper.findAll(row)).toHaveLength(0)
    expect(t.wrapper.findAll(item)).toHaveLength(0)
    // The categories come from the store alone, so opening either browser sends no request.
    expect(t.net.sent).toEqual([])
  })

  it('the web browser opens its search and sub-category lists sliding in from the right', async () => {
    t.app.store.app = JSON.parse(JSON.stringify((await import('../sandbox/fixtures/settings')).SETTINGS))
    await open(categorys, '/pages/index/categorys/categorys')
    // Row 0 is selected from the start, so tapping it must do no harm. The tap on row 1 then moves
    // the selection to 美食.
    await t.wrapper.findAll('.categorys__row')[0].trigger('click')
    await t.wrapper.findAll('.categorys__row')[1].trigger('click')
    expect(t.wrapper.find('.categorys__row--on').text()).toBe('美食')
    await t.wrapper.findAll('.categorys__item')[1].trigger('click')
    // The second sub-category of 美食 is opened, with its id as it stands and its name
    // percent-encoded.
    expect(top().fullPath).toBe('/pages/tok/list/list?id=222&title=%E8%8C%B6%E9%A5%AE')
    expect(top().animation).toBe('slide-in-right')
    // Goes back to the browser first, so the search page opens from there and not on top of the
    // goods list.
    t.app.platform.router.navigateBack()
    await t.wrapper.find('.categorys__search').trigger('click')
    expect(top().fullPath).toBe('/pages/comm/search/search')
  })
})
