/**
 * Withdrawal requests accepted in this run, counted, so a page that shows the
 * balance reloads it when it is shown again after one.
 */
import { ref } from 'vue'
import { onShow } from '@/platform'

const withdrawals = ref(0)

export function noteWithdrawal() {
  withdrawals.value += 1
}

/** Calls `reload` on the calling page's first show after a withdrawal made since it was created. */
export function reloadAfterWithdrawal(reload: () => unknown) {
  let seen = withdrawals.value
  onShow(() => {
    if (withdrawals.value === seen) return
    seen = withdrawals.value
    void reload()
  })
}
