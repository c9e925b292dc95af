// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import TransLing from '@/pages/tok/transLing/transLing.vue'
import { NetworkError, platform } from '@/platform'
import { TAOBAO_GOODS } from '../sandbox/fixtures/goods'
import { taobaoPassword, taobaoShortLink } from '../sandbox/handlers/tokLink'

const ROUTE = '/pages/tok/transLing/transLing'
const GOOD = TAOBAO_GOODS.find((g) => g.item_id === '600000000803')!
/**
 * A second goods, so that a card kept from an earlier conversion can be told from a new one.
 */
const OTHER = TAOBAO_GOODS.find((g) => g.item_id === '600000000806')!
/** A share text of another user (1001) carrying their password text. */
const shareText = (good = GOOD) => `【${good.title}】复制这条信息${taobaoPassword(1001, good.item_id)}后打开手机淘宝`

let app: TestApp
let wrapper: VueWrapper

beforeEach(() => {
  app = setupTestApp()
})
afterEach(() => {
  wrapper?.unmount()
})

const area = () => wrapper.find('textarea').element as HTMLTextAreaElement
const card = () => wrapper.find('.trans-ling__goods')
const toastTexts = () => app.platform.toasts.map((t) => t.title)
const conversions = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter((c) => String(c[0]).endsWith('api/Tok/TokInterface/parseTwdtoTwd')).map((c) => JSON.parse(String(c[1])))

/**
 * The flush lets a conversion started by the page's own loading finish before the test goes on.
 */
async function open(query = '') {
  ;({ wrapper } = await mountPage(app, TransLing, ROUTE + (query ? '?' + query : '')))
  await flushPromises()
}

async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

/**
 * setValue also fires the input event, so the page's text is up to date before a button is tapped.
 */
async function type(text: string) {
  await wrapper.find('textarea').setValue(text)
}

describe('the screen', () => {
  it('shows the tip, the status line, the text area, the buttons and the three steps; no card yet', async () => {
    await open()
    expect(wrapper.find('.trans-ling__tip').text()).toBe('温馨提示：一键转链完成后将保留，原商品文案并自动转为您的专属口令/链接，转换完成后分享购买方客返佣。')
    expect(wrapper.find('.trans-ling__state').text()).toBe('状态：')
    // The same limit applies to text taken from storage, which the cutting cases below check.
    expect(area().maxLength).toBe(1400)
    expect(area().placeholder).toBe('请输入转换内容')
    expect(wrapper.find('.trans-ling__convert').text()).toBe('立即转换')
    expect(wrapper.find('.trans-ling__copy').text()).toBe('复制')
    expect(wrapper.findAll('.trans-ling__step-text').map((s) => s.text())).toEqual([
      '在其他平台复制或拷贝需要转换的内容',
      '将内容粘贴到转换框内，点击转换为我的链接',
      '转换成功，点击复制',
    ])
    expect(wrapper.find('.trans-ling__step-note').text()).toBe('提示仅支持淘口令。')
    expect(card().exists()).toBe(false)
  })
})

