/*
 * Drives one app through the shop by touch and checks the screen against the sandbox server's own
 * state. The tests share one page and one seeded user and must run in order: the first leaves the
 * goods page on top and a line in the cart, and the second goes on from there to an address, a
 * coupon and payment. The last opens its own goods address, but still adds to the same order list.
 * Moves between pages go through arrive, which waits for the route before the test touches the
 * page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'
import { shopState } from '../sandbox/handlers/shopState'

const MALL = '/pages/index/mall/mall'
const DETAIL = '/pages/shop/detail/detail'
const CART = '/pages/shop/cart/cart'
const CHECKOUT = '/pages/shop/submitOrder/submitOrder'
const ADDRESSES = '/pages/my/address/list/list'
const ADDRESS_FORM = '/pages/my/address/setaddress/setaddress'
const COUPONS = '/pages/my/shop/selectusercoupons/selectusercoupons'
const ORDER = '/pages/my/shop/orderDetail/orderDetail'

/**
 * The locator is evaluated anew at each use and matches only while the route is on top. A locator
 * kept from before a detour, such as the checkout's, therefore works again once the detour has
 * returned.
 */
const onPage = (page: Page, route: string): Locator => page.locator(`.page[data-route="${route}"][data-top="true"]`)

async function arrive(page: Page, route: string): Promise<Locator> {
  await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe(route)
  return onPage(page, route)
}

