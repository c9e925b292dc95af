/** Readings of a goods record shared by the web goods cards. */
import { numberOf, textOf } from '@/common/values'

export const hasCouponValue = (item: Record<string, any>) => numberOf(item.coupon_price) > 0
export const hasCommission = (item: Record<string, any>) => numberOf(item.parent_commission) > 0

/** The price before the coupon shows struck through only when it is given and differs from the price. */
export function showsOldPrice(item: Record<string, any>): boolean {
  const old = item.zk_final_price
  if (old === undefined || old === null || old === '') return false
  return numberOf(old) !== numberOf(item.actual_price)
}

/** Sold out: a coupon count of 0 or less; a missing count is not sold out. */
export function soldOut(item: Record<string, any>): boolean {
  const n = item.coupon_total_count
  if (n === undefined || n === null || textOf(n) === '') return false
  return numberOf(n) <= 0
}

export const SOLD_OUT_PICTURE = '/static/images/icon/over_buy.png'
