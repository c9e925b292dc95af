/**
 * The shop's part of the sandbox state: goods and stock, carts, addresses,
 * coupons, coin balances and orders, created from the shop seed on first use.
 * The order pages' endpoints read and change the same records.
 */
import { centsOf, yuanText } from '../../src/common/shop/money'
import {
  SEED_ADDRESSES,
  SEED_CARTS,
  SEED_COIN,
  SEED_COUPONS,
  SEED_ORDERS,
  SHOP_GOODS,
  STORES,
  skuKey,
  type SeedAddress,
  type SeedShopGood,
  type SeedSku,
  type SeedStore,
} from '../fixtures/shop'
import { SEED_SHOP_ORDERS, type SeedShopOrder } from '../fixtures/shopOrders'
import type { State } from '../state'

export const now = () => Math.floor(Date.now() / 1000)

/** An integer field of a body, or NaN. */
export const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) ? n : NaN
}

/** A JSON text field of a body, parsed; undefined when it is not JSON text. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export interface CartLine {
  cart_id: number
  user_id: number
  good_id: number
  attr_id: number
  good_num: number
  selected: number
  time_plan?: { discount: string; endtime: number }
}

export type AddressRow = SeedAddress

export interface CouponRow {
  id: number
  user_id: number
  price: string
  cond_price: string
  mchid: number
  endtime: number
  state: 'unused' | 'used' | 'void'
}

/** The coin balances, in cents per account, in the order they are spent. */
export const COIN_ACCOUNTS = ['hf_mvbamount', 'sd_mvbamount', 'sft_mvbamount'] as const
export type CoinAccount = (typeof COIN_ACCOUNTS)[number]
export type Coin = Record<CoinAccount, number>

export interface OrderGoodRow {
  good_id: number
  attr_id: number
  good_name: string
  good_num: number
  /** Unit prices, cents. */
  unit_cents: number
  unit_mvb_cents: number
  image: string
  attrs: { name: string; property: string }[]
  mchid: number
}

export interface OrderRow {
  id: number
  user_id: number
  order_no: string
  state: number
  cancel_state: number
  pay_type: string
  mchs: { id: number; remark: string; coupon_id: number }[]
  goods: OrderGoodRow[]
  goods_cents: number
  mvb_cents: number
  coupon_cents: number
  express_cents: number
  /** Money to pay (goods − coupons, never below 0), cents. */
  price_cents: number
  coupon_ids: number[]
  address: { name: string; mobile: string; address: string }
  remark: string
  created_at: number
  /** Seconds the order stays open for payment. */
  close_after: number
  pay_time: number
  /** The order took its goods' stock from the SKUs (orders made here; the seeded ones did not). */
  stock_taken?: boolean
  /** Coin taken from each account when paid, cents. */
  coin_taken: Coin
  /** 1 once the order is settled. */
  pay_state: number
  /** The open WeChat prepay of the order; each new pay-data request replaces it. */
  prepay: { id: string; open: boolean } | null
  /** Dispatch: tracking number, time and courier news (newest first). */
  express_no?: string
  send_time?: number
  express_info?: { list: { context: string; time: string }[] } | null
  integral_count?: number
  redpacket_cents?: number
  /** After-sales request, return parcel and evaluation, as the user sent them. */
  refund?: { reason: string; good_ids: number[]; time: number }
  refund_express?: { refund_express: string; refund_express_no: string; time: number }
  evaluation?: { mch_rate: number; medias: string[]; goods: { good_id: number; content: string }[]; time: number }
}

/** An unpaid order closes itself this long after its creation; a dispatched one is received this long after dispatch. */
export const PAY_WINDOW = 1800
export const RECEIVE_WINDOW = 10 * 86400

/** When the order moves on by itself: the end of payment (state 1) or of delivery (state 3); 0 for none. */
export function deadlineOf(o: OrderRow): number {
  if (o.state === 1) return o.created_at + o.close_after
  if (o.state === 3) return (o.send_time ?? 0) + RECEIVE_WINDOW
  return 0
}

