// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { NetworkError } from '@/platform'
import indexList from '@/pages/index/main/indexList.vue'
import { flushPromises, setupTestApp, type TestApp } from './support/sandbox'
import { SETTINGS } from '../sandbox/fixtures/settings'
import type { IndexCategory } from '@/common/records'

/** Records the endpoints and bodies that reach the sandbox; `hold` keeps an endpoint's answers back. */
function watchRequests(app: TestApp) {
  const sent: { endpoint: string; body: any }[] = []
  const held: (() => void)[] = []
  const opts = { hold: false, drop: false }
  const pass = app.sandbox.app.fetch
  app.sandbox.app.fetch = (async (req: Request, ...rest: unknown[]) => {
    const endpoint = new URL(req.url).pathname.replace(/^\/api\//, '')
    sent.push({ endpoint, body: await req.clone().json().catch(() => ({})) })
    if (opts.drop) throw new NetworkError('transport')
    // A held request waits here until its resolver in held is called, oldest first, and only then
    // reaches the sandbox. It is already listed in sent by that time.
    if (opts.hold) await new Promise<void>((r) => held.push(r))
    return (pass as (...a: unknown[]) => Promise<Response>)(req, ...rest)
  }) as typeof pass
  return { sent, held, opts, pages: () => sent.filter((s) => s.endpoint === 'Recommend/Index/recommend').map((s) => s.body) }
}

async function settle() {
  // Rendering, requests and the renders after them follow one another over several turns; each
  // round empties the promise queue and lets timers run once. Six rounds are a fixed allowance,
  // not a wait for a condition. Under fake timers the timeout would not fire by itself, and this
  // would hang.
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * The gap skips the fourth category, so BABY is the fifth.
 */
const [HOME, WOMEN, FOOD, , BABY] = SETTINGS.ui.index.categorys
const homeProps = {
  slide: SETTINGS.ui.appindex.slide.images,
  indexmenu: SETTINGS.menu.index,
  indexCute: SETTINGS.ui.appindex,
  notices: SETTINGS.notices,
  indexFixedBtn: SETTINGS.index_position_btn,
  indexAlert: SETTINGS.index_alert,
  refresh: SETTINGS.app.logo,
}

let app: TestApp
let net: ReturnType<typeof watchRequests>
let wrapper: VueWrapper<any>

beforeEach(() => {
  // A stored agreement keeps the agreement window away. Tests of a first launch delete the key
  // before they mount the list.
  app = setupTestApp({ storage: { agreement: '1' } })
  app.platform.router.start()
  net = watchRequests(app)
})
afterEach(() => {
  // The wrapper may be missing if a test failed before mounting. Real timers are restored here so
  // that one test's fake clock cannot stall settle in the next.
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function show(category: IndexCategory, props: Record<string, unknown> = homeProps) {
  // The list gets the pinia of the sandbox app, so that both work on the same store. Passing {} as
  // props leaves the category alone, without any home blocks.
  wrapper = mount(indexList, { props: { category, ...props }, global: { plugins: [app.pinia] }, attachTo: document.body })
  await settle()
  return wrapper
}
const cards = () => wrapper.findAll('.good-card')
/** The cards in list order (the waterfall shows them column by column). */
const inOrder = () =>
  wrapper
    .findAll('.native-list__cell')
    .sort((a, b) => Number(a.attributes('data-index')) - Number(b.attributes('data-index')))
    .map((c) => c.find('.good-card'))
const scroller = () => wrapper.find('.native-list__scroller')
async function scrollTo(top: number) {
  const el = scroller().element as HTMLElement
  el.scrollTop = top
  await scroller().trigger('scroll')
  await settle()
}

describe('the home category', () => {
  it('loads its first page at once and heads it with the home blocks', async () => {
    await show(HOME)
    expect(net.pages()).toEqual([{ page: 1, rows: 50, page_id: 5, ord: '', token: '' }])
    expect(cards()).toHaveLength(50)
    expect(wrapper.findAll('.index-list__banner .van-swipe-item')).toHaveLength(3)
    expect(wrapper.findAll('.index-list__group-tab').map((t) => t.text())).toEqual(['热门', '生活', '省钱', '赚钱', '服务'])
    // The menu opens on its third group.
    expect(wrapper.findAll('.index-list__group-tab--on').map((t) => t.text())).toEqual(['省钱'])
    expect(wrapper.findAll('.index-list__notice')).toHaveLength(2)
    expect(wrapper.findAll('.index-list__cute-btn img')).toHaveLength(3)
    expect(wrapper.findAll('.index-list__cute-row')).toHaveLength(4)
    expect(wrapper.find('.index-list__fixed-btn').exists()).toBe(true)
    expect(wrapper.find('.index-list__sort').exists()).toBe(false)
    // Ten of the first group's eleven entries.
    expect(wrapper.findAll('.van-swipe-item').filter((s) => s.find('.index-list__icons').exists())[0].findAll('.index-list__icon')).toHaveLength(10)
  })

  // The group marked at the start is the third one, so with two groups no tab fits until the user
  // picks one.
  it('with two menu groups marks no tab at first; a tap marks one', async () => {
    await show(HOME, { ...homeProps, indexmenu: SETTINGS.menu.index.slice(0, 2) })
    const tabs = () => wrapper.findAll('.index-list__group-tab')
    expect(tabs().map((t) => t.text())).toEqual(['热门', '生活'])
    expect(wrapper.findAll('.index-list__group-tab--on')).toHaveLength(0)
    await tabs()[1].trigger('click')
    expect(wrapper.findAll('.index-list__group-tab--on').map((t) => t.text())).toEqual(['生活'])
  })

  it('leaves out the blocks the settings do not have', async () => {
    await show(HOME, {
      slide: [],
      indexmenu: undefined,
      indexCute: { swiper: { image: '', link: '' }, btns: SETTINGS.ui.appindex.btns.slice(0, 2), list: [] },
      notices: [],
      indexFixedBtn: {},
      indexAlert: {},
    })
    expect(wrapper.find('.index-list__banner').exists()).toBe(false)
    expect(wrapper.find('.index-list__groups').exists()).toBe(false)
    expect(wrapper.find('.index-list__notices').exists()).toBe(false)
    expect(wrapper.find('.index-list__cute-wide').exists()).toBe(false)
    expect(wrapper.find('.index-list__cute-btns').exists()).toBe(false)
    expect(wrapper.find('.index-list__cute-list').exists()).toBe(false)
    expect(wrapper.find('.index-list__fixed-btn').exists()).toBe(false)
    expect(wrapper.vm.backgroundColor).toBe('#e41f19')
  })

  // Near the top the current banner sets the colour; further down the default holds. At 150 the
  // default is emitted, and a banner change there emits nothing, hence the comparison of counts.
  // Back at 40 the banner counts again: '' is emitted, and the list's own background falls back to
  // the default.
  it('follows the banner colour near the top and the default colour further down', async () => {
    await show(HOME)
    const emitted = () => (wrapper.emitted('changeAutoplay') ?? []).map((e) => e[0])
    expect(wrapper.vm.backgroundColor).toBe('#e41f19')
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    expect(emitted()).toEqual(['#ff6a00'])
    expect(wrapper.vm.backgroundColor).toBe('#ff6a00')

    await scrollTo(150)
    expect(emitted().at(-1)).toBe('#e41f19')
    const before = emitted().length
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    expect(emitted()).toHaveLength(before)
    await scrollTo(40)
    expect(emitted().at(-1)).toBe('')
    expect(wrapper.vm.backgroundColor).toBe('#e41f19')
  })

  it('opens the notice article in the in-app browser when the notice has no link', async () => {
    await show(HOME)
    await wrapper.findAll('.index-list__notice')[0].trigger('click')
    // Nobody is signed in, so the address of the own server carries no token here.
    expect(app.platform.router.top?.fullPath).toBe('/pages/Browser/Browser?url=http://sandbox.test/h5/#/pages/materialDetail/materialDetail?id=1')
  })
})

describe('the other categories', () => {
  it('load only when asked, and sort by the sort bar', async () => {
    await show(WOMEN, {})
    expect(net.pages()).toEqual([])
    await wrapper.vm.firstLoadData()
    await settle()
    expect(cards()).toHaveLength(26)
    // The first page is already there, so a second call sends nothing and the count stays at one.
    await wrapper.vm.firstLoadData()
    expect(net.pages()).toHaveLength(1)

    const item = (text: string) => wrapper.findAll('.index-list__sort-item').find((i) => i.text() === text)!
    // The first tap on the price sorts downwards and each further tap flips the order: DESC, ASC,
    // DESC. The other item sends an empty order and asks again even when it is already chosen.
    // Each tap starts over at page 1, which makes six requests with the first load.
    for (let i = 0; i < 3; i++) await item('价格').trigger('click')
    await item('综合').trigger('click')
    await item('综合').trigger('click')
    await settle()
    expect(net.pages().map((b) => [b.page, b.page_id, b.ord])).toEqual([
      [1, 21, ''],
      [1, 21, 'PRICE_DESC'],
      [1, 21, 'PRICE_ASC'],
      [1, 21, 'PRICE_DESC'],
      [1, 21, ''],
      [1, 21, ''],
    ])
    expect(item('综合').classes()).toContain('index-list__sort-item--on')
    // The last price order was PRICE_DESC, so a mere flip would now sort upwards. The falling
    // prices below show that leaving the price sort resets its direction.
    await item('价格').trigger('click')
    await settle()
    expect(item('价格').classes()).toContain('index-list__sort-item--on')
    expect(item('价格').find('img').attributes('src')).toBe('/static/images/icon/ud_down.jpg')
    const prices = inOrder().map((c) => Number(c.find('.good-card__price').text().replace('￥', '')))
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  it('show at most ten sub-category icons, each opening its goods list', async () => {
    const list = Array.from({ length: 12 }, (_, i) => ({ id: 300 + i, name: '分类' + i, image: 'x' + i }))
    await show({ id: 30, name: '多', list }, {})
    const icons = wrapper.findAll('.index-list__category .index-list__icon')
    expect(icons).toHaveLength(10)
    // The seventh icon stands for index 6, hence id 306 and the name ending in 6.
    await icons[6].trigger('click')
    // The name travels encoded, so the link grammar never reads it.
    expect(app.platform.router.top?.fullPath).toBe('/pages/tok/tokList/tokList?id=306&title=%E5%88%86%E7%B1%BB6')
  })

  it('show the empty state for a category without goods', async () => {
    await show(BABY, {})
    await wrapper.vm.firstLoadData()
    await settle()
    expect(wrapper.text()).toContain('~空空如也~')
    expect(cards()).toHaveLength(0)
  })

  // The home props are passed on purpose: colour changes and the fixed button depend on the
  // category, not on whether the settings are present.
  it('keep the default colour and emit no colour', async () => {
    await show(FOOD, homeProps)
    await scrollTo(300)
    expect(wrapper.emitted('changeAutoplay')).toBeUndefined()
    expect(wrapper.vm.backgroundColor).toBe('#e41f19')
    expect(wrapper.find('.index-list__fixed-btn').exists()).toBe(false)
  })
})

describe('the list frame in use', () => {
  // The dropped answer must not advance the page number, so page 2 is asked for twice: 1, 2, 2, 3.
  // The 130 cards are fewer than three full pages of 50, so the list has reached its end and the
  // scroll to 160 sends no fifth request.
  it('loads the next page near the end, and the same page again after a failure', async () => {
    await show(HOME)
    net.opts.drop = true
    await scrollTo(100)
    net.opts.drop = false
    await scrollTo(120)
    await scrollTo(140)
    expect(net.pages().map((b) => b.page)).toEqual([1, 2, 2, 3])
    expect(cards()).toHaveLength(130)
    await scrollTo(160)
    expect(net.pages()).toHaveLength(4)
  })

  it('empties at once on pull-to-refresh and keeps a late answer of the old order out', async () => {
    await show(WOMEN, {})
    net.opts.hold = true
    // Not awaited, because the answer is held back and waiting for it here would block the test.
    void wrapper.vm.firstLoadData()
    await settle()
    await wrapper.findAll('.index-list__sort-item').find((i) => i.text() === '销量')!.trigger('click')
    await settle()
    expect(wrapper.find('.native-list__loading').attributes('style') ?? '').not.toContain('display: none')
    expect(wrapper.find('.native-list__loading').classes()).toContain('native-list__loading--empty')
    // The sorted answer comes first, the first order's answer after it.
    net.held.splice(1, 1)[0]()
    await settle()
    const sorted = cards().map((c) => c.find('.good-card__title').text())
    // The answer to the first, unsorted request arrives last. The list has to recognise that it
    // belongs to an order no longer chosen, or it would overwrite the sorted goods.
    net.held.splice(0, 1)[0]()
    await settle()
    expect(cards().map((c) => c.find('.good-card__title').text())).toEqual(sorted)
    net.opts.hold = false

    void wrapper.vm.list.onrefresh()
    // Read straight after the call, with no wait between: the list must be empty and marked as
    // refreshing before any answer can arrive.
    expect(wrapper.vm.list.state.productList).toEqual([])
    expect(wrapper.vm.list.state.refreshing).toBe(true)
    await settle()
    expect(cards()).toHaveLength(26)
    expect(wrapper.vm.list.state.refreshing).toBe(false)
  })

  // The limit itself does not count: at 1000 there is no button, at 1001 there is.
  it('shows the to-top button beyond 1000 px and goes back to the header at once', async () => {
    await show(FOOD, {})
    await scrollTo(1000)
    expect(wrapper.find('.native-list__totop').exists()).toBe(false)
    await scrollTo(1001)
    await wrapper.find('.native-list__totop').trigger('click')
    const [[el, opts]] = app.platform.callsOf('view.scrollToElement')
    expect((el as HTMLElement).classList.contains('native-list__header')).toBe(true)
    expect(opts).toEqual({ animated: false })
    expect(wrapper.find('.native-list__totop').exists()).toBe(false)
  })

  it('plays the loading bars every 1600 ms only while a page is loading', async () => {
    // Fake timers have to be on before mounting, so that the list's own timers run on the fake
    // clock. For the same reason the test mounts by hand instead of calling show, which waits in
    // settle.
    vi.useFakeTimers()
    net.opts.hold = true
    wrapper = mount(indexList, { props: { category: WOMEN }, global: { plugins: [app.pinia] }, attachTo: document.body })
    const barMoves = () => app.platform.callsOf('view.transition').filter(([el]) => (el as HTMLElement)?.classList?.contains('loading-bars__bar'))
    vi.advanceTimersByTime(1600)
    expect(barMoves()).toHaveLength(0)
    void wrapper.vm.firstLoadData()
    await wrapper.vm.$nextTick()
    vi.advanceTimersByTime(1600)
    expect(barMoves()).toHaveLength(10)
    // One round makes ten moves. Those at even positions carry the staggered start of the five
    // bars, from 0 to 400 ms; a move without a delay counts as 0.
    expect(barMoves().map(([, o]) => (o as { delay?: number }).delay ?? 0).slice(0, 10).filter((_, i) => i % 2 === 0)).toEqual([0, 100, 200, 350, 400])
  })
})

describe('the agreement and the home pop-up', () => {
  it('asks for the agreement on a first launch, with the pop-up closed, and opens the pop-up once accepted', async () => {
    app.platform.storage.data.delete('agreement')
    await show(HOME)
    // The agreement and the pop-up are loaded on first use: wait for the module, not a fixed number of ticks.
    await vi.waitFor(() => expect(wrapper.find('.agreement').exists()).toBe(true))
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
    await wrapper.find('.agreement__link').trigger('click')
    expect(app.platform.router.top?.fullPath).toBe('/pages/comm/material/detail/detail?id=8')
    // A tap beside the window must not close it; the user has to accept or refuse.
    await wrapper.find('.agreement__mask').trigger('click')
    expect(wrapper.find('.agreement').exists()).toBe(true)

    await wrapper.find('.agreement__btn--accept').trigger('click')
    expect(app.platform.storage.getItem('agreement')).toBe('"1"')
    expect(wrapper.find('.agreement').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('.pop-alert--image').exists()).toBe(true))
  })

  it('quits the app when the agreement is refused', async () => {
    app.platform.storage.data.delete('agreement')
    await show(HOME)
    await vi.waitFor(() => expect(wrapper.find('.agreement__btn--refuse').exists()).toBe(true))
    await wrapper.find('.agreement__btn--refuse').trigger('click')
    expect(app.platform.callsOf('bridge.quit')).toHaveLength(1)
    // Refusing stores nothing, so the question comes up again at the next launch.
    expect(app.platform.storage.getItem('agreement')).toBeNull()
  })

  it('opens the pop-up when the agreement was accepted before, and follows its link', async () => {
    await show(HOME)
    expect(wrapper.find('.agreement').exists()).toBe(false)
    await wrapper.find('.pop-alert__picture').trigger('click')
    expect(app.platform.router.top?.fullPath).toBe(SETTINGS.index_alert.link)
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
  })

  // The pop-up needs a picture and a link; with either one empty it stays closed.
  it.each([
    ['no picture', { image: '', link: '/x' }],
    ['no link', { image: 'x', link: '' }],
  ])('shows no pop-up with %s', async (_n, indexAlert) => {
    await show(HOME, { ...homeProps, indexAlert })
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
  })

  it('shows neither in another category', async () => {
    app.platform.storage.data.delete('agreement')
    // The home props and the missing agreement would bring up both windows on the home category,
    // so the category alone keeps them away.
    await show(WOMEN, homeProps)
    expect(wrapper.find('.agreement').exists()).toBe(false)
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
  })
})
