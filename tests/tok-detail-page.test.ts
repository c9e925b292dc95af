// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, SANDBOX_URL, setupTestApp, type TestApp } from './support/sandbox'
import TokDetail from '@/pages/tok/tokDetail/tokDetail.vue'
import { platform, rpxToPx, type PageInstance } from '@/platform'
import { findDetail } from '../sandbox/handlers/goodsDetail'

const ID = '600000000004'
const ROUTE = '/pages/tok/tokDetail/tokDetail'
const LOGIN = 'pages/account/login/login'

let app: TestApp
let wrapper: VueWrapper
let page: PageInstance

// The tests edit sandbox records, storage and platform flags in place through `app`, so it is set
// up again before each one.
beforeEach(() => {
  app = setupTestApp()
})
// The optional call covers a first test that fails before anything is mounted, when `wrapper` is
// still undefined.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const toastTexts = () => app.platform.toasts.map((t) => t.title)
/**
 * Returns the record held in the sandbox state rather than a copy, so an edit made before open()
 * shows up in the reply to the page's detail request. Edits made after open() come too late for
 * that reply.
 */
const record = (id = ID) => findDetail(app.sandbox.state, 'TOK', id)!

/**
 * Overwrites the shared `wrapper` and `page`, so a test that opens twice has to unmount the first
 * wrapper itself. Record edits, spies and a sign-in that the loading must see have to be in place
 * before this call.
 */
async function open(id = ID) {
  ;({ wrapper, page } = await mountPage(app, TokDetail, `${ROUTE}?id=${id}`))
  await wait(60) // the window is measured 50 ms after load
  // Lets the updates set off by that measuring reach the DOM before the test reads it.
  await flushPromises()
  return wrapper
}

/**
 * Triggering on a selector that matches nothing throws, so a mistyped or absent target fails the
 * test instead of passing silently. Callers that accept an absent element check exists() first.
 */
async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

/** Bodies posted to an endpoint, in order. */
function postsTo(spy: { mock: { calls: unknown[][] } }, endpoint: string) {
  // Matching on the end of the URL leaves the server address out of it. The second argument is
  // parsed because the body is posted as a JSON string.
  return spy.mock.calls.filter((c) => String(c[0]).endsWith('api/' + endpoint)).map((c) => JSON.parse(String(c[1])))
}

/**
 * Signs in, loads the user record, then lays `patch` over it. The order matters: the patch is
 * spread over the loaded record, and it goes into a new object in the store, so the record that
 * was loaded is not edited. Calling app.signInAs() alone gives the signed-in state without a
 * loaded user.
 */
async function signInWithUser(id: 1001 | 1002, patch: Record<string, unknown> = {}) {
  app.signInAs(id)
  await app.store.checkAppUserUpdate()
  app.store.user = { ...app.store.user, ...patch }
}