describe('opening with storage', () => {
  // Every row puts a text in storage, so the query alone decides whether it is used. With the flag
  // off, the text is not even shown.
  it.each<[string, string, boolean]>([
    ['storage=1', 'storage=1', true],
    ['no storage', '', false],
    ['storage=0', 'storage=0', false],
  ])('%s', async (_name, query, converts) => {
    app.signInAs(1002)
    // Stored as JSON, so the text is wrapped in quotes and has to be parsed when read.
    app.platform.storage.setItem('clipboard', JSON.stringify(shareText()))
    const spy = vi.spyOn(platform.http, 'post')
    await open(query)
    expect(conversions(spy)).toHaveLength(converts ? 1 : 0)
    // Only the password text changes owner, from user 1001 to user 1002; the words around it must
    // come back untouched.
    expect(area().value).toBe(converts ? shareText().replace(taobaoPassword(1001, GOOD.item_id), taobaoPassword(1002, GOOD.item_id)) : '')
  })

  it('the query value arrives as text: "1" counts', async () => {
    app.signInAs(1002)
    app.platform.storage.setItem('clipboard', JSON.stringify(shareText()))
    const spy = vi.spyOn(platform.http, 'post')
    await open('storage=1')
    expect(conversions(spy)).toEqual([{ content: shareText(), token: 'seed-token-1002' }])
  })

  it('a query value handed over as a number counts too', async () => {
    app.signInAs(1002)
    app.platform.storage.setItem('clipboard', JSON.stringify(shareText()))
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    // Sends the load event again to a page opened without a query, so the single conversion can
    // only come from this event. The cast gets a number past a type that expects text.
    app.platform.router.top!.emit('load', { storage: 1 } as never, 'storage=1')
    await flushPromises()
    expect(conversions(spy)).toHaveLength(1)
  })

  it.each([
    ['1,401 characters', 1401, 1400],
    ['1,400 characters', 1400, 1400],
    ['5,000 characters', 5000, 1400],
  ])('a stored text of %s is converted cut to the 1,400 the text area holds', async (_name, length, sent) => {
    app.signInAs(1002)
    // Pads the share text and cuts it to the exact length, which leaves the password at the front,
    // inside the part that is kept. Of 1401 characters the last one is dropped; 1400 go through
    // whole. The page has to cut by itself because maxlength limits typing, not values set by
    // code.
    const text = (shareText() + '好'.repeat(length)).slice(0, length)
    app.platform.storage.setItem('clipboard', JSON.stringify(text))
    const spy = vi.spyOn(platform.http, 'post')
    await open('storage=1')
    expect(conversions(spy).map((b) => (b as { content: string }).content)).toEqual([text.slice(0, sent)])
  })

  it('with storage "clipboard" empty sends nothing and shows an empty area', async () => {
    const spy = vi.spyOn(platform.http, 'post')
    await open('storage=1')
    // Checks for requests of any kind, not just conversions.
    expect(spy).not.toHaveBeenCalled()
    expect(area().value).toBe('')
    expect(app.platform.callsOf('dialogs.showLoading')).toEqual([])
  })
})

