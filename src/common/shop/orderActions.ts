/**
 * What the orders list and the order detail do to an order: load it, confirm its
 * receipt, copy its number, and open the pages that follow an order.
 */
import { platform } from '@/platform'
import { request } from '@/common/request'
import { backgroundLoad, userAction } from '@/common/action'
import type { ShopOrder } from './orders'

export const ORDER_DETAIL = '/pages/my/shop/orderDetail/orderDetail'
export const EVALUATE = '/pages/shop/evaluate/evaluate'
export const REFUND = '/pages/my/shop/Refund/Refund'
export const REFUND_EXPRESS = '/pages/my/shop/orderRefundExpress/orderRefundExpress'

const push = (url: string) => platform.router.navigateTo({ url, animationType: 'slide-in-right' })

export const openOrderDetail = (id: unknown) => push(`${ORDER_DETAIL}?id=${id}`)
export const openEvaluate = (id: unknown) => push(`${EVALUATE}?id=${id}`)
export const openRefund = (id: unknown) => push(`${REFUND}?order_id=${id}`)
export const openRefundExpress = (id: unknown) => push(`${REFUND_EXPRESS}?order_id=${id}`)

/** The order of "Shop/Order/orderDetail", or null on a refusal, an answer without data or no answer. */
export async function fetchOrder(id: unknown): Promise<ShopOrder | null> {
  const order = await backgroundLoad(async () => {
    const reply = await request<ShopOrder>('Shop/Order/orderDetail', { body: { order_id: id } })
    return reply.code === 0 && reply.data && typeof reply.data === 'object' ? reply.data : null
  })
  return order ?? null
}

/**
 * Confirms the receipt of an order after the user agrees. On success the order is
 * loaded again and given back (null when that load failed); undefined when the
 * user declined, the server refused ("收货失败") or no answer came.
 */
export async function confirmReceipt(id: unknown): Promise<ShopOrder | null | undefined> {
  const answer = await platform.dialogs.modal({ title: '提示', content: '确定要正式收货吗？', showCancel: true })
  if (!answer.confirm) return undefined
  const reply = await userAction(() => request('Shop/Order/orderConfim', { body: { order_id: id } }), { loading: '收货中' })
  if (!reply) return undefined
  if (reply.code !== 0) {
    platform.dialogs.toast({ title: '收货失败', icon: 'none', duration: 2000 })
    return undefined
  }
  return fetchOrder(id)
}

/** Copies an order number and says whether that worked. */
export async function copyOrderNo(orderNo: unknown) {
  const ok = await platform.clipboard.setText(String(orderNo ?? ''))
  platform.dialogs.toast({ title: ok ? '复制成功' : '复制失败', icon: 'none' })
}

/** Asks the merchant to dispatch soon; the answer is not shown. */
export function urgeOrder(id: unknown) {
  void backgroundLoad(() => request('Shop/Order/orderUrge', { body: { order_id: id } }))
}
