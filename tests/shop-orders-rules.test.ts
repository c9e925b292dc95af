/*
 * Checks the order-page rules as tables of inputs and expected outputs: state texts and controls,
 * tabs, money and time texts, the refund form, ratings and origin comparison. Most cases call a
 * plain function and compare what it returns, so they share no state. The count-down cases differ:
 * they run composables inside a Vue effect scope, on a tick created per test, and move fake timers
 * forward by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import {
  clockText,
  closeSeconds,
  coinSum,
  detailBar,
  latestNews,
  listControls,
  minutesText,
  payTypeText,
  statusPicture,
  statusText,
  tabIndexOf,
  tabScrollLeft,
  type OrderControl,
} from '@/common/shop/orders'
import { createSecondTick, useCountdown } from '@/common/shop/secondTick'
import { allSelected, refundBody, refundProblem } from '@/pages/my/shop/Refund/refundForm'
import { nextRate, rateColor, rateWord } from '@/pages/shop/evaluate/rating'
import { sameOrigin } from '@/common/shop/photoUpload'

/**
 * Flattens controls into one string so a table row can hold them: buttons go in brackets and plain
 * text stays bare. State 5 in the list therefore reads "已完成", while state 4 reads "[订单评价]".
 */
const shown = (controls: OrderControl[]) => controls.map((c) => (c.kind === 'button' ? `[${c.text}]` : c.text)).join(' ')
const P = '/static/images/shop/order/'

describe('order states', () => {
  it.each([
    [0, '交易关闭', P + 'img_order_closed3x.png', '', ''],
    [1, '等待您付款', P + 'img_order_payment3x.png', '[立即支付]', '[关闭订单] [立即支付]'],
    [2, '待发货', P + 'img_order_send3x.png', '[发起售后]', '[发起售后]'],
    [3, '待收货', P + 'img_order_received3x.png', '[发起售后] [确认收货]', '[发起售后] [确认收货]'],
    [4, '待您评价订单', P + 'img_order_signed3x.png', '[订单评价]', '[评价订单]'],
    [5, '订单已完成', '', '已完成', '订单已完成'],
    [6, '退款审核中', '', '退款审核中', '退款审核中'],
    [7, '等待您给商家退货', '', '[填写退货快递]', '[填写退货快递]'],
    [8, '等待商户收货', '', '', ''],
    [9, '商户已收货 退款审核中', '', '', ''],
    [10, '已完成退款', '', '', ''],
  ])('state %i: "%s", picture %j, list %j, detail bar %j', (state, text, picture, list, bar) => {
    expect(statusText(state)).toBe(text)
    expect(statusPicture(state)).toBe(picture)
    // List and detail bar are checked separately because they differ for some states: state 1
    // offers "[关闭订单]" only in the detail bar, and states 4 and 5 word their control differently.
    // States 8 to 10 have a text but no control in either place.
    expect(shown(listControls(state))).toBe(list)
    expect(shown(detailBar(state))).toBe(bar)
  })

  it('sends state 7 to the return-courier form from the list and the detail, and never shows "已完成退款" there', () => {
    for (const controls of [listControls(7), detailBar(7)]) {
      // Matching the whole array also proves that this is the only control, so an extra text
      // beside the button would fail.
      expect(controls).toEqual([expect.objectContaining({ kind: 'button', action: 'refundExpress' })])
    }
  })

  it('has nothing for a state out of the table', () => {
    expect([statusText(11), statusPicture(undefined), listControls(-1), detailBar('x')]).toEqual(['', '', [], []])
  })
})

describe('tabs', () => {
  it.each([
    ['WATINGREC', 3],
    ['REFUND', 5],
    [undefined, 0],
    ['', 0],
    ['SOMETHING', 0],
    ['WATINGPAY', 1],
  ])('the tab query %j shows tab %i', (tab, index) => {
    expect(tabIndexOf(tab)).toBe(index)
  })

  // The bar has two positions here: tabs up to 3 leave it at 0, and tabs 4 and 5 move it to 300.
  it.each([
    [0, 0],
    [3, 0],
    [4, 300],
    [5, 300],
  ])('after a swipe to tab %i the tab bar is at %i', (index, left) => {
    expect(tabScrollLeft(index)).toBe(left)
  })
})

