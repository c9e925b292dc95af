/*
 * Runs the shop endpoints of the sandbox in memory, handing each request to the app's fetch
 * without opening a port. A test usually posts through one helper as a seeded user, and orders go
 * through a second helper that asks for a preview and submits a record built from it. Payment is
 * finished by a separate settle route using the prepay id that the pay data returned. Where an
 * endpoint does not show what was stored, or time has to pass, tests read or change the sandbox's
 * state directly. All of this rests on seeded ids and amounts, so each test begins with a new
 * sandbox.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/app'
import { MALL_GOODS } from '../sandbox/fixtures/goods'
import { SEED_ORDERS } from '../sandbox/fixtures/shop'
import { shopState } from '../sandbox/handlers/shopState'
import { favoriteRows } from '../sandbox/handlers/goodsDetail'

/**
 * Requests never leave the process, so the host need not exist. It does come back in the video
 * address of a goods detail, so a change here must also be made in the pattern that checks that
 * address.
 */
const BASE = 'http://sandbox.test/'
/**
 * Belongs to user 1001, whose cart, address, coupons and coin balances are seeded. The second
 * token's user starts with an empty cart and no address, which suits tests of access to someone
 * else's data.
 */
const T1 = 'seed-token-1001'
const T2 = 'seed-token-1002'

let sandbox: Sandbox
// Orders use up stock, coupons and coin, and cart tests delete lines. With a shared sandbox the
// seeded counts and ids expected below would depend on the order of the tests.
beforeEach(() => {
  sandbox = createSandbox()
})

/**
 * Leaving the token out, or passing undefined, signs in as the first user. A signed-out call has
 * to pass an empty string. The token is spread in last, so a token in the body cannot replace it.
 */
async function api(endpoint: string, body: Record<string, unknown> = {}, token: string | undefined = T1) {
  const res = await sandbox.app.fetch(new Request(BASE + 'api/' + endpoint, { method: 'POST', body: JSON.stringify({ ...body, token }) }))
  return (await res.json()) as { code: number; message: string; data: any }
}

/**
 * This route lies outside the api path and takes no user token: the prepay id alone says which
 * payment is meant.
 */
async function settle(prepayid: unknown) {
  const res = await sandbox.app.fetch(new Request(BASE + 'sandbox/pay/settle', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayid }) }))
  return (await res.json()) as { state: string; message?: string }
}

/**
 * Looks the SKU up by its attribute values in the order the goods lists them. With no values given
 * it finds the SKU that has no attributes. If nothing matches the result is undefined, and a
 * caller reading its id fails there.
 */
const skuOf = async (id: number, values: string[] = []) => {
  const { data } = await api('Shop/Goods/detail', { id })
  return data.sku.find((k: any) => k.attrs.map((a: any) => a.property).join('|') === values.join('|'))
}

/** A preview of goods lines, then a submit built from it as the checkout does. */
async function buy(lines: { good_id: number; attr_id: number; good_num: number }[], extra: { coupon_id?: number; mchCoupons?: Record<number, number>; price?: string } = {}) {
  const preview = (await api('Shop/Order/orderPreview', { preview_data: JSON.stringify(lines) })).data
  // Ids, names and goods prices are taken from the preview, not from the caller. The price
  // defaults to the full goods price, so a caller that uses coupons must pass the reduced price
  // itself, or the submit is refused for a wrong amount.
  const submit = {
    address_id: preview.address?.id,
    mchs: preview.mchs.map((m: any) => ({ coupon_id: extra.mchCoupons?.[m.id] ?? 0, id: m.id, name: m.name, image: m.image, remark: '', goods: m.goods.map((g: any) => ({ cart_id: g.cart_id, good_id: g.good_id, attr_id: g.attr_id, good_num: g.good_num, mchid: g.mchid })) })),
    express_price: preview.order.express_price,
    goods_price: preview.order.goods_price,
    price: extra.price ?? preview.order.goods_price,
    coupon_id: extra.coupon_id ?? 0,
  }
  return api('Shop/Order/submitOrder', { submit_data: JSON.stringify(submit) })
}

