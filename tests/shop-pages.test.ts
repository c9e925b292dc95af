// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { proxyRefs } from 'vue'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { NetworkError } from '@/platform'
import { shopState } from '../sandbox/handlers/shopState'
import detailPage from '@/pages/shop/detail/detail.vue'
import cartPage from '@/pages/shop/cart/cart.vue'
import checkoutPage from '@/pages/shop/submitOrder/submitOrder.vue'
import addressList from '@/pages/my/address/list/list.vue'
import addressForm from '@/pages/my/address/setaddress/setaddress.vue'
import couponChoice from '@/pages/my/shop/selectusercoupons/selectusercoupons.vue'
import { encodeQueryText } from '@/common/queryText'

let app: TestApp
beforeEach(() => {
  app = setupTestApp()
})
// Several tests look up popup parts through document instead of the wrapper. Markup left by an
// earlier test would be found there first.
afterEach(() => {
  document.body.innerHTML = ''
})

/** What the mounted page exposes. */
const exposed = (wrapper: any): any => proxyRefs(wrapper.vm.$.subTree.component.exposed)
const top = () => app.platform.router.top!
/**
 * Filters the sandbox's own list and keeps its order, so at(-1) is the order added last. Seeded
 * orders are included, hence the tests compare counts before and after or filter by goods.
 */
const ordersOf = (userId: number) => shopState(app.sandbox.state).orders.filter((o) => o.user_id === userId)

