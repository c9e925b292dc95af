/*
 * Follows a goods item from the app to its marketplace: toAppGoodUrl opens a detail page or
 * converts at once, while toTaobao and toJingDong post the goods to a rebate-link endpoint and
 * hand the returned address to the alibc or jdopen plugin. Every test gets a fresh simulated app
 * and reads its recorded plugin calls, toasts, overlay and page stack. The signed-in user decides
 * the answer: 1002 gets Taobao links, 1001 is refused there but served by the JD endpoint. Other
 * tests replace the http post to script a reply or a failure, or call the endpoints directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, setupTestApp, type TestApp } from './support/sandbox'
import { initPlugins, openJingDong, toAppGoodUrl, toJingDong, toTaobao, toTaobaoApp } from '@/common/helper'
import { NETWORK_ERROR_TEXT } from '@/common/action'
import { request } from '@/common/request'
import { NetworkError } from '@/platform'
import { JD_GOODS, TAOBAO_GOODS } from '../sandbox/fixtures/goods'

let app: TestApp

// The helpers below read app when they are called, so replacing it here also points them at the
// new records. The router has to be started before anything navigates.
beforeEach(() => {
  app = setupTestApp()
  app.platform.router.start()
})

/**
 * The fixtures must keep at least one goods item of each kind; the "!" hides a missing one until a
 * test uses it.
 */
const withCoupon = TAOBAO_GOODS.find((g) => g.coupon_price > 0)!
const withoutCoupon = TAOBAO_GOODS.find((g) => g.coupon_price === 0)!
const jdWithoutCoupon = JD_GOODS.find((g) => !g.coupon_url)!
const jdWithCoupon = JD_GOODS.find((g) => !!g.coupon_url)!

/**
 * callsOf gives one argument list per call; this takes the url out of each first argument, in call
 * order.
 */
const taobaoOpened = () => app.platform.callsOf('alibc.openurl').map(([o]) => (o as { url: string }).url)
const jdOpened = () => app.platform.callsOf('jdopen.openurl').map(([o]) => (o as { url: string }).url)
const topPath = () => {
  // With a single page on the stack nothing has been opened, and the result is null rather than
  // that page's path.
  const pages = app.platform.router.pages
  return pages.length > 1 ? pages[pages.length - 1].fullPath : null
}

/** The request bodies the app posted to an endpoint. */
function bodiesPostedTo(spy: ReturnType<typeof vi.spyOn>, endpoint: string) {
  // The first argument of post is the full address, matched by its ending so the host does not
  // matter; the second is the body as JSON text.
  return spy.mock.calls
    .filter((c: unknown[]) => String(c[0]).endsWith('api/' + endpoint))
    .map((c: unknown[]) => JSON.parse(String(c[1])))
}

describe('toAppGoodUrl', () => {
  // JD and PDD goods go to their detail page whatever the coupon. Any other source, even an
  // unknown one such as 'mall', gets the Taobao page as long as the coupon is above zero, be it a
  // number or text like '5.00'. The goods_sign goes into the route as it is, without escaping its
  // "=".
  it.each([
    ['jd', { item_id: '100', coupon_price: 0 }, '/pages/tok/jdDetail/jdDetail?id=100'],
    ['jd', { item_id: '100', coupon_price: 10 }, '/pages/tok/jdDetail/jdDetail?id=100'],
    ['pdd', { item_id: '300', goods_sign: 'E9H2_a=b', coupon_price: 0 }, '/pages/tok/pddDetail/pddDetail?id=300&goods_sign=E9H2_a=b'],
    ['pdd', { item_id: '300', goods_sign: 'S', coupon_price: 5 }, '/pages/tok/pddDetail/pddDetail?id=300&goods_sign=S'],
    ['taobao', { item_id: '600', coupon_price: 5 }, '/pages/tok/tokDetail/tokDetail?id=600'],
    ['tok', { item_id: '600', coupon_price: '5.00' }, '/pages/tok/tokDetail/tokDetail?id=600'],
    ['', { item_id: '600', coupon_price: 0.5 }, '/pages/tok/tokDetail/tokDetail?id=600'],
    [undefined, { item_id: 600, coupon_price: 3 }, '/pages/tok/tokDetail/tokDetail?id=600'],
    ['mall', { item_id: '600', coupon_price: 3 }, '/pages/tok/tokDetail/tokDetail?id=600'],
  ])('source %j with %j opens %s', (channel, goods, route) => {
    const post = vi.spyOn(app.platform.parts.http, 'post')
    toAppGoodUrl(channel, goods)
    expect(topPath()).toBe(route)
    expect(app.platform.router.top!.animation).toBe('slide-in-bottom')
    // A goods item with a detail page must not be converted yet, so no request may go out.
    expect(post).not.toHaveBeenCalled()
  })

  // Zero, the text '0.00', a missing or empty value and a negative one all count as no coupon.
  // There is then no detail page to show, and the conversion starts right away.
  it.each([
    ['taobao', 0],
    ['taobao', '0.00'],
    ['tok', undefined],
    ['', null],
    [undefined, ''],
    ['other', -1],
  ])('source %j with coupon %j converts at once, with no detail page', async (channel, coupon_price) => {
    app.signInAs(1002)
    toAppGoodUrl(channel, { item_id: withoutCoupon.item_id, title: withoutCoupon.title, coupon_price })
    // Checked before any promise has run: the overlay must be up as soon as the tap is handled.
    // The conversion is not awaited through a return value, so flushPromises lets it finish.
    expect(app.platform.loading).toBe('转链中...')
    await flushPromises()
    expect(app.platform.loading).toBeNull()
    expect(topPath()).toBeNull()
    expect(taobaoOpened()).toHaveLength(1)
  })
})