describe('shop lists', () => {
  it('lists five stores, one of them without goods, and the category goods by page', async () => {
    const stores = (await api('Shop/Goods/storeGoodList', { page: 1, rows: 50, catid: 0 })).data
    expect(stores.data).toHaveLength(5)
    expect(stores.data.filter((s: any) => s.goods.length === 0)).toHaveLength(1)
    // A third page that is the last and not empty means category 35 holds between 101 and 150
    // goods at 50 a page.
    const big = await api('Shop/Goods/goodList', { page: 3, rows: 50, catid: 35 })
    expect(big.data.last_page).toBe(3)
    expect(big.data.data.length).toBeGreaterThan(0)
    // An empty category answers with an empty list, not with an error.
    expect((await api('Shop/Goods/goodList', { page: 1, rows: 50, catid: 36 })).data.data).toEqual([])
    expect((await api('Shop/Goods/goodList', { page: 1, rows: 50, catid: 31 })).data.data.length).toBeLessThan(10)
  })

  it('answers one record per goods: the shared list and the shop lists agree on merchant and commission', async () => {
    const shared = (await api('Recommend/Index/recommend', { page: 1, rows: 50, channel: 'mall' })).data.data
    expect(shared.length).toBeGreaterThan(2)
    // Collects the goods of three categories by id, with 200 rows a page so that one request per
    // category is meant to hold them all.
    const own = new Map<number, any>()
    for (const catid of [31, 32, 33]) for (const g of (await api('Shop/Goods/goodList', { page: 1, rows: 200, catid })).data.data) own.set(g.id, g)
    for (const row of shared) {
      const { data } = await api('Shop/Goods/detail', { id: row.id })
      const pick = (g: any) => ({ mch: g.mch, commission_price: g.commission_price, price_min: g.price_min })
      // Has to come before the comparison: for a goods missing from the map, reading its fields
      // would throw and hide the real reason.
      expect(own.has(row.id)).toBe(true)
      expect(pick(row)).toEqual(pick(own.get(row.id)))
      expect(row.mch?.name).toBeTruthy()
      expect(data.sku[0].commission_price).toBe(row.commission_price)
    }
  })

  it('seeds the goods with a video with a clip the sandbox serves as video', async () => {
    const { data } = await api('Shop/Goods/detail', { id: 5100 })
    expect(data.video).toMatch(/^http:\/\/sandbox\.test\/sandbox\/video\/clip-\d\.webm$/)
    // The address is absolute, so it can be requested exactly as the detail gave it.
    const res = await sandbox.app.fetch(new Request(data.video))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('video/')
  })

  it('pages a merchant with 25 goods by ten, by sales or by lowest price', async () => {
    // No row count is sent, so the page size of ten is the endpoint's own: 25 goods make pages of
    // 10, 10 and 5.
    const page = (n: number, sort: string) => api('Shop/Goods/GoodList', { page: n, mchid: 69, sort })
    const first = (await page(1, 'sales')).data
    expect(first).toMatchObject({ last_page: 3 })
    expect((await page(3, 'sales')).data.data).toHaveLength(5)
    const sales = first.data.map((g: any) => g.sales)
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(sales).toEqual([...sales].sort((a: number, b: number) => b - a))
    const prices = (await page(1, 'price')).data.data.map((g: any) => Number(g.price_min))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('opens the detail of every shop goods the search lists carry', async () => {
    // The ids come from the fixture that lists the goods, so a goods added there without a working
    // detail fails here.
    for (const g of MALL_GOODS) expect((await api('Shop/Goods/detail', { id: g.id })).code).toBe(0)
  })
})

describe('cart', () => {
  it('answers 10003 to every user endpoint when signed out', async () => {
    // The bodies are empty, so the sign-in check has to run before the fields are validated;
    // otherwise some endpoints would answer with another code.
    for (const endpoint of ['Shop/Carts/listCart', 'Shop/Carts/addCart', 'Shop/Carts/editGoodNum', 'Shop/Carts/deleteCarts', 'App/User/favoriteSave', 'App/User/addressList', 'User/Coupon/couponList', 'Shop/Order/orderPreview', 'Shop/Order/submitOrder', 'Shop/Order/orderPayData', 'Shop/Order/orderDetail']) {
      // The second argument of expect puts the endpoint's name into the failure message, as the
      // loop would not show which one failed.
      expect((await api(endpoint, {}, '')).code, endpoint).toBe(10003)
    }
  })

  it('groups the seeded lines by merchant, puts goods off sale in the invalid block and keeps another user empty', async () => {
    const { data } = await api('Shop/Carts/listCart')
    expect(data.list.map((g: any) => g.id)).toEqual([70, 71])
    expect(data.list[0].goods.some((l: any) => l.open_time_plan)).toBe(true)
    expect(data.disable[0].goods[0]).toMatchObject({ name: expect.stringContaining('已下架'), sku: { image: expect.any(String) } })
    // A user without a cart gets both lists empty, not an error or a missing field.
    expect((await api('Shop/Carts/listCart', {}, T2)).data).toEqual({ list: [], disable: [] })
  })

  it.each([
    ['an unknown SKU', { good_id: 5100, attr_id: 1, good_num: 1 }],
    ['a sold-out SKU', { good_id: 5100, values: ['红色', 'M'], good_num: 1 }],
    ['0 pieces', { good_id: 5104, good_num: 0 }],
    ['100 pieces', { good_id: 5104, good_num: 100 }],
    ['more than the stock', { good_id: 5100, values: ['蓝色', 'S'], good_num: 6 }],
  ])('refuses to add %s', async (_, line: any) => {
    // A case with its own attr_id skips the lookup. A case without values passes undefined, which
    // falls back to the SKU without attributes.
    const attr_id = line.attr_id ?? (await skuOf(line.good_id, line.values)).id
    const reply = await api('Shop/Carts/addCart', { good_data: JSON.stringify({ good_id: line.good_id, attr_id, good_num: line.good_num }) })
    expect(reply.code).not.toBe(0)
    expect(reply.message).toBeTruthy()
  })

  it('adds the same SKU again to its own line', async () => {
    const sku = await skuOf(5101)
    // Uses the second user because that cart starts empty: the single quantity of 4, from 2 + 2,
    // then shows that no second line was made.
    const add = () => api('Shop/Carts/addCart', { good_data: JSON.stringify({ good_id: 5101, attr_id: sku.id, good_num: 2 }) }, T2)
    await add()
    await add()
    const lines = (await api('Shop/Carts/listCart', {}, T2)).data.list.flatMap((g: any) => g.goods)
    expect(lines.map((l: any) => l.good_num)).toEqual([4])
  })

  it('keeps quantities within 1 and the lower of 99 and the stock, and refuses other users\' lines', async () => {
    expect((await api('Shop/Carts/editGoodNum', { cart_id: 302, good_num: 10, selected: 1 })).data.good_num).toBe(10)
    expect((await api('Shop/Carts/editGoodNum', { cart_id: 302, good_num: 11 })).code).not.toBe(0)
    expect((await api('Shop/Carts/editGoodNum', { cart_id: 303, good_num: 0 })).code).not.toBe(0)
    // The quantity is valid for this line, so the refusal comes from the owner check.
    expect((await api('Shop/Carts/editGoodNum', { cart_id: 302, good_num: 1 }, T2)).code).not.toBe(0)
    expect((await api('Shop/Carts/deleteCart', { cart_id: 302, good_id: 5100 }, T2)).code).not.toBe(0)
    expect((await api('Shop/Carts/deleteCarts', { cart_ids: '301,302' }, T2)).code).not.toBe(0)
  })

  it('removes nothing for an empty list of ids, and the named lines otherwise', async () => {
    // An empty string must mean no ids. Reading it as no filter would empty the whole cart, so the
    // next check counts all four lines.
    expect((await api('Shop/Carts/deleteCarts', { cart_ids: '' })).code).toBe(0)
    expect(shopState(sandbox.state).carts.filter((c) => c.user_id === 1001)).toHaveLength(4)
    expect((await api('Shop/Carts/deleteCarts', { cart_ids: '301,303' })).code).toBe(0)
    expect(shopState(sandbox.state).carts.filter((c) => c.user_id === 1001).map((c) => c.cart_id)).toEqual([302, 304])
  })

  it('keeps shop favourites per user among the favourite rows', async () => {
    // The same call switches the favourite on and off: the first answers state 1, the second state
    // 0.
    const save = (token?: string) => api('App/User/favoriteSave', { type: 'GOOD', resource: 5102 }, token)
    expect((await save(T1)).data.state).toBe(1)
    expect((await api('Shop/Goods/detail', { id: 5102 }, T1)).data.favorite).toBe(true)
    expect((await api('Shop/Goods/detail', { id: 5102 }, T2)).data.favorite).toBe(false)
    // The favourite is stored as a row of type GOOD with an id of its own, among the user's other
    // favourite rows.
    expect(favoriteRows(sandbox.state, 1001).filter((r) => r.type === 'GOOD' && r.good_id === 5102)).toMatchObject([{ type: 'GOOD', good_id: 5102, id: expect.any(Number) }])
    expect((await save(T1)).data.state).toBe(0)
  })
})

describe('addresses', () => {
  // Valid in every field, so a case that changes one of them can be refused for that field alone.
  const good = { name: '王小二', telphone: '13912345678', province_code: 330000, province: '浙江省', city_code: 330100, city: '杭州市', area_code: 330106, area: '西湖区', street: '文一路1号', label: '', isdefault: 0 }

  // The long name has 16 characters and the long street 51. The phone cases break the first digit
  // and the length in turn. 朝阳区 does not belong to the area code in use, so code and name have to
  // agree. An empty label is allowed, an unknown one is not.
  it.each([
    ['receiver', { name: '' }, '收货人'],
    ['receiver', { name: '一二三四五六七八九十一二三四五六' }, '收货人'],
    ['phone', { telphone: '23912345678' }, '手机'],
    ['phone', { telphone: '1391234567' }, '手机'],
    ['region', { area_code: 0 }, '城市'],
    ['region', { area: '朝阳区' }, '城市'],
    ['street', { street: '' }, '地址'],
    ['street', { street: 'x'.repeat(51) }, '地址'],
    ['label', { label: '朋友' }, '类型'],
  ])('refuses a bad %s with a message naming it', async (_, change, word) => {
    const reply = await api('App/User/addressSave', { ...good, ...change })
    expect(reply.code).not.toBe(0)
    expect(reply.message).toContain(word)
  })

  it('keeps one default per user and never stores the token', async () => {
    const saved = await api('App/User/addressSave', { ...good, isdefault: 1 })
    expect(saved.code).toBe(0)
    const list = (await api('App/User/addressList')).data
    // User 1001 already has a seeded address, so saving a new default must also clear the mark on
    // the old one.
    expect(list.filter((a: any) => a.isdefault === 1).map((a: any) => a.id)).toEqual([saved.data.id])
    // The token arrives in the same body as the address fields, so storing the body unchanged
    // would keep it in the address.
    expect(JSON.stringify(shopState(sandbox.state).addresses)).not.toContain(T1)
    expect((await api('App/User/addressList', {}, T2)).data).toEqual([])
  })

  it('answers "地址不存在" for another user\'s address', async () => {
    // Reading, deleting and saving all give the answer of an address that does not exist, so the
    // reply does not reveal that the id belongs to another user.
    for (const [endpoint, body] of [['App/User/addressDetail', { id: 401 }], ['App/User/addressDelete', { id: 401 }], ['App/User/addressSave', { ...good, id: 401 }]] as const) {
      expect((await api(endpoint, body, T2)).message, endpoint).toBe('地址不存在')
    }
  })
})

describe('coupons', () => {
  it('lists unused, used and expired or void coupons apart', async () => {
    // The ids are compared in order, so this fixes the sequence of each list as well as its
    // contents.
    const ids = async (effect: string) => (await api('User/Coupon/couponList', { page: 1, rows: 10, effect })).data.data.map((c: any) => c.id)
    expect(await ids('nouse')).toEqual([801, 802, 803, 804])
    expect(await ids('use')).toEqual([805])
    expect(await ids('invalid')).toEqual([806, 807])
  })

  // Merchant 0 asks for platform coupons, other ids for that merchant's own. Reaching the
  // threshold exactly is enough: 803 is offered at 20.00 but not at 19.99, and 804 at 5.00 but not
  // at 4.99.
  it.each([
    [0, '20.00', [801]],
    [0, '100.00', [801, 802]],
    [70, '20.00', [803]],
    [70, '19.99', []],
    [71, '4.99', []],
    [71, '5.00', [804]],
  ])('offers merchant %i at %s the usable coupons', async (mchId, orderPrice, expected) => {
    const { data } = await api('User/Coupon/couponEffectList', { page: 1, rows: 10, orderPrice, mchId })
    expect(data.data.map((c: any) => c.id)).toEqual(expected)
  })
})

describe('orders and payment', () => {
  it('reprices the preview from the SKUs, with the default address and the coin balances', async () => {
    const sku = await skuOf(5102)
    // The price of 0.01 and merchant 99 are wrong on purpose. The server must use the SKU's 12.50,
    // which gives 25.00 for two, and place the line under merchant 70.
    const lines = [{ good_id: 5102, attr_id: sku.id, good_num: 2, zk_price: '0.01', mch_id: 99, cart_id: 301 }]
    const { data } = await api('Shop/Order/orderPreview', { preview_data: JSON.stringify(lines) })
    expect(data.mchs[0]).toMatchObject({ id: 70, goods: [{ goods_price: '25.00', good_num: 2, cart_id: 301 }] })
    expect(data.order).toMatchObject({ goods_price: '25.00', goods_mvb_price: '0.00' })
    expect(data.address.id).toBe(401)
    // Balances are shown here as text with two decimals, while the state keeps them in cents: 5.00
    // is stored as 500.
    expect(data.mvlb_user).toEqual({ hf_mvbamount: '5.00', sd_mvbamount: '4.00', sft_mvbamount: '20.00' })
  })

  it('ties a line to a cart line only by its cart_id: buying the same SKU at once keeps the cart line', async () => {
    const sku = await skuOf(5102)
    const preview = (await api('Shop/Order/orderPreview', { preview_data: JSON.stringify([{ good_id: 5102, attr_id: sku.id, good_num: 1 }]) })).data
    // A line sent without a cart_id comes back with 0, which submit takes as not coming from the
    // cart.
    expect(preview.mchs[0].goods[0].cart_id).toBe(0)
    expect((await buy([{ good_id: 5102, attr_id: sku.id, good_num: 1 }])).code).toBe(0)
    const cart = () => shopState(sandbox.state).carts.filter((c) => c.user_id === 1001).map((c) => [c.cart_id, c.good_num])
    expect(cart()).toContainEqual([301, 2])
    // The cart road names the line, which goes once the order is made.
    expect((await buy([{ good_id: 5102, attr_id: sku.id, good_num: 2, cart_id: 301 } as any])).code).toBe(0)
    expect(cart().map(([id]) => id)).not.toContain(301)
  })

  it.each(['button', 'deadline'])('closing an unpaid order by its %s gives back its coupons and its stock', async (how) => {
    const sku = await skuOf(5102)
    const stock = () => shopState(sandbox.state).goods.get(5102)!.skus.find((k) => k.id === sku.id)!.stock
    const before = stock()
    // Two pieces cost 25.00 and the two coupons take 8.00 off, which leaves the 17.00 the submit
    // has to state.
    const order = (await buy([{ good_id: 5102, attr_id: sku.id, good_num: 2 }], { mchCoupons: { 70: 803 }, coupon_id: 801, price: '17.00' })).data
    const coupons = () => shopState(sandbox.state).coupons.filter((c) => [801, 803].includes(c.id)).map((c) => c.state)
    expect(coupons()).toEqual(['used', 'used'])
    expect(stock()).toBe(before - 2)
    if (how === 'button') {
      expect((await api('Shop/Order/orderClose', { order_id: order.id })).code).toBe(0)
    } else {
      // Times are stored in seconds. Moving the creation back 1801 seconds puts the order just
      // past its 1800 second limit without waiting. The detail request that follows is what shows
      // the order as closed, so it must come before the coupon and stock checks.
      shopState(sandbox.state).orders.find((o) => o.id === order.id)!.created_at -= 1801
      expect((await api('Shop/Order/orderDetail', { order_id: order.id })).data.state).toBe(0)
    }
    expect(coupons()).toEqual(['unused', 'unused'])
    expect(stock()).toBe(before)
    // Other unused coupons are in the list too, so just the presence of these two is checked.
    expect((await api('User/Coupon/couponList', { page: 1, rows: 10, effect: 'nouse' })).data.data.map((c: any) => c.id)).toEqual(expect.arrayContaining([801, 803]))
    // A second close changes nothing.
    expect((await api('Shop/Order/orderClose', { order_id: order.id })).code).not.toBe(0)
    // If the second close returned the goods again, the stock would now be 2 above its starting
    // value.
    expect(stock()).toBe(before)
  })

  it('gives back an expired coupon of a closed order as void, not as unused', async () => {
    const sku = await skuOf(5104)
    // Five pieces at 3.00 make 15.00, and coupon 804 takes 1.00 off.
    const order = (await buy([{ good_id: 5104, attr_id: sku.id, good_num: 5 }], { mchCoupons: { 71: 804 }, price: '14.00' })).data
    // The end time is moved to one second ago after the submit, because the coupon had to be valid
    // when it was used and expired when it is given back.
    shopState(sandbox.state).coupons.find((c) => c.id === 804)!.endtime = Math.floor(Date.now() / 1000) - 1
    await api('Shop/Order/orderClose', { order_id: order.id })
    expect(shopState(sandbox.state).coupons.find((c) => c.id === 804)!.state).toBe('void')
  })

  it('writes its times at +08:00: creation, courier news and the order number agree with the pay time', async () => {
    const order = (await buy([{ good_id: 5104, attr_id: (await skuOf(5104)).id, good_num: 1 }])).data
    const detail = (await api('Shop/Order/orderDetail', { order_id: order.id })).data
    const row = shopState(sandbox.state).orders.find((o) => o.id === order.id)!
    // The sv-SE locale writes year, month and day with hyphens followed by a 24-hour time, the
    // form the endpoints use. Naming the time zone makes the expected text independent of the
    // machine running the test.
    const at8 = (t: number) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', dateStyle: 'short', timeStyle: 'medium' }).format(new Date(t * 1000))
    expect(detail.created_at).toBe(at8(row.created_at))
    // Characters 2 to 9 of the order number are the creation date without its hyphens.
    expect(detail.order_no.slice(2, 10)).toBe(at8(row.created_at).slice(0, 10).replace(/-/g, ''))
    const sent = (await api('Shop/Order/orderList', { page: 1, ord: 'WATINGREC' })).data.data.find((o: any) => o.express_info)
    const stored = shopState(sandbox.state).orders.find((o) => o.id === sent.id)!
    // The last entry of the courier news is the sending itself, so its time must equal the stored
    // send_time.
    expect(sent.express_info.list.at(-1).time).toBe(at8(stored.send_time!))
  })

  it('numbers a new order above every stored one, in state 1, paid by WeChat', async () => {
    const reply = await buy([{ good_id: 5104, attr_id: (await skuOf(5104)).id, good_num: 1 }])
    // The sandbox is new, so the seeded orders are all that is stored before this one and the
    // highest seeded id plus 1 is the next number.
    expect(reply.data).toEqual({ id: Math.max(...SEED_ORDERS.map((o) => o.id)) + 1, pay_type: 'WEIXIN' })
    const detail = (await api('Shop/Order/orderDetail', { order_id: reply.data.id })).data
    expect(detail).toMatchObject({ state: 1, closeTime: 1800, order_price: '3.00' })
    expect((await api('Shop/Order/orderDetail', { order_id: reply.data.id }, T2)).code).not.toBe(0)
  })

  // The expected word tells the refusals apart, so a case cannot pass because of some other error.
  // For 804 at merchant 71 the price is already 28.00 − 1.00 = 27.00, which leaves the threshold
  // as the reason.
  it.each([
    ['a price other than its own', { price: '2.00' }, '金额'],
    ['a platform coupon above the threshold', { coupon_id: 802 }, '满'],
    ['a merchant coupon above the merchant subtotal', { mchCoupons: { 71: 804 }, price: '27.00' }, '满'],
    ['another merchant\'s coupon', { mchCoupons: { 70: 804 }, price: '24.00' }, '优惠券'],
    ['a used coupon', { coupon_id: 805, price: '20.00' }, '优惠券'],
  ])('refuses a submit with %s', async (_, extra, word) => {
    const lines = [
      { good_id: 5102, attr_id: (await skuOf(5102)).id, good_num: 2 },
      { good_id: 5104, attr_id: (await skuOf(5104)).id, good_num: 1 },
    ]
    // 25.00 at merchant 70 and 3.00 at merchant 71: the whole order reaches 804's threshold of 5.00, merchant 71 does not.
    const reply = await buy(lines, extra as any)
    expect(reply.code).not.toBe(0)
    expect(reply.message).toContain(word)
  })

  it('takes the coupons off the price, never below 0.00, and marks them used', async () => {
    const lines = [
      { good_id: 5102, attr_id: (await skuOf(5102)).id, good_num: 2 },
      { good_id: 5104, attr_id: (await skuOf(5104)).id, good_num: 2 },
    ]
    // 25.00 + 6.00 = 31.00, and the three coupons take 9.00 off. With two pieces merchant 71
    // reaches 6.00, above the 5.00 that 804 needs.
    const reply = await buy(lines, { mchCoupons: { 70: 803, 71: 804 }, coupon_id: 801, price: '22.00' })
    expect(reply.code).toBe(0)
    expect(shopState(sandbox.state).coupons.filter((c) => [801, 803, 804].includes(c.id)).map((c) => c.state)).toEqual(['used', 'used', 'used'])
  })

  it('settles a coin-only order at once, taking hf, then sd, then sft', async () => {
    // The goods cost nothing in money, so the price is 0.00 and the coin is the whole payment: two
    // pieces take 16.00.
    const order = (await buy([{ good_id: 5106, attr_id: (await skuOf(5106)).id, good_num: 2 }], { price: '0.00' })).data
    const pay = await api('Shop/Order/orderPayData', { pay_type: 'WEIXIN', order_id: order.id })
    expect(pay.data).toEqual({ pay_state: 1 })
    // The 16.00 empties hf with 5.00 and sd with 4.00, then takes the remaining 7.00 from sft:
    // 2000 − 700 = 1300 cents.
    expect(shopState(sandbox.state).coin[1001]).toEqual({ hf_mvbamount: 0, sd_mvbamount: 0, sft_mvbamount: 1300 })
    const detail = (await api('Shop/Order/orderDetail', { order_id: order.id })).data
    expect(detail).toMatchObject({ state: 2, hf_mvbamount: '5.00', sd_mvbamount: '4.00', sft_mvbamount: '7.00' })
    // The order is already in state 2, so asking again must be refused and not charge the coin a
    // second time.
    expect((await api('Shop/Order/orderPayData', { pay_type: 'WEIXIN', order_id: order.id })).code).not.toBe(0)
  })

  it('refuses pay data when the coin exceeds the balances, for another user, or for another pay type', async () => {
    // Four pieces need 32.00 in coin against balances of 29.00 in all. The submit still succeeds,
    // since the balance is checked when pay data is requested.
    const order = (await buy([{ good_id: 5106, attr_id: (await skuOf(5106)).id, good_num: 4 }], { price: '0.00' })).data
    expect((await api('Shop/Order/orderPayData', { pay_type: 'WEIXIN', order_id: order.id })).message).toContain('余额不足')
    expect((await api('Shop/Order/orderPayData', { pay_type: 'WEIXIN', order_id: 20002 }, T2)).code).not.toBe(0)
    expect((await api('Shop/Order/orderPayData', { pay_type: 'ALIPAY', order_id: 20002 })).code).not.toBe(0)
    expect((await api('Shop/Order/orderPayData', { pay_type: 'WEIXIN', order_id: 20001 })).code).not.toBe(0)
  })

  it('settles an open prepay exactly once; a newer prepay voids the last', async () => {
    const order = (await buy([{ good_id: 5100, attr_id: (await skuOf(5100, ['蓝色', 'S'])).id, good_num: 1 }], { price: '13.00' })).data
    const first = (await api('Shop/Order/orderPayData', { pay_type: 'WEIXIN', order_id: order.id })).data
    expect(first).toMatchObject({ package: 'Sign=WXPay', appid: expect.any(String), partnerid: expect.any(String), noncestr: expect.any(String), timestamp: expect.any(String), sign: expect.any(String) })
    // Asking again for the same order makes a new prepay, and from then on the first id can no
    // longer settle it.
    const second = (await api('Shop/Order/orderPayData', { pay_type: 'WEIXIN', order_id: order.id })).data
    expect((await settle(first.prepayid)).state).toBe('refused')
    expect((await settle(second.prepayid)).state).toBe('settled')
    expect((await settle(second.prepayid)).state).toBe('refused')
    expect((await settle('wx-unknown')).state).toBe('refused')
    const detail = (await api('Shop/Order/orderDetail', { order_id: order.id })).data
    expect(detail.state).toBe(2)
    expect(detail.pay_time).toBeGreaterThan(0)
    // The coin part of this order is 2.00, taken from hf: 500 − 200 = 300. A lower figure would
    // mean that one of the refused settles had charged it as well.
    expect(shopState(sandbox.state).coin[1001].hf_mvbamount).toBe(300)
  })
})