/** Records the API calls the app makes, by endpoint, and lets a test drop the reply of one. */
function watchApi(drop: string[] = []) {
  // The array is returned at once and keeps filling as calls come in. A test reads it later, and
  // calls made before watchApi are not in it.
  const seen: string[] = []
  // Holds whatever fetch is in place now, which may already be a wrapper from bodiesOf. Wrappers
  // therefore stack, and the inner one still sees each request when the outer one drops the reply.
  const inner = app.sandbox.app.fetch.bind(app.sandbox.app)
  app.sandbox.app.fetch = (async (req: Request) => {
    const endpoint = new URL(req.url).pathname.replace(/^\/api\//, '')
    seen.push(endpoint)
    const reply = await inner(req)
    // The request has been handled by the sandbox before the error is thrown. This is a lost
    // reply, not a lost request: an order may have been made although the app sees a network
    // failure.
    if (drop.includes(endpoint)) throw new NetworkError('transport', 'dropped')
    return reply
  }) as typeof app.sandbox.app.fetch
  return seen
}

/** Keeps the bodies the app posts to one endpoint. */
function bodiesOf(endpoint: string): any[] {
  const bodies: any[] = []
  const inner = app.sandbox.app.fetch.bind(app.sandbox.app)
  app.sandbox.app.fetch = (async (req: Request) => {
    // A request body can be read once. The clone is read here so that the sandbox can still read
    // the original.
    if (req.url.endsWith('/api/' + endpoint)) bodies.push(await req.clone().json())
    return inner(req)
  }) as typeof app.sandbox.app.fetch
  return bodies
}

/**
 * Builds the checkout's query from goods ids and SKU values, mounts the page and waits for its
 * preview. The result holds the exposed members as "c" next to the wrapper and the page.
 */
async function openCheckout(lines: { good_id: number; good_num: number; values?: string[] }[]) {
  const s = shopState(app.sandbox.state)
  const goodsLines = lines.map((l) => {
    const g = s.goods.get(l.good_id)!
    // SKU values are compared as joined text, so their order counts. A line without values joins
    // to an empty text and matches the SKU that has no values either.
    const k = g.skus.find((x) => x.values.join('|') === (l.values ?? []).join('|'))!
    return { mch_id: g.mchid, good_id: g.id, attr_id: k.id, good_num: l.good_num }
  })
  const { wrapper, page } = await mountPage(app, checkoutPage, '/pages/shop/submitOrder/submitOrder?preview_data=' + encodeQueryText(JSON.stringify(goodsLines)))
  await flushPromises()
  return { wrapper, page, c: exposed(wrapper) }
}

describe('buy now from the goods page', () => {
  it('carries a name with "&", "#", "%" and a marketplace domain to the checkout unchanged, replacing the page', async () => {
    app.signInAs(1001)
    // Each special character would damage an unencoded query: "&" ends the parameter, "#" starts
    // the fragment, and "%" followed by a space is no valid escape, so decoding it would throw.
    // The domain must not make the app open a marketplace link.
    const name = '联名款 A&B #1 100% jd.com'
    shopState(app.sandbox.state).goods.get(5104)!.name = name
    const { wrapper } = await mountPage(app, detailPage, '/pages/shop/detail/detail?id=5104')
    await flushPromises()
    const below = app.platform.router.pages.length
    await exposed(wrapper).submit()
    await flushPromises()
    // The same depth with another page on top shows that the checkout replaced the goods page; a
    // push would have made the stack one deeper.
    expect(app.platform.router.pages.length).toBe(below)
    expect(top().route).toBe('pages/shop/submitOrder/submitOrder')
    expect(app.platform.callsOf('jdopen.openurl')).toEqual([])
    // The test mounts the checkout itself from the path that the router recorded, so the name goes
    // through the real encoding and decoding.
    const checkout = await mountPage(app, checkoutPage, top().fullPath)
    await flushPromises()
    const lines = JSON.parse(exposed(checkout.wrapper).preview_data)
    expect(lines[0]).toMatchObject({ name, good_id: 5104, good_num: 1 })
    expect(exposed(checkout.wrapper).preview.mchs[0].goods[0].name).toBe(name)
  })

  it('opens the sign-in page over the goods page when no token is stored', async () => {
    const { wrapper } = await mountPage(app, detailPage, '/pages/shop/detail/detail?id=5104')
    await flushPromises()
    exposed(wrapper).submit()
    expect(top().route).toBe('pages/account/login/login')
    // Here the goods page must stay in the stack, unlike with the checkout, so that the user can
    // return to it after signing in.
    expect(app.platform.router.pages.map((p) => p.route)).toContain('pages/shop/detail/detail')
  })

  it('refuses a choice that has no SKU with "所选规格暂不可售" and sends nothing', async () => {
    app.signInAs(1001)
    const seen = watchApi()
    const { wrapper } = await mountPage(app, detailPage, '/pages/shop/detail/detail?id=5100')
    await flushPromises()
    const page = exposed(wrapper)
    // Both values can be chosen, but no SKU combines 蓝色 with M. Adding to the cart and buying are
    // each refused, which gives the two equal toasts below.
    page.selectAttr('颜色', '蓝色')
    page.selectAttr('尺码', 'M')
    page.toAddCart()
    page.submit()
    await flushPromises()
    expect(app.platform.toasts.map((t) => [t.title, t.position])).toEqual([
      ['所选规格暂不可售', 'bottom'],
      ['所选规格暂不可售', 'bottom'],
    ])
    expect(seen).not.toContain('Shop/Carts/addCart')
    expect(top().route).toBe('pages/shop/detail/detail')
  })
})

describe('goods page against stock and failures', () => {
  // The returned "page" is what the component exposes. It is written after the spread and so
  // replaces the "page" that mountPage returned.
  async function openGoods(id: number) {
    const mounted = await mountPage(app, detailPage, '/pages/shop/detail/detail?id=' + id)
    await flushPromises()
    return { ...mounted, page: exposed(mounted.wrapper) }
  }

  it('keeps the goods page and tells the refusal when the preview refuses buy now', async () => {
    app.signInAs(1001)
    const seen = watchApi()
    const { wrapper, page } = await openGoods(5104)
    // The server has sold out meanwhile; the page still holds its stock of 50.
    shopState(app.sandbox.state).goods.get(5104)!.skus[0].stock = 0
    const below = app.platform.router.pages.map((p) => p.route)
    await page.submit()
    await flushPromises()
    expect(seen).toContain('Shop/Order/orderPreview')
    expect(app.platform.toasts.at(-1)?.title).toContain('库存不足')
    // The whole stack is compared and not just its depth, since replacing the goods page by the
    // checkout would leave the depth equal.
    expect(app.platform.router.pages.map((p) => p.route)).toEqual(below)
    expect(wrapper.find('.shop-detail__name').exists()).toBe(true)
    expect(app.platform.loading).toBeNull()
  })

  it('hands the answered preview to the checkout, which asks for it no more', async () => {
    app.signInAs(1001)
    const { page } = await openGoods(5104)
    await page.submit()
    await flushPromises()
    // Watching starts after submit(), which has asked for the preview itself. A preview call seen
    // from here on could come only from the checkout.
    const seen = watchApi()
    const checkout = await mountPage(app, checkoutPage, top().fullPath)
    await flushPromises()
    expect(seen).not.toContain('Shop/Order/orderPreview')
    expect(exposed(checkout.wrapper).preview.order).toMatchObject({ goods_price: '3.00' })
  })

  it('bounds the quantity by the chosen SKU\'s stock and says when a choice has no SKU', async () => {
    const { wrapper, page } = await openGoods(5100)
    page.selectAttr('颜色', '红色')
    page.selectAttr('尺码', 'S')
    // The SKU of 红色 and S holds 10, so 20 and 99 both end at 10. The bound is applied to the
    // number and the call isn't refused.
    page.setNum(20)
    expect(page.attr.good_num).toBe(10)
    page.setNum(99)
    expect(page.attr.good_num).toBe(10)
    page.selectAttr('颜色', '蓝色')
    page.selectAttr('尺码', 'M')
    await wrapper.find('.shop-detail__btn--buy').trigger('click')
    await flushPromises()
    expect(document.querySelector('.sku__stock')?.textContent).toBe('该规格暂不可售')
    // The stepper stays in the sheet even though the choice has no SKU and no stock to bound it.
    expect(document.querySelector('.sku__num .van-stepper__plus')).toBeTruthy()
  })

  it('shows a coin-only goods by its coin part, never as "￥0.00"', async () => {
    const { wrapper } = await openGoods(5106)
    const head = wrapper.find('.shop-detail__price').text()
    expect(head).toContain('Marvo币：8.00')
    // The goods has no money part, so the currency sign must be absent altogether, in the page
    // head and in the SKU sheet.
    expect(head).not.toContain('￥')
    await wrapper.find('.shop-detail__btn--buy').trigger('click')
    await flushPromises()
    expect(document.querySelector('.sku__price')?.textContent).toContain('Marvo币：8.00')
    expect(document.querySelector('.sku__price')?.textContent).not.toContain('￥')
  })

  it('marks unread messages only when there are some, and keeps one favourite mark pair', async () => {
    app.signInAs(1001)
    const { wrapper, page } = await openGoods(5104)
    expect(wrapper.find('.detail-header__dot').exists()).toBe(false)
    // The two marks are hidden in different ways: the dot isn't rendered at all, whereas the badge
    // stays in the page with display none.
    expect((wrapper.find('.shop-detail__badge').element as HTMLElement).style.display).toBe('none')
    // The second favourite mark lives in this menu, so the menu has to be open before the two can
    // be compared.
    await wrapper.find('.detail-header__menu').trigger('click')
    await flushPromises()
    // Reads the mark in the page and the one in the menu anew on each call. They must agree before
    // and after the toggle, and the toggle must change them.
    const marks = () => [wrapper.find('.shop-detail__heart').text(), document.querySelector('[data-key^="like"] .shop-detail__menu-mark')?.textContent]
    const off = marks()
    expect(off[0]).toBe(off[1])
    page.collecting()
    await flushPromises()
    const on = marks()
    expect(on[0]).toBe(on[1])
    expect(on[0]).not.toBe(off[0])
  })

  it.each([
    ['no reply', 'drop', '网络连接失败，请稍后重试'],
    ['a refusal', 'refuse', '商品不存在'],
  ])('shows the failure over the skeleton with a back control on %s, and "重新加载" loads the goods', async (_, how, text) => {
    // Keeps the undisturbed fetch before watchApi wraps it. Putting it back later ends the
    // dropping, so that the retry can succeed.
    const answering = app.sandbox.app.fetch
    if (how === 'drop') watchApi(['Shop/Goods/detail'])
    const { wrapper } = await mountPage(app, detailPage, '/pages/shop/detail/detail?id=' + (how === 'refuse' ? 999999 : 5104))
    await flushPromises()
    const failure = wrapper.find('.load-failure')
    expect(failure.exists()).toBe(true)
    if (how === 'drop') expect(failure.text()).toContain(text)
    else expect(failure.text().length).toBeGreaterThan(4)
    expect(wrapper.find('.detail-header__back').exists()).toBe(true)
    if (how === 'drop') {
      app.sandbox.app.fetch = answering
      await wrapper.find('.load-failure__retry').trigger('click')
      await flushPromises()
      expect(exposed(wrapper).detail?.id).toBe(5104)
      expect(wrapper.find('.load-failure').exists()).toBe(false)
    }
  })
})

describe('checkout without a preview', () => {
  it('shows a refused preview with its message and a way back, and no pay button', async () => {
    app.signInAs(1001)
    const { wrapper, c } = await openCheckout([{ good_id: 5104, good_num: 60 }])
    expect(wrapper.find('.load-failure').text()).toContain('库存不足')
    expect(wrapper.find('.checkout__pay').exists()).toBe(false)
    expect(wrapper.find('.checkout__back').exists()).toBe(true)
    // The goods starts with a stock of 50, so 60 pieces are refused. With 80 the unchanged request
    // passes, and the retry brings the pay button without opening the page again.
    shopState(app.sandbox.state).goods.get(5104)!.skus[0].stock = 80
    await wrapper.find('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(c.preview.order).toBeTruthy()
    expect(wrapper.find('.checkout__pay').exists()).toBe(true)
  })

  it('shows the network form when the preview gets no reply', async () => {
    app.signInAs(1001)
    watchApi(['Shop/Order/orderPreview'])
    const { wrapper } = await openCheckout([{ good_id: 5104, good_num: 1 }])
    expect(wrapper.find('.load-failure').text()).toContain('网络连接失败')
    expect(app.platform.loading).toBeNull()
  })

  it('keeps address, coupons and remarks once the order exists, and says so', async () => {
    app.signInAs(1001)
    // Four pieces at 8.00 coins cost 32.00, more than the user's balance. The order is made first
    // and its payment refused afterwards, which is the state this test needs.
    const { wrapper, c } = await openCheckout([{ good_id: 5106, good_num: 4 }])
    await c.btnPay()
    expect(app.platform.modals.at(-1)?.content).toContain('余额不足')
    expect(c.locked).toBe(true)
    const depth = app.platform.router.pages.length
    c.chooseAddr()
    c.chooseCoupon(0)
    // Neither choice may open its page once the order exists. Each tap gives its own toast
    // instead, hence two equal entries below.
    expect(app.platform.router.pages.length).toBe(depth)
    expect(app.platform.toasts.map((t) => t.title)).toEqual(['订单已创建，将按当前地址、优惠券和备注支付', '订单已创建，将按当前地址、优惠券和备注支付'])
    await flushPromises()
    expect(wrapper.find('.checkout__made').exists()).toBe(true)
    expect(wrapper.find('.checkout__remark').attributes('readonly')).toBeDefined()
  })
})

describe('checkout payment', () => {
  it('settles a coin-only order without WeChat Pay and opens the order detail in its place', async () => {
    app.signInAs(1001)
    const { c } = await openCheckout([{ good_id: 5106, good_num: 1 }])
    await c.btnPay()
    await flushPromises()
    expect(app.platform.modals.map((m) => m.content)).toEqual(['Marvo币支付成功！'])
    // The coins cover the whole price, so no payment request may reach the platform.
    expect(app.platform.payments).toEqual([])
    const order = ordersOf(1001).at(-1)!
    expect(order.state).toBe(2)
    expect(top().fullPath).toBe('/pages/my/shop/orderDetail/orderDetail?id=' + order.id)
  })

  it.each([
    ['succeeds', { ok: true, errMsg: 'requestPayment:ok' }],
    ['fails', { ok: false, errMsg: 'requestPayment:fail cancel' }],
  ])('opens the order detail when WeChat Pay %s', async (_, answer) => {
    app.signInAs(1001)
    // The platform's answer has to be queued before btnPay() runs. Success and cancelling lead to
    // the same page, because the order exists in both cases.
    app.platform.paymentAnswers.push(answer)
    const { c } = await openCheckout([{ good_id: 5104, good_num: 2 }])
    await c.btnPay()
    await flushPromises()
    expect(app.platform.payments).toHaveLength(1)
    const info = JSON.parse(app.platform.payments[0].orderInfo as string)
    expect(info).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String) })
    expect(app.platform.payments[0].provider).toBe('wxpay')
    expect(top().route).toBe('pages/my/shop/orderDetail/orderDetail')
  })

  it('shows a refused submit in the modal "提示" and stays', async () => {
    app.signInAs(1002)
    const { c } = await openCheckout([{ good_id: 5104, good_num: 1 }])
    // User 1002 has no address, so the preview comes with null and the submit is refused. The app
    // stays on the checkout, and the loading notice is gone.
    expect(c.preview.address).toBeNull()
    await c.btnPay()
    expect(app.platform.modals).toEqual([{ title: '提示', content: '请选择收货地址', showCancel: false }])
    expect(top().route).toBe('pages/shop/submitOrder/submitOrder')
    expect(app.platform.loading).toBeNull()
  })

  it('makes one order of a double tap', async () => {
    app.signInAs(1001)
    app.platform.paymentAnswers.push({ ok: false, errMsg: 'requestPayment:fail cancel' })
    const seen = watchApi()
    const { c } = await openCheckout([{ good_id: 5104, good_num: 1 }])
    const before = ordersOf(1001).length
    // Both calls start before either has had a reply, as with a quick double tap. Waiting for the
    // first one would test a later tap instead.
    await Promise.all([c.btnPay(), c.btnPay()])
    await flushPromises()
    expect(ordersOf(1001).length).toBe(before + 1)
    expect(seen.filter((e) => e === 'Shop/Order/submitOrder')).toHaveLength(1)
    expect(app.platform.payments).toHaveLength(1)
  })

  it('submits no more after a submit without reply, and says the order may exist', async () => {
    app.signInAs(1001)
    const seen = watchApi(['Shop/Order/submitOrder'])
    const { c } = await openCheckout([{ good_id: 5104, good_num: 1 }])
    await c.btnPay()
    // The second tap must send nothing: the sandbox has handled the first submit even though its
    // reply was dropped, so another one could make a second order.
    await c.btnPay()
    expect(seen.filter((e) => e === 'Shop/Order/submitOrder')).toHaveLength(1)
    expect(app.platform.modals.map((m) => m.content)).toEqual(['订单可能已提交，请到我的订单查看'])
    expect(app.platform.loading).toBeNull()
    // The order may exist as it stands: its data stays.
    expect(c.locked).toBe(true)
  })

  it('pays the created order on a later tap when the pay data was refused', async () => {
    app.signInAs(1001)
    const { c } = await openCheckout([{ good_id: 5106, good_num: 4 }])
    await c.btnPay()
    expect(app.platform.modals.at(-1)?.content).toContain('余额不足')
    // Raises the balance behind the app's back, so the second tap can pay. That tap has to use the
    // order from the first one, which is why a single order with goods 5106 is expected.
    shopState(app.sandbox.state).coin[1001].sft_mvbamount = 10000
    await c.btnPay()
    await flushPromises()
    expect(ordersOf(1001).filter((o) => o.goods[0].good_id === 5106)).toHaveLength(1)
    expect(top().route).toBe('pages/my/shop/orderDetail/orderDetail')
  })
})