describe('toTaobao', () => {
  it('posts the goods id and title and opens the item link when the goods has no coupon', async () => {
    app.signInAs(1002)
    const post = vi.spyOn(app.platform.parts.http, 'post')
    // Kept as a promise and awaited only after the overlay check, because the overlay is gone once
    // it resolves.
    const done = toTaobao(withoutCoupon)
    expect(app.platform.loading).toBe('转链中...')
    await done
    // One body in the list means one request; the token shows that it went out in the name of the
    // signed-in user.
    expect(bodiesPostedTo(post, 'Tok/TokInterface/toPrivilegeLink')).toEqual([
      { item_id: withoutCoupon.item_id, title: withoutCoupon.title, token: 'seed-token-1002' },
    ])
    const [url] = taobaoOpened()
    // [^/]* cannot pass a slash, so taobao.com has to be in the host and not somewhere in the
    // path.
    expect(url).toMatch(/^https:\/\/[^/]*taobao\.com\//)
    expect(url).toContain(withoutCoupon.item_id)
    expect(url).toContain('2765432101')
    expect(app.platform.loading).toBeNull()
    expect(app.platform.toasts).toEqual([])
  })

  it('opens the coupon address when there is one', async () => {
    app.signInAs(1002)
    await toTaobao(withCoupon)
    const [url] = taobaoOpened()
    // This item has both an item link and a coupon address, and the coupon address wins.
    expect(url).toContain('/coupon/')
    expect(url).toContain(withCoupon.item_id)
  })

  it.each([
    ['a user without Taobao authorisation (8888)', 1001 as const, '请先授权淘宝账号'],
  ])('shows the server message for %s and opens nothing', async (_what, user, message) => {
    if (user) app.signInAs(user)
    await toTaobao(withoutCoupon)
    expect(taobaoOpened()).toEqual([])
    // The text is the server's own message, shown as received; the exact list also rules out a
    // second toast.
    expect(app.platform.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
    expect(app.platform.loading).toBeNull()
  })

  it('offers the sign-in page to a signed-out user instead of a toast, and opens nothing', async () => {
    // Nobody is signed in, since the app is new for each test. The refusal leads to the sign-in
    // page, so a toast on top of it would be noise.
    await toTaobao(withoutCoupon)
    expect(taobaoOpened()).toEqual([])
    expect(app.platform.toasts).toEqual([])
    expect(app.platform.router.top?.route).toBe('pages/account/login/login')
    expect(app.platform.loading).toBeNull()
  })

  it('takes the overlay down and says so when no reply comes', async () => {
    app.signInAs(1002)
    // The post rejects, yet toTaobao must resolve: an error passed on would fail the await below
    // and leave callers that do not await it with an unhandled rejection.
    vi.spyOn(app.platform.parts.http, 'post').mockRejectedValue(new NetworkError('transport'))
    await toTaobao(withoutCoupon)
    expect(app.platform.loading).toBeNull()
    expect(taobaoOpened()).toEqual([])
    expect(app.platform.toasts).toEqual([{ title: NETWORK_ERROR_TEXT, icon: 'none', duration: 2000 }])
  })

  it.each([
    ['a rebate link', 1002 as const, 'alibc.openurl'],
    ['a refusal', 1001 as const, 'dialogs.toast'],
  ])('takes the overlay down before acting on %s', async (_what, user, action) => {
    app.signInAs(user)
    await toTaobao(withoutCoupon)
    // Reduces the log to dialogs and the plugin call. Comparing the whole list proves both the
    // order and that the overlay went up and down exactly once.
    const order = app.platform.calls.map((c) => c.fn).filter((fn) => fn.startsWith('dialogs.') || fn === 'alibc.openurl')
    expect(order).toEqual(['dialogs.showLoading', 'dialogs.hideLoading', action])
  })


  it('sends a request for each tap and opens each answer', async () => {
    app.signInAs(1002)
    // Neither call waits for the other or is dropped as a repeat: two taps make two conversions
    // and two openings.
    await Promise.all([toTaobao(withoutCoupon), toTaobao(withCoupon)])
    expect(taobaoOpened()).toHaveLength(2)
  })
})

describe('toJingDong', () => {
  it.each([
    ['with a coupon', jdWithCoupon],
    ['without a coupon', jdWithoutCoupon],
  ])('posts the goods id and coupon address and opens the short link in the JD app (%s)', async (_what, goods) => {
    app.signInAs(1001)
    const post = vi.spyOn(app.platform.parts.http, 'post')
    const done = toJingDong(goods)
    expect(app.platform.loading).toBe('转链中...')
    await done
    // The coupon address is sent under the name coupon_link. Should a goods item have none, JSON
    // leaves the key out, and toEqual treats a missing key and undefined alike, so one expectation
    // serves both rows.
    expect(bodiesPostedTo(post, 'Tok/JDInterface/toPrivilegeLink')).toEqual([
      { item_id: goods.item_id, coupon_link: goods.coupon_url, token: 'seed-token-1001' },
    ])
    // JD has a single short link for both cases, so unlike Taobao there is no choice between
    // coupon and item address.
    const [url] = jdOpened()
    expect(url).toMatch(/^https:\/\/[^/]*jd\.com\//)
    expect(url).toContain(goods.item_id)
    expect(app.platform.loading).toBeNull()
  })

  it('offers the sign-in page when signed out, after the overlay is down', async () => {
    await toJingDong(jdWithCoupon)
    expect(jdOpened()).toEqual([])
    expect(app.platform.toasts).toEqual([])
    expect(app.platform.loading).toBeNull()
    expect(app.platform.router.top?.route).toBe('pages/account/login/login')
    // Only dialog calls are kept here; the two entries show that the overlay was closed and no
    // other dialog followed it.
    const order = app.platform.calls.map((c) => c.fn).filter((fn) => fn.startsWith('dialogs.'))
    expect(order).toEqual(['dialogs.showLoading', 'dialogs.hideLoading'])
  })

  it('takes the overlay down and says so when no reply comes', async () => {
    app.signInAs(1001)
    vi.spyOn(app.platform.parts.http, 'post').mockRejectedValue(new NetworkError('transport'))
    await toJingDong(jdWithCoupon)
    expect(app.platform.loading).toBeNull()
    expect(jdOpened()).toEqual([])
    expect(app.platform.toasts).toEqual([{ title: NETWORK_ERROR_TEXT, icon: 'none', duration: 2000 }])
  })
})

describe('conversion answers that cannot be followed', () => {
  // Scripts the reply inside an HTTP 200, so success or refusal depends only on the code in the
  // JSON text. A message of undefined disappears in JSON.stringify, which makes that row a reply
  // without any message. No sign-in is needed, as the post itself is replaced.
  const answer = (reply: unknown) =>
    vi.spyOn(app.platform.parts.http, 'post').mockResolvedValue({ status: 200, text: JSON.stringify(reply) } as never)
  // Wrapped in functions so that a conversion starts only after answer() has replaced the post.
  const convert = { taobao: () => toTaobao(withoutCoupon), jd: () => toJingDong(jdWithCoupon) }
  const opened = () => [...taobaoOpened(), ...jdOpened()]

  // Code 0 alone is not enough, an address is needed too. In the first row short_link is filled,
  // but Taobao goods use only coupon_url or item_link, so the conversion still counts as failed.
  it.each([
    ['taobao', { coupon_url: '', item_link: '', short_link: 'https://s.click.taobao.com/x' }],
    ['taobao', null],
    ['jd', { short_link: '' }],
    ['jd', {}],
  ] as const)('%s: a success with no address (%j) says the conversion failed', async (road, data) => {
    answer({ code: 0, message: 'success', data })
    await convert[road]()
    expect(opened()).toEqual([])
    expect(app.platform.loading).toBeNull()
    expect(app.platform.toasts).toEqual([{ title: '转链失败，请稍后重试', icon: 'none', duration: 2000 }])
  })

  // Empty, blank, null and missing messages would leave the user with an empty toast, so the fixed
  // text takes their place. It differs from the text for a success without an address, which keeps
  // the two failures apart.
  it.each([
    ['taobao', ''],
    ['taobao', undefined],
    ['jd', '   '],
    ['jd', null],
  ] as const)('%s: a refusal with the message %j shows the fixed text', async (road, message) => {
    answer({ code: 1, message, data: {} })
    await convert[road]()
    expect(opened()).toEqual([])
    expect(app.platform.toasts).toEqual([{ title: '操作失败，请稍后重试', icon: 'none', duration: 2000 }])
  })
})

describe('opening addresses the caller has', () => {
  it('hands them to the plugins unchanged', () => {
    // No conversion and no sign-in take part here: the url, query included, must reach the plugin
    // exactly as given.
    toTaobaoApp('https://uland.taobao.com/activity?x=1')
    openJingDong('https://pro.m.jd.com/mall/active/x.html')
    expect(app.platform.callsOf('alibc.openurl')[0][0]).toEqual({ url: 'https://uland.taobao.com/activity?x=1' })
    expect(app.platform.callsOf('jdopen.openurl')[0][0]).toEqual({ url: 'https://pro.m.jd.com/mall/active/x.html' })
  })

  it('initialises both plugins once', () => {
    initPlugins()
    // The repeat must do nothing, so callers need not track whether the plugins are already set
    // up.
    initPlugins()
    expect(app.platform.callsOf('alibc.init')).toHaveLength(1)
    expect(app.platform.callsOf('jdopen.init')).toHaveLength(1)
  })
})

describe('the rebate-link endpoints', () => {
  it('make links that name the user and the goods, per user', async () => {
    app.signInAs(1002)
    // Calls the endpoint without the helpers, to check the reply that toTaobao relies on.
    const a = await request('Tok/TokInterface/toPrivilegeLink', { body: { item_id: withCoupon.item_id, title: withCoupon.title } })
    expect(a.code).toBe(0)
    // Sorted, so the order of the keys in the reply does not matter, while an added or missing key
    // fails.
    expect(Object.keys(a.data).sort()).toEqual(['coupon_url', 'item_link', 'short_link', 'tpwd'])
    for (const key of ['coupon_url', 'item_link', 'short_link']) expect(a.data[key]).toMatch(/^https:\/\/[^/]*taobao\.com\//)
    expect(a.data.item_link).toContain(withCoupon.item_id)
    expect(a.data.tpwd).not.toBe('')
    const b = await request('Tok/TokInterface/toPrivilegeLink', { body: { item_id: withoutCoupon.item_id } })
    // The coupon address is present but empty for goods without a coupon, which is the case where
    // toTaobao opens item_link instead.
    expect(b.data.coupon_url).toBe('')
  })

  it('answer 8888 with a long password text for a user without Taobao authorisation', async () => {
    app.signInAs(1001)
    const reply = await request('Tok/TokInterface/toPrivilegeLink', { body: { item_id: withCoupon.item_id } })
    // This code stands for a missing Taobao authorisation, not a missing sign-in: the user is
    // known, and the data still carries a password text.
    expect(reply.code).toBe(8888)
    expect(reply.message).not.toBe('')
    expect(reply.data.longtpwd).toEqual(expect.any(String))
  })

  it.each(['Tok/TokInterface/toPrivilegeLink', 'Tok/JDInterface/toPrivilegeLink'])('%s refuses a signed-out user', async (endpoint) => {
    const reply = await request(endpoint, { body: { item_id: '1' } })
    expect(reply.code).not.toBe(0)
    expect(reply.message).not.toBe('')
  })

  it('gives different JD links to different users', async () => {
    const goods = { item_id: JD_GOODS[1].item_id, coupon_link: JD_GOODS[1].coupon_url }
    app.signInAs(1001)
    const a = await request('Tok/JDInterface/toPrivilegeLink', { body: goods })
    // Same goods, only the user changes between the two requests, so the difference in the links
    // comes from the user. The second request must pick up the new sign-in when it is sent.
    app.signInAs(1002)
    const b = await request('Tok/JDInterface/toPrivilegeLink', { body: goods })
    expect(a.data.short_link).not.toBe(b.data.short_link)
  })
})
