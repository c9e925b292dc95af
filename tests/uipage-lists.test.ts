// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import uipageWaterfall from '@/components/uipage/uipageWaterfall.vue'
import uipageList from '@/components/uipage/uipageList.vue'
import uipageBrand from '@/components/uipage/uipageBrand.vue'
import gooditemTop from '@/components/gooditemTop/gooditemTop.vue'
import gooditemLine from '@/components/gooditemLine/gooditemLine.vue'
import gooditemBrand from '@/components/gooditemBrand/gooditemBrand.vue'
import { mountPage } from './support/sandbox'
import { settle, useWatchedApp } from './support/requests'

/**
 * This endpoint key serves the log lookups as well as the tables that set replies and dropped
 * answers, so both sides name the same request.
 */
const RECOMMEND = 'Recommend/Index/recommend'

/**
 * The helpers below share this holder: they write the mounted component to `t.wrapper`, while the
 * tests read the router from `t.app` and the requests sent from `t.net`.
 */
const t = useWatchedApp()

/**
 * The spread comes after `waterHeight`, so a test can override the height. Settling before the
 * return means that a list which loads on mount already has its answer when the caller looks at
 * it.
 */
async function mountList(component: any, props: Record<string, unknown>) {
  t.wrapper = mount(component, { props: { waterHeight: 1000, ...props }, global: { plugins: [t.app.pinia] }, attachTo: document.body })
  await settle()
  return t.wrapper.vm as any
}
/**
 * Page numbers come out in sending order with repeats kept, so a retried page 2 reads [1, 2, 2].
 */
const pagesAsked = () => t.net.bodiesOf(RECOMMEND).map((b) => b.page)
const topPath = () => t.app.platform.router.top!.fullPath