describe('loading', () => {
  it('shows the skeleton until the record arrives, then the record with its like list and first comment', async () => {
    const d = record()
    // The price '27.9' has to split into '27' and '.9' without a padded zero, and the empty
    // description score has to fall back to 4.8.
    Object.assign(d, { actual_price: '27.9', seller_score_desc: '', seller_score_ship: '4.6', seller_score_service: '4.2' })
    // The spy has to precede open(), since both requests checked below are sent while the page
    // loads. Without a mock implementation it passes the calls through to the sandbox.
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    expect(wrapper.find('.detail-skeleton').exists()).toBe(false)
    expect(wrapper.find('.detail-price__whole').text()).toBe('27')
    expect(wrapper.find('.detail-price__decimal').text()).toBe('.9')
    expect(wrapper.findAll('.shop-block__rating').map((r) => r.text())).toEqual(['宝贝描述 4.8', '卖家服务 4.6', '物流服务 4.2'])
    expect(wrapper.find('.coupon-box__value').text()).toBe('20元优惠券')
    expect(wrapper.find('.coupon-box__term').text()).toBe('使用期限 2024.06.01 ~ 2026.12.31')
    // Comparing the whole list also proves that the request went out exactly once. The token is an
    // empty string because nobody is signed in.
    expect(postsTo(spy, 'Recommend/Index/recommend')).toEqual([{ item_id: ID, token: '' }])
    expect(postsTo(spy, 'Tok/TokInterface/itemCommentList')).toEqual([{ item_id: ID, token: '' }])
    expect(wrapper.findAll('.like-list__cell').length).toBeGreaterThan(0)
    // Entities are decoded and shown as text, never as markup.
    const text = wrapper.find('.first-comment__text')
    expect(text.text()).toBe('质量很好&物流很快，包装"严实"，<推荐>购买👍')
    expect(text.element.children.length).toBe(0)
    expect(wrapper.find('.first-comment__title').text()).toBe('评论 2.50W+')
  })

  it('shows six of seven comment pictures in two rows of three; two pictures in one row', async () => {
    await open()
    expect(wrapper.findAll('.first-comment__pictures').map((r) => r.findAll('img').length)).toEqual([3, 3])
    // open() is about to replace `wrapper`, and afterEach unmounts only the latest one.
    wrapper.unmount()
    await open('600000000005')
    expect(wrapper.findAll('.first-comment__pictures').map((r) => r.findAll('img').length)).toEqual([2])
  })

  it('leaves out the comments block when the goods has none, and keeps the divider without detail pictures', async () => {
    // The property is removed, not emptied, so the page has to cope with a record that has no
    // `details` at all.
    delete record('600000000007').details
    await open('600000000007')
    expect(wrapper.find('.first-comment').exists()).toBe(false)
    expect(wrapper.find('.detail-pictures__divider').text()).toBe('宝贝详情')
    expect(wrapper.findAll('.detail-pictures__img')).toHaveLength(0)
  })

  it('keeps the skeleton for a record without a title, with the bottom bar shown', async () => {
    // The request itself succeeds here. An empty title is enough for the page to go on treating
    // the record as not loaded.
    record().title = ''
    await open()
    expect(wrapper.find('.detail-skeleton').exists()).toBe(true)
    expect(wrapper.find('.bottom-bar').exists()).toBe(true)
  })

  it('tells of an unknown goods and goes back once the modal is confirmed', async () => {
    // Puts the main page on the stack first, so that going back from the detail page has somewhere
    // to land.
    app.platform.router.start()
    await open('nope')
    // No step of this test confirms the modal: the test platform has answered it by the time
    // open() returns, which is why the route can be checked straight away.
    expect(app.platform.modals).toEqual([{ title: '提示', content: '未找到该商品', showCancel: false }])
    expect(app.platform.router.top?.route).toBe('pages/index/main/main')
  })
})

describe('picture counter on the page', () => {
  const counter = () => wrapper.find('.detail-swiper__counter')
  // Emits the swiper's own change event instead of imitating a finger gesture. Slides count from
  // 0, and a video, when there is one, takes slide 0 and pushes the pictures along by one.
  const swipeTo = async (i: number) => {
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', i)
    await flushPromises()
  }

  it('with a video: 0/3 on the video, 90 units up; 1/3 on the first picture, 20 units up', async () => {
    // Adds a slide but not a picture: the total stays 3 while the slides run from 0 to 3, so the
    // index can be shown as it is. Without a video the shown number is the index plus one.
    record().video = 'https://video.example.test/clip.mp4'
    await open()
    expect(wrapper.find('video').exists()).toBe(true)
    expect(counter().text()).toBe('0/3')
    // Only the number of units is checked; the factor after the asterisk, which turns units into a
    // length, is left open.
    expect(counter().attributes('style')).toContain('calc(90 *')
    await swipeTo(1)
    expect(counter().text()).toBe('1/3')
    expect(counter().attributes('style')).toContain('calc(20 *')
  })

  it('without a video: 1/3 to 3/3, always 20 units up', async () => {
    await open()
    expect(counter().text()).toBe('1/3')
    await swipeTo(2)
    expect(counter().text()).toBe('3/3')
    expect(counter().attributes('style')).toContain('calc(20 *')
  })

  it('opens the preview over the pictures as sent, at the tapped one', async () => {
    await open()
    await wrapper.findAll('.detail-swiper__slide')[1].trigger('click')
    // The record keeps its picture addresses with a {{base}} placeholder that the reply fills with
    // the server address, so the expected list gets the same replacement. callsOf() gives one
    // argument array per call, hence the nested brackets. `current` counts from 0, so the second
    // slide is 1.
    expect(app.platform.callsOf('media.previewImage')).toEqual([[{ urls: record().small_images.map((u) => u.replace('{{base}}', SANDBOX_URL)), current: 1 }]])
  })
})

