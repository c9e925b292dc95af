/**
 * Goods routing and marketplace rebate links: which page a goods opens, and the
 * conversion of a goods into the signed-in user's rebate link in the marketplace app.
 */
import { platform } from '@/platform'
import { toastMessage, userAction, showRefusal } from '@/common/action'
import { request } from '@/common/request'
import { toPage } from './link'
import { textOf as text } from '@/common/values'

/** The goods fields the routing and the conversions read. */
export interface GoodsLike {
  item_id?: string | number
  goods_sign?: string
  coupon_price?: number | string | null
  title?: string
  coupon_url?: string
  [k: string]: unknown
}

/** The user's Taobao rebate link ("Tok/TokInterface/toPrivilegeLink", code 0). */
export interface TokPrivilegeLink {
  coupon_url: string
  item_link: string
  short_link: string
  tpwd: string
}

/** Data of "Tok/TokInterface/toPrivilegeLink" on code 8888: the Taobao account is not authorised. */
export interface TokPrivilegeRefusal {
  longtpwd: string
}

/** The user's JD rebate link ("Tok/JDInterface/toPrivilegeLink", code 0). */
export interface JDPrivilegeLink {
  short_link: string
}

export const CONVERTING_TEXT = '转链中...'

const ignore = () => {}

/** Does the goods carry a coupon (a coupon value above 0, number or decimal text)? */
export function hasCoupon(goods: GoodsLike): boolean {
  const value = goods?.coupon_price
  if (value === undefined || value === null || value === '') return false
  return Number(value) > 0
}

/**
 * Opens a goods by its source: "jd" and "pdd" open their detail pages; any other
 * source is a Taobao goods, which opens its detail page when it has a coupon and
 * goes straight to the user's rebate link when it has none.
 */
export function toAppGoodUrl(channel: string | undefined, goods: GoodsLike): void {
  if (channel === 'jd') return toPage({ link: '/pages/tok/jdDetail/jdDetail?id=' + text(goods.item_id) })
  if (channel === 'pdd') {
    return toPage({
      link: '/pages/tok/pddDetail/pddDetail?id=' + text(goods.item_id) + '&goods_sign=' + text(goods.goods_sign),
    })
  }
  if (hasCoupon(goods)) return toPage({ link: '/pages/tok/tokDetail/tokDetail?id=' + text(goods.item_id) })
  void toTaobao(goods)
}

/** Shown when a conversion succeeds but carries no address to open. */
export const CONVERSION_FAILED_TEXT = '转链失败，请稍后重试'

/** Converts a Taobao goods into the user's rebate link and opens it in the Taobao app. */
export async function toTaobao(goods: GoodsLike): Promise<void> {
  // The overlay is down before the answer is acted on.
  const reply = await userAction(
    () =>
      request<TokPrivilegeLink>('Tok/TokInterface/toPrivilegeLink', {
        body: { item_id: goods.item_id, title: goods.title },
      }),
    { loading: CONVERTING_TEXT },
  )
  if (!reply) return
  if (reply.code !== 0) return showRefusal(reply)
  const url = reply.data?.coupon_url || reply.data?.item_link
  if (!url) return toastMessage(CONVERSION_FAILED_TEXT)
  toTaobaoApp(url)
}

/** Converts a JD goods into the user's rebate link and opens it in the JD app. */
export async function toJingDong(detail: GoodsLike): Promise<void> {
  const reply = await userAction(
    () =>
      request<JDPrivilegeLink>('Tok/JDInterface/toPrivilegeLink', {
        body: { item_id: detail.item_id, coupon_link: detail.coupon_url },
      }),
    { loading: CONVERTING_TEXT },
  )
  if (!reply) return
  if (reply.code !== 0) return showRefusal(reply)
  const url = reply.data?.short_link
  if (!url) return toastMessage(CONVERSION_FAILED_TEXT)
  openJingDong(url)
}

/** Hands an address the caller already has to the Taobao app. */
export function toTaobaoApp(url: string): void {
  platform.bridge.alibc.openurl({ url }, ignore)
}

/** Hands an address the caller already has to the JD app. */
export function openJingDong(url: string): void {
  platform.bridge.jdopen.openurl({ url }, ignore)
}
