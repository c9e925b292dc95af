/**
 * Successful Alipay bindings of this run, counted, so a page that opened the
 * binding page can tell on its next show whether the account changed.
 */
import { ref } from 'vue'

export const alipayBindings = ref(0)

export function noteAlipayBinding() {
  alipayBindings.value += 1
}
