// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { scriptEndpoints } from './support/scripted'
import JdDetail from '@/pages/tok/jdDetail/jdDetail.vue'
import PddDetail from '@/pages/tok/pddDetail/pddDetail.vue'
import { pddConversionBody, pddNotAuthorised, pddShareLink } from '@/pages/tok/pddDetail/pddRules'
import { platform } from '@/platform'
import { findDetail } from '../sandbox/handlers/goodsDetail'
import { JD_GOODS, PDD_GOODS } from '../sandbox/fixtures/goods'
import type { DetailRecord } from '../sandbox/fixtures/goodsDetail'
import { PDD_SHORT_LINK_GOODS } from '../sandbox/handlers/jdPdd'

/**
 * Routes for mounting start with a slash, while the router reports route without one, which is why
 * LOGIN has none.
 */
const JD_ROUTE = '/pages/tok/jdDetail/jdDetail'
const PDD_ROUTE = '/pages/tok/pddDetail/pddDetail'
const LOGIN = 'pages/account/login/login'
const JD_ID = JD_GOODS[1].item_id
const PDD = PDD_GOODS[0]
const PDD_APP = 'pinduoduo://com.xunmeng.pinduoduo/'
const PDD_CONVERSION = 'Tok/PDDInterface/toPrivilegeLink'

/**
 * app is new for every test, so a record changed in one sandbox state does not have to be put back
 * by hand.
 */
let app: TestApp
let wrapper: VueWrapper

