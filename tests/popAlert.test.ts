// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PopAlert from '@/components/popAlert/popAlert.vue'
import { flushPromises, setupTestApp, type TestApp } from './support/sandbox'
import { clientConfig } from '@/common/config'

/**
 * Both are replaced from test to test: the set-up makes a new app, and show or a direct mount sets
 * the wrapper that the clean-up unmounts.
 */
let app: TestApp
let wrapper: VueWrapper<any>

beforeEach(() => {
  app = setupTestApp()
  app.platform.router.start()
})
// Real timers are restored here rather than at the end of the pop-in tests, so a failed
// expectation there cannot leave fake timers to the tests that follow.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Several expectations are worked out from these values: coupon_price 5 gives "券5元", shop_type 1
 * gives the Tmall logo, and item_id 600 ends up in the address of the detail page. Changing a
 * value here means changing those texts too.
 */
const GOOD = {
  item_id: '600',
  title: '加厚保温杯',
  pict_url: 'https://img.example.com/cup.jpg',
  coupon_price: 5,
  user_buy: 1.2,
  actual_price: 9.9,
  zk_final_price: 14.9,
  month_sales: 12345,
  shop_type: 1,
}

/**
 * The given props come after the default height and so override it. The window is attached to the
 * real body, which is why it has to be unmounted after the test.
 */
function show(props: Record<string, unknown>) {
  wrapper = mount(PopAlert, { props: { winHeight: 800, ...props }, attachTo: document.body })
  return wrapper
}

/**
 * An outer element has the same text as the single label inside it, so only elements without
 * children count. That picks the innermost one. When nothing matches, the result is undefined and
 * the trigger that follows fails.
 */
const byText = (text: string) => wrapper.findAll('button, [role="button"], span, div').find((e) => e.text() === text && e.element.children.length === 0)!
/**
 * Test utils also records native events that reach the root element, so a plain click would show
 * up beside the component's own events. It is filtered out to leave what the component emits
 * itself.
 */
const events = () => Object.keys(wrapper.emitted()).filter((k) => k !== 'click')

describe('controls and events by kind', () => {
  // The last column is the expected payload. An empty array means the event is emitted without
  // arguments, while null means that the handler passes on the native event, which is checked by
  // its class since it cannot be written down beforehand.
  it.each<[string, Record<string, unknown>, string, string, unknown[] | null]>([
    ['version', { isNewVersion: true, contentList: ['修复问题'] }, '立即升级', 'success', null],
    ['version', { isNewVersion: true, contentList: [] }, '暂不升级', 'cancel', []],
    ['version', { isNewVersion: false }, '确定', 'cancel', []],
    ['tbauth', {}, '立即授权', 'success', null],
    ['pddauth', {}, '立即授权', 'success', null],
    ['like', { likeText: '保温杯' }, '搜淘宝/天猫', 'taobao', []],
    ['like', {}, '京东', 'jd', []],
    ['like', {}, '拼多多', 'pdd', []],
    ['good', { good: GOOD }, '分享', 'share', [GOOD]],
    ['good', { good: GOOD }, '购买', 'buy', [GOOD]],
    ['good', { good: GOOD }, '保留原文案转链', 'tranling', []],
  ])('%s %j: "%s" emits only %s', async (winType, props, label, event, payload) => {
    // This spy sits on an element around the window. A tap on a button must not bubble up to it,
    // or the page under the window would react to the same tap.
    const below = vi.fn()
    const Host = defineComponent(() => () => h('div', { onClick: below }, [h(PopAlert, { winType, winHeight: 800, ...props })]))
    wrapper = mount(Host, { attachTo: document.body })
    const pop = wrapper.findComponent(PopAlert)
    await byText(label).trigger('click')
    // Comparing the whole list of names also proves that no second kind of event went out. The
    // length check below then rules out the same event being sent twice.
    expect(Object.keys(pop.emitted()).filter((k) => k !== 'click')).toEqual([event])
    const emitted = pop.emitted(event)!
    expect(emitted).toHaveLength(1)
    if (payload) expect(emitted[0]).toEqual(payload)
    else expect(emitted[0][0]).toBeInstanceOf(Event)
    expect(below).not.toHaveBeenCalled()
  })

  it.each([
    ['like', {}],
    ['good', { good: GOOD }],
  ])('the close mark of "%s" is glyph U+E634 and emits cancel', async (winType, props) => {
    show({ winType, ...props })
    const close = wrapper.find('.pop-alert__close')
    // The code point lies in the private use area and has no shape of its own outside the icon
    // font, so it is written as an escape.
    expect(close.text()).toBe('\ue634')
    await close.trigger('click')
    expect(events()).toEqual(['cancel'])
  })

  // The "good" window is left out on purpose: its mask does not cancel, as the next test shows,
  // and it is dismissed by its close mark.
  it.each(['image', 'version', 'tbauth', 'pddauth', 'like', 'modal'])('a tap on the mask of "%s" emits cancel', async (winType) => {
    show({ winType })
    await wrapper.find('.pop-alert__mask').trigger('click')
    expect(events()).toEqual(['cancel'])
  })

  it('a tap on the mask of "good" emits nothing', async () => {
    show({ winType: 'good', good: GOOD })
    await wrapper.find('.pop-alert__mask').trigger('click')
    expect(events()).toEqual([])
  })

  it('"image" shows the pop-up picture, and a tap on it emits success', async () => {
    // No winType is passed, so this also fixes the picture window as the default kind.
    show({ indexAlert: { image: 'https://img.example.com/alert.png', link: '/pages/x' } })
    const img = wrapper.find('.pop-alert__picture')
    expect(img.attributes('src')).toBe('https://img.example.com/alert.png')
    await img.trigger('click')
    expect(events()).toEqual(['success'])
  })

  // The seven are image, version, tbauth, pddauth, like, good and modal.
  it('a kind outside the seven draws nothing', () => {
    show({ winType: 'other' })
    expect(wrapper.find('.pop-alert').exists()).toBe(false)
  })

  it('the mask and the layer are winHeight pixels high', () => {
    // The height differs from the 800 that show fills in, so the result must come from the prop.
    show({ winType: 'modal', winHeight: 731 })
    expect((wrapper.find('.pop-alert').element as HTMLElement).style.height).toBe('731px')
    expect((wrapper.find('.pop-alert__mask').element as HTMLElement).style.height).toBe('731px')
  })
})

