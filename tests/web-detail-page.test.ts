// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, SANDBOX_URL, setupTestApp, type TestApp } from './support/sandbox'
import WebDetail from '@/pages/tok/detail/detail.vue'
import AuthDialog from '@/components/AuthDialog/AuthDialog.vue'
import { NetworkError, platform, type PageInstance } from '@/platform'
import { configureDescription } from '@/pages/tok/detail/description'
import { findDetail } from '../sandbox/handlers/goodsDetail'
import { DESC_TEXTS } from '../sandbox/taobaoDesc'

/**
 * Written with a leading slash for opening the page; the router reports its route without one, so
 * comparisons cut off the first character.
 */
const ROUTE = '/pages/tok/detail/detail'
/** Seeded Taobao goods of the web detail page. */
const GOODS = {
  onePicture: '600000000800',
  threeMessages: '600000000801',
  nothingBelow: '600000000802',
  descriptionOnly: '600000000803',
  plain: '600000000806',
} as const
/**
 * These two have no leading slash, as they are compared with the route the router reports. Checks
 * of a full path add the slash themselves.
 */
const LOGIN = 'pages/account/login/login'
const SHARE = 'pages/tok/share/share'

/**
 * Set afresh for each test by the hook below and by open. The helpers read them when called, so
 * they follow the page mounted last.
 */
let app: TestApp
let wrapper: VueWrapper
let page: PageInstance

