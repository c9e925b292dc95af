/**
 * Successful Alipay bindings of this run, counted, so a page that opened the
 * binding page can tell on its next show whether the account changed.
 */
import { ref } from 'vue'

export const alipayBindings = ref(0)

export function noteAlipayBinding() {
  alipayBindings.value += 1
}

/** The user's Alipay account when one is bound: a record whose account is not empty; else null. */
export function boundAlipay(user: { alipay_account?: { alipay_account?: string; alipay_name?: string } | null } | null | undefined) {
  const a = user?.alipay_account
  return a && a.alipay_account ? a : null
}