describe('handing choices back', () => {
  it('writes a tapped address into the checkout below and goes back', async () => {
    app.signInAs(1001)
    const { c } = await openCheckout([{ good_id: 5104, good_num: 1 }])
    // The list is mounted on top of the checkout, so the checkout is the page below that receives
    // the choice.
    const list = await mountPage(app, addressList, '/pages/my/address/list/list')
    await flushPromises()
    const l = exposed(list.wrapper)
    expect(l.addressList.map((a: any) => a.id)).toEqual([401, 402])
    // The argument is a position in the list and not an id: position 1 is address 402.
    l.selectAddress(1)
    expect(c.preview.address.id).toBe(402)
    expect(top().route).toBe('pages/shop/submitOrder/submitOrder')
  })

  it('does nothing when no checkout lies below', async () => {
    app.signInAs(1001)
    const list = await mountPage(app, addressList, '/pages/my/address/list/list')
    await flushPromises()
    exposed(list.wrapper).selectAddress(0)
    // The list was opened without a checkout below, so a tap has nowhere to write its address, and
    // the page must not go back either.
    expect(top().route).toBe('pages/my/address/list/list')
  })

  it('hands a merchant coupon to setCoupon of the checkout and recomputes the price', async () => {
    app.signInAs(1001)
    const { c } = await openCheckout([{ good_id: 5102, good_num: 2 }])
    expect(c.preview.order.price).toBe('25.00')
    const choice = await mountPage(app, couponChoice, '/pages/my/shop/selectusercoupons/selectusercoupons?mchid=70&orderprice=25.00')
    exposed(choice.wrapper).selectCoupon({ id: 803, price: '3.00', mchid: 70 })
    // The coupon and the new price are checked without waiting for a request: 25.00 less the
    // coupon's 3.00 gives 22.00 as soon as the choice is made.
    expect(c.preview.mchs[0].coupon.id).toBe(803)
    expect(c.preview.order.price).toBe('22.00')
    expect(top().route).toBe('pages/shop/submitOrder/submitOrder')
  })
})