describe('configured lists', () => {
  it('the list at position 0 loads at once; the others wait for firstLoadData', async () => {
    await mountList(uipageWaterfall, { pageId: 21 })
    // The fields without a value are sent as empty strings, not left out, and this comparison
    // would fail if one of them were missing.
    expect(t.net.bodiesOf(RECOMMEND)).toEqual([{ page: 1, rows: 50, page_id: 21, ord: '', currentTime: '', token: '' }])
    // The next `mountList` overwrites `t.wrapper`, so the first list has to be unmounted here
    // while there is still a reference to it.
    t.wrapper.unmount()
    const vm = await mountList(uipageWaterfall, { pageId: 21, currentIndex: 2 })
    // The request log runs across both mounts. A count still at 1 therefore means that the list at
    // position 2 sent nothing on mounting.
    expect(t.net.bodiesOf(RECOMMEND)).toHaveLength(1)
    await vm.firstLoadData()
    await settle()
    expect(t.net.bodiesOf(RECOMMEND)).toHaveLength(2)
  })

  it('sends the slot it is given as currentTime', async () => {
    await mountList(uipageList, { pageId: 61, viewType: 1, currentTime: '2' })
    expect(t.net.bodiesOf(RECOMMEND)[0]).toMatchObject({ page_id: 61, currentTime: '2' })
  })

  it('an empty category shows "~空空如也~", asks nothing more when shown again, and asks again on pull-down', async () => {
    const vm = await mountList(uipageWaterfall, { pageId: 24 })
    expect(t.wrapper.text()).toContain('~空空如也~')
    // An answered but empty first page counts as loaded, so this call sends nothing. Having no
    // rows is not by itself a reason to ask again.
    await vm.firstLoadData()
    await settle()
    expect(pagesAsked()).toEqual([1])
    // Pull-down does not look at whether the first load is done and asks page 1 again, which makes
    // the log [1, 1].
    await vm.list.onrefresh()
    await settle()
    expect(pagesAsked()).toEqual([1, 1])
  })

  it('keeps the goods source "jd" after a refusal and sends every card to the JD detail page', async () => {
    // `n++ === 0` compares before it increments, so the first call gets the goods and later ones
    // the refusal, until the test sets `n` back to 0.
    let n = 0
    t.net.opts.replies.set(RECOMMEND, () => (n++ === 0 ? { code: 0, data: { data: [{ item_id: 'J1', title: 'jd', coupon_price: 0 }], last_page: 2, channel: 'JD' } } : { code: 1, message: 'busy' }))
    const vm = await mountList(uipageWaterfall, { pageId: 5 })
    // The reply says "JD" and the component holds "jd", so the source is put in lower case before
    // it is kept.
    expect(vm.channel).toBe('jd')
    await vm.list.onrefresh()
    await settle()
    expect(vm.channel).toBe('jd')
    // The refusal of a reload leaves the source; a fresh answer brings the row back.
    n = 0
    // With the counter back at 0 this reload is answered with the goods again, which puts a card
    // on screen for the tap below.
    await vm.list.onrefresh()
    await settle()
    await t.wrapper.find('.good-card').trigger('click')
    expect(topPath()).toBe('/pages/tok/jdDetail/jdDetail?id=J1')
  })

  it('ranks its rows 1, 2, 3 … across pages, in the order received', async () => {
    const vm = await mountList(uipageList, { pageId: 5, viewType: 2 })
    // Page 1 came with the mount, so this asks page 2. At 50 rows a page the list then holds 100.
    await vm.list.loadMore()
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    const ranks = t.wrapper.findAll('.top-card__rank').map((r) => Number(r.text()))
    // The expected array runs from 1 to 100. If ranks were counted within a page, the 51st card
    // would show 1 again and the comparison would fail.
    expect(ranks).toEqual(Array.from({ length: 100 }, (_, i) => i + 1))
    expect(t.wrapper.findAll('.top-card__rank-label')[0].text()).toBe('近2小时疯抢')
  })

  // A null card stands for a view type without a card of its own: 0 and 5 load their rows but draw
  // neither class.
  it.each([[1, '.line-card'], [2, '.top-card'], [0, null], [5, null]])('uipageList with viewType %j shows %s cards', async (viewType, card) => {
    await mountList(uipageList, { pageId: 22, viewType })
    // The rows are checked apart from the cards, so the null cases show that data arrived and was
    // not drawn, not that loading failed.
    expect(t.wrapper.vm.list.state.productList).toHaveLength(2)
    // Both classes are counted together, so two cards here and two of the expected class below
    // leave no room for a card of the other kind.
    expect(t.wrapper.findAll('.line-card, .top-card').length).toBe(card ? 2 : 0)
    if (card) expect(t.wrapper.findAll(card)).toHaveLength(2)
  })

  it('a refused page leaves rows and source; a later page that fails is asked again', async () => {
    const vm = await mountList(uipageList, { pageId: 5, viewType: 1 })
    // From here the endpoint gives no answer. It is set after the mount so that page 1 still
    // arrives.
    t.net.opts.dropOnly.add(RECOMMEND)
    await vm.list.loadMore()
    await settle()
    expect(vm.list.state.productList).toHaveLength(50)
    // The loading flag has to drop after a lost answer too, because the second `loadMore` below
    // must be able to send its request.
    expect(vm.list.state.loadding).toBe(false)
    t.net.opts.dropOnly.clear()
    await vm.list.loadMore()
    await settle()
    // The page number moves on only with an answer: page 2 was lost, so page 2 is asked again and
    // not page 3. Skipping it would lose 50 rows.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(vm.list.state.productList).toHaveLength(100)
  })

  it('fades in the grey as a colourless list scrolls; a coloured one keeps its own background unset', async () => {
    const vm = await mountList(uipageWaterfall, { pageId: 21 })
    const scroller = t.wrapper.find('.native-list__scroller')
    ;(scroller.element as HTMLElement).scrollTop = 200
    await scroller.trigger('scroll')
    // The fade reaches full strength at a scroll of 400, so 200 gives an opacity of 0.5.
    expect(vm.backgroundColor).toBe('rgba(247,247,247,0.5)')
    t.wrapper.unmount()
    const coloured = await mountList(uipageWaterfall, { pageId: 21, winBackgroundColor: '#ffe9e3' })
    const s2 = t.wrapper.find('.native-list__scroller')
    ;(s2.element as HTMLElement).scrollTop = 200
    await s2.trigger('scroll')
    // With a colour of its own the list leaves `backgroundColor` at the empty string, however far
    // it scrolls, and the element stays transparent.
    expect(coloured.backgroundColor).toBe('')
    expect(t.wrapper.find('.uipage-list').attributes('style')).toContain('background: transparent')
  })

  it('the brand list shows a card per brand, one of them without goods', async () => {
    await mountList(uipageBrand, { pageId: 71 })
    const cards = t.wrapper.findAll('.brand-card')
    expect(cards.length).toBe(5)
    // A brand with no goods still gets its card, which is why the count above is five and not
    // four.
    expect(cards.filter((c) => c.findAll('.brand-card__good').length === 0)).toHaveLength(1)
  })
})