/** Moves overdue orders on: an unpaid one closes (its prepay voided), a dispatched one counts as received. */
export function moveOverdue(s: ShopState, t = now()) {
  for (const o of s.orders) {
    const deadline = deadlineOf(o)
    if (!deadline || deadline > t) continue
    if (o.state === 1) closeOrderRow(s, o, t)
    else o.state = 4
  }
}

/**
 * Closes an unpaid order: its prepay is voided, its coupons are unused again (those
 * still valid; the others are void) and the stock it took goes back to its SKUs.
 */
export function closeOrderRow(s: ShopState, o: OrderRow, t = now()) {
  o.state = 0
  o.cancel_state = 1
  if (o.prepay) o.prepay.open = false
  for (const c of s.coupons) {
    if (c.user_id === o.user_id && o.coupon_ids.includes(c.id) && c.state === 'used') c.state = c.endtime > t ? 'unused' : 'void'
  }
  o.coupon_ids = []
  if (o.stock_taken) {
    for (const g of o.goods) {
      const k = s.goods.get(g.good_id)?.skus.find((x) => x.id === g.attr_id)
      if (k) k.stock += g.good_num
    }
    o.stock_taken = false
  }
}

/** The server's time zone: every time it writes as text is wall-clock time at +08:00. */
export const SERVER_ZONE_SECONDS = 8 * 3600

/** A Unix time as the server writes it: "YYYY-MM-DD hh:mm:ss" at +08:00. */
export const newsTime = (t: number) => new Date((t + SERVER_ZONE_SECONDS) * 1000).toISOString().slice(0, 19).replace('T', ' ')

export interface ShopState {
  goods: Map<number, SeedShopGood>
  stores: SeedStore[]
  carts: CartLine[]
  nextCartId: number
  addresses: AddressRow[]
  nextAddressId: number
  coupons: CouponRow[]
  coin: Record<number, Coin>
  orders: OrderRow[]
}

const clone = <T>(v: T): T => structuredClone(v)

export function shopState(state: State): ShopState {
  if (state.extra.shop) {
    moveOverdue(state.extra.shop as ShopState)
    return state.extra.shop as ShopState
  }
  const t = now()
  const goods = new Map(SHOP_GOODS.map((g) => [g.id, clone(g)]))
  const coin: Record<number, Coin> = {}
  for (const [id, c] of Object.entries(SEED_COIN)) {
    coin[Number(id)] = { hf_mvbamount: centsOf(c.hf_mvbamount), sd_mvbamount: centsOf(c.sd_mvbamount), sft_mvbamount: centsOf(c.sft_mvbamount) }
  }
  const s: ShopState = {
    goods,
    stores: clone(STORES),
    carts: SEED_CARTS.map(({ time_plan, ...line }) => ({
      ...line,
      ...(time_plan ? { time_plan: { discount: time_plan.discount, endtime: t + time_plan.ends_in } } : {}),
    })),
    nextCartId: Math.max(0, ...SEED_CARTS.map((c) => c.cart_id)) + 1,
    addresses: clone(SEED_ADDRESSES),
    nextAddressId: Math.max(0, ...SEED_ADDRESSES.map((a) => a.id)) + 1,
    coupons: SEED_COUPONS.map(({ ends_in, ...c }) => ({ ...c, endtime: t + ends_in })),
    coin,
    orders: [],
  }
  state.extra.shop = s
  for (const o of [...SEED_ORDERS, ...SEED_SHOP_ORDERS] as SeedShopOrder[]) {
    const lines = o.goods.map((g) => ({ ...g, good: goods.get(g.good_id)!, sku: goods.get(g.good_id)!.skus.find((k) => k.id === g.attr_id)! }))
    const goodsCents = lines.reduce((n, l) => n + centsOf(l.sku.zk_price) * l.good_num, 0)
    const mvbCents = lines.reduce((n, l) => n + centsOf(l.sku.mvb_price) * l.good_num, 0)
    const addr = s.addresses.find((a) => a.id === o.address_id)
    s.orders.push({
      id: o.id,
      user_id: o.user_id,
      order_no: o.order_no,
      state: o.state,
      cancel_state: o.cancel_state ?? 0,
      pay_type: o.pay_type,
      mchs: [...new Set(lines.map((l) => l.good.mchid))].map((id) => ({ id, remark: '', coupon_id: 0 })),
      goods: lines.map((l) => orderGoodOf(l.good, l.sku, l.good_num)),
      goods_cents: goodsCents,
      mvb_cents: mvbCents,
      coupon_cents: centsOf(o.coupon_price),
      express_cents: centsOf(o.express_price),
      price_cents: Math.max(0, goodsCents - centsOf(o.coupon_price)),
      coupon_ids: [],
      address: addr ? addressOfOrder(addr) : { name: '', mobile: '', address: '' },
      remark: o.remark,
      created_at: t - o.created_ago,
      close_after: 1800,
      pay_time: o.paid ? t - o.created_ago + 60 : 0,
      coin_taken: o.paid ? { hf_mvbamount: mvbCents, sd_mvbamount: 0, sft_mvbamount: 0 } : { hf_mvbamount: 0, sd_mvbamount: 0, sft_mvbamount: 0 },
      pay_state: o.paid ? 1 : 0,
      prepay: null,
      ...seedExtras(o, t, mvbCents),
    })
  }
  return s
}

