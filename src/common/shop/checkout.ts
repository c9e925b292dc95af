/**
 * The checkout's order preview: its price after coupons, the coupon hand-back,
 * the submit record, and the link that opens the checkout with goods lines.
 */
import { platform } from '@/platform'
import { storedToken } from '@/common/request'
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

/**
 * Opens the checkout with goods lines: the sign-in page instead while no token is
 * stored. The JSON text travels percent-encoded and the route is opened directly,
 * so no character of a goods name can cut the query or pass for an address.
 */
export function openCheckout(lines: GoodLine[], mode: 'navigateTo' | 'redirectTo') {
  if (!storedToken()) return toPage({ link: LOGIN_ROUTE })
  const url = CHECKOUT_ROUTE + '?preview_data=' + encodeQueryText(JSON.stringify(lines))
  if (mode === 'redirectTo') platform.router.redirectTo({ url })
  else platform.router.navigateTo({ url, animationType: 'slide-in-right' })
}