describe('the version window', () => {
  it('lists the release notes and offers the update when a newer version exists', () => {
    show({ winType: 'version', isNewVersion: true, contentList: ['修复已知问题', '优化首页'] })
    expect(wrapper.findAll('.pop-alert__note').map((n) => n.text())).toEqual(['修复已知问题', '优化首页'])
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['立即升级', '暂不升级'])
    expect(wrapper.find('.pop-alert__title').text()).toBe('版本更新')
  })

  it('says the app is up to date, with the one button "确定"', () => {
    // Release notes are passed although there is no newer version; they must give way to the
    // single line saying that the app is up to date.
    show({ winType: 'version', isNewVersion: false, contentList: ['修复已知问题'] })
    expect(wrapper.findAll('.pop-alert__note').map((n) => n.text())).toEqual(['已经是最新版本'])
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['确定'])
  })
})

describe('the second button of the authorisation windows', () => {
  const buttons = () => wrapper.findAll('button').map((b) => b.text())

  it('"tbauth" shows it only after setCouponText with a non-empty text; it emits coupon', async () => {
    show({ winType: 'tbauth' })
    expect(wrapper.find('.pop-alert__title').text()).toBe('申请淘宝授权')
    expect(buttons()).toEqual(['立即授权'])
    // The text is set through a method on the component instance, not through a prop. The change
    // is drawn in a later tick, so the buttons are read only after the flush.
    wrapper.vm.setCouponText('直接领券')
    await flushPromises()
    expect(buttons()).toEqual(['立即授权', '直接领券'])
    await wrapper.findAll('button')[1].trigger('click')
    expect(events()).toEqual(['coupon'])
    wrapper.vm.setCouponText('')
    await flushPromises()
    expect(buttons()).toEqual(['立即授权'])
  })

  it('"pddauth" never shows it', async () => {
    show({ winType: 'pddauth' })
    wrapper.vm.setCouponText('直接分享')
    await flushPromises()
    expect(wrapper.find('.pop-alert__title').text()).toBe('申请拼多多授权')
    expect(buttons()).toEqual(['立即授权'])
  })

  // The text lives in the component instance, so removing the window and showing it again must
  // start without it.
  it('a new showing forgets the text of the last one', async () => {
    const flag = ref(true)
    const popup = ref<any>(null)
    const Page = defineComponent(() => () => (flag.value ? h(PopAlert, { ref: popup, winType: 'tbauth', winHeight: 800 }) : null))
    const page = mount(Page, { attachTo: document.body })
    popup.value.setCouponText('直接分享')
    await flushPromises()
    expect(page.findAll('button')).toHaveLength(2)
    flag.value = false
    // This flush is needed for the window to be really removed. Without it Vue would merge both
    // changes of the flag into one render, and the old instance would stay with its text.
    await flushPromises()
    flag.value = true
    await flushPromises()
    expect(page.findAll('button').map((b) => b.text())).toEqual(['立即授权'])
    // This page is held in a local variable, so the shared clean-up does not reach it.
    page.unmount()
  })
})