describe('money and texts', () => {
  it.each([
    [{ hf_mvbamount: 1.5, sd_mvbamount: 0, sft_mvbamount: 2 }, '3.50'],
    [{ hf_mvbamount: '1.5', sd_mvbamount: '0', sft_mvbamount: '2' }, '3.50'],
    [{ hf_mvbamount: '0.1', sd_mvbamount: '0.2', sft_mvbamount: '0' }, '0.30'],
    [{}, '0.00'],
  ])('adds the coin accounts %j in cents: %s', (o, sum) => {
    // Amounts may arrive as numbers or strings, and a missing one counts as 0. Plain + on the
    // string row would join '1.5', '0' and '2' instead of giving 3.50.
    expect(coinSum(o)).toBe(sum)
  })

  it.each([
    ['WEIXIN', '微信支付'],
    ['ALIPAY', '支付宝支付'],
    ['APPLEPAY', '苹果支付'],
    ['', ''],
    [undefined, ''],
  ])('pay type %j reads "%s"', (kind, text) => {
    expect(payTypeText(kind)).toBe(text)
  })

  it.each([
    [3599, '59:59', '00:59:59'],
    [4500, '75:00', '01:15:00'],
    [0, '00:00', '00:00:00'],
    [-5, '00:00', '00:00:00'],
    [90061, '1501:01', '25:01:01'],
  ])('%i seconds show as %s and %s', (s, minutes, clock) => {
    // Minutes don't wrap at 60, nor hours at 24: 90061 seconds is 1501 minutes and 1 second, or 25
    // hours, 1 minute and 1 second. Negative input shows as zero.
    expect(minutesText(s)).toBe(minutes)
    expect(clockText(s)).toBe(clock)
  })

  it.each([
    [{ closeTime: 90 }, 90],
    [{ closeTime: 0 }, 0],
    [{ closeTime: -3 }, 0],
    [{}, 0],
  ])('starts the count-down of %j at %i', (o, s) => {
    expect(closeSeconds(o)).toBe(s)
  })

  it('reads the newest courier news', () => {
    const express_info = { list: [{ context: '派件中', time: '2026-12-30 10:00:00' }, { context: '已发货', time: '2026-12-29 10:00:00' }] }
    expect(latestNews({ express_info })).toEqual({ context: '派件中', time: '2026-12-30 10:00:00' })
    // Both an empty list and an absent one must give null; the cast below lets the absent list
    // past the type check.
    expect(latestNews({ express_info: { list: [] } })).toBeNull()
    expect(latestNews({ express_info: {} as any })).toBeNull()
  })
})