describe('address form', () => {
  it('saves a new address without id, as the default, and goes back after the notice', async () => {
    app.signInAs(1002)
    const seen = bodiesOf('App/User/addressSave')
    // The list is mounted first so that the form has a page to go back to after saving.
    await mountPage(app, addressList, '/pages/my/address/list/list')
    const { wrapper } = await mountPage(app, addressForm, '/pages/my/address/setaddress/setaddress')
    const f = exposed(wrapper)
    expect(wrapper.find('.address-form__delete').exists()).toBe(false)
    expect(wrapper.find('.address-form__region').text()).toContain('--')
    Object.assign(f.address, { name: '王小二', telphone: '13912345678', street: '文一路1号' })
    f.onConfirm({ selectedOptions: [{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '西湖区', value: '330106' }] })
    f.formSubmit()
    // The second submit comes while the first is still under way, and one posted body is expected
    // for both.
    f.formSubmit()
    await flushPromises()
    expect(seen).toHaveLength(1)
    // The key itself must be missing for a new address; an id of 0 or undefined in the posted data
    // is not what is meant.
    expect(seen[0]).not.toHaveProperty('id')
    // The region picker hands over its values as text. The last of them, '330106', is posted as
    // the number 330106.
    expect(seen[0]).toMatchObject({ isdefault: 1, area_code: 330106, label: '' })
    expect(app.platform.modals.map((m) => m.content)).toEqual(['地址保存成功'])
    expect(top().route).toBe('pages/my/address/list/list')
  })

  it('loads nothing for id 0 and shows a refused save in the modal, staying on the form', async () => {
    app.signInAs(1001)
    const seen = watchApi()
    // An id of 0 counts as a new address: no stored address is asked for, and there is no delete
    // button.
    const { wrapper } = await mountPage(app, addressForm, '/pages/my/address/setaddress/setaddress?id=0')
    expect(seen).not.toContain('App/User/addressDetail')
    expect(wrapper.find('.address-form__delete').exists()).toBe(false)
    exposed(wrapper).formSubmit()
    await flushPromises()
    expect(app.platform.modals[0]).toMatchObject({ title: '提示', showCancel: false })
    expect(app.platform.modals[0].content).toContain('收货人')
    expect(top().route).toBe('pages/my/address/setaddress/setaddress')
  })

  it('fills the form of a stored address and offers its removal', async () => {
    app.signInAs(1001)
    const { wrapper } = await mountPage(app, addressForm, '/pages/my/address/setaddress/setaddress?id=402')
    await flushPromises()
    expect(exposed(wrapper).address).toMatchObject({ id: 402, city: '杭州市', isdefault: 0 })
    expect(wrapper.find('.address-form__delete').exists()).toBe(true)
  })
})

