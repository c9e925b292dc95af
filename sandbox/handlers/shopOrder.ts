/**
 * The shop's buying side: delivery addresses, coupons, the order preview, order
 * creation, payment data (coin settled at once, or a WeChat Pay order), the
 * stand-in pay service that settles a WeChat prepay, and the order detail.
 */
import { createHash, randomBytes } from 'node:crypto'
import { areaList } from '@vant/area-data'
import { centsOf, yuanText } from '../../src/common/shop/money'
import { fail, ok, pageOf, paging, signedIn, type Handler, trimmedText } from '../reply'
import type { State } from '../state'
import { REPEAT_MESSAGE } from '../onceOnly'
import {
  addressOfOrder,
  attrsOf,
  coinOf,
  coinRecord,
  coinTotal,
  findGoods,
  findSku,
  int,
  parseJson,
  newsTime,
  now,
  orderGoodOf,
  orderRecord,
  shopState,
  takeCoin,
  type AddressRow,
  type CouponRow,
  type OrderRow,
  type ShopState,
} from './shopState'



// ---- addresses ----

export const ADDRESS_LABELS = ['公司', '家', '学校', '其他'] as const
const NOT_FOUND = '地址不存在'

/**
 * Filter returns a new array, so the sort leaves the stored order alone, but the rows in it are
 * the stored ones: addressSave clears default flags through them. The default comes first, then
 * ascending id.
 */
function addressesOf(s: ShopState, userId: number): AddressRow[] {
  return s.addresses.filter((a) => a.user_id === userId).sort((a, b) => b.isdefault - a.isdefault || a.id - b.id)
}

const publicAddress = ({ user_id: _u, ...a }: AddressRow) => ({ ...a })

const addressList: Handler = signedIn(({ state, user }) => ok(addressesOf(shopState(state), user.id).map(publicAddress)))

/**
 * int gives NaN for text that is no integer, and NaN equals no id, so a bad id and another user's
 * id both end as undefined and callers answer the same "not found".
 */
const ownAddress = (s: ShopState, userId: number, id: unknown) => s.addresses.find((a) => a.user_id === userId && a.id === int(id))

const addressDetail: Handler = signedIn(({ body, state, user }) => {
  const a = ownAddress(shopState(state), user.id, body.id)
  return a ? ok(publicAddress(a)) : fail(1, NOT_FOUND)
})

const text = trimmedText
/**
 * Spreading counts code points, not UTF-16 units, so a rare character stored as a surrogate pair
 * counts as one.
 */
const length = (v: string) => [...v].length

/** Checks an address record; the first field at fault names itself in the message. */
export function addressProblem(b: Record<string, unknown>): string {
  const name = text(b.name)
  if (length(name) < 1 || length(name) > 15) return '收货人姓名应为1到15个字'
  if (!/^1\d{10}$/.test(text(b.telphone))) return '手机号码应为1开头的11位数字'
  // Codes and names must agree, and the codes must nest: city 110100 shares "11" with province
  // 110000, and area 110101 shares "1101" with that city. A code that is not an integer turns into
  // NaN and finds no entry in the lists.
  const [p, c, a] = [int(b.province_code), int(b.city_code), int(b.area_code)]
  const region =
    areaList.province_list[p] === text(b.province) &&
    areaList.city_list[c] === text(b.city) &&
    areaList.county_list[a] === text(b.area) &&
    String(c).slice(0, 2) === String(p).slice(0, 2) &&
    String(a).slice(0, 4) === String(c).slice(0, 4)
  if (!region) return '请选择所在城市'
  const street = text(b.street)
  if (length(street) < 1 || length(street) > 50) return '收货地址应为1到50个字'
  // The label is optional: undefined and null count as the empty label, which skips the check
  // against the fixed list.
  const label = b.label === undefined || b.label === null ? '' : text(b.label)
  if (label !== '' && !(ADDRESS_LABELS as readonly string[]).includes(label)) return '地址类型应为公司、家、学校或其他'
  return ''
}