describe('count-downs on one tick', () => {
  afterEach(() => {
    // Fake timers would otherwise stay installed for the tests that follow.
    vi.useRealTimers()
  })

  it('runs one timer for every count-down, and none once they end or the page stops it', async () => {
    vi.useFakeTimers()
    // The spy must come after useFakeTimers, which replaces setInterval and would otherwise drop
    // the spy.
    const spy = vi.spyOn(globalThis, 'setInterval')
    const tick = createSecondTick()
    const ends: string[] = []
    const scope = effectScope()
    const [a, b] = scope.run(() => [2, 3].map((s) => useCountdown(() => s, () => ends.push(`${s}`), tick)))!
    expect(spy).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect([a.value, b.value]).toEqual([0, 1])
    expect(ends).toEqual(['2'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(ends).toEqual(['2', '3'])
    // Checked before scope.stop(), so the interval must have been cleared by the last count-down
    // ending, not by the scope's cleanup.
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
    spy.mockRestore()
  })

  it('never reports the end of a count-down that starts at 0, nor of one restarted at 0', async () => {
    vi.useFakeTimers()
    const tick = createSecondTick()
    const ends: number[] = []
    const start = ref(0)
    const scope = effectScope()
    const left = scope.run(() => useCountdown(() => start.value, () => ends.push(1), tick))!
    await vi.advanceTimersByTimeAsync(3000)
    expect(ends).toEqual([])
    start.value = 5
    // The changed start reaches the count-down through Vue's reactivity, so the update has to
    // flush before the clock moves. Then 5 minus 2 seconds leaves 3.
    await nextTick()
    await vi.advanceTimersByTimeAsync(2000)
    expect(left.value).toBe(3)
    start.value = 0
    await nextTick()
    await vi.advanceTimersByTimeAsync(5000)
    expect(left.value).toBe(0)
    // Restarting at 0 with 3 seconds left cancels the run without calling the end callback, which
    // is kept for a count that ticks down to 0.
    expect(ends).toEqual([])
    scope.stop()
  })

  it('stops for good when the page stops its tick', async () => {
    vi.useFakeTimers()
    const tick = createSecondTick()
    const scope = effectScope()
    scope.run(() => useCountdown(() => 100, undefined, tick))
    expect(vi.getTimerCount()).toBe(1)
    tick.stop()
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })
})

describe('after-sales form', () => {
  // Ids follow position from 100, so the expected ids 101 and 102 below are the second and third
  // goods. The order's own selected flag stays false, so allSelected has to work from the goods.
  const form = (selected: boolean[], reason = '') => ({ order_id: 7, selected: false, reason, goods: selected.map((s, i) => ({ good_id: 100 + i, selected: s })) })

  it.each([
    [[true], true],
    [[true, false], false],
    [[true, true], true],
    [[], false],
  ])('the all box of %j is %s', (selected, all) => {
    // An empty goods list must give false, although every() on an empty array is true.
    expect(allSelected(form(selected))).toBe(all)
  })

  it('sends only the ticked goods, in order', () => {
    expect(refundBody(form([false, true, true], '产品发生损坏'))).toEqual({
      order_id: 7,
      reason: '产品发生损坏',
      goods: [
        { good_id: 101, selected: true },
        { good_id: 102, selected: true },
      ],
    })
  })

  it.each([
    [[false, false], '', '请选择要退款的商品'],
    [[false, false], '产品发生损坏', '请选择要退款的商品'],
    [[true, false], '', '请选择要退款原因'],
    [[true, false], '产品发生损坏', ''],
  ])('goods %j with reason %j stop with %j', (selected, reason, problem) => {
    // Goods are checked before the reason, so a form lacking both reports the goods. An empty
    // string means the form can be sent.
    expect(refundProblem(refundBody(form(selected, reason)))).toBe(problem)
  })
})

describe('rating', () => {
  it.each([
    [[1, 1], 0, '', 'rgba(160,160,160,0.8)'],
    [[3, 1], 1, '超差', 'rgba(160,160,160,0.8)'],
    [[3, 1, 1], 0, '', 'rgba(160,160,160,0.8)'],
    [[5], 5, '超赞', 'rgba(235,9,9,0.8)'],
    [[4], 4, '好评', 'rgba(255,102,0,0.8)'],
    [[2, 2], 2, '差评', 'rgba(160,160,160,0.8)'],
  ])('taps %j give %i, "%s" in %s', (taps, rate, word, color) => {
    let r = 0
    let c = ''
    for (const n of taps) {
      // Tapping 1 while the rate is already 1 clears it to 0, but repeating another rate keeps it:
      // 3, 1, 1 ends at 0, while 2, 2 stays 2.
      r = nextRate(r, n)
      // The previous colour is passed back in, and after a clear to 0 the expected colour is still
      // the grey of rate 1.
      c = rateColor(r, c)
    }
    expect([r, rateWord(r), c]).toEqual([rate, word, color])
  })
})

describe('the upload address and the token', () => {
  it.each([
    ['http://a.test/upload/', 'http://a.test/', true],
    ['http://a.test:8080/upload/', 'http://a.test/', false],
    ['https://a.test/upload/', 'http://a.test/', false],
    ['http://upload.a.test/', 'http://a.test/', false],
    ['not an address', 'http://a.test/', false],
  ])('%s and %s share an origin: %s', (a, b, same) => {
    // Scheme, host and port must all match, while the path is ignored. A subdomain counts as
    // another origin, and text that can't be parsed gives false instead of throwing.
    expect(sameOrigin(a, b)).toBe(same)
  })
})
