// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import uipage from '@/pages/comm/uipage/uipage.vue'
import { mountPage } from './support/sandbox'
import { settle, useWatchedApp } from './support/requests'

const RECOMMEND = 'Recommend/Index/recommend'
/**
 * This waits in real time, so it also lets timers run that settling the requests does not cover.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

const t = useWatchedApp()

/**
 * Settling once lets the page record arrive. The pause gives delayed work 120 ms to start, and the
 * second settle takes in the answers to requests sent meanwhile.
 */
async function open(id: string | number) {
  ;({ wrapper: t.wrapper } = await mountPage(t.app, uipage, '/pages/comm/uipage/uipage?id=' + id))
  await settle()
  await wait(120)
  await settle()
}

/**
 * A page without a tab strip gives an empty array here, whereas `title` needs its element to
 * exist.
 */
const tabs = () => t.wrapper.findAll('.navbar__tab').map((el) => el.text())
const title = () => t.wrapper.find('.navbar__title').text()
/**
 * Slides are found by category id and not by position: on page 1, tab 1 belongs to slide 5 and tab
 * 3 to slide 71.
 */
const slide = (category: number) => t.wrapper.find(`.uipage__slide[data-category="${category}"]`)
/**
 * The ids stay in sending order and keep repeats, so the tests can read from them both which list
 * loaded and whether it loaded twice.
 */
const pageIds = () => t.net.bodiesOf(RECOMMEND).map((b) => b.page_id)
/**
 * The page instance is looked up inside what `mountPage` returns, so tests can reach its
 * `appIndex` and `changeCategory`.
 */
const pageView = () => t.wrapper.findComponent(uipage).vm as any