const addressSave: Handler = signedIn(({ body, state, user }) => {
  const s = shopState(state)
  const problem = addressProblem(body)
  if (problem) return fail(1, problem)
  // Undefined, null, an empty string and 0 mean a new address. Text such as "abc" gives NaN, which
  // is not 0, so it counts as an id and fails as not found instead of creating a row.
  const hasId = body.id !== undefined && body.id !== null && body.id !== '' && int(body.id) !== 0
  const kept = hasId ? ownAddress(s, user.id, body.id) : undefined
  if (hasId && !kept) return fail(1, NOT_FOUND)
  // Read before the record is stored, so an empty list means this is the user's first address. A
  // list of one while editing means the sole address, which stays the default even if the body
  // says otherwise.
  const mine = addressesOf(s, user.id)
  // Only the known fields are stored (never the token); the first address is the default.
  const record: AddressRow = {
    id: kept?.id ?? s.nextAddressId++,
    user_id: user.id,
    label: text(body.label),
    name: text(body.name),
    telphone: text(body.telphone),
    province_code: int(body.province_code),
    province: text(body.province),
    city_code: int(body.city_code),
    city: text(body.city),
    area_code: int(body.area_code),
    area: text(body.area),
    street: text(body.street),
    isdefault: Number(body.isdefault) === 1 || mine.length === 0 || (mine.length === 1 && kept) ? 1 : 0,
  }
  // When editing, this list also holds the kept row. Its flag is cleared here and set again by the
  // assign below, so the clearing has to come first.
  if (record.isdefault) for (const a of mine) a.isdefault = 0
  if (kept) Object.assign(kept, record)
  else s.addresses.push(record)
  return ok({ id: record.id }, '保存成功')
})

const addressDelete: Handler = signedIn(({ body, state, user }) => {
  const s = shopState(state)
  const a = ownAddress(s, user.id, body.id)
  if (!a) return fail(1, NOT_FOUND)
  s.addresses.splice(s.addresses.indexOf(a), 1)
  return ok({}, '删除成功')
})

// ---- coupons ----

const couponOf = ({ user_id: _u, state: _s, ...c }: CouponRow) => ({ ...c })
/**
 * The end time is exclusive: a coupon ending at this very second is no longer usable.
 */
const usable = (c: CouponRow, t = now()) => c.state === 'unused' && c.endtime > t

/**
 * The three lists do not overlap, because one t judges every row. A coupon past its end can still
 * be stored as 'unused' and is listed as invalid by its time. An effect other than 'use' or
 * 'invalid' gives the usable ones.
 */
function couponsOf(s: ShopState, userId: number, effect: string): CouponRow[] {
  const mine = s.coupons.filter((c) => c.user_id === userId)
  const t = now()
  if (effect === 'use') return mine.filter((c) => c.state === 'used')
  if (effect === 'invalid') return mine.filter((c) => c.state === 'void' || (c.state === 'unused' && c.endtime <= t))
  return mine.filter((c) => usable(c, t))
}

const couponList: Handler = signedIn(({ body, state, user }) => {
  const { page, rows } = paging(body, 10)
  return ok(pageOf(couponsOf(shopState(state), user.id, String(body.effect ?? 'nouse')).map(couponOf), page, rows))
})

const couponEffectList: Handler = signedIn(({ body, state, user }) => {
  const { page, rows } = paging(body, 10)
  const amount = centsOf(body.orderPrice)
  // A missing or non-integer shop id becomes 0, the issuer number submitOrder uses for the
  // order-wide coupon.
  const mchId = int(body.mchId) || 0
  const list = couponsOf(shopState(state), user.id, 'nouse').filter((c) => c.mchid === mchId && centsOf(c.cond_price) <= amount)
  return ok(pageOf(list.map(couponOf), page, rows))
})