describe('header fade on scroll', () => {
  it('turns the header opaque past one screen width and transparent again at the top', async () => {
    await open()
    const header = () => wrapper.find('.detail-header').attributes('style')
    const back = () => wrapper.find('.detail-header__back').attributes('style')
    const glyph = () => (wrapper.find('.detail-header__back').element as HTMLElement).style.color.toLowerCase()
    // 2000 lies beyond the window width, so the header jumps to fully opaque in one event.
    page.emit('pageScroll', { scrollTop: 2000 })
    await flushPromises()
    expect(header()).toContain('rgba(255, 255, 255, 1)')
    // The jump skips the range in which the circle behind the arrow fades, so it still has its
    // starting opacity of 0.5.
    expect(back()).toContain('rgba(0, 0, 0, 0.5)')
    // A colour may be read back from the style either as written or in rgb() form, so the pattern
    // accepts both.
    expect(glyph()).toMatch(/^(#000|rgb\(0, 0, 0\))$/)
    page.emit('pageScroll', { scrollTop: 0 })
    await flushPromises()
    expect(header()).toContain('rgba(255, 255, 255, 0)')
    expect(glyph()).toMatch(/^(#fff|rgb\(255, 255, 255\))$/)
  })
})

describe('buy and share gates', () => {
  // Lets 60 ms pass before reading the window. It returns the text of the whole window, not of one
  // button, so callers look for the label with toContain or call it just for the wait.
  const secondButton = async () => {
    await wait(60)
    await flushPromises()
    return wrapper.find('.pop-alert').text()
  }

  // The sign-in check comes before the Taobao one: a signed-out visitor lands on the sign-in page
  // for either action.
  it.each(['buy', 'share'])('signed out, %s opens the sign-in page from the right', async (action) => {
    await open()
    await tap(`[data-action="${action}"]`)
    expect(app.platform.router.top?.route).toBe(LOGIN)
    expect(app.platform.router.top?.animation).toBe('slide-in-right')
  })

  // Both actions open the same window, and only the label of its second button depends on which
  // action was tapped.
  it.each<[string, string]>([
    ['buy', '直接领券'],
    ['share', '直接分享'],
  ])('with both Taobao ids empty, %s shows the window with %s', async (action, label) => {
    await signInWithUser(1001)
    await open()
    await tap(`[data-action="${action}"]`)
    expect(wrapper.find('.pop-alert--tbauth').exists()).toBe(true)
    expect(await secondButton()).toContain(label)
  })

  it('the second button buys without authorising, or opens the share page', async () => {
    await signInWithUser(1001)
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    await tap('[data-action="buy"]')
    await secondButton()
    // The window reports by events: 'coupon' for the second button, 'success' for authorising and
    // 'cancel' for a tap on the mask. Emitting them tests the page's handling without depending on
    // the window's markup.
    wrapper.findComponent({ name: 'popAlert' }).vm.$emit('coupon')
    await flushPromises()
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
    expect(app.platform.callsOf('dialogs.showLoading')).toContainEqual([{ title: '转链中...', mask: true }])
    expect(postsTo(spy, 'Tok/TokInterface/toPrivilegeLink')).toHaveLength(1)

    await tap('[data-action="share"]')
    // The same event that bought a moment ago now has to lead to the share page, so the page must
    // keep track of the action that opened the window.
    wrapper.findComponent({ name: 'popAlert' }).vm.$emit('coupon')
    await flushPromises()
    expect(app.platform.router.top?.fullPath).toBe('/pages/tok/share/share?item_id=' + ID)
  })

  it('with only special_id set, buy converts at once and share meets the window', async () => {
    // With one id filled and the other empty, the two gates come apart: special_id alone is enough
    // to buy, but sharing still asks for authorisation.
    await signInWithUser(1001, { relation_id: '', special_id: '3876543210' })
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    await tap('[data-action="buy"]')
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
    expect(postsTo(spy, 'Tok/TokInterface/toPrivilegeLink')).toEqual([{ item_id: ID, title: record().title, token: 'seed-token-1001' }])
    await tap('[data-action="share"]')
    expect(wrapper.find('.pop-alert--tbauth').exists()).toBe(true)
  })

  it('an authorised user buys through the Taobao plugin with the coupon link', async () => {
    await signInWithUser(1002)
    await open()
    // The coupon box is a second way into the buy flow, next to the button in the bottom bar.
    await tap('.coupon-box')
    // Takes the first argument of the first call; the cast is needed because recorded arguments
    // carry no useful type.
    const [[opened]] = app.platform.callsOf('alibc.openurl') as [[{ url: string }]]
    expect(opened.url).toContain('coupon/edetail?itemId=' + ID)
    await tap('[data-action="share"]')
    expect(app.platform.router.top?.fullPath).toBe('/pages/tok/share/share?item_id=' + ID)
  })

  it('a user record not loaded yet does not stop the buy', async () => {
    // Signs in without loading the user record. The gate must not take a record that is still
    // missing for one with empty Taobao ids, or signed-in users would be stopped until it arrives.
    app.signInAs(1002)
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    await tap('[data-action="buy"]')
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
    expect(postsTo(spy, 'Tok/TokInterface/toPrivilegeLink')).toHaveLength(1)
  })

  it('"立即授权" opens the authorisation page and leaves the window shown; a mask tap removes it', async () => {
    await signInWithUser(1001)
    await open()
    await tap('[data-action="buy"]')
    const window = wrapper.findComponent({ name: 'popAlert' })
    window.vm.$emit('success', new Event('click'))
    await flushPromises()
    expect(app.platform.router.top?.route).toBe('pages/comm/authorize/authorize')
    // Opening the authorisation page does not close the window; it goes away only with the
    // 'cancel' sent below.
    expect(wrapper.find('.pop-alert').exists()).toBe(true)
    window.vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
  })
})

describe('favourite', () => {
  const button = () => wrapper.find('[data-action="favorite"]')
  const colour = () => (button().element as HTMLElement).style.color.toLowerCase()

  it('toggles on and off with its toast, colour and label', async () => {
    await signInWithUser(1001)
    await open()
    await tap('[data-action="favorite"]')
    expect(button().text()).toContain('已收藏')
    expect(colour()).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/)
    await tap('[data-action="favorite"]')
    expect(button().text()).toContain('收藏')
    // '已收藏' contains '收藏', so the check above would pass in either state. This one proves that the
    // label really went back.
    expect(button().text()).not.toContain('已收藏')
    expect(colour()).toMatch(/^(#333|rgb\(51, 51, 51\))$/)
    expect(toastTexts()).toEqual(['已收藏', '取消收藏'])
  })

  it('a refusal without a message shows the fixed text', async () => {
    await open()
    // Mocked only after open(), because this reply would otherwise answer the detail request too
    // and no goods would be loaded. The non-zero code is the refusal, and the empty message is
    // what calls for the fixed text.
    vi.spyOn(platform.http, 'post').mockResolvedValue({ status: 200, text: JSON.stringify({ code: 1, message: '', data: {} }) })
    await tap('[data-action="favorite"]')
    expect(toastTexts()).toEqual(['操作失败，请稍后重试'])
  })

  // Unlike buy and share, this action has no sign-in check ahead of the request: it posts an empty
  // token, and the server's refusal leads to the sign-in page. That refusal shows no toast.
  it('signed out, still asks the server and offers the sign-in page, unchanged', async () => {
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    await tap('[data-action="favorite"]')
    expect(postsTo(spy, 'User/Favorites/favoritItem')).toEqual([{ favorit_id: ID, favorit_type: 'TOK', token: '' }])
    expect(toastTexts()).toEqual([])
    expect(app.platform.router.top?.route).toBe('pages/account/login/login')
    expect(button().text()).not.toContain('已收藏')
  })
})

describe('a detail request without a reply', () => {
  /** Drops every request to the detail endpoint while `down` is set. */
  function detailDown() {
    // Taken before the spy replaces the method; fetched afterwards, it would be the mock and call
    // itself without end.
    const real = platform.http.post.bind(platform.http)
    const state = { down: true }
    vi.spyOn(platform.http, 'post').mockImplementation(async (url, ...rest) => {
      // The call resolves with an HTML body instead of rejecting, so the page has to recognise an
      // unusable reply by itself. `down` is read on each call, which lets a test restore the
      // endpoint halfway, and other endpoints keep working.
      if (state.down && String(url).endsWith('api/Tok/Goods/detail')) return { status: 502, text: '<html>502 Bad Gateway</html>' }
      return real(url, ...rest)
    })
    return state
  }

  it('offers 重新加载 over the skeleton and loads the goods on a tap', async () => {
    const link = detailDown()
    await open()
    expect(wrapper.find('.detail-skeleton').exists()).toBe(true)
    expect(wrapper.find('.load-failure').text()).toContain('重新加载')
    // The modal belongs to goods the server says it does not know. A missing reply must not be
    // mistaken for that, since it can be retried.
    expect(app.platform.modals).toEqual([])
    link.down = false
    await tap('.load-failure__retry')
    await flushPromises()
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(wrapper.find('.goods-detail__title').text()).toContain(record().title)
  })

  it('keeps buy, share, favourite, download and copy inert; 首页 and 客服 still work', async () => {
    detailDown()
    app.platform.router.start()
    // User 1002 would pass the sign-in and authorisation gates, so if nothing happens below, it is
    // because no goods is loaded.
    await signInWithUser(1002)
    await open()
    // Counts posts to every endpoint, so a stray request of whatever kind made by the taps shows
    // up. The cast reaches the mock data that the declared type of `post` does not have.
    const before = (platform.http.post as unknown as { mock: { calls: unknown[][] } }).mock.calls.length
    for (const sel of ['[data-action="buy"]', '[data-action="share"]', '[data-action="favorite"]', '.coupon-box']) {
      // tap() throws on a missing element, and the coupon box need not be rendered while the
      // skeleton is shown.
      if (wrapper.find(sel).exists()) await tap(sel)
    }
    await tap('.detail-header__menu')
    for (const entry of ['download', 'copy', 'share']) await tap(`[data-entry="${entry}"]`)
    expect((platform.http.post as unknown as { mock: { calls: unknown[][] } }).mock.calls.length).toBe(before)
    expect(app.platform.router.top?.route).toBe('pages/tok/tokDetail/tokDetail')
    expect(app.platform.callsOf('alibc.openurl')).toEqual([])
    expect(app.platform.callsOf('clipboard.setText')).toEqual([])
    expect(toastTexts()).toEqual([])
    await tap('[data-action="service"]')
    expect(app.platform.router.top?.route).toBe('pages/comm/services/services')
    // Returns to the detail page so that the route checked after the next tap can only come from
    // that tap.
    app.platform.router.navigateBack()
    await tap('[data-action="home"]')
    expect(app.platform.router.top?.route).toBe('pages/index/main/main')
  })
})

describe('drop-down menu', () => {
  it('moves the panel down by 760 units in px and lays the mask over the window', async () => {
    await open()
    await tap('.detail-header__menu')
    const width = platform.system.getInfo().windowWidth
    const moves = app.platform.callsOf('view.transition').map(([, o]) => (o as { styles: Record<string, string> }).styles)
    // By the rpx convention a window is 750 units wide, so in a window of 375 px the 760 units
    // come to 380 px.
    expect(moves).toContainEqual({ transform: `translateY(${rpxToPx(760, width)}px)` })
    expect(moves).toContainEqual({ opacity: '0.6' })
    expect(wrapper.find('.dropdown__mask').attributes('style')).toContain(`height: ${platform.system.getInfo().windowHeight}px`)
  })

  it('消息 leaves the menu open (signed out it opens the sign-in page); the mask closes it', async () => {
    await open()
    await tap('.detail-header__menu')
    await tap('[data-entry="message"]')
    expect(app.platform.router.top?.route).toBe(LOGIN)
    // The mask is always rendered and its height tells the state: 0px means closed, so any other
    // height means that the menu is still open.
    expect(wrapper.find('.dropdown__mask').attributes('style')).not.toContain('height: 0px')
    await tap('.dropdown__mask')
    expect(wrapper.find('.dropdown__mask').attributes('style')).toContain('height: 0px')
  })
})

describe('picture download', () => {
  // Taps the entry without opening the menu first, which works because the entries are rendered
  // while the menu is closed as well.
  const download = () => tap('[data-entry="download"]')

  it('says how many pictures were saved once every download and save has ended', async () => {
    const good = record().small_images
    // Three pictures that load plus two that do not: five downloads are attempted and three saves
    // expected. The record gets a new array before the page loads it.
    record().small_images = [...good, SANDBOX_URL + 'missing/a.png', SANDBOX_URL + 'missing/b.png']
    await open()
    const overlays: (string | null)[] = []
    vi.spyOn(platform.http, 'download').mockImplementation(async (url) => {
      overlays.push(app.platform.loading)
      // The failing reply still carries a file path, so the page has to go by the status; trusting
      // the path would save five pictures instead of three.
      return url.includes('missing') ? { status: 404, tempFilePath: 'blob:x' } : { status: 200, tempFilePath: 'blob:' + url }
    })
    await download()
    // Each download noted the overlay text as it started, so this shows that the overlay was up
    // for all five.
    expect(overlays).toEqual(Array(5).fill('下载中'))
    expect(app.platform.savedImages).toHaveLength(3)
    expect(app.platform.loading).toBeNull()
    expect(toastTexts()).toEqual(['共下载3张图片'])
  })

  // The arrangements are functions because the table is built while tests are collected, before
  // beforeEach has assigned `app`.
  it.each<[string, () => void]>([
    ['every save fails', () => (app.platform.failSaves = true)],
    ['every download fails', () => void vi.spyOn(platform.http, 'download').mockRejectedValue(new Error('offline'))],
  ])('when %s, says that nothing was saved', async (_case, arrange) => {
    await open()
    arrange()
    await download()
    expect(app.platform.loading).toBeNull()
    expect(toastTexts()).toEqual(['图片下载失败'])
  })

  it('without pictures, says there is nothing to download', async () => {
    record().small_images = []
    await open()
    await download()
    // The empty list is caught before any work starts, so the overlay never appears.
    expect(app.platform.callsOf('dialogs.showLoading')).toEqual([])
    expect(toastTexts()).toEqual(['无图片素材可供下载'])
  })
})

describe('copy link', () => {
  const copied = () => app.platform.callsOf('clipboard.setText').map(([t]) => t)
  // The copied address names the goods `item_id`, while the page's own route in open() uses `id`.
  const link = (pcode: string) => `${SANDBOX_URL}h5/#/pages/tok/tokDetail/tokDetail?item_id=${ID}&pcode=${pcode}`

  it('copies the goods page with the invite code, and an empty code when signed out', async () => {
    await open()
    await tap('[data-entry="copy"]')
    // The page stays open across the sign-in, so the second link proves that the invite code is
    // read at the tap and not kept from loading.
    await signInWithUser(1001)
    await tap('[data-entry="copy"]')
    expect(copied()).toEqual([link(''), link('AB12CD')])
    expect(toastTexts()).toEqual(['复制成功', '复制成功'])
  })

  it('says when the copy failed', async () => {
    app.platform.clipboard.failWrites = true
    await open()
    await tap('[data-entry="copy"]')
    expect(toastTexts()).toEqual(['复制失败'])
  })
})