function seedExtras(o: SeedShopOrder, t: number, mvbCents: number): Partial<OrderRow> {
  const out: Partial<OrderRow> = {}
  const created = t - o.created_ago
  if (o.close_in !== undefined) out.close_after = o.created_ago + o.close_in
  if (o.coin) {
    const taken = { hf_mvbamount: centsOf(o.coin.hf_mvbamount), sd_mvbamount: centsOf(o.coin.sd_mvbamount), sft_mvbamount: centsOf(o.coin.sft_mvbamount) }
    out.coin_taken = taken
    out.mvb_cents = coinTotal(taken)
  } else if (o.paid) out.coin_taken = { hf_mvbamount: mvbCents, sd_mvbamount: 0, sft_mvbamount: 0 }
  if (o.sent_ago !== undefined) {
    const sent = t - o.sent_ago
    out.send_time = sent
    out.express_no = 'SF' + String(o.id).padStart(10, '0')
    const news = o.express ?? []
    // Newest first, an hour apart, the last one at the dispatch.
    out.express_info = news.length ? { list: news.map((context, i) => ({ context, time: newsTime(sent + (news.length - 1 - i) * 3600) })) } : null
  }
  if (o.integral_count) out.integral_count = o.integral_count
  if (o.redpacket_count) out.redpacket_cents = centsOf(o.redpacket_count)
  if (o.paid) out.pay_time = created + 60
  return out
}

export function orderGoodOf(g: SeedShopGood, k: SeedSku, num: number): OrderGoodRow {
  return {
    good_id: g.id,
    attr_id: k.id,
    good_name: g.name,
    good_num: num,
    unit_cents: centsOf(k.zk_price),
    unit_mvb_cents: centsOf(k.mvb_price),
    image: k.image,
    attrs: attrsOf(g, k),
    mchid: g.mchid,
  }
}

export const addressOfOrder = (a: AddressRow) => ({ name: a.name, mobile: a.telphone, address: a.province + a.city + a.area + a.street })

/** A SKU's attribute values as {name, property}, in the goods' group order. */
export function attrsOf(g: SeedShopGood, k: SeedSku) {
  return g.groups.map((grp, i) => ({ name: grp.name, property: k.values[i] ?? '' }))
}