// ---- preview and orders ----

interface PricedLine {
  cart_id: number
  good_id: number
  attr_id: number
  good_num: number
  mchid: number
  cents: number
  mvb_cents: number
}

/** Reads goods lines against the stored goods: prices come from the SKUs, never from the client. */
function priceLines(s: ShopState, userId: number, raw: unknown): PricedLine[] | string {
  // Returns one priced line per raw item, in the same order, or a message string at the first bad
  // item. submitOrder pairs the two arrays by index, so no item may be skipped or merged here.
  if (!Array.isArray(raw) || raw.length === 0) return '商品信息有误'
  const out: PricedLine[] = []
  for (const item of raw) {
    const line = (item ?? {}) as Record<string, unknown>
    const g = findGoods(s, line.good_id)
    const k = findSku(g, line.attr_id)
    if (!g || !k) return '商品规格不存在'
    if (!g.on_sale) return `${g.name} 已下架`
    const num = int(line.good_num)
    // Written as a negated range so that NaN is refused too; testing num < 1 || num > 99 would let
    // it through.
    if (!(num >= 1 && num <= 99)) return '购买数量应为1到99件'
    if (num > k.stock) return `${g.name} 库存不足`
    // Only a line of the cart road names its cart line; a buy-now line leaves the cart alone.
    const cartId = int(line.cart_id)
    // The cart line must belong to the user and hold this same SKU. Otherwise the line is still
    // priced, with cart_id 0.
    const cart = cartId > 0 ? s.carts.find((c) => c.user_id === userId && c.attr_id === k.id && c.cart_id === cartId) : undefined
    // Amounts are multiplied as cents to avoid fractions: a unit price of 19.90 bought 3 times is
    // 1990 * 3 = 5970.
    out.push({ cart_id: cart?.cart_id ?? 0, good_id: g.id, attr_id: k.id, good_num: num, mchid: g.mchid, cents: centsOf(k.zk_price) * num, mvb_cents: centsOf(k.mvb_price) * num })
  }
  return out
}

const mchIdsOf = (lines: PricedLine[]) => [...new Set(lines.map((l) => l.mchid))]
const sum = (lines: PricedLine[], key: 'cents' | 'mvb_cents') => lines.reduce((n, l) => n + l[key], 0)

const orderPreview: Handler = signedIn(({ body, state, user }) => {
  const s = shopState(state)
  // Text that is not JSON parses to undefined, which priceLines refuses as not being an array. The
  // preview stores no order and takes no stock, coin or coupon.
  const lines = priceLines(s, user.id, parseJson(body.preview_data))
  if (typeof lines === 'string') return fail(1, lines)
  const address = addressesOf(s, user.id).find((a) => a.isdefault === 1)
  const mchs = mchIdsOf(lines).map((id) => {
    const store = s.stores.find((x) => x.id === id)
    return {
      id,
      name: store?.name ?? '',
      image: store?.image ?? '',
      remark: '',
      coupon: null,
      goods: lines
        .filter((l) => l.mchid === id)
        .map((l) => {
          // The assertions hold because priceLines has just found both records in the same
          // synchronous run.
          const g = findGoods(s, l.good_id)!
          const k = findSku(g, l.attr_id)!
          return {
            cart_id: l.cart_id,
            good_id: l.good_id,
            attr_id: l.attr_id,
            good_num: l.good_num,
            mchid: l.mchid,
            image: k.image,
            name: g.name,
            attrs: attrsOf(g, k),
            goods_price: yuanText(l.cents),
            mvb_price: yuanText(l.mvb_cents),
          }
        }),
    }
  })
  return ok({
    address: address ? publicAddress(address) : null,
    mchs,
    order: { goods_price: yuanText(sum(lines, 'cents')), goods_mvb_price: yuanText(sum(lines, 'mvb_cents')), express_price: '0.00' },
    coupon: null,
    mvlb_user: coinRecord(coinOf(s, user.id)),
  })
})