describe('configured page', () => {
  it('opens with its title, one tab per category and only the first list loaded', async () => {
    await open(1)
    // The id is the text "1" because it is passed on from the query as it came.
    expect(t.net.bodiesOf('App/Page/detail')).toEqual([{ id: '1', token: '' }])
    expect(title()).toBe('年货节会场')
    expect(tabs()).toEqual(['女装', '热销榜', '美食', '品牌', '母婴', '数码'])
    expect(t.net.bodiesOf(RECOMMEND)).toEqual([{ page: 1, rows: 50, page_id: 21, ord: '', currentTime: '', token: '' }])
    expect(slide(21).findAll('.good-card').length).toBeGreaterThan(0)
    // The ranking slide exists from the start but holds no cards until its tab is opened.
    expect(slide(5).findAll('.top-card')).toHaveLength(0)
    // The first category's picture, drawn at its own size.
    const bg = t.wrapper.find('.uipage__background')
    expect(bg.attributes('src')).toContain('/sandbox/img/pagebg/21.svg')
    expect(bg.attributes('style')).toContain('calc(750 * var(--rpx, 0.5px))')
    expect(bg.attributes('style')).toContain('calc(400 * var(--rpx, 0.5px))')
  })

  it.each([
    // tab, cards of the slide, class of a card
    [1, 5, '.top-card'],
    [2, 22, '.line-card'],
    [3, 71, '.brand-card'],
  ])('tab %j loads category %j and shows its %s cards', async (tab, category, card) => {
    await open(1)
    await t.wrapper.findAll('.navbar__tab')[tab].trigger('click')
    await settle()
    // 21 is the first list, loaded on opening. The category of the tapped tab follows it, and the
    // tabs passed over send nothing.
    expect(pageIds()).toEqual([21, category])
    expect(slide(category).findAll(card).length).toBeGreaterThan(0)
    expect(pageView().appIndex).toBe(tab)
  })

  it('a tap on the current tab runs its first load: a list without rows asks page 1 again, one with rows asks nothing', async () => {
    // The first answer is dropped before the page opens, which leaves the current list without
    // rows and its first load still to be done.
    t.net.opts.dropOnly.add(RECOMMEND)
    await open(1)
    expect(slide(21).findAll('.good-card')).toHaveLength(0)
    t.net.opts.dropOnly.delete(RECOMMEND)
    await t.wrapper.findAll('.navbar__tab')[0].trigger('click')
    await settle()
    // The first 21 is the lost request and the second is the retry that the tap set off.
    expect(pageIds()).toEqual([21, 21])
    expect(slide(21).findAll('.good-card').length).toBeGreaterThan(0)
    await t.wrapper.findAll('.navbar__tab')[0].trigger('click')
    await settle()
    // The list has rows now, so this second tap on the same tab adds nothing to the log.
    expect(pageIds()).toEqual([21, 21])
    expect(pageView().appIndex).toBe(0)
  })

  it('numbers the ranking cards of a "2" category from 1', async () => {
    await open(1)
    await t.wrapper.findAll('.navbar__tab')[1].trigger('click')
    await settle()
    const ranks = slide(5).findAll('.top-card__rank').map((r) => r.text())
    expect(ranks.slice(0, 4)).toEqual(['1', '2', '3', '4'])
    // The length is one full page of 50, so the ranks come from a single request.
    expect(ranks).toHaveLength(50)
  })

  it('a category of an unknown viewtype leaves its slide empty and the others work', async () => {
    await open(1)
    await t.wrapper.findAll('.navbar__tab')[5].trigger('click')
    await settle()
    expect(slide(23).text()).toBe('')
    // Tab 5 is category 23, whose view type has no list, so there is nothing in the slide that
    // could send a request.
    expect(pageIds()).toEqual([21])
    await t.wrapper.findAll('.navbar__tab')[4].trigger('click')
    await settle()
    // Tab 4 still loads its category 24 after the empty slide was shown, and 23 stays absent from
    // the log.
    expect(pageIds()).toEqual([21, 24])
    expect(slide(24).text()).toContain('~空空如也~')
  })

  it('swiping and tapping to one category show the same picture, colours and list', async () => {
    await open(1)
    // The page method is called directly in place of a swipe gesture.
    pageView().changeCategory(1)
    await settle()
    const swiped = { colour: t.wrapper.find('.navbar__title-row').attributes('style'), bg: t.wrapper.find('.uipage__background').exists() }
    // Going back to the first category makes the tap below a real change of tab. A tap on the
    // current tab would only run its first load.
    pageView().changeCategory(0)
    await settle()
    await t.wrapper.findAll('.navbar__tab')[1].trigger('click')
    await settle()
    // Both routes must end in the same header style and picture state. The two lines after it pin
    // the values, so that two equally wrong results would not pass.
    expect({ colour: t.wrapper.find('.navbar__title-row').attributes('style'), bg: t.wrapper.find('.uipage__background').exists() }).toEqual(swiped)
    expect(swiped.colour).toContain('background: #e41f19')
    expect(swiped.bg).toBe(false)
    // Loaded once, kept for the life of the page.
    expect(pageIds()).toEqual([21, 5])
  })

  it('a category gap moves the list area down', async () => {
    await open(1)
    // The style is read before the tap, since the same element is restyled when the gap of the new
    // category applies.
    const before = t.wrapper.find('.uipage__lists').attributes('style')
    await t.wrapper.findAll('.navbar__tab')[2].trigger('click')
    await settle()
    expect(t.wrapper.find('.navbar__gap').attributes('style')).toContain('calc(40 * var(--rpx, 0.5px))')
    const after = t.wrapper.find('.uipage__lists').attributes('style')
    expect(before).not.toEqual(after)
  })

  it('leaving a category while its first page loads hides its loading bars; the rows still come', async () => {
    await open(1)
    // Holding starts after the page has opened, so the first list is complete and just the lists
    // opened from here on wait for their answers.
    t.net.opts.hold = true
    await t.wrapper.findAll('.navbar__tab')[1].trigger('click')
    await settle()
    expect(slide(5).find('.loading-bars').exists()).toBe(true)
    await t.wrapper.findAll('.navbar__tab')[2].trigger('click')
    await settle()
    // The bars go when the category is left, although its request is still out.
    expect(slide(5).find('.loading-bars').exists()).toBe(false)
    // Holding is switched off before the release, so requests sent afterwards are answered
    // normally.
    t.net.opts.hold = false
    t.net.release()
    await settle()
    // The late answer fills the list it was asked for, even though another category is showing by
    // then.
    expect(slide(5).findAll('.top-card')).toHaveLength(50)
  })

  it('a one-category page shows no strip and loads its list at once', async () => {
    await open(2)
    expect(title()).toBe('新人专享')
    expect(t.wrapper.find('.navbar__strip').exists()).toBe(false)
    expect(t.wrapper.find('.van-swipe').exists()).toBe(false)
    expect(pageIds()).toEqual([5])
    // Category 5 shows waterfall cards here but ranking cards on page 1, so the kind of list
    // follows the page record and not the category id.
    expect(t.wrapper.findAll('.good-card').length).toBeGreaterThan(0)
  })

  // The setups are functions because the table is built before a test runs, while `t.net` has to
  // be the one belonging to the running test.
  it.each([
    ['refused', () => t.net.opts.replies.set('App/Page/detail', () => ({ code: 1, message: '页面不存在' }))],
    ['without a reply', () => t.net.opts.dropOnly.add('App/Page/detail')],
  ])('a record %s leaves the page loading, with no message', async (_n, arrange) => {
    // This has to come before `open`, which requests the record at once.
    arrange()
    await open(1)
    expect(title()).toBe('')
    expect(tabs()).toEqual([])
    expect(t.wrapper.find('.uipage__lists').exists()).toBe(false)
    expect(t.app.platform.toasts).toEqual([])
    expect(t.app.platform.modals).toEqual([])
  })

  it('a record without categories shows its title and nothing else; a category without ui acts as all ""', async () => {
    t.net.opts.replies.set('App/Page/detail', () => ({ code: 0, data: { name: '空会场', type: 0, categorys: [] } }))
    await open(7)
    expect(title()).toBe('空会场')
    expect(t.wrapper.find('.uipage__lists').exists()).toBe(false)
    expect(t.net.bodiesOf(RECOMMEND)).toEqual([])

    t.wrapper.unmount()
    // One category has no `ui` and the other an empty one. Both must be read as having no
    // settings, without an error.
    t.net.opts.replies.set('App/Page/detail', () => ({ code: 0, data: { name: '会场', type: 0, categorys: [{ id: 5, name: 'a' }, { id: 21, name: 'b', ui: {} }] } }))
    await open(8)
    expect(tabs()).toEqual(['a', 'b'])
    // No viewtype: empty slides, nothing asked.
    expect(pageIds()).toEqual([])
    expect(slide(5).text()).toBe('')
    expect(t.wrapper.find('.navbar__title-row').attributes('style')).toContain('background: #FFFFFF')
  })

  it('the back control goes back one page', async () => {
    await open(1)
    expect(t.app.platform.router.pages).toHaveLength(2)
    await t.wrapper.find('.navbar__back').trigger('click')
    // Opening put the page on top of the starting one, and one step back leaves the starting page
    // alone on the stack.
    expect(t.app.platform.router.pages).toHaveLength(1)
  })
})