describe('the goods window', () => {
  it('shows the picture, logo, labels, prices and sold count', () => {
    show({ winType: 'good', good: GOOD })
    expect(wrapper.find('.pop-alert__good-picture').attributes('src')).toBe(GOOD.pict_url)
    expect(wrapper.find('.pop-alert__shop-logo').attributes('src')).toBe('/static/icon/tmall_logo.png')
    expect(wrapper.find('.pop-alert__good-title').text()).toBe(GOOD.title)
    expect(wrapper.find('.pop-alert__coupon').text()).toBe('券5元')
    expect(wrapper.find('.pop-alert__rebate').text()).toBe('返：￥1.2')
    expect(wrapper.find('.pop-alert__price').text()).toBe('￥9.9')
    expect(wrapper.find('.pop-alert__old-price').text()).toBe('￥14.9')
    // 12345 sold is 1.2345 times 万 (10000), shown with two decimals.
    expect(wrapper.find('.pop-alert__sales').text()).toBe('1.23万人已购买')
  })

  // Only 0 and 1 have a logo. For other values, and when the field is missing, no image element
  // may be drawn at all, which the check below turns into null.
  it.each([
    [1, '/static/icon/tmall_logo.png'],
    [0, '/static/icon/taobao_logo.png'],
    [2, null],
    [undefined, null],
  ])('shop_type %j shows the logo %s', (shop_type, logo) => {
    show({ winType: 'good', good: { ...GOOD, shop_type } })
    const img = wrapper.find('.pop-alert__shop-logo')
    expect(img.exists() ? img.attributes('src') : null).toBe(logo)
  })

  // Zero is a value to show here, not a reason to hide the label.
  it('shows labels and prices whatever their values', () => {
    show({ winType: 'good', good: { ...GOOD, coupon_price: 0, user_buy: 0 } })
    expect(wrapper.find('.pop-alert__coupon').text()).toBe('券0元')
    expect(wrapper.find('.pop-alert__rebate').text()).toBe('返：￥0')
  })

  it('a tap on the picture opens a goods with a coupon on its Taobao detail page and emits nothing', async () => {
    show({ winType: 'good', good: GOOD })
    await wrapper.find('.pop-alert__good-picture').trigger('click')
    expect(events()).toEqual([])
    expect(app.platform.router.top!.fullPath).toBe('/pages/tok/tokDetail/tokDetail?id=600')
    expect(wrapper.find('.pop-alert').exists()).toBe(true)
  })

  it('a goods without a coupon goes straight to its rebate link', async () => {
    app.signInAs(1002)
    // The spy only records and still lets the request through, so the sandbox answers as usual. It
    // must be in place before the tap.
    const post = vi.spyOn(app.platform.parts.http, 'post')
    show({ winType: 'good', good: { ...GOOD, coupon_price: 0 } })
    await wrapper.find('.pop-alert__good-picture').trigger('click')
    await flushPromises()
    expect(post.mock.calls.map((c) => String(c[0]))).toContain('http://sandbox.test/api/Tok/TokInterface/toPrivilegeLink')
    // One page on the stack means that no detail page was opened on the way to the link.
    expect(app.platform.router.pages).toHaveLength(1)
  })
})

describe('set-up and pop-in', () => {
  it('registers the icon font, places the picture and pops in over 600 ms after a 50 ms wait', async () => {
    // The fake clock must be in place before mounting, because the wait before the pop-in starts
    // with the mount.
    vi.useFakeTimers()
    show({ winType: 'image', indexAlert: { image: 'a.png' } })
    expect(app.platform.callsOf('view.addFont')).toEqual([['alifont', clientConfig.fontUrl]])
    expect(app.platform.callsOf('view.transition')).toEqual([])
    vi.advanceTimersByTime(50)
    await flushPromises()
    // The first argument of each call is skipped. A step changes either the opacity or the
    // transform, so whichever is present stands for it.
    const steps = app.platform.callsOf('view.transition').map(([, o]) => {
      const { styles, duration, timingFunction } = o as { styles: Record<string, string>; duration: number; timingFunction: string }
      return [styles.opacity ?? styles.transform, duration, timingFunction]
    })
    // The scale steps add up to 0 + 200 + 200 + 200 = 600 ms; the opacity step is a transition of
    // its own. All five calls are on record once the 50 ms wait is over.
    expect(steps).toEqual([
      ['0.4', 200, 'ease-in-out'],
      ['scale(0)', 0, 'ease-in-out'],
      ['scale(1.1)', 200, 'ease-in-out'],
      ['scale(0.9)', 200, 'ease-in-out'],
      ['scale(1)', 200, 'ease-in-out'],
    ])
    const width = app.platform.parts.system.getInfo().windowWidth
    // The box is 500 wide on a 750-wide layout and is centred. On a 375 px screen it measures 500
    // * 375 / 750 = 250 px, so its left edge is at 187.5 - 125 = 62.5 px.
    expect((wrapper.find('.pop-alert__box').element as HTMLElement).style.left).toBe(`${width / 2 - (500 * width) / 750 / 2}px`)
  })

  it('a window removed before its pop-in starts animates nothing', () => {
    vi.useFakeTimers()
    show({ winType: 'modal' })
    wrapper.unmount()
    // The clock runs far beyond the 50 ms wait, so a timer that outlived the window would show
    // itself here.
    vi.advanceTimersByTime(1000)
    expect(app.platform.callsOf('view.transition')).toEqual([])
  })
})
