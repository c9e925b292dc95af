/** One-shot delays of a component, all cancelled when it is unmounted. */
import { onBeforeUnmount } from 'vue'

export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })
  return function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