/** The coupon a submit names, if it is the user's, unused, valid, of that issuer and reached by the amount. */
function couponFor(s: ShopState, userId: number, id: number, mchid: number, amount: number): CouponRow | string {
  // Returns the stored row itself, not a copy: submitOrder marks it used through this reference
  // and compares references to spot a coupon named twice.
  const c = s.coupons.find((x) => x.id === id && x.user_id === userId)
  if (!c || !usable(c)) return '优惠券不可用'
  if (c.mchid !== mchid) return '优惠券不适用于该店铺'
  if (centsOf(c.cond_price) > amount) return `优惠券需满${c.cond_price}元可用`
  return c
}

/** The cart lines orders have bought, by id (ids are never given out again). */
const boughtCartIds = (state: State): Set<number> => (state.extra.boughtCartIds ??= new Set<number>())

/**
 * The 0 covers an empty list, where Math.max would otherwise give -Infinity; the first id is then
 * 1.
 */
const nextOrderId = (s: ShopState) => Math.max(0, ...s.orders.map((o) => o.id)) + 1

/**
 * Every check comes before the first write to goods, coupons, carts or orders, so a refused submit
 * needs no rollback. The body has no await, so no other request can change stock or coupons
 * between the checks and the writes. Coin is not taken here but in settle.
 */
