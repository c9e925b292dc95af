// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import college from '@/pages/index/college/college.vue'
import news from '@/pages/index/news/news.vue'
import uilist from '@/pages/comm/material/uilist/uilist.vue'
import list from '@/pages/comm/material/list/list.vue'
import { mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { settle, watchRequests } from './support/network'
import { ARTICLE_CATEGORIES, CATEGORY, SUB_CATEGORY } from '../sandbox/fixtures/articles'
import { decodeQueryText, encodeQueryText } from '@/common/queryText'

/**
 * All three are set by open(), so the lookups below work only after a test has awaited it.
 */
let app: TestApp
let net: ReturnType<typeof watchRequests>
let wrapper: VueWrapper<any>

/**
 * Builds the app, then the request watcher, then the session, and mounts last: the page sends its
 * first requests while it opens, so held endpoints and the signed-in user must already be in
 * place. The mounted result is returned for tests that read the page's own state.
 */
async function open(component: object, url: string, opts: { user?: 1001 | 1002; hold?: string[] } = {}) {
  app = setupTestApp()
  net = watchRequests(app)
  for (const e of opts.hold ?? []) net.hold.add(e)
  if (opts.user) app.signInAs(opts.user)
  const mounted = await mountPage(app, component, url)
  wrapper = mounted.wrapper
  await settle(60)
  return mounted
}
afterEach(() => wrapper?.unmount())

const section = (catid: number) => wrapper.find(`[data-catid="${catid}"]`)
/**
 * Reads the fixture at the moment of the call, so a test that renames a category also changes what
 * this returns.
 */
const name = (catid: number) => ARTICLE_CATEGORIES.find((c) => c.id === catid)!.name
const top = () => app.platform.router.top!.fullPath

describe('college tab', () => {
  // The held reply keeps the page in its loading state long enough to look at it; releasing it
  // lets the same request finish. A category without articles is left out altogether, while one
  // with an unknown layout keeps its title row.
  it('shows the loading bars until the first reply, then the categories with articles', async () => {
    await open(college, '/pages/index/college/college', { user: 1001, hold: ['Material/Articles/index'] })
    expect(wrapper.find('.loading-bars').exists()).toBe(true)
    net.release()
    await settle()
    expect(wrapper.find('.loading-bars').exists()).toBe(false)
    expect(section(CATEGORY.empty).exists()).toBe(false)
    expect(section(CATEGORY.open).find('.college__cat-name').text()).toBe(name(CATEGORY.open))
    // A layout that is none of the three: the title row and no articles.
    expect(section(CATEGORY.noLayout).exists()).toBe(true)
    expect(section(CATEGORY.noLayout).findAll('.article-card')).toHaveLength(0)
  })

  // Being short by the smallest amount must lock the whole category, and meeting the thresholds
  // exactly must not, so the two fixtures together pin the comparison to "at least". The tip joins
  // both conditions with a comma, the modal puts a line break between them. The page count of one
  // shows that the tap opened nothing behind the modal.
  it('locks the category that is one cent short: tip, masks, no play badge, the modal on a tap', async () => {
    await open(college, '/pages/index/college/college', { user: 1001 })
    const short = section(CATEGORY.oneCentShort)
    expect(short.find('.college__tip').text()).toMatch(/^解锁条件：有效好友≥\d+人，本月预估收入≥[\d.]+元$/)
    const cards = short.findAll('.article-card')
    // Checked first because every() is also true for an empty list.
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.every((c) => c.find('.article-card__mask').exists() && c.find('.article-card__lock').exists())).toBe(true)
    expect(short.find('.article-card__play').exists()).toBe(false)
    await cards[0].trigger('click')
    expect(app.platform.modals.at(-1)).toMatchObject({ title: '提示', showCancel: false })
    expect(app.platform.modals.at(-1)!.content).toContain('人\n本月预估收入≥')
    expect(app.platform.router.pages).toHaveLength(1)
    // The exact thresholds are met: no tip.
    expect(section(CATEGORY.exact).find('.college__tip').exists()).toBe(false)
  })

  it('opens an open video article in the player, a plain one in the in-app browser, and "更多" the list', async () => {
    await open(college, '/pages/index/college/college', { user: 1001 })
    const cards = section(CATEGORY.open).findAll('.article-card')
    // The video article is found by its badge, whereas the plain one further down is taken by
    // position, so the third article of this category must stay one without a video.
    const video = cards.find((c) => c.find('.article-card__play').exists())!
    await video.trigger('click')
    expect(top()).toMatch(/^\/pages\/comm\/videoPlayer\/videoPlayer\?video_url=http:\/\/sandbox\.test\/sandbox\/video\/clip-\d\.webm$/)
    expect(app.platform.router.top!.animation).toBe('slide-in-bottom')
    // Going back puts the tab on top again, so the next check of the top page can only see what
    // the next tap opened.
    app.platform.router.navigateBack()
    await cards[2].trigger('click')
    expect(top()).toMatch(/^\/pages\/Browser\/Browser\?url=http:\/\/sandbox\.test\/h5\/#\/pages\/materialDetail\/materialDetail\?id=\d+&api_token=seed-token-1001$/)
    app.platform.router.navigateBack()
    await section(CATEGORY.oneCentShort).find('.college__more').trigger('click')
    expect(top()).toBe(`/pages/comm/material/uilist/uilist?catid=${CATEGORY.oneCentShort}&title=${encodeQueryText(name(CATEGORY.oneCentShort))}`)
  })

  // Left unencoded, the "&" would start a new parameter and the "#" a fragment, cutting the title
  // down to '省钱'. The route and catid are checked as well, since a broken title could damage them
  // too, and one decoding must give back the exact name.
  it('carries a category name with "&", "#" and a marketplace domain whole into the list address', async () => {
    const cat = ARTICLE_CATEGORIES.find((c) => c.id === CATEGORY.oneCentShort)!
    const saved = cat.name
    // The fixture is shared by the tests in this module, so it is renamed before the page loads
    // its categories and restored in the finally block, even when an expectation fails.
    cat.name = '省钱&返利 #1 taobao.com'
    try {
      await open(college, '/pages/index/college/college', { user: 1001 })
      await section(CATEGORY.oneCentShort).find('.college__more').trigger('click')
      const opened = app.platform.router.top!
      expect(opened.route).toBe('pages/comm/material/uilist/uilist')
      expect(opened.query.catid).toBe(String(CATEGORY.oneCentShort))
      expect(decodeQueryText(opened.query.title)).toBe('省钱&返利 #1 taobao.com')
    } finally {
      cat.name = saved
    }
  })

  // The first load is answered, so there is content to lose; only the refresh goes without a
  // reply. The refreshing flag must still drop to false, or the pull-down indicator would never go
  // away, and the old categories and banner must not come back.
  it('a pull-down empties the tab at once; with no reply it ends the refresh and stays empty', async () => {
    await open(college, '/pages/index/college/college', { user: 1001 })
    net.drop.add('Material/Articles/index')
    wrapper.findComponent(college).vm.onRefresh()
    await settle()
    expect(wrapper.findComponent(college).vm.refreshing).toBe(false)
    expect(wrapper.findAll('.college__cat')).toHaveLength(0)
    expect(wrapper.find('.college__banner').exists()).toBe(false)
  })
})

describe('web-view college', () => {
  // The requirement takes the place of the link to more articles. Unlike the native tab, a tap on
  // a locked article here shows no modal either, so both the page stack and the list of modals are
  // checked.
  it('shows the requirement in place of "查看更多", masks locked articles and opens nothing for them', async () => {
    await open(news, '/pages/index/news/news', { user: 1001 })
    const locked = wrapper.find('[data-section="top6"]')
    expect(locked.find('.news__req').text()).toContain('解锁')
    expect(locked.find('.news__more').exists()).toBe(false)
    const depth = app.platform.router.pages.length
    await locked.find('.web-article').trigger('click')
    expect(app.platform.router.pages).toHaveLength(depth)
    expect(app.platform.modals).toHaveLength(0)
    expect(locked.find('.web-article__mask').exists()).toBe(true)
  })

  // The same kind of article that opens the player in the native tab must lead to the article page
  // here, so the test picks one with a video and no link of its own.
  it('opens an open video article in the web article page, never the player, and shows the reader count once a row', async () => {
    await open(news, '/pages/index/news/news', { user: 1001 })
    const sectionOpen = wrapper.find('[data-section="top5"]')
    expect(sectionOpen.find('.news__more').exists()).toBe(true)
    const rows = wrapper.findAll('.web-article--rows')
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      const readers = row.find('.web-article__readers').text()
      expect(readers).toMatch(/^\S+ 人已学$/)
      const count = readers.split(' ')[0]
      // Splitting at the count yields two parts when it occurs once: "a 12 b" gives "a " and " b",
      // while a second 12 would give three. This catches a row that prints the readers twice.
      expect(row.text().split(count)).toHaveLength(2)
    }
    const topList = (wrapper.findComponent(news).vm as any).data.top3.list as { id: number; video: string; link: string }[]
    const article = topList.find((a: { video: string; link: string }) => a.video && !a.link)!
    // The position in the page's data is used to pick the card, which relies on the cards being
    // drawn in the order of the list.
    const index = topList.indexOf(article)
    await wrapper.find('[data-section="top3"]').findAll('.web-article')[index].trigger('click')
    expect(top()).toBe('/pages/comm/material/detail/detail?id=' + article.id)
    app.platform.router.navigateBack()
    await sectionOpen.find('.news__more').trigger('click')
    expect(top()).toBe('/pages/comm/material/list/list?catid=5&title=' + encodeQueryText('新手课堂'))
  })
})