/** A SKU as the detail answers it. */
export function skuRecord(g: SeedShopGood, k: SeedSku) {
  return {
    id: k.id,
    sku: skuKey(k.values),
    attrs: attrsOf(g, k),
    image: k.image,
    price: k.zk_price,
    original_price: k.original_price,
    zk_price: k.zk_price,
    next_zk_price: k.next_zk_price,
    mvb_price: k.mvb_price,
    stock: k.stock,
    integral_price: k.integral_price,
    commission_price: k.commission_price,
  }
}

export function findGoods(s: ShopState, id: unknown): SeedShopGood | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? s.goods.get(n) : undefined
}

export function findSku(g: SeedShopGood | undefined, attrId: unknown): SeedSku | undefined {
  const n = Number(attrId)
  return g && Number.isInteger(n) ? g.skus.find((k) => k.id === n) : undefined
}

export function coinOf(s: ShopState, userId: number): Coin {
  s.coin[userId] ??= { hf_mvbamount: 0, sd_mvbamount: 0, sft_mvbamount: 0 }
  return s.coin[userId]
}

export const coinTotal = (c: Coin) => COIN_ACCOUNTS.reduce((n, k) => n + c[k], 0)

export const coinRecord = (c: Coin) => ({
  hf_mvbamount: yuanText(c.hf_mvbamount),
  sd_mvbamount: yuanText(c.sd_mvbamount),
  sft_mvbamount: yuanText(c.sft_mvbamount),
})

/**
 * Takes an amount of coin from the accounts in order (hf, then sd, then sft).
 * Returns what was taken from each, or null (and takes nothing) when the balances fall short.
 */
export function takeCoin(c: Coin, cents: number): Coin | null {
  if (cents > coinTotal(c)) return null
  const taken: Coin = { hf_mvbamount: 0, sd_mvbamount: 0, sft_mvbamount: 0 }
  let left = cents
  for (const k of COIN_ACCOUNTS) {
    const part = Math.min(left, c[k])
    c[k] -= part
    taken[k] = part
    left -= part
  }
  return taken
}

/** The order as "Shop/Order/orderDetail" and the order list answer it. */
export function orderRecord(s: ShopState, o: OrderRow) {
  const merchants = [...new Set(o.goods.map((g) => g.mchid))]
  const store = merchants.length === 1 ? s.stores.find((x) => x.id === merchants[0]) : undefined
  const coin = o.pay_state ? o.coin_taken : { hf_mvbamount: o.mvb_cents, sd_mvbamount: 0, sft_mvbamount: 0 }
  const deadline = deadlineOf(o)
  const left = deadline ? Math.max(0, deadline - now()) : 0
  return {
    id: o.id,
    order_no: o.order_no,
    state: o.state,
    cancel_state: o.cancel_state,
    ...(store ? { merchant: { name: store.name, image: store.image } } : {}),
    goods: o.goods.map((g) => ({
      good_id: g.good_id,
      good_name: g.good_name,
      good_price: yuanText(g.unit_cents),
      goods_price: yuanText(g.unit_cents * g.good_num),
      good_mvb_price: yuanText(g.unit_mvb_cents),
      good_num: g.good_num,
      sku: { image: g.image, attrs: structuredClone(g.attrs) },
    })),
    pay_price: yuanText(o.price_cents),
    ...coinRecord(coin),
    pay_type: o.pay_type,
    pay_state: o.pay_state,
    closeTime: left,
    name: o.address.name,
    mobile: o.address.mobile,
    address: o.address.address,
    goods_price: yuanText(o.goods_cents),
    coupon_price: yuanText(o.coupon_cents),
    express_price: yuanText(o.express_cents),
    order_price: yuanText(o.price_cents),
    express_no: o.express_no ?? '',
    ...(o.express_info ? { express_info: structuredClone(o.express_info) } : {}),
    created_at: newsTime(o.created_at),
    pay_time: o.pay_time,
    send_time: o.send_time ?? 0,
    remark: o.remark,
    integral_count: o.integral_count ?? 0,
    redpacket_count: yuanText(o.redpacket_cents ?? 0),
  }
}