const submitOrder: Handler = signedIn(({ body, state, user }) => {
  const s = shopState(state)
  const submit = parseJson(body.submit_data) as Record<string, any> | undefined
  if (!submit || typeof submit !== 'object' || !Array.isArray(submit.mchs) || submit.mchs.length === 0) return fail(1, '订单信息有误')
  const address = submit.address_id === undefined ? undefined : ownAddress(s, user.id, submit.address_id)
  if (!address) return fail(1, '请选择收货地址')
  const rawLines: Record<string, unknown>[] = []
  // Flattens the goods of all shops into one list, tagging each with the shop it was sent under.
  // The tag comes after the spread, so a mch field inside the goods cannot replace it.
  for (const m of submit.mchs) for (const g of Array.isArray(m?.goods) ? m.goods : []) rawLines.push({ ...g, mch: m.id })
  const lines = priceLines(s, user.id, rawLines)
  if (typeof lines === 'string') return fail(1, lines)
  if (lines.some((l, i) => int(rawLines[i].mch) !== l.mchid)) return fail(1, '商品与店铺不符')
  // The cart lines of a checkout are bought once: a submit naming lines already bought repeats it.
  if (rawLines.some((r) => boughtCartIds(state).has(int(r.cart_id)))) return fail(1, REPEAT_MESSAGE)
  const used: CouponRow[] = []
  for (const m of submit.mchs) {
    const id = int(m?.coupon_id) || 0
    if (!id) continue
    // A shop's coupon is measured against that shop's lines only, not the whole order.
    const c = couponFor(s, user.id, id, int(m.id), sum(lines.filter((l) => l.mchid === int(m.id)), 'cents'))
    if (typeof c === 'string') return fail(1, c)
    used.push(c)
  }
  const goodsCents = sum(lines, 'cents')
  const platformId = int(submit.coupon_id) || 0
  if (platformId) {
    // The order-wide coupon has issuer 0 and is measured against the full goods total, before shop
    // coupons are deducted.
    const c = couponFor(s, user.id, platformId, 0, goodsCents)
    if (typeof c === 'string') return fail(1, c)
    used.push(c)
  }
  if (new Set(used).size !== used.length) return fail(1, '优惠券不可重复使用')
  const couponCents = used.reduce((n, c) => n + centsOf(c.price), 0)
  // Goods of 12000 with coupons of 2000 and 500 cost 9500, and the client's price must match that;
  // it is compared, never stored. Goods of 3000 with a coupon of 5000 cost 0, and coupon_cents is
  // capped at 3000 so that goods minus coupons still equals the price.
  const priceCents = Math.max(0, goodsCents - couponCents)
  if (centsOf(submit.price) !== priceCents) return fail(1, '订单金额有误，请刷新后重试')
  const mvbCents = sum(lines, 'mvb_cents')
  const t = now()
  const id = nextOrderId(s)
  // Goods, prices and address are copied into the order, so later edits to them leave it
  // unchanged. The order number is SO, eight date digits at +08:00 and the padded id, so id 12
  // ends in 0000012.
  const order: OrderRow = {
    id,
    user_id: user.id,
    order_no: 'SO' + newsTime(t).slice(0, 10).replace(/-/g, '') + String(id).padStart(7, '0'),
    state: 1,
    cancel_state: 0,
    pay_type: 'WEIXIN',
    mchs: submit.mchs.map((m: any) => ({ id: int(m.id), remark: text(m.remark).slice(0, 200), coupon_id: int(m.coupon_id) || 0 })),
    goods: lines.map((l) => {
      const g = findGoods(s, l.good_id)!
      return orderGoodOf(g, findSku(g, l.attr_id)!, l.good_num)
    }),
    goods_cents: goodsCents,
    mvb_cents: mvbCents,
    coupon_cents: Math.min(couponCents, goodsCents),
    express_cents: 0,
    price_cents: priceCents,
    coupon_ids: used.map((c) => c.id),
    address: addressOfOrder(address),
    remark: submit.mchs.map((m: any) => text(m.remark)).filter(Boolean).join('；').slice(0, 200),
    created_at: t,
    close_after: 1800,
    pay_time: 0,
    coin_taken: { hf_mvbamount: 0, sd_mvbamount: 0, sft_mvbamount: 0 },
    pay_state: 0,
    prepay: null,
    stock_taken: true,
  }
  s.orders.push(order)
  // Coupons and stock are held from creation, not from payment. closeOrderRow gives them back,
  // relying on coupon_ids and stock_taken in the order.
  for (const c of used) c.state = 'used'
  for (const l of lines) findSku(findGoods(s, l.good_id), l.attr_id)!.stock -= l.good_num
  const bought = new Set(lines.map((l) => l.cart_id).filter(Boolean))
  // Remembered apart from the cart because the lines are removed from it next: priceLines would
  // then see a repeated submit as a buy-now with cart_id 0. Zeros are filtered out above, so
  // buy-now orders can be repeated.
  for (const id of bought) boughtCartIds(state).add(id)
  s.carts = s.carts.filter((c) => !(c.user_id === user.id && bought.has(c.cart_id)))
  return ok({ id: order.id, pay_type: order.pay_type }, '下单成功')
})

/** Secrets of the stand-in WeChat merchant: settings of the sandbox, not of the app. */
const WX_APPID = process.env.SANDBOX_WX_APPID ?? 'wx0000sandbox0000'
const WX_PARTNER = process.env.SANDBOX_WX_PARTNER ?? '1900000109'
/**
 * Without the setting a new key is drawn when the module loads, so signatures from before a
 * restart cannot be reproduced after it.
 */
const WX_KEY = process.env.SANDBOX_WX_KEY ?? randomBytes(16).toString('hex')

/**
 * Sorting by name makes the result independent of property order: { b: '2', a: '1' } becomes
 * a=1&b=2, then &key= and the key are appended last, outside the sort. The upper-case MD5 hex of
 * that text is the signature.
 */
function signOf(params: Record<string, string>): string {
  const text = Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&')
  return createHash('md5').update(text + '&key=' + WX_KEY).digest('hex').toUpperCase()
}

const ownOrder = (s: ShopState, userId: number, id: unknown) => s.orders.find((o) => o.user_id === userId && o.id === int(id))