describe('article list page', () => {
  const url = (catid: number, title = '新手课堂') => `/pages/comm/material/uilist/uilist?catid=${catid}&title=${encodeURIComponent(title)}`
  // Keeps only requests with type 2, so any other use of the same endpoint does not disturb the
  // counts and order checked below.
  const listBodies = () => net.of('Material/Articles/list').filter((b) => b.type === 2)

  // A tab's list is loaded the first time the tab is selected and kept after that. The test goes
  // through tabs by tap and by swipe, because both ways must share one record of what is loaded.
  // The third tab is never selected, so its category must not appear among the requests.
  it('shows "全部" first, loads only its list, each other tab once, and never reloads on return', async () => {
    const { page } = await open(uilist, url(CATEGORY.exact), { user: 1001 })
    expect(page.state.title).toBe('新手课堂')
    expect(wrapper.findAll('.uilist__tab-name').map((t) => t.text())).toEqual(['全部', '基础入门', '分享技巧', '答疑'])
    expect(listBodies()).toEqual([{ type: 2, catid: CATEGORY.exact, page: 1, token: 'seed-token-1001' }])
    // Circular: a swipe past the last tab comes back to "全部".
    expect(wrapper.findComponent({ name: 'van-swipe' }).props('loop')).toBe(true)
    const vm = wrapper.findComponent(uilist).vm
    vm.setTabs(1)
    await settle()
    // Read after a single tab change, so exactly one run of the marker's four scales is expected.
    // Opening the page must not have added a run of its own.
    const pulse = app.platform
      .callsOf('view.transition')
      .filter(([el]) => (el as HTMLElement)?.classList?.contains('uilist__marker'))
      .map(([, o]) => (o as { styles: { transform: string }; duration: number }).styles.transform)
    expect(pulse).toEqual(['scale(1.3)', 'scale(0.8)', 'scale(1.1)', 'scale(1)'])
    vm.onSwipe(1) // the swiper's change after the tap finds the tab selected
    // Tab 3 is new and loads; the tap on 3 and the swipes to 0 and 1 that follow return to loaded
    // tabs. With the opening load and the first tap, that makes three requests: the page category,
    // basics and none.
    vm.onSwipe(3)
    await settle()
    vm.setTabs(3)
    vm.onSwipe(0)
    vm.onSwipe(1)
    await settle()
    expect(listBodies().map((b) => b.catid)).toEqual([CATEGORY.exact, SUB_CATEGORY.basics, SUB_CATEGORY.none])
    // The empty sub-category shows the empty notice and asks nothing again.
    vm.onSwipe(3)
    await settle()
    expect(listBodies()).toHaveLength(3)
    expect(wrapper.text()).toContain('~空空如也~')
  })

  // Without sub-categories there is nothing to switch between, so the tab bar is gone and the
  // single request carries the page's own category. The lock belongs to the parent, hence every
  // row is masked and a tap on the first shows the modal without adding a page.
  it('shows a single list of the page category without tab bar, masks every row of a locked parent and shows the modal', async () => {
    await open(uilist, url(CATEGORY.oneCentShort, '进阶课堂'), { user: 1001 })
    expect(wrapper.find('.uilist__tabs').exists()).toBe(false)
    expect(listBodies()).toEqual([{ type: 2, catid: CATEGORY.oneCentShort, page: 1, token: 'seed-token-1001' }])
    const rows = wrapper.findAll('.article-card')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.find('.article-card__mask').exists())).toBe(true)
    const depth = app.platform.router.pages.length
    await rows[0].trigger('click')
    expect(app.platform.router.pages).toHaveLength(depth)
    expect(app.platform.modals.at(-1)!.content).toMatch(/^解锁条件：有效好友≥\d+人\n本月预估收入≥[\d.]+元$/)
  })

  // The "%" is not followed by two hex digits, so decodeURIComponent would throw on this title.
  // The page has to catch that and show the text as it came.
  it('keeps the raw title when it is not valid percent-encoding', async () => {
    const { page } = await open(uilist, '/pages/comm/material/uilist/uilist?catid=6&title=100%进阶', { user: 1001 })
    expect(page.state.title).toBe('100%进阶')
  })

  it('in an open parent, a video row shows the badge and opens the player, a plain row the server page', async () => {
    await open(uilist, url(CATEGORY.open, '要点必看'), { user: 1001 })
    const rows = wrapper.findAll('.article-card')
    const video = rows.find((r) => r.find('.article-card__play').exists())!
    await video.trigger('click')
    expect(top()).toContain('/pages/comm/videoPlayer/videoPlayer?video_url=')
    app.platform.router.navigateBack()
    await rows[2].trigger('click')
    expect(top()).toContain('/pages/Browser/Browser?url=http://sandbox.test/h5/#/pages/materialDetail/materialDetail?id=')
  })

  // Here catid stays the text '3' from the address, while the native list sends a number, and
  // toEqual tells the two apart. This request also names its page size and has no type field.
  it('the web-view list asks 6 rows a page of its category and opens the web article page', async () => {
    const { page } = await open(list, '/pages/comm/material/list/list?catid=3&title=要点必看', { user: 1001 })
    expect(page.state.title).toBe('要点必看')
    expect(net.of('Material/Articles/list')[0]).toEqual({ page: 1, rows: 6, catid: '3', token: 'seed-token-1001' })
    await wrapper.find('.web-article').trigger('click')
    expect(top()).toMatch(/^\/pages\/comm\/material\/detail\/detail\?id=\d+$/)
  })
})