beforeEach(() => {
  app = setupTestApp()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const toastTexts = () => app.platform.toasts.map((t) => t.title)
/** The sandbox's record of a goods, to change before the page loads it (fields may be removed). */
const jdRecord = (id = JD_ID): Partial<DetailRecord> => findDetail(app.sandbox.state, 'JD', id)!
const pddRecord = (id = PDD.item_id): Partial<DetailRecord> => findDetail(app.sandbox.state, 'PDD', id)!
/**
 * The options object of each app launch, oldest first; the list grows over the whole test, also
 * when a second page is opened.
 */
const launches = () => app.platform.callsOf('bridge.launchApp').map(([o]) => o)
const top = () => app.platform.router.top

/**
 * The mounted page is also kept in the shared wrapper, which tap() and afterEach use. wait() needs
 * the real clock: with timers faked and not advanced, this function would not return.
 */
async function openPage(component: Component, url: string) {
  ;({ wrapper } = await mountPage(app, component, url))
  await wait(60) // the window is measured 50 ms after load
  await flushPromises()
  return wrapper
}
const openJd = (id = JD_ID) => openPage(JdDetail, `${JD_ROUTE}?id=${id}`)
/**
 * Passes both identifiers, since the Pinduoduo page loads by goods_sign while conversion, share
 * and favourite use the pair.
 */
const openPdd = (g = PDD) => openPage(PddDetail, `${PDD_ROUTE}?id=${g.item_id}&goods_sign=${g.goods_sign}`)

/**
 * Clicks the first match, then lets pending promises run, so a conversion with an immediate reply
 * has finished when this returns.
 */
async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

/**
 * The order matters: the session comes first because the user fetch depends on it, and the patch
 * last because the fetched record would overwrite it.
 */
async function signInWithUser(id: 1001 | 1002 | 1003, patch: Record<string, unknown> = {}) {
  app.signInAs(id)
  await app.store.checkAppUserUpdate()
  app.store.user = { ...app.store.user, ...patch }
}

/**
 * Returns the bodies sent to one endpoint, in order. The leading "api/" makes the match cover the
 * full endpoint path. The token is taken out so that tests compare only the fields the page chose.
 */
function postsTo(spy: { mock: { calls: unknown[][] } }, endpoint: string) {
  return spy.mock.calls
    .filter((c) => String(c[0]).endsWith('api/' + endpoint))
    .map((c) => {
      const { token: _t, ...rest } = JSON.parse(String(c[1]))
      return rest
    })
}

describe('loading', () => {
  it('asks the JD record by the query id and the JD like list, with no comments', async () => {
    const spy = vi.spyOn(platform.http, 'post')
    await openJd()
    expect(postsTo(spy, 'Tok/Goods/jdetail')).toEqual([{ item_id: JD_ID }])
    // The like list is not tied to the goods shown: it is asked with item_id -1 on the JD channel,
    // from either page.
    expect(postsTo(spy, 'Recommend/Index/recommend')).toEqual([{ channel: 'jdsdk', item_id: -1 }])
    expect(postsTo(spy, 'Tok/TokInterface/itemCommentList')).toEqual([])
    expect(wrapper.find('.goods-detail__title span').text()).toBe(jdRecord().title)
    expect(wrapper.findAll('.like-list__cell').length).toBeGreaterThan(0)
  })

  it('asks the Pinduoduo record by the goods sign only, the like list the same as on the JD page', async () => {
    const spy = vi.spyOn(platform.http, 'post')
    await openPdd()
    // The sign travels in the field named item_id; the numeric id from the query is not sent.
    expect(postsTo(spy, 'Tok/Goods/pddetail')).toEqual([{ item_id: PDD.goods_sign }])
    expect(postsTo(spy, 'Recommend/Index/recommend')).toEqual([{ channel: 'jdsdk', item_id: -1 }])
  })

  it('without goods_sign the Pinduoduo page asks with no item_id and tells of the unknown goods', async () => {
    app.platform.router.start()
    const spy = vi.spyOn(platform.http, 'post')
    await openPage(PddDetail, `${PDD_ROUTE}?id=${PDD.item_id}`)
    // The missing sign leaves item_id undefined, and JSON drops undefined fields, hence the empty
    // body. The id in the query does not step in for it.
    expect(postsTo(spy, 'Tok/Goods/pddetail')).toEqual([{}])
    expect(app.platform.modals.map((m) => m.content)).toEqual(['未找到该商品'])
    expect(top()?.route).toBe('pages/index/main/main')
  })

  // Both pages fill the list from the JD channel, so a row on the Pinduoduo page leads to a JD
  // goods too.
  it.each<[string, () => Promise<unknown>, string]>([
    ['JD', () => openJd(), 'Recommend/Index/recommend'],
    ['Pinduoduo', () => openPdd(), 'Recommend/Index/recommend'],
  ])('a %s like row opens another JD detail page', async (_, open) => {
    await open()
    await tap('.like-list__cell')
    expect(top()?.route).toBe('pages/tok/jdDetail/jdDetail')
    expect(top()?.query.id).toMatch(/^1000120000\d\d$/)
  })
})

describe('coupon box', () => {
  // The text "0.00" is truthy in JavaScript, so the price has to be compared as a number; a plain
  // truth test would show a coupon worth nothing.
  it.each<[string, unknown, boolean]>([
    ['10', 10, false],
    ['0', 0, true],
    ['"0.00"', '0.00', true],
    ['absent', undefined, true],
  ])('coupon_price %s: the "特价商品" form is %s', async (_, value, special) => {
    const d = jdRecord()
    // The key is removed, not set to undefined, to match a reply that leaves the field out.
    if (value === undefined) delete d.coupon_price
    else d.coupon_price = value as number
    await openJd()
    expect(wrapper.find('.coupon-box__special').exists()).toBe(special)
    expect(wrapper.find('.coupon-box__term').exists()).toBe(!special)
    expect(wrapper.find('.coupon-box__bg').attributes('src')).toBe(special ? '/static/icon/coupon_background2.jpg' : '/static/icon/coupon_background.jpg')
    if (!special) expect(wrapper.find('.coupon-box__value').text()).toBe('10元优惠券')
  })

  // Without a coupon the box changes its look only; a tap still goes through conversion to the JD
  // plugin.
  it('a tap on the "特价商品" box still buys', async () => {
    await signInWithUser(1001)
    delete jdRecord().coupon_price
    await openJd()
    await tap('.coupon-box')
    expect(app.platform.callsOf('jdopen.openurl')).toHaveLength(1)
  })
})

describe('what the record shows', () => {
  // The presence of the list decides, not its length: an empty list still shows the counter.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['with pictures', { small_images: ['a.png'] }, true],
    ['with an empty picture list', { small_images: [] }, true],
    ['without small_images', { small_images: undefined }, false],
  ])('the JD picture counter %s: shown %s', async (_, patch, shown) => {
    const d = jdRecord()
    Object.assign(d, patch)
    // Object.assign copies the undefined value in as a key, so the key has to be deleted for the
    // record to lack it.
    if (patch.small_images === undefined) delete d.small_images
    await openJd()
    expect(wrapper.find('.detail-swiper__counter').exists()).toBe(shown)
  })

  // Zero is hidden in every spelling. Number(" 0.0 ") and Number("") both give 0, while comparing
  // with the text "0" would let "0.00" and " 0.0 " through.
  it.each<[string, unknown, boolean]>([
    ['29.90', '29.90', true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['"0.00"', '0.00', false],
    ['" 0.0 "', ' 0.0 ', false],
    ['""', '', false],
    ['absent', undefined, false],
  ])('Pinduoduo "原价￥" for zk_final_price %s: shown %s', async (_, value, shown) => {
    const d = pddRecord()
    if (value === undefined) delete d.zk_final_price
    else d.zk_final_price = value as string
    await openPdd()
    expect(wrapper.find('.detail-price__original').exists()).toBe(shown)
  })

  // A count of 0 and a missing count both hide the whole label, not just the number.
  it.each<[string, unknown, boolean]>([
    ['1200', 1200, true],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('Pinduoduo "月销：" for month_sales %s: shown %s', async (_, value, shown) => {
    const d = pddRecord()
    if (value === undefined) delete d.month_sales
    else d.month_sales = value as number
    await openPdd()
    expect(wrapper.find('.goods-detail__sales').exists()).toBe(shown)
  })

  // Here an empty list counts as no pictures, unlike the JD picture counter, which an empty list
  // leaves visible.
  it.each<[string, unknown, boolean]>([
    ['two pictures', ['a.png', 'b.png'], true],
    ['an empty list', [], false],
    ['absent', undefined, false],
  ])('Pinduoduo "宝贝详情" with %s: shown %s', async (_, value, shown) => {
    const d = pddRecord()
    if (value === undefined) delete d.details
    else d.details = value as string[]
    await openPdd()
    expect(wrapper.find('.detail-pictures__divider').exists()).toBe(shown)
  })

  // The counterpart of the three Pinduoduo cases above: the same empty values hide nothing on the
  // JD page, so the two pages cannot share one display rule for these fields.
  it('the JD page keeps "原价￥", "月销：" and "宝贝详情" whatever their values', async () => {
    Object.assign(jdRecord(), { zk_final_price: '0', month_sales: 0 })
    delete jdRecord().details
    await openJd()
    expect(wrapper.find('.detail-price__original').text()).toBe('原价￥0')
    expect(wrapper.find('.goods-detail__sales').text()).toBe('月销：0')
    expect(wrapper.find('.detail-pictures__divider').exists()).toBe(true)
  })

  // Two separate fallbacks are tested at once: an empty logo gives way to the marketplace's own,
  // while a missing shop_type removes the kind logos altogether.
  it.each<[string, () => Promise<unknown>, () => Record<string, unknown>, string]>([
    ['JD', () => openJd(), () => jdRecord(), '/static/icon/jd_logo.png'],
    ['Pinduoduo', () => openPdd(), () => pddRecord(), '/static/icon/pdd_logo.png'],
  ])('the %s shop without a logo shows the marketplace logo; no shop_type, no kind logos', async (_, open, record, logo) => {
    const d = record()
    d.seller_logo = ''
    delete d.shop_type
    await open()
    expect(wrapper.find('.shop-block__logo').attributes('src')).toBe(logo)
    expect(wrapper.find('.shop-block__badge').exists()).toBe(false)
    expect(wrapper.find('.goods-detail__title-logo').exists()).toBe(false)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['JD', () => openJd()],
    ['Pinduoduo', () => openPdd()],
  ])('a seeded %s goods carries no Taobao shop kind: no kind logos', async (_, open) => {
    await open()
    expect(wrapper.find('.shop-block__badge').exists()).toBe(false)
    expect(wrapper.find('.goods-detail__title-logo').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('淘宝')
  })

  // 0 is a real shop kind. It is falsy, so the page must tell it from a missing shop_type, which
  // shows no logo.
  it('with shop_type 0 the JD title row and shop show the kind logos', async () => {
    jdRecord().shop_type = 0
    await openJd()
    expect(wrapper.find('.goods-detail__title-logo').attributes('src')).toBe('/static/icon/taobao_logo.png')
    expect(wrapper.find('.shop-block__badge').attributes('src')).toBe('/static/icon/taobao.png')
  })
})

describe('JD buy and share', () => {
  // Both actions check for a session first, so the tap ends on the login page.
  it.each(['buy', 'share'])('signed out, %s opens the sign-in page from the right', async (action) => {
    await openJd()
    await tap(`[data-action="${action}"]`)
    expect(top()?.route).toBe(LOGIN)
    expect(top()?.animation).toBe('slide-in-right')
  })

  it('buy converts with the coupon link and hands the short link to the JD plugin, with no authorisation gate', async () => {
    await signInWithUser(1001)
    const spy = vi.spyOn(platform.http, 'post')
    await openJd()
    await tap('[data-action="buy"]')
    // The record's coupon_url is sent under the name coupon_link, next to the item id.
    expect(postsTo(spy, 'Tok/JDInterface/toPrivilegeLink')).toEqual([{ item_id: JD_ID, coupon_link: jdRecord().coupon_url }])
    expect(app.platform.callsOf('dialogs.showLoading')).toEqual([[{ title: '转链中...', mask: true }]])
    // Takes the first argument of the first plugin call. The link comes from the conversion reply
    // and not from the goods record.
    const [[opened]] = app.platform.callsOf('jdopen.openurl') as [[{ url: string }]]
    expect(opened.url).toMatch(/^https:\/\/u\.jd\.com\//)
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
  })

  it('share from the menu closes the menu and opens the share page on the JD channel', async () => {
    await signInWithUser(1001)
    await openJd()
    await tap('.detail-header__menu')
    await tap('[data-entry="share"]')
    // The closed menu stays in the document with a mask of no height, so the test reads the style
    // and not whether the element exists.
    expect(wrapper.find('.dropdown__mask').attributes('style')).toContain('height: 0px')
    expect(top()?.fullPath).toBe(`/pages/tok/share/share?item_id=${JD_ID}&channel=jd`)
  })

  // The search page receives the marketplace as a tab number: 1 from the JD page, 2 from the
  // Pinduoduo page.
  it.each<[string, string, string]>([
    ['JD', JD_ROUTE, '/pages/comm/uisearch/uisearch?current=1'],
    ['Pinduoduo', PDD_ROUTE, '/pages/comm/uisearch/uisearch?current=2'],
  ])('the %s menu entries close the menu first; 搜索 opens the native search on its tab', async (_, route, search) => {
    await (route === JD_ROUTE ? openJd() : openPdd())
    // The menu is opened anew for each entry, as the entry before has closed it. Search comes
    // last, so its page is the one on top at the end.
    for (const entry of ['message', 'search']) {
      await tap('.detail-header__menu')
      await tap(`[data-entry="${entry}"]`)
      expect(wrapper.find('.dropdown__mask').attributes('style')).toContain('height: 0px')
    }
    expect(top()?.fullPath).toBe(search)
  })

  it('copies the JD goods page with the invite code', async () => {
    await signInWithUser(1001)
    await openJd()
    await tap('.detail-header__menu')
    await tap('[data-entry="copy"]')
    // The copied address names the goods item_id, while the page in the app is opened with id.
    expect(app.platform.clipboard.text).toBe(`http://sandbox.test/h5/#/pages/tok/jdDetail/jdDetail?item_id=${JD_ID}&pcode=AB12CD`)
  })
})

describe('Pinduoduo rules', () => {
  // Only a value that really is a number at or below 0 blocks the user. Absent, null and empty
  // text let the user through, although "" <= 0 also holds in JavaScript.
  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['-1', -1, true],
    ['1', 1, false],
    ['"0"', '0', true],
    ['absent', undefined, false],
    // null <= 0 holds in JavaScript; a null value must not count as 0.
    ['null', null, false],
    ['empty text', '', false],
  ])('pdd_authority %s means not authorised: %s', (_, value, expected) => {
    expect(pddNotAuthorised(value)).toBe(expected)
  })

  it('pairs id and sign one way in the conversion body and the other way in the share address', () => {
    const d = { item_id: '300000000', goods_sign: 'SIGN_1' }
    // The conversion takes the id as item_id and the sign as goods_id; the share address swaps
    // them. Making the two alike would send one side the wrong identifier.
    expect(pddConversionBody(d)).toEqual({ item_id: '300000000', goods_id: 'SIGN_1' })
    // The rule's result starts with "@", which is gone from the path by the time the router
    // reports the share page.
    expect(pddShareLink(d)).toBe('@/pages/tok/share/share?item_id=SIGN_1&goods_id=300000000&channel=pdd')
  })
})

describe('Pinduoduo buy', () => {
  // The session check comes before the request, so a signed-out tap costs no conversion.
  it('signed out opens the sign-in page without converting', async () => {
    const spy = vi.spyOn(platform.http, 'post')
    await openPdd()
    await tap('[data-action="buy"]')
    expect(top()?.route).toBe(LOGIN)
    expect(postsTo(spy, PDD_CONVERSION)).toEqual([])
  })

  it('an unauthorised user gets "转链中...", then the window; "立即授权" opens the rewritten address and the window stays', async () => {
    await signInWithUser(1001)
    const spy = vi.spyOn(platform.http, 'post')
    await openPdd()
    await tap('[data-action="buy"]')
    // The request goes out even for an unauthorised user: it is the conversion's answer that
    // brings up the window and supplies the authorisation address.
    expect(postsTo(spy, PDD_CONVERSION)).toEqual([{ item_id: PDD.item_id, goods_id: PDD.goods_sign }])
    expect(app.platform.callsOf('dialogs.showLoading')).toEqual([[{ title: '转链中...', mask: true }]])
    expect(app.platform.loading).toBeNull()
    expect(wrapper.find('.pop-alert--pddauth').text()).toContain('申请拼多多授权')
    // Showing the window launches nothing; the app opens only after the user agrees.
    expect(launches()).toEqual([])

    // Emitting success on the window component takes the place of a press on "立即授权", and cancel
    // further down that of closing it.
    wrapper.findComponent({ name: 'popAlert' }).vm.$emit('success')
    await flushPromises()
    const [launch] = launches() as { url: string; packageName?: string }[]
    expect(launch.url.startsWith(PDD_APP + 'promotion_authority.html?uid=1001')).toBe(true)
    // Launching does not close the window; only the cancel event removes it.
    expect(wrapper.find('.pop-alert--pddauth').exists()).toBe(true)

    wrapper.findComponent({ name: 'popAlert' }).vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
  })

  // The package name goes along on every system but ios, so an unknown system is treated like
  // android.
  it.each<['ios' | 'android' | 'other', Record<string, string>]>([
    ['ios', { url: 'pinduoduo://com.xunmeng.pinduoduo/a.html' }],
    ['android', { url: 'pinduoduo://com.xunmeng.pinduoduo/a.html', packageName: 'com.xunmeng.pinduoduo' }],
    ['other', { url: 'pinduoduo://com.xunmeng.pinduoduo/a.html', packageName: 'com.xunmeng.pinduoduo' }],
  ])('on %s "立即授权" launches %j', async (name, expected) => {
    await signInWithUser(1001)
    scriptEndpoints(app, { [PDD_CONVERSION]: { code: 0, message: '', data: { channel: 'authority', url_list: { mobile_url: 'https://mobile.yangkeduo.com/a.html' } } } })
    // Set before the page mounts, so it holds whether the page reads the system on load or on
    // launch.
    platform.system.setPlatform(name)
    await openPdd()
    await tap('[data-action="buy"]')
    wrapper.findComponent({ name: 'popAlert' }).vm.$emit('success')
    expect(launches()).toEqual([expected])
  })

  it('an authorised user is taken to the rewritten rebate link; another form of link goes unchanged', async () => {
    await signInWithUser(1003)
    await openPdd()
    await tap('[data-action="buy"]')
    const [first] = launches() as { url: string; packageName: string }[]
    expect(first.url).toMatch(/^pinduoduo:\/\/com\.xunmeng\.pinduoduo\/duo_coupon_landing\.html\?goods_id=300000000&/)
    expect(first.packageName).toBe('com.xunmeng.pinduoduo')
    // openPdd() is about to overwrite wrapper, and afterEach unmounts only the last one, so the
    // first page is taken down here.
    wrapper.unmount()

    await openPdd(PDD_GOODS.find((g) => g.item_id === PDD_SHORT_LINK_GOODS)!)
    await tap('[data-action="buy"]')
    // Index 1, because launches() still holds the launch from the first page. Only the mobile web
    // address is rewritten to the app's scheme; this short link keeps its https form.
    expect((launches()[1] as { url: string }).url).toMatch(/^https:\/\/p\.pinduoduo\.com\//)
  })

  // Three ways to end without a link: a refusal shows the server's own text, a success without url
  // stays silent, and null, meaning no reply at all, gives the general network message. The
  // overlay has to come down in each.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['a refusal shows its message', { code: 1, message: '商品已下架', data: {} }, ['商品已下架']],
    ['a reply without url opens nothing', { code: 0, message: '', data: {} }, []],
    ['no reply takes the overlay down and tells of the network', null, ['网络连接失败，请稍后重试']],
  ])('%s', async (_, reply, toasts) => {
    await signInWithUser(1003)
    scriptEndpoints(app, { [PDD_CONVERSION]: reply })
    await openPdd()
    await tap('[data-action="buy"]')
    expect(app.platform.loading).toBeNull()
    expect(toastTexts()).toEqual(toasts)
    expect(launches()).toEqual([])
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
  })

  it.each([
    ['a rebate link', { url: 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_id=1' }],
    ['an "authority" answer', { channel: 'authority', url_list: { mobile_url: 'https://mobile.yangkeduo.com/auth.html' } }],
  ])('%s arriving after the user left the page opens nothing', async (_, data) => {
    await signInWithUser(1003)
    let release!: () => void
    // The reply is a promise that the test settles itself. release is assigned only when the
    // request is made, so the tap has to come before release() is called.
    scriptEndpoints(app, { [PDD_CONVERSION]: () => new Promise((done) => (release = () => done({ code: 0, message: '', data }))) })
    await openPdd()
    await tap('[data-action="buy"]')
    // The page stays mounted beneath the new one, so it has to notice that it is no longer on top;
    // waiting for an unmount would not stop the late launch.
    platform.router.navigateTo({ url: '/pages/my/history/history', animationType: 'none' })
    release()
    await flushPromises()
    // The overlay still has to go, although the rest of the answer is dropped; otherwise it would
    // cover the page the user moved to.
    expect(app.platform.loading).toBeNull()
    expect(launches()).toEqual([])
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
    expect(top()?.route).toBe('pages/my/history/history')
  })

  it('a later "authority" answer replaces the kept one', async () => {
    await signInWithUser(1001)
    let n = 0
    scriptEndpoints(app, {
      // The counter gives each answer its own address, auth1.html and then auth2.html, so the
      // launch shows which answer was kept.
      [PDD_CONVERSION]: () => ({ code: 0, message: '', data: { channel: 'authority', url_list: { mobile_url: `https://mobile.yangkeduo.com/auth${++n}.html` } } }),
    })
    await openPdd()
    await tap('[data-action="buy"]')
    // The second tap converts again while the window from the first answer is still open.
    await tap('[data-action="buy"]')
    wrapper.findComponent({ name: 'popAlert' }).vm.$emit('success')
    expect((launches()[0] as { url: string }).url).toBe(PDD_APP + 'auth2.html')
  })
})

describe('Pinduoduo share', () => {
  // The same rule as pddNotAuthorised, seen from the page: 0, -1 and "0" go through conversion,
  // anything else straight to the share page.
  it.each<[string, 'share' | 'convert', unknown]>([
    ['0', 'convert', 0],
    ['-1', 'convert', -1],
    ['"0"', 'convert', '0'],
    ['1', 'share', 1],
    ['absent', 'share', undefined],
    ['null', 'share', null],
  ])('pdd_authority %s: %s', async (_, outcome, value) => {
    await signInWithUser(1003)
    // A copy, so that deleting the field leaves the object in the store untouched until the whole
    // user is replaced below.
    const user = { ...app.store.user } as Record<string, unknown>
    if (value === undefined) delete user.pdd_authority
    else user.pdd_authority = value
    app.store.user = user as typeof app.store.user
    const spy = vi.spyOn(platform.http, 'post')
    await openPdd()
    await tap('[data-action="share"]')
    if (outcome === 'share') {
      expect(top()?.fullPath).toBe(`/pages/tok/share/share?item_id=${PDD.goods_sign}&goods_id=${PDD.item_id}&channel=pdd`)
      // An authorised share leaves the page without converting.
      expect(postsTo(spy, PDD_CONVERSION)).toEqual([])
    } else {
      expect(top()?.route).toBe('pages/tok/pddDetail/pddDetail')
      // A blocked share sends the same body as buy and stays on the goods page, where the answer
      // decides what to show.
      expect(postsTo(spy, PDD_CONVERSION)).toEqual([{ item_id: PDD.item_id, goods_id: PDD.goods_sign }])
    }
  })

  // The menu entry takes the same path as the share button, with the menu closed first so that it
  // does not lie over the window.
  it('share by an unauthorised user from the menu closes the menu and shows the window', async () => {
    await signInWithUser(1001)
    await openPdd()
    await tap('.detail-header__menu')
    await tap('[data-entry="share"]')
    expect(wrapper.find('.dropdown__mask').attributes('style')).toContain('height: 0px')
    expect(wrapper.find('.pop-alert--pddauth').exists()).toBe(true)
  })

  it('signed out opens the sign-in page', async () => {
    await openPdd()
    await tap('[data-action="share"]')
    expect(top()?.route).toBe(LOGIN)
  })
})

describe('Pinduoduo favourite and copied link', () => {
  it('toggles the favourite with id, type and sign', async () => {
    await signInWithUser(1001)
    const spy = vi.spyOn(platform.http, 'post')
    await openPdd()
    await tap('[data-action="favorite"]')
    // The sign is sent as well as the id, because the Pinduoduo page can load a goods only by its
    // sign.
    expect(postsTo(spy, 'User/Favorites/favoritItem')).toEqual([{ favorit_id: PDD.item_id, favorit_type: 'PDD', goods_sign: PDD.goods_sign }])
    expect(toastTexts()).toEqual(['已收藏'])
  })

  it('copies the goods page with id, sign and invite code', async () => {
    await signInWithUser(1001)
    await openPdd()
    await tap('.detail-header__menu')
    await tap('[data-entry="copy"]')
    // Besides item_id and the invite code, this address carries goods_sign, which the JD one does
    // not have.
    expect(app.platform.clipboard.text).toBe(
      `http://sandbox.test/h5/#/pages/tok/pddDetail/pddDetail?item_id=${PDD.item_id}&goods_sign=${PDD.goods_sign}&pcode=AB12CD`,
    )
  })
})