describe('converting', () => {
  it('does nothing with an empty text', async () => {
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    await tap('.trans-ling__convert')
    expect(spy).not.toHaveBeenCalled()
  })

  it('replaces the text by the user\'s own and shows the goods card, with a text-less overlay meanwhile', async () => {
    app.signInAs(1002)
    await open()
    await type(shareText())
    // Not awaited, so that the state during the request can be looked at before the answer is in.
    const converting = wrapper.find('.trans-ling__convert').trigger('click')
    await Promise.resolve()
    // An empty string means an overlay without text; null, checked further down, means no overlay.
    expect(app.platform.loading).toBe('')
    expect(wrapper.find('.trans-ling__state').text()).toBe('状态：转换中...')
    expect(wrapper.find('.trans-ling__convert').text()).toBe('转换中...')
    // The button changes its label but stays enabled, which the case with two taps depends on.
    expect(wrapper.find('.trans-ling__convert').attributes('disabled')).toBeUndefined()
    await converting
    await flushPromises()
    expect(app.platform.loading).toBeNull()
    expect(area().value).toBe(`【${GOOD.title}】复制这条信息${taobaoPassword(1002, GOOD.item_id)}后打开手机淘宝`)
    expect(toastTexts()).toEqual(['转换成功'])
    expect(wrapper.find('.trans-ling__state').text()).toBe('状态：')
    expect(card().find('.trans-ling__title').text()).toBe(GOOD.title)
    expect(card().find('.trans-ling__actual').text()).toBe('￥' + GOOD.actual_price)
    expect(card().find('.trans-ling__original').text()).toBe('￥' + GOOD.zk_final_price)
    expect(card().find('.trans-ling__coupon').text()).toBe(`券${GOOD.coupon_price}元`)
    // The second amount is 60% of the commission, rounded to two decimals and turned back into a
    // number, which drops trailing zeros: 12.5 × 0.6 would show as 7.5, not 7.50.
    expect(card().findAll('.trans-ling__earn').map((e) => e.text())).toEqual([
      '推广赚：￥' + GOOD.parent_commission,
      '自购返：￥' + String(Number((Number(GOOD.parent_commission) * 0.6).toFixed(2))),
    ])
    expect(card().find('.trans-ling__logo').attributes('src')).toBe(GOOD.shop_type === 1 ? '/static/icon/tmall_logo.png' : '/static/icon/taobao_logo.png')
  })

  it('a text naming a goods without a password text gets the user\'s short link appended', async () => {
    app.signInAs(1002)
    await open()
    await type(`快来看看 ${GOOD.item_id}`)
    await tap('.trans-ling__convert')
    // There is no password text to replace, so the original stays whole and the link goes on a
    // line of its own.
    expect(area().value).toBe(`快来看看 ${GOOD.item_id}\n${taobaoShortLink(1002, GOOD.item_id)}`)
  })

  it('a refusal shows "转换失败" and keeps the text and the previous card', async () => {
    app.signInAs(1002)
    await open()
    await type(shareText())
    // A first conversion has to succeed, or there would be no card whose survival could be
    // checked.
    await tap('.trans-ling__convert')
    await type('没有商品的文字')
    await tap('.trans-ling__convert')
    expect(toastTexts()).toEqual(['转换成功', '转换失败'])
    expect(area().value).toBe('没有商品的文字')
    expect(card().find('.trans-ling__title').text()).toBe(GOOD.title)
  })

  it('signed out is offered the sign-in page, keeping the text', async () => {
    await open()
    await type(shareText())
    await tap('.trans-ling__convert')
    // The refusal for a missing sign-in takes the way to the sign-in page and shows no "转换失败"
    // toast.
    expect(toastTexts()).toEqual([])
    expect(app.platform.router.top?.route).toBe('pages/account/login/login')
    expect(area().value).toBe(shareText())
    expect(card().exists()).toBe(false)
  })

  it('no answer: the overlay comes down, the network toast shows, text and card stay', async () => {
    app.signInAs(1002)
    await open()
    await type(shareText())
    await tap('.trans-ling__convert')
    // Mocked after the first success for the same reason. The rejection stands for no answer at
    // all, unlike the refusal above, and gets its own toast.
    vi.spyOn(platform.http, 'post').mockRejectedValue(new NetworkError('timeout'))
    await type(shareText(OTHER))
    await tap('.trans-ling__convert')
    expect(app.platform.loading).toBeNull()
    expect(toastTexts()).toEqual(['转换成功', '网络连接失败，请稍后重试'])
    expect(wrapper.find('.trans-ling__state').text()).toBe('状态：')
    // Text and card now belong to different goods: the area keeps what was typed last, the card
    // shows the last conversion that succeeded.
    expect(area().value).toBe(shareText(OTHER))
    expect(card().find('.trans-ling__title').text()).toBe(GOOD.title)
  })

  it('each tap while a request runs sends another; the answers apply as they arrive', async () => {
    app.signInAs(1002)
    await open()
    await type(shareText())
    const spy = vi.spyOn(platform.http, 'post')
    // Both clicks are dispatched before either answer can arrive. trigger() does nothing on a
    // disabled element, so two requests also prove that the button stayed enabled.
    await Promise.all([wrapper.find('.trans-ling__convert').trigger('click'), wrapper.find('.trans-ling__convert').trigger('click')])
    await flushPromises()
    expect(conversions(spy)).toHaveLength(2)
    expect(toastTexts()).toEqual(['转换成功', '转换成功'])
  })

  it('a tap on the card opens the goods by the Taobao rule', async () => {
    app.signInAs(1002)
    await open()
    await type(shareText())
    await tap('.trans-ling__convert')
    await tap('.trans-ling__goods')
    // The route takes the goods as `id`, the same query the detail page is opened with elsewhere.
    expect(app.platform.router.top?.fullPath).toBe('/pages/tok/tokDetail/tokDetail?id=' + GOOD.item_id)
  })
})

describe('clearing and copying', () => {
  it('"清空" empties the area and keeps the card', async () => {
    app.signInAs(1002)
    await open()
    await type(shareText())
    await tap('.trans-ling__convert')
    // Clears the text alone; the card stays until another conversion succeeds.
    await tap('.trans-ling__clear')
    expect(area().value).toBe('')
    expect(card().exists()).toBe(true)
  })

  it.each<[string, boolean, string[]]>([
    ['copies the text', false, ['复制成功']],
    ['says when copying fails', true, ['复制失败']],
  ])('%s', async (_name, fails, toasts) => {
    await open()
    await type('一段文字')
    app.platform.clipboard.failWrites = fails
    await tap('.trans-ling__copy')
    // The call is recorded whether or not the write succeeds, so both rows expect the same one and
    // differ only in the toast.
    expect(app.platform.callsOf('clipboard.setText')).toEqual([['一段文字']])
    expect(toastTexts()).toEqual(toasts)
  })

  it('an empty text copies nothing', async () => {
    await open()
    await tap('.trans-ling__copy')
    expect(app.platform.callsOf('clipboard.setText')).toEqual([])
    // An empty text must not report success or failure either, since nothing was attempted.
    expect(app.platform.toasts).toEqual([])
  })
})
