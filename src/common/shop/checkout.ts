/**
 * The checkout's order preview: its price after coupons, the coupon hand-back,
 * the submit record, and the link that opens the checkout with goods lines.
 */
import { platform } from '@/platform'
import { request, storedToken } from '@/common/request'
import { toastMessage, userAction } from '@/common/action'
import { toPage } from '@/common/helper'
import { LOGIN_ROUTE } from '@/common/helper/link'
import { encodeQueryText } from '@/common/queryText'
import { numberOf, textOf } from '@/common/values'
import { centsOf, yuanText } from './money'
import type { GoodLine } from './goodLine'

export const CHECKOUT_ROUTE = '/pages/shop/submitOrder/submitOrder'

export interface Coupon {
  id: number
  price: unknown
  cond_price?: unknown
  mchid?: number
  endtime?: number
}

export interface PreviewGood {
  cart_id: number
  good_id: number
  attr_id: number
  good_num: number
  mchid: number
  image?: string
  name?: string
  attrs?: { name: string; property: string }[]
  goods_price?: unknown
  mvb_price?: unknown
}

export interface PreviewMerchant {
  id: number
  name?: string
  image?: string
  remark: string
  coupon?: Coupon | null
  goods: PreviewGood[]
}

export interface OrderPreview {
  address?: Record<string, any> | null
  mchs?: PreviewMerchant[]
  order?: { goods_price: unknown; goods_mvb_price: unknown; express_price: unknown; price?: string }
  coupon?: Coupon | null
  mvlb_user?: Record<string, unknown>
}

const couponCents = (c: Coupon | null | undefined) => (c ? Math.max(0, centsOf(c.price)) : 0)

/** The money to pay: goods total less the merchants' and the platform's coupons, never below 0, two decimals. */
export function priceTotal(preview: OrderPreview): string {
  if (!preview.order) return ''
  let cents = centsOf(preview.order.goods_price)
  for (const m of preview.mchs ?? []) cents -= couponCents(m.coupon)
  cents -= couponCents(preview.coupon)
  preview.order.price = yuanText(Math.max(0, cents))
  return preview.order.price
}

/** A coupon handed back by the coupon choice page: a merchant's (mchid above 0) or the platform's. */
export function setCoupon(preview: OrderPreview, mchid: number, coupon: Coupon | null) {
  if (mchid > 0) {
    for (const m of preview.mchs ?? []) if (numberOf(m.id) === mchid) m.coupon = coupon
  } else {
    preview.coupon = coupon
  }
  priceTotal(preview)
}

/** The money total of one merchant's goods, two decimals (the threshold a merchant coupon is measured by). */
export function merchantSubtotal(preview: OrderPreview, mchid: number): string {
  const m = (preview.mchs ?? []).find((x) => numberOf(x.id) === mchid)
  return yuanText((m?.goods ?? []).reduce((n, g) => n + centsOf(g.goods_price), 0))
}

/** The amount a coupon of this issuer is measured by: the merchant's subtotal, or the whole goods total for the platform. */
export function couponThreshold(preview: OrderPreview, mchid: number): string {
  return mchid > 0 ? merchantSubtotal(preview, mchid) : yuanText(centsOf(preview.order?.goods_price))
}

/** The record "Shop/Order/submitOrder" takes, its fields in order; the platform coupon rides as `coupon_id`. */
export function submitRecord(preview: OrderPreview): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (preview.address) out.address_id = preview.address.id
  out.mchs = (preview.mchs ?? []).map((m) => ({
    coupon_id: m.coupon ? numberOf(m.coupon.id) : 0,
    id: m.id,
    name: m.name,
    image: m.image,
    remark: textOf(m.remark),
    goods: (m.goods ?? []).map((g) => ({ cart_id: g.cart_id, good_id: g.good_id, attr_id: g.attr_id, good_num: g.good_num, mchid: g.mchid })),
  }))
  out.express_price = preview.order?.express_price
  out.goods_price = preview.order?.goods_price
  out.price = preview.order?.price
  out.coupon_id = preview.coupon ? numberOf(preview.coupon.id) : 0
  return out
}

/** The checkout's address for a `preview_data` text: percent-encoded, so no character of a goods name can cut the query. */
const checkoutUrl = (text: string) => CHECKOUT_ROUTE + '?preview_data=' + encodeQueryText(text)

/** Opens the checkout over the cart with its goods lines: the sign-in page instead while no token is stored. */
export function openCheckout(lines: GoodLine[]) {
  if (!storedToken()) return toPage({ link: LOGIN_ROUTE })
  platform.router.navigateTo({ url: checkoutUrl(JSON.stringify(lines)), animationType: 'slide-in-right' })
}

/** A preview the goods page has had answered, handed to the checkout it opens so the checkout need not ask again. */
let answered: { text: string; preview: OrderPreview } | null = null

/** The preview answered for exactly this `preview_data` text, taken once; null when there is none. */
export function takeAnsweredPreview(text: string): OrderPreview | null {
  const hit = answered && answered.text === text ? answered.preview : null
  answered = null
  return hit
}

/**
 * Buy now: asks for the order preview first, and only once it is answered does the
 * checkout replace the goods page. A refusal (such as "… 库存不足") or no reply is
 * told by a toast and the goods page stays. Without a token the sign-in page opens.
 */
export async function previewFirst(lines: GoodLine[]): Promise<void> {
  if (!storedToken()) return void toPage({ link: LOGIN_ROUTE })
  const text = JSON.stringify(lines)
  const reply = await userAction(() => request<OrderPreview>('Shop/Order/orderPreview', { body: { preview_data: text } }), { loading: '加载中' })
  if (!reply) return
  if (reply.code === 10003) return void toPage({ link: LOGIN_ROUTE })
  if (reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return toastMessage(reply.message)
  answered = { text, preview: reply.data }
  platform.router.redirectTo({ url: checkoutUrl(text) })
}
