/**
 * WeChat Pay. A phone build hands the server's pay order to WeChat; the browser
 * build cannot reach WeChat, so it shows a sheet of its own with the prepay id and
 * lets the user confirm or cancel. A confirmation is sent to a stand-in pay service
 * (a setting, the sandbox by default), and only that service's "settled" answer
 * counts as a payment. Cancel, closing the sheet, a refusal or no reply all fail.
 */
import type { Payment, PaymentOptions, PaymentResult } from './paymentTypes'

export type { Payment, PaymentOptions, PaymentResult } from './paymentTypes'

/** The pay order as a record, or null when it is not one. */
export function payOrderOf(info: PaymentOptions['orderInfo'] | undefined): Record<string, unknown> | null {
  let v: unknown = info
  if (typeof info === 'string') {
    try {
      v = JSON.parse(info)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** The address of the stand-in pay service. */
export function payServiceUrl(): string {
  const setting = (import.meta.env?.VITE_PAY_URL ?? '') as string
  const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
  return setting || origin + '/sandbox/pay/settle'
}

export const PAY_SERVICE_TIMEOUT = 15000

const failed = (why: string): PaymentResult => ({ ok: false, errMsg: 'requestPayment:fail ' + why })

export function browserPayment(): Payment {
  return {
    async request(opts) {
      if (opts?.provider !== 'wxpay') return failed('unsupported provider ' + String(opts?.provider))
      const order = payOrderOf(opts.orderInfo)
      const prepayid = typeof order?.prepayid === 'string' ? order.prepayid : ''
      if (!prepayid) return failed('the pay order has no prepay id')
      if (typeof document === 'undefined') return failed('WeChat Pay is not available')
      const { showPaySheet } = await import('./paySheet')
      return showPaySheet({ prepayid, serviceUrl: payServiceUrl(), timeout: PAY_SERVICE_TIMEOUT })
    },
  }
}