describe('cart quantities', () => {
  it('keeps the number and enables the boxes again when a change is refused or gets no reply', async () => {
    app.signInAs(1001)
    const { wrapper } = await mountPage(app, cartPage, '/pages/shop/cart/cart')
    await flushPromises()
    const cart = exposed(wrapper)
    const line = cart.list[0].goods.find((l: any) => l.cart_id === 302)
    // The server holds less stock than the page was told.
    shopState(app.sandbox.state).goods.get(5100)!.skus.find((k) => k.id === line.attr_id)!.stock = 1
    cart.changeNum(line, 3)
    await flushPromises()
    expect(line.good_num).toBe(1)
    expect(cart.numberDisabled).toBe(false)
    watchApi(['Shop/Carts/editGoodNum'])
    cart.changeNum(line, 2)
    // Checked before any waiting: the boxes are locked from the moment the change is sent until
    // its outcome is known, and a lost reply must unlock them too.
    expect(cart.numberDisabled).toBe(true)
    await flushPromises()
    expect(line.good_num).toBe(1)
    expect(cart.numberDisabled).toBe(false)
    expect(app.platform.toasts.at(-1)?.title).toBeTruthy()
  })
})

describe('cart number box typing', () => {
  async function openCart() {
    app.signInAs(1001)
    // The recorder is installed before the page is mounted. A later watchApi wraps around it, so a
    // posted body is recorded even if its reply is dropped.
    const bodies = bodiesOf('Shop/Carts/editGoodNum')
    const { wrapper } = await mountPage(app, cartPage, '/pages/shop/cart/cart')
    await flushPromises()
    const cart = exposed(wrapper)
    const box = (id: number) => wrapper.find(`[data-cart="${id}"] .van-stepper__input`)
    // Sets the whole text and fires a single input event, so typing "15" key by key takes two
    // calls, '1' and '15'. Nothing here leaves the box; a test triggers blur itself.
    const type = async (id: number, text: string) => {
      const input = box(id)
      ;(input.element as HTMLInputElement).value = text
      await input.trigger('input')
    }
    // The cart list is grouped by merchant, so the line is searched for across all groups. Looking
    // it up on each call gives the current object.
    return { wrapper, cart, bodies, box, type, line: (id: number) => cart.list.flatMap((g: any) => g.goods).find((l: any) => l.cart_id === id) }
  }

  it('clears the box, takes "15" and sends it once when the box is left', async () => {
    const { bodies, box, type, line } = await openCart()
    shopState(app.sandbox.state).goods.get(5104)!.skus[0].stock = 50
    await type(303, '')
    // An empty box must stay empty while the user is typing. Putting the old number back at once
    // would make it impossible to clear the box for a new one.
    expect((box(303).element as HTMLInputElement).value).toBe('')
    await type(303, '1')
    await type(303, '15')
    // Neither the empty text nor the intermediate 1 may be sent. Leaving the box sends the final
    // 15 once.
    expect(bodies).toEqual([])
    await box(303).trigger('blur')
    await flushPromises()
    expect(bodies.map((b) => [b.cart_id, b.good_num])).toEqual([[303, 15]])
    expect(line(303).good_num).toBe(15)
    expect((box(303).element as HTMLInputElement).value).toBe('15')
  })

  it('sends a typed number after a short pause, bounded by the line\'s stock', async () => {
    // Only these two timer functions are faked, which lets the test pass the typing pause without
    // a real wait. They are in place before the page is mounted, so the page's pause uses them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { bodies, type, line } = await openCart()
      await type(302, '4')
      // The second number comes before the pause has ended and replaces the first, so 4 is never
      // posted. 40 is above the line's stock and goes out as 10.
      await type(302, '40')
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      // 红色 S holds 10.
      expect(bodies.map((b) => [b.cart_id, b.good_num])).toEqual([[302, 10]])
      expect(line(302).good_num).toBe(10)
    } finally {
      // The afterEach of these tests only clears the document, so the real timers have to be
      // restored here, also when an expectation fails.
      vi.useRealTimers()
    }
  })

  it.each([
    ['an emptied box', '', null],
    ['a refused change', '7', 'refuse'],
    ['a change without reply', '7', 'drop'],
  ])('shows the old number again after %s', async (_, text, how) => {
    const { bodies, box, type, line } = await openCart()
    // The stock drops in the sandbox alone, after the page has loaded. The page therefore still
    // sends 7, and the refusal comes from the server.
    if (how === 'refuse') shopState(app.sandbox.state).goods.get(5104)!.skus[0].stock = 2
    if (how === 'drop') watchApi(['Shop/Carts/editGoodNum'])
    await type(303, text)
    await box(303).trigger('blur')
    await flushPromises()
    // An emptied box sends nothing. The other two cases post once, and then both the line and the
    // box have to return to 1.
    expect(bodies.length).toBe(how ? 1 : 0)
    expect(line(303).good_num).toBe(1)
    expect((box(303).element as HTMLInputElement).value).toBe('1')
  })

  it('sends a +/- step at once', async () => {
    const { wrapper, bodies, line } = await openCart()
    await wrapper.find('[data-cart="303"] .van-stepper__plus').trigger('click')
    // No blur and no pause lie between the click and this check, so a step doesn't wait as typed
    // text does: 1 becomes 2 and is posted directly.
    await flushPromises()
    expect(bodies.map((b) => [b.cart_id, b.good_num])).toEqual([[303, 2]])
    expect(line(303).good_num).toBe(2)
  })
})