/**
 * The values are chosen to need treatment: the picture address has no protocol, and 12345 sold has
 * to be shortened to 1.23万. Prices come as text, while the coupon is a number.
 */
const GOOD = { item_id: '600', title: '加厚保温杯', pict_url: '//img.example.com/cup.jpg', coupon_price: 5, actual_price: '9.90', month_sales: 12345, parent_commission: '1.50' }
/**
 * Unlike `mountList`, this neither attaches to the document nor waits, because the cards draw from
 * their props alone.
 */
const card = (component: any, props: Record<string, unknown>) => (t.wrapper = mount(component, { props, global: { plugins: [t.app.pinia] } }))
/**
 * A missing element gives null and an empty one gives "", so a table row can tell a part that is
 * not drawn from one drawn without text.
 */
const text = (sel: string) => (t.wrapper.find(sel).exists() ? t.wrapper.find(sel).text() : null)

describe('ranking card', () => {
  // The first three ranks have a colour and badge each; from 4 on they share one pair, which 27
  // checks well past the boundary.
  it.each([
    [1, '#B68505', 'tag1'],
    [2, '#8E9BA8', 'tag2'],
    [3, '#D97E50', 'tag3'],
    [4, '#999999', 'tag4'],
    [27, '#999999', 'tag4'],
  ])('rank %j shows in %j on the %s badge', (rank, colour, tag) => {
    card(gooditemTop, { item: GOOD, topNumber: rank })
    expect(text('.top-card__rank')).toBe(String(rank))
    expect(t.wrapper.find('.top-card__rank').attributes('style')).toContain(colour)
    expect(t.wrapper.find('.top-card__badge-pic').attributes('src')).toContain(tag)
  })

  it('shows picture, price, coupon and the short sold count', () => {
    card(gooditemTop, { item: GOOD })
    // The protocol-relative address of the item gets "https:" put in front.
    expect(t.wrapper.find('.top-card__picture').attributes('src')).toBe('https://img.example.com/cup.jpg')
    expect(text('.top-card__price')).toBe('￥9.90')
    expect(text('.top-card__coupon')).toBe('券5元')
    // 12345 divided by 10000 is 1.2345, shown with two decimals as 1.23万.
    expect(text('.top-card__sales-text')).toBe('近2小时疯抢1.23万件')
  })

  // The last column is the text expected at the selector, or null where the part must not be
  // drawn. Rank 0 drops the whole badge, while an unknown rank type drops just the label.
  it.each([
    ['no coupon', { item: { ...GOOD, coupon_price: 0 } }, '.top-card__coupon', '券特价'],
    ['rank 0', { item: GOOD, topNumber: 0 }, '.top-card__badge', null],
    ['rank type 2', { item: GOOD, rankType: 2 }, '.top-card__rank-label', '今日已疯抢'],
    ['another rank type', { item: GOOD, rankType: 3 }, '.top-card__rank-label', null],
  ])('with %s', (_n, props, sel, shown) => {
    card(gooditemTop, props)
    expect(text(sel)).toBe(shown)
  })

  // The source picks the detail page: "jd" leads to the JD one and an empty source to the Taobao
  // one, both with the same item id.
  it.each([
    ['jd', '/pages/tok/jdDetail/jdDetail?id=600'],
    ['', '/pages/tok/tokDetail/tokDetail?id=600'],
  ])('a tap with source %j opens %s', async (goodType, path) => {
    card(gooditemTop, { item: GOOD, goodType })
    await t.wrapper.trigger('click')
    expect(topPath()).toBe(path)
  })
})

describe('line card', () => {
  it('shows the coupon and, with a share commission, the sold and share tags', () => {
    card(gooditemLine, { item: GOOD })
    expect(text('.line-card__coupon')).toBe('券5元')
    expect(text('.line-card__sold')).toBe('已抢1.23万件')
    expect(text('.line-card__share')).toBe('分享￥1.50')
  })

  // Each change is spread over GOOD, so an explicit `undefined` replaces the commission instead of
  // keeping 1.50. Zero and undefined both remove the whole tag row, sold tag included.
  it.each([
    ['no coupon', { coupon_price: 0 }, '.line-card__coupon', '特价'],
    ['commission 0', { parent_commission: 0 }, '.line-card__tags', null],
    ['no commission', { parent_commission: undefined }, '.line-card__tags', null],
  ])('with %s', (_n, change, sel, shown) => {
    card(gooditemLine, { item: { ...GOOD, ...change } })
    expect(text(sel)).toBe(shown)
  })
})