// The description address must point into the sandbox before a page is mounted, because the page
// requests the description while loading.
beforeEach(() => {
  app = setupTestApp()
  configureDescription({ url: SANDBOX_URL + 'taobao-desc/' })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Hands out the record held in the sandbox state, not a copy: tests change it before open and the
 * page then shows the changed values. An id without a record fails at the first access.
 */
const record = (id: string) => findDetail(app.sandbox.state, 'TOK', id)!
/**
 * Seeded picture addresses start with a placeholder, which has to be filled in before comparing
 * them with what the page renders. The base ends in a slash, so none is added.
 */
const abs = (u: string) => u.replace('{{base}}', SANDBOX_URL)
const toastTexts = () => app.platform.toasts.map((t) => t.title)
const top = () => app.platform.router.top

/**
 * Changes to records, sign-in and request spies belong before this call if they are to affect
 * loading. The wait uses real time and runs 10 ms past the measurement; the flush then lets
 * pending promise work finish.
 */
async function open(id: string = GOODS.plain) {
  ;({ wrapper, page } = await mountPage(app, WebDetail, `${ROUTE}?id=${id}`))
  await wait(60) // the window is measured 50 ms after load
  await flushPromises()
  return wrapper
}

/**
 * The flush lets requests, navigation and rendering started by the tap finish before the next
 * assertion. A selector that matches nothing makes the trigger throw, so a missing button cannot
 * pass as a tap without effect.
 */
async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

/**
 * The patch is applied after the user update, which could otherwise overwrite it. The merge is
 * shallow: a patch with options replaces the whole options object, not single entries in it.
 */
async function signInWithUser(id: 1001 | 1002, patch: Record<string, unknown> = {}) {
  app.signInAs(id)
  await app.store.checkAppUserUpdate()
  app.store.user = { ...app.store.user, ...patch }
}

/**
 * Each recorded call has the address first and the body, a JSON string, second. Matching a part of
 * the address keeps the tests independent of the base it starts with.
 */
function postsTo(spy: { mock: { calls: unknown[][] } }, path: string) {
  return spy.mock.calls.filter((c) => String(c[0]).includes(path))
}

describe('loading', () => {
  it('shows the record: price split, original price, shop kind, decoded title, coupon, sales and ratings', async () => {
    // The values exercise the formatting: 27.9 is split into 27 and .9, and the title holds
    // escaped characters that have to be decoded for display.
    Object.assign(record(GOODS.plain), {
      actual_price: '27.9',
      zk_final_price: '49.00',
      shop_type: 1,
      title: '防晒衣&amp;遮阳帽 &lt;两件套&gt; &quot;限时&quot;',
      month_sales: 23456,
      coupon_price: 10,
      seller_score_desc: '',
    })
    // Without a replacement implementation the spy records and still calls through, so the page
    // loads normally. It has to exist before open to see the detail request.
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    expect(JSON.parse(String(postsTo(spy, 'api/Tok/Goods/detail')[0][1]))).toEqual({ item_id: GOODS.plain, token: '' })
    expect(wrapper.find('.web-detail__whole').text()).toBe('27')
    expect(wrapper.find('.web-detail__decimal').text()).toBe('.9')
    expect(wrapper.find('.web-detail__original').text()).toBe('￥49.00')
    expect(wrapper.find('.web-detail__kind').text()).toBe('天猫')
    const title = wrapper.find('.web-detail__title-text')
    expect(title.text()).toBe('防晒衣&遮阳帽 <两件套> "限时"')
    // The decoded title contains angle brackets. Having no child elements proves that they were
    // inserted as text and not parsed as markup.
    expect(title.element.children).toHaveLength(0)
    expect(wrapper.find('.web-detail__title-logo').attributes('src')).toBe('/static/icon/tmall_logo.png')
    expect(wrapper.find('.web-detail__coupon-value').text()).toBe('10元优惠券')
    expect(wrapper.find('.web-detail__coupon-term').text()).toBe('使用期限 2024.06.01 ~ 2026.12.31')
    // 23456 sales are 2.3456 units of ten thousand and read 2.35, so the figure is rounded and not
    // cut off, which would give 2.34.
    expect(wrapper.find('.web-detail__sales').text()).toBe('月销量：2.35万件')
    expect(wrapper.findAll('.shop-block__rating')[0].text()).toBe('宝贝描述 4.8')
    expect(wrapper.find('.web-detail__end').text()).toBe('已经到最底了')
  })

  it('shows "特价商品" for a goods without a coupon, and "淘宝" for a Taobao shop', async () => {
    Object.assign(record(GOODS.plain), { coupon_price: 0, shop_type: 0 })
    await open()
    expect(wrapper.find('.web-detail__coupon-value').text()).toBe('特价商品')
    expect(wrapper.find('.web-detail__kind').text()).toBe('淘宝')
  })

  it('without detail pictures shows the sanitised description under "宝贝详情"', async () => {
    await open(GOODS.descriptionOnly)
    const content = wrapper.find('.web-detail__content')
    expect(content.text()).toContain(DESC_TEXTS[0])
    expect(content.text()).toContain(DESC_TEXTS[1])
    const html = content.html()
    // Checks the markup instead of the text, because scripts, event attributes and script links
    // would not show up in the visible text.
    expect(html).not.toMatch(/<script|onerror|javascript:|desc-banner/)
    const pictures = content.findAll('img').map((i) => i.attributes('src'))
    expect(pictures).toContain(`https://img.alicdn.com/imgextra/desc/${GOODS.descriptionOnly}-3.jpg`)
    expect(pictures).toContain(`https://img.alicdn.com/imgextra/desc/${GOODS.descriptionOnly}-4.jpg`)
    // Pictures served by the sandbox itself must survive the filtering as well as those on the
    // outside picture host.
    expect(pictures.some((p) => p?.startsWith(SANDBOX_URL + 'sandbox/img/detail/'))).toBe(true)
    expect(content.findAll('img').every((i) => i.attributes('loading') === 'lazy')).toBe(true)
    // The link element stays but loses its target. Reading an attribute of a missing element would
    // throw, so this also proves that the element is still there.
    expect(content.find('a').attributes('href')).toBeUndefined()
  })

  it('with detail pictures shows them, full width over https, even when the description has arrived', async () => {
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    // Shows that the description was really requested, once. Otherwise its absence further down
    // could simply mean that it never arrived.
    expect(postsTo(spy, 'taobao-desc/h5/mtop.taobao.detail.getdesc/6.0/')).toHaveLength(1)
    const details = record(GOODS.plain).details as { img: string }[]
    // Compares the whole list, so a missing, repeated or reordered picture fails too.
    expect(wrapper.findAll('.web-detail__picture').map((i) => i.attributes('src'))).toEqual(details.map((d) => abs(d.img)))
    expect(wrapper.find('.web-detail__content').exists()).toBe(false)
  })

  it('a goods the description service refuses leaves the area empty, without a message', async () => {
    await open(GOODS.nothingBelow)
    expect(wrapper.find('.web-detail__divider').text()).toBe('宝贝详情')
    // The container is rendered even without a description; what must be missing is any paragraph
    // inside it.
    expect(wrapper.find('.web-detail__content').html()).not.toContain('<p')
    expect(app.platform.toasts).toEqual([])
  })

  it('a description request that gets no answer fails silently', async () => {
    // The original method is taken and bound before the spy replaces it. Calling
    // platform.http.post from inside the mock would run the mock again without end.
    const post = platform.http.post.bind(platform.http)
    // Rejects the description request alone. The goods record still loads, so the title must
    // appear although the lower area stays blank.
    vi.spyOn(platform.http, 'post').mockImplementation((url, ...rest) =>
      url.includes('taobao-desc') ? Promise.reject(new NetworkError('transport')) : post(url, ...rest),
    )
    await open(GOODS.descriptionOnly)
    expect(wrapper.find('.web-detail__title-text').exists()).toBe(true)
    expect(wrapper.find('.web-detail__content').text()).toBe('')
    expect(app.platform.toasts).toEqual([])
  })

  it('an unknown goods shows "未找到该商品" and goes back', async () => {
    await open('600000099999')
    // The comparison covers the whole list of dialogs, so the message has to appear exactly once
    // and without a cancel button. Going back then leaves the main page on top.
    expect(app.platform.modals).toEqual([{ title: '提示', content: '未找到该商品', showCancel: false }])
    expect(top()?.route).toBe('pages/index/main/main')
  })

  it('with no answer shows the failure state under the header; buy, share and favourite wait; 重新加载 loads it', async () => {
    // Rejecting every post stands for a lost connection, which is a different case from an answer
    // saying that the goods is unknown: the page stays open and offers a retry instead of going
    // back.
    const post = vi.spyOn(platform.http, 'post').mockRejectedValue(new NetworkError('transport'))
    await open()
    expect(wrapper.find('.detail-top').exists()).toBe(true)
    expect(wrapper.find('.bottom-bar').exists()).toBe(true)
    expect(wrapper.find('.web-detail__main').exists()).toBe(false)
    expect(wrapper.find('.load-failure').text()).toContain('网络连接失败，请稍后重试')
    expect(wrapper.find('.load-failure').text()).toContain('重新加载')
    // Counted after loading has failed, so the comparison after the three taps isolates the
    // requests they would cause. The route, toast and dialog checks rule out any other visible
    // reaction.
    const calls = post.mock.calls.length
    for (const action of ['buy', 'share', 'favorite']) await tap(`[data-action="${action}"]`)
    expect(post.mock.calls.length).toBe(calls)
    expect(top()?.route).toBe('pages/tok/detail/detail')
    expect(app.platform.toasts).toEqual([])
    expect(app.platform.modals).toEqual([])
    // The real method has to be back before the retry is tapped, or the second attempt would fail
    // like the first.
    post.mockRestore()
    await tap('.load-failure__retry')
    await flushPromises()
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(wrapper.find('.web-detail__title-text').exists()).toBe(true)
  })
})

describe('picture area', () => {
  const slides = () => wrapper.findAll('.detail-media__slide')
  const counter = () => wrapper.find('.detail-media__counter')
  // Emits the change event of the swipe component in place of a touch gesture. The index counts
  // from 0, so 2 leads to the counter text 3/3.
  const swipeTo = async (i: number) => {
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', i)
    await flushPromises()
  }

  // The columns are the case name, the picture list, the expected slide count, the counter text
  // and whether a tap opens the preview. With a single entry the list is passed over and the main
  // picture of the record is shown instead.
  it.each<[string, string[] | undefined, number, string | null, boolean]>([
    ['no picture', [], 0, null, false],
    ['no picture list', undefined, 0, null, false],
    ['one picture: pict_url alone, no preview', ['{{base}}sandbox/img/goods/only.svg'], 1, '1/1', false],
    ['three pictures, each previewable', ['{{base}}a.svg', '{{base}}b.svg', '{{base}}c.svg'], 3, '1/3', true],
  ])('%s', async (_name, pictures, count, text, previews) => {
    const d = record(GOODS.plain)
    // An undefined list removes the field altogether, so a missing list is tested separately from
    // an empty one.
    if (pictures) d.small_images = pictures
    else delete (d as Record<string, unknown>).small_images
    await open()
    expect(slides()).toHaveLength(count)
    expect(counter().exists() ? counter().text() : null).toBe(text)
    if (count === 1) expect(slides()[0].find('img').attributes('src')).toBe(abs(d.pict_url))
    // Taps the last slide, so that the preview index is tested with a value other than 0: for
    // three pictures it must be 2. A single picture is tapped too, but must not open a preview.
    if (count > 0) await slides()[count - 1].trigger('click')
    expect(app.platform.callsOf('media.previewImage')).toEqual(previews ? [[{ urls: pictures!.map(abs), current: count - 1 }]] : [])
  })

  it('follows the slide changes in the counter', async () => {
    await open()
    await swipeTo(2)
    expect(counter().text()).toBe('3/3')
  })

  it('opens a goods with a video in video mode, muted; the sound button and the mode buttons switch', async () => {
    // A video on the record is what makes the page start in video mode, so it is set before
    // opening.
    record(GOODS.plain).video = 'https://video.example.test/clip.mp4'
    await open()
    // Looked up on each call, because the element is removed when the pictures are shown.
    const video = () => wrapper.find('video')
    const sound = () => wrapper.find('.detail-media__sound')
    expect(video().exists()).toBe(true)
    // Reads the property of the element, since the muted attribute in HTML sets the initial state
    // and does not follow later changes.
    expect((video().element as HTMLVideoElement).muted).toBe(true)
    expect(sound().attributes('src')).toBe('/static/images/mute.png')
    expect(wrapper.find('[data-mode="video"]').attributes('src')).toBe('/static/images/video_btn_selected_play.png')
    await tap('.detail-media__sound')
    expect(sound().attributes('src')).toBe('/static/images/voice.png')
    expect((video().element as HTMLVideoElement).muted).toBe(false)
    await tap('[data-mode="images"]')
    expect(video().exists()).toBe(false)
    expect(slides()).toHaveLength(3)
    expect(wrapper.find('[data-mode="images"]').attributes('src')).toBe('/static/images/image_btn_selected.png')
    expect(wrapper.find('[data-mode="video"]').attributes('src')).toBe('/static/images/video_btn.png')
  })

  it('switching modes keeps the slide index', async () => {
    record(GOODS.plain).video = 'https://video.example.test/clip.mp4'
    await open()
    await tap('[data-mode="images"]')
    await swipeTo(2)
    await tap('[data-mode="video"]')
    expect(wrapper.find('video').exists()).toBe(true)
    await tap('[data-mode="images"]')
    expect(counter().text()).toBe('3/3')
    // The swipe is gone in video mode and created again afterwards. It needs the kept index as its
    // starting slide, or the counter could say 3/3 above the first picture.
    expect(wrapper.findComponent({ name: 'van-swipe' }).props('initialSwipe')).toBe(2)
  })

  it('the video back button goes back', async () => {
    record(GOODS.plain).video = 'https://video.example.test/clip.mp4'
    await open()
    await tap('.detail-media__back')
    expect(top()?.route).toBe('pages/index/main/main')
  })
})

describe('header and menu', () => {
  it('fades the header in as the page scrolls, opaque with black glyphs past one width', async () => {
    await open()
    const header = () => wrapper.find('.detail-top').attributes('style')
    // Style serialisation may yield a hex or an rgb colour, so the text is lowercased and the
    // checks below accept both forms.
    const glyph = () => (wrapper.find('.detail-top__back').element as HTMLElement).style.color.toLowerCase()
    page.emit('pageScroll', { scrollTop: 4000 })
    await flushPromises()
    // Accepts an opaque white with no alpha part or with one starting at 1 or higher. A partly
    // transparent value such as 0.9 does not match.
    expect(header()).toMatch(/rgba?\(255, 255, 255(, [1-9][\d.]*)?\)/)
    // The back button has its own background, which must have faded out by the time the header is
    // opaque.
    expect(wrapper.find('.detail-top__back').attributes('style')).toContain('rgba(0, 0, 0, 0)')
    expect(glyph()).toMatch(/^(#000|rgb\(0, 0, 0\))$/)
    page.emit('pageScroll', { scrollTop: 0 })
    await flushPromises()
    expect(header()).toContain('rgba(255, 255, 255, 0)')
    expect(glyph()).toMatch(/^(#fff|rgb\(255, 255, 255\))$/)
  })

  it('with three unread messages shows the badge "3" in the header and on the menu\'s "消息"', async () => {
    await open(GOODS.threeMessages)
    expect(wrapper.find('.detail-top__badge').text()).toBe('3')
    await tap('.detail-top__menu')
    // Turns each entry into a pair of label and badge text, with a blank for no badge. The
    // comparison therefore checks the order of the entries and that the count appears at a single
    // one.
    const badges = wrapper.findAll('.detail-menu__entry').map((e) => [e.find('.detail-menu__text').text(), e.find('.detail-menu__badge').exists() ? e.find('.detail-menu__badge').text() : ''])
    expect(badges).toEqual([
      ['首页', ''],
      ['消息', '3'],
      ['客服小Vessa', ''],
      ['我要反馈', ''],
      ['分享', ''],
      ['我的', ''],
    ])
  })

  it('shows no badge without unread messages', async () => {
    record(GOODS.plain).message_count = 0
    await open()
    expect(wrapper.find('.detail-top__badge').exists()).toBe(false)
  })

  // The last column says how the target is opened. Switching to a tab replaces the page stack, so
  // one page must remain; entries that push a page are checked by their route alone.
  it.each<[string, string, string]>([
    ['home', 'pages/index/main/main', 'switchTab'],
    ['message', 'pages/index/message/message', 'push'],
    ['service', 'pages/comm/services/services', 'push'],
    ['feedback', 'pages/comm/feedback/feedback', 'push'],
    ['mine', 'pages/index/user/user', 'switchTab'],
  ])('the menu entry %s opens %s and closes the menu, signed out too', async (entry, route, how) => {
    await open()
    await tap('.detail-top__menu')
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    await tap(`[data-entry="${entry}"]`)
    expect(top()?.route).toBe(route)
    if (how === 'switchTab') expect(app.platform.router.pages).toHaveLength(1)
    // The detail page stays mounted in the test after the navigation, so the state of its popup
    // can still be read here.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('the up-arrow closes the menu', async () => {
    await open()
    await tap('.detail-top__menu')
    await tap('.detail-menu__close')
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(top()?.route).toBe(ROUTE.slice(1))
  })
})

describe('buy and share', () => {
  // Both the buy button and the coupon lead to the same address. No user is signed in here, so a
  // sign-in check put in front of either would fail this test.
  it.each(['[data-action="buy"]', '.web-detail__coupon'])('%s opens the web jump page without gates', async (selector) => {
    await open()
    await tap(selector)
    expect(top()?.fullPath).toBe(`/pages/comm/jump/jump?item_id=${GOODS.plain}&jumpType=taobao_item_id`)
  })

  it('an empty user record sends the share to the share page link, which asks for sign-in', async () => {
    await open()
    await tap('[data-action="share"]')
    expect(top()?.route).toBe(LOGIN)
  })

  it('a user with the Taobao option opens the share page', async () => {
    // The two seeded users differ in the Taobao option: this one goes straight to the share page,
    // while user 1001 in the next test gets the prompt first.
    await signInWithUser(1002)
    await open()
    await tap('[data-action="share"]')
    expect(top()?.fullPath).toBe(`/${SHARE}?item_id=${GOODS.plain}`)
  })

  it('a user without it gets the authorisation prompt, pictures mode; refusing opens the share page anyway', async () => {
    await signInWithUser(1001)
    // The video makes the change to pictures mode observable. Without it no video element would
    // exist before the tap either, and the later check would prove nothing.
    record(GOODS.plain).video = 'https://video.example.test/clip.mp4'
    await open()
    expect(wrapper.find('video').exists()).toBe(true)
    await tap('[data-action="share"]')
    expect(wrapper.findComponent(AuthDialog).exists()).toBe(true)
    expect(wrapper.find('video').exists()).toBe(false)
    // Raises the dialog's own event instead of clicking inside it, so the test covers how the page
    // reacts and not how the dialog is laid out.
    wrapper.findComponent(AuthDialog).vm.$emit('cancel')
    await flushPromises()
    expect(wrapper.findComponent(AuthDialog).exists()).toBe(false)
    expect(top()?.fullPath).toBe(`/${SHARE}?item_id=${GOODS.plain}`)
  })

  it('confirming opens the authorisation page and leaves the prompt shown', async () => {
    // Replaces the options with an explicit 0, which must count as lacking the option. The share
    // is started from the menu this time, so that entry has to pass the same check as the button.
    await signInWithUser(1001, { options: { taobao: 0 } })
    await open()
    await tap('.detail-top__menu')
    await tap('[data-entry="share"]')
    wrapper.findComponent(AuthDialog).vm.$emit('success')
    await flushPromises()
    expect(top()?.route).toBe('pages/comm/authorize/authorize')
    // Unlike a refusal, which removes the dialog, confirming leaves it on the detail page below
    // the newly opened one.
    expect(wrapper.findComponent(AuthDialog).exists()).toBe(true)
  })
})

describe('favourite', () => {
  const button = () => wrapper.find('[data-action="favorite"]')

  it('toggles with its toasts; a second tap while the first is on its way sends nothing', async () => {
    await signInWithUser(1001)
    await open()
    const spy = vi.spyOn(platform.http, 'post')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // request is still open. Awaiting them in turn could let the answer in between.
    await Promise.all([button().trigger('click'), button().trigger('click')])
    await flushPromises()
    expect(postsTo(spy, 'api/User/Favorites/favoritItem').map((c) => JSON.parse(String(c[1])))).toEqual([
      { favorit_id: GOODS.plain, favorit_type: 'TOK', token: 'seed-token-1001' },
    ])
    expect(button().text()).toContain('已收藏')
    // The block ends with the answer: this tap is accepted and undoes the favourite. The swallowed
    // tap leaves no toast, so the list below has two entries and not three.
    await tap('[data-action="favorite"]')
    expect(button().text()).not.toContain('已收藏')
    expect(toastTexts()).toEqual(['已收藏', '取消收藏'])
  })

  // In contrast to buying, marking a favourite needs a user. The visitor is taken to the sign-in
  // page without a toast.
  it('signed out offers the sign-in page', async () => {
    await open()
    await tap('[data-action="favorite"]')
    expect(toastTexts()).toEqual([])
    expect(app.platform.router.top?.route).toBe('pages/account/login/login')
  })
})