/** Settles an order: coin taken from the accounts in order, state 2. False when the coin falls short. */
function settle(s: ShopState, o: OrderRow): boolean {
  // Comes before any write to the order: takeCoin takes nothing on a shortfall, so false leaves
  // order and balances as they were. With balances 300, 400 and 0, an amount of 500 takes 300, 200
  // and 0.
  const taken = takeCoin(coinOf(s, o.user_id), o.mvb_cents)
  if (!taken) return false
  o.coin_taken = taken
  o.state = 2
  o.pay_state = 1
  o.pay_time = now()
  if (o.prepay) o.prepay.open = false
  return true
}

const orderPayData: Handler = signedIn(({ body, state, user }) => {
  const s = shopState(state)
  const o = ownOrder(s, user.id, body.order_id)
  if (!o) return fail(1, '订单不存在')
  // shopState has already closed overdue orders, so one past its payment window arrives here in
  // state 0.
  if (o.state !== 1) return fail(1, '订单状态不可支付')
  // WeChat Pay is the one kind paid here; an order made for another kind is then paid by WeChat.
  if (body.pay_type !== 'WEIXIN') return fail(1, '不支持的支付方式')
  // An early check only; no coin is reserved. The balance can drop before the prepay is settled,
  // which is why settle checks it again.
  if (o.mvb_cents > coinTotal(coinOf(s, user.id))) return fail(1, 'Marvo币余额不足')
  o.pay_type = 'WEIXIN'
  // No money is due, so no prepay is needed. The result of settle can be ignored because the
  // balance was checked just above in the same run.
  if (o.price_cents === 0) {
    settle(s, o)
    return ok({ pay_state: 1 }, 'Marvo币支付成功')
  }
  const prepayid = 'wx' + randomBytes(14).toString('hex')
  // Replaces any earlier prepay. settlePrepay searches by the current id, so an older id then
  // finds no order.
  o.prepay = { id: prepayid, open: true }
  const params = {
    appid: WX_APPID,
    partnerid: WX_PARTNER,
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(now()),
  }
  // The signature covers exactly the six params and is added afterwards, so it is not part of its
  // own input.
  return ok({ ...params, sign: signOf(params) })
})

/**
 * The stand-in pay service: settles the open prepay of an unpaid order exactly once.
 * Answers { state: "settled" } or { state: "refused", message }.
 */
export function settlePrepay(state: State, prepayid: unknown): { state: 'settled' | 'refused'; message?: string } {
  const s = shopState(state)
  // Without the string test an undefined id would match the first order with no prepay, since
  // null?.id is undefined too.
  const o = typeof prepayid === 'string' && prepayid ? s.orders.find((x) => x.prepay?.id === prepayid) : undefined
  if (!o || !o.prepay?.open) return { state: 'refused', message: '支付单不存在或已失效' }
  if (o.state !== 1) return { state: 'refused', message: '订单状态不可支付' }
  // A shortfall leaves the prepay open, so the same id can be settled later once the balance
  // suffices.
  if (!settle(s, o)) return { state: 'refused', message: 'Marvo币余额不足' }
  return { state: 'settled' }
}

const orderDetail: Handler = signedIn(({ body, state, user }) => {
  const s = shopState(state)
  // The order is read after shopState has moved overdue ones on, so the detail never shows an
  // expired order as still payable.
  const o = ownOrder(s, user.id, body.order_id)
  return o ? ok(orderRecord(s, o)) : fail(1, '订单不存在')
})

export const shopOrderHandlers: Record<string, Handler> = {
  'App/User/addressList': addressList,
  'App/User/addressDetail': addressDetail,
  'App/User/addressSave': addressSave,
  'App/User/addressDelete': addressDelete,
  'User/Coupon/couponList': couponList,
  'User/Coupon/couponEffectList': couponEffectList,
  'Shop/Order/orderPreview': orderPreview,
  'Shop/Order/submitOrder': submitOrder,
  'Shop/Order/orderPayData': orderPayData,
  'Shop/Order/orderDetail': orderDetail,
}