describe('cart selection to checkout', () => {
  it('opens the checkout over the cart with the selected lines, and asks for a selection first', async () => {
    app.signInAs(1001)
    const { wrapper } = await mountPage(app, cartPage, '/pages/shop/cart/cart')
    await flushPromises()
    const cart = exposed(wrapper)
    cart.btnPay()
    expect(app.platform.toasts.map((t) => [t.title, t.position])).toEqual([['请选择购物车商品', 'bottom']])
    // One line of each of two merchants is chosen, so the total and the checkout data must span
    // both groups.
    cart.changeSelect(cart.list[0].goods[0])
    cart.changeSelect(cart.list[1].goods[0])
    expect(cart.orderPrice).toBe('28.00')
    cart.btnPay()
    expect(top().route).toBe('pages/shop/submitOrder/submitOrder')
    // The query still holds the encoded text here, so the test decodes it before parsing. The
    // lines come grouped in the cart's order, merchant 70 before 71.
    const lines = JSON.parse(decodeURIComponent(top().query.preview_data))
    expect(lines.map((l: any) => [l.mch_id, l.good_num])).toEqual([
      [70, 2],
      [71, 1],
    ])
    // The checkout is pushed and not put in the cart's place, so the user can go back to the cart.
    expect(app.platform.router.pages.map((p) => p.route)).toContain('pages/shop/cart/cart')
  })

  it('clears the selection with edit mode and still asks before removing nothing', async () => {
    app.signInAs(1001)
    const seen = bodiesOf('Shop/Carts/deleteCarts')
    const { wrapper, page } = await mountPage(app, cartPage, '/pages/shop/cart/cart')
    await flushPromises()
    const cart = exposed(wrapper)
    cart.selectAllGood()
    expect(cart.selectAll).toBe(true)
    // Plays a tap on the button in the native title bar, which reaches the page as an event and
    // not as a click in its markup.
    page.emit('navigationBarButtonTap', { index: 0, text: '编辑' })
    expect(cart.isEdit).toBe(true)
    expect(page.state.buttonTexts).toEqual(['完成'])
    // Entering edit mode drops the selection made for buying, so it can't carry over into a
    // removal, and the price falls back to 0.00 with it.
    expect(cart.selectAll).toBe(false)
    expect(cart.orderPrice).toBe('0.00')
    await cart.deleteGoods()
    await flushPromises()
    expect(app.platform.modals.map((m) => m.content)).toEqual(['确定要移除选中的商品吗？'])
    expect(seen).toMatchObject([{ cart_ids: '' }])
  })
})
