/**
 * Handing a choice back to the checkout below: the address list writes its
 * `preview.address`, the coupon choice calls its `setCoupon`. Each acts only when
 * the page just below publishes a `preview`, and then goes back to it.
 */
import { platform } from '@/platform'
import type { Coupon, OrderPreview } from './checkout'

interface CheckoutRecord {
  preview: OrderPreview
  setCoupon?: (mchid: number, coupon: Coupon | null) => void
}

function checkoutBelow(): CheckoutRecord | null {
  const record = platform.router.recordBelow()
  return record && record.preview && typeof record.preview === 'object' ? (record as unknown as CheckoutRecord) : null
}

/** Writes the address into the checkout below and goes back; false (and nothing done) without one. */
export function handAddressBack(address: Record<string, unknown>): boolean {
  const below = checkoutBelow()
  if (!below) return false
  below.preview.address = address
  platform.router.navigateBack()
  return true
}

/** Hands the coupon to the checkout below and goes back; false (and nothing done) without one. */
export function handCouponBack(mchid: number, coupon: Coupon): boolean {
  const below = checkoutBelow()
  if (!below || typeof below.setCoupon !== 'function') return false
  below.setCoupon(mchid, coupon)
  platform.router.navigateBack()
  return true
}