describe('brand card', () => {
  // The name holds "&", "#" and dots, characters that would break or alter a query if they went in
  // unencoded. One of the goods has a coupon and the other has none, for the two tap results.
  const BRAND = { band_id: '905', band_name: '美妆&个护 #m.taobao.com', band_logo: 'https://img.example.com/l.png', band_desc: 'd', goods: [GOOD, { ...GOOD, item_id: '601', coupon_price: 0 }] }

  it('opens the brand goods list with its id and name encoded, from any part of the header', async () => {
    card(gooditemBrand, { item: BRAND })
    await t.wrapper.find('.brand-card__name').trigger('click')
    const top = t.app.platform.router.top!
    expect(top.def.path).toBe('/pages/tok/tokList/tokList')
    // "&" becomes %26 and "#" becomes %23, so the title is not cut short. The dots become %2E,
    // which `encodeURIComponent` alone would not do.
    expect(top.rawQuery).toBe('brand_id=905&title=%E7%BE%8E%E5%A6%86%26%E4%B8%AA%E6%8A%A4%20%23m%2Etaobao%2Ecom')
    expect(top.query).toMatchObject({ brand_id: '905' })
  })

  it('a brand without goods shows its header over an empty row', () => {
    card(gooditemBrand, { item: { ...BRAND, goods: [] } })
    expect(text('.brand-card__name')).toBe(BRAND.band_name)
    expect(text('.brand-card__btn')).toBe('进店铺逛逛')
    expect(t.wrapper.findAll('.brand-card__good')).toHaveLength(0)
  })

  it('a goods with a coupon opens the Taobao detail page; one without converts at once', async () => {
    t.app.signInAs(1002)
    card(gooditemBrand, { item: BRAND })
    await t.wrapper.findAll('.brand-card__good')[0].trigger('click')
    expect(topPath()).toBe('/pages/tok/tokDetail/tokDetail?id=600')
    await t.wrapper.findAll('.brand-card__good')[1].trigger('click')
    await settle()
    // The log covers both taps. One entry means the goods with a coupon opened its page without a
    // request, and the one without a coupon asked for its link.
    expect(t.net.sent.map((s) => s.endpoint)).toEqual(['Tok/TokInterface/toPrivilegeLink'])
  })

  it('the card with its defaults opens nothing from its header', async () => {
    card(gooditemBrand, {})
    await t.wrapper.find('.brand-card__header').trigger('click')
    // Just the starting page is on the stack, so the tap on a header without a brand pushed
    // nothing.
    expect(t.app.platform.router.pages).toHaveLength(1)
    expect(text('.brand-card__btn')).toBe('进店铺逛逛')
  })
})

describe('brand list page', () => {
  // Without an id the page falls back to category 0 and still sends its request, which brings no
  // brands.
  it.each([
    ['?id=71', 71, 5],
    ['', 0, 0],
  ])('the page form %j lists the brands of category %j at once', async (query, pageId, cards) => {
    const { default: brandPage } = await import('@/pages/components/nvue/uipage-brand/uipage-brand.vue')
    ;({ wrapper: t.wrapper } = await mountPage(t.app, brandPage, '/pages/components/nvue/uipage-brand/uipage-brand' + query))
    await settle()
    // The id arrives as text in the query and has to be sent as a number: "71" would not equal 71
    // here.
    expect(t.net.bodiesOf(RECOMMEND).map((b) => b.page_id)).toEqual([pageId])
    expect(t.wrapper.findAll('.brand-card')).toHaveLength(cards)
  })

  it('the brand card page shows the card with its defaults', async () => {
    const { default: cardPage } = await import('@/components/nvue/gooditem-brand/gooditem-brand.vue')
    ;({ wrapper: t.wrapper } = await mountPage(t.app, cardPage, '/components/nvue/gooditem-brand/gooditem-brand'))
    expect(t.wrapper.find('.brand-card__btn').text()).toBe('进店铺逛逛')
    await t.wrapper.find('.brand-card__header').trigger('click')
    // The count is 2 and not 1 because `mountPage` put this page on top of the starting one. The
    // tap itself adds nothing.
    expect(t.app.platform.router.pages).toHaveLength(2)
  })
})