/**
 * Waiting for the dialog to be hidden matters here: the steps that follow act on the page beneath
 * it.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('the shop road: from the shop tab to a paid order', () => {
  let app: E2eApp
  // Both helpers are functions so that each call reads the server's current state; a value kept
  // from beforeAll could miss later orders.
  const shop = () => shopState(app.server.sandbox.state)
  const ordersOf1001 = () => shop().orders.filter((o) => o.user_id === 1001)

  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('chooses both values of a "skus" goods from the shop tab and adds it to the cart', async () => {
    const { page } = app
    await page.goto(app.url)
    await page.locator('.tab-bar__item', { hasText: 'Vessa小店' }).tap()
    const mall = await arrive(page, MALL)
    await mall.locator('.mall__tab', { hasText: '家居' }).tap()
    await mall.locator('.mall-card', { hasText: '双色T恤' }).first().tap()
    const detail = await arrive(page, DETAIL)
    await detail.locator('.shop-detail__btn--cart').tap()
    const sku = detail.locator('.shop-detail__sku')
    await sku.locator('.sku__chip', { hasText: '蓝色' }).tap()
    await sku.locator('.sku__chip', { hasText: 'S' }).tap()
    // The stock text belongs to the chosen pair, so seeing 5 proves that both chips were taken
    // before the quantity is changed.
    await expect.poll(() => sku.locator('.sku__stock').textContent()).toBe('剩余：5件')
    // One tap on plus raises the quantity from 1 to 2, the good_num expected in the cart below.
    await sku.locator('.van-stepper__plus').tap()
    await sku.locator('.sku__cart').tap()
    // The toast is awaited before the server's state is read; without it the check could run ahead
    // of the request.
    await page.locator('.van-toast', { hasText: '已加入购物车' }).waitFor()
    // join() puts a comma between the values, so the text pins both of them and their order.
    // Comparing the whole list with [2] also proves that the user has a single cart row for this
    // sku.
    const blueS = shop().goods.get(5100)!.skus.find((k) => k.values.join() === '蓝色,S')!
    expect(shop().carts.filter((c) => c.user_id === 1001 && c.attr_id === blueS.id).map((c) => c.good_num)).toEqual([2])
  })

  it('checks out the new line with a new address and a merchant coupon, and pays through the pay sheet', async () => {
    const { page } = app
    // Starts from the goods page that the previous test left on top; run alone, this test would
    // find nothing to tap.
    await onPage(page, DETAIL).locator('.shop-detail__bar-cart').tap()
    const cart = await arrive(page, CART)
    const line = cart.locator('.cart__line', { hasText: '蓝色' })
    await line.locator('.cart__line-box').tap()
    await expect.poll(() => cart.locator('.cart__total').textContent()).toBe('￥26.00')
    await cart.locator('.cart__pay').tap()

    const checkout = await arrive(page, CHECKOUT)
    // The merchant block stands for a loaded preview, so the address is not tapped on a
    // half-filled page.
    await checkout.locator('.checkout__mch').first().waitFor()
    await checkout.locator('.checkout__address').tap()
    const list = await arrive(page, ADDRESSES)
    await list.locator('.address-list__add').tap()
    const form = await arrive(page, ADDRESS_FORM)
    await form.locator('.address-form__name input').fill('测试收货人')
    await form.locator('.address-form__phone input').fill('13712345678')
    await form.locator('.address-form__street input').fill('测试路1号')
    await form.locator('.address-form__region').tap()
    // The picker is confirmed without being turned, so the test does not care which region it
    // gets, only that the "--" placeholder is gone.
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => form.locator('.address-form__region .van-cell__value').textContent()).not.toBe('--')
    await form.locator('.address-form__save').tap()
    await confirmDialog(page, '地址保存成功')
    // Saving leads back to the address list, which makes the earlier list locator match again for
    // the next tap.
    await arrive(page, ADDRESSES)
    await list.locator('.address-list__cell', { hasText: '测试收货人' }).locator('.address-list__left').tap()
    await arrive(page, CHECKOUT)
    await expect.poll(() => checkout.locator('.checkout__receiver').textContent()).toContain('测试收货人')

    await checkout.locator('.checkout__mch-coupon').first().tap()
    const coupons = await arrive(page, COUPONS)
    await coupons.locator('.coupon-card__use').first().tap()
    await arrive(page, CHECKOUT)
    // The cart's 26.00 less this 3.00 leaves 23.00 to pay, which the order below holds as 2300
    // cents.
    await expect.poll(() => checkout.locator('.checkout__mch-coupon .checkout__coupon').first().textContent()).toBe('-￥3.00')
    await expect.poll(() => checkout.locator('.checkout__pay-amount').textContent()).toContain('23')

    // Counted just before paying, so that the comparison afterwards shows exactly one new order.
    const before = ordersOf1001().length
    await checkout.locator('.checkout__pay').tap()
    const sheet = page.locator('.pay-sheet')
    await sheet.waitFor()
    expect(await sheet.textContent()).toContain('微信支付（沙箱）')
    await sheet.locator('.pay-sheet__confirm').tap()
    await arrive(page, ORDER)
    // Relies on new orders being added at the end of the list.
    const order = ordersOf1001().at(-1)!
    expect(ordersOf1001()).toHaveLength(before + 1)
    expect(new URL(page.url()).hash).toBe(`#${ORDER}?id=${order.id}`)
    // State 2 is the paid order, against 1 for the cancelled payment in the next test. The 400 of
    // mvb_cents is the sum of the three coin_taken parts, here drawn wholly from hf_mvbamount,
    // whose balance is then 100.
    expect(order).toMatchObject({ state: 2, price_cents: 2300, mvb_cents: 400, coin_taken: { hf_mvbamount: 400, sd_mvbamount: 0, sft_mvbamount: 0 } })
    expect(shop().coin[1001].hf_mvbamount).toBe(100)
  })

  it('buys now, taps "确认支付" twice and cancels: one order, still unpaid', async () => {
    const { page } = app
    await page.goto(app.url + '#' + DETAIL + '?id=5104')
    const detail = await arrive(page, DETAIL)
    await detail.locator('.shop-detail__btn--buy').tap()
    await detail.locator('.shop-detail__sku .sku__buy').tap()
    const checkout = await arrive(page, CHECKOUT)
    await checkout.locator('.checkout__mch').first().waitFor()
    const before = ordersOf1001().length
    const pay = checkout.locator('.checkout__pay')
    // Two taps before the first has an answer.
    await pay.evaluate((el: HTMLElement) => {
      // Both clicks run in one synchronous turn of the page, so no reply can be handled between
      // them. Two separate taps from the test would leave time for the pay sheet to come up and
      // cover the button.
      el.click()
      el.click()
    })
    const sheet = page.locator('.pay-sheet')
    await sheet.waitFor()
    await sheet.locator('.pay-sheet__cancel').tap()
    await arrive(page, ORDER)
    // The double click must add one order, not two, and cancelling must keep that order rather
    // than remove it.
    expect(ordersOf1001()).toHaveLength(before + 1)
    expect(ordersOf1001().at(-1)!.state).toBe(1)
  })
})
