/**
 * The windowed column (with the virtual-list library) is not needed to draw a
 * page the first time: it loads once, in the main thread's first idle period
 * after the first list has mounted, and every list switches to it when it
 * arrives (before the user's first move, so no list switches under a finger).
 * Until then a list draws its rows in plain columns.
 */
import { shallowRef, type Component } from 'vue'
import { whenMainThreadIdle } from '@/platform'
import NativeListPlainColumn from './NativeListPlainColumn.vue'

export const columnComponent = shallowRef<Component>(NativeListPlainColumn)
export const windowed = shallowRef(false)

let loading: Promise<void> | null = null

export function loadWindowedColumn(): Promise<void> {
  loading ??= import('./NativeListColumn.vue').then(
    (m) => {
      columnComponent.value = m.default
      windowed.value = true
    },
    () => {
      // No network: the lists keep their plain columns, and the next list tries again.
      loading = null
    },
  )
  return loading
}

let asked = false
/** Starts the load once the page being built has drawn and the main thread is idle. */
export function loadWindowedColumnSoon() {
  if (loading || asked) return
  asked = true
  whenMainThreadIdle(() => {
    asked = false
    void loadWindowedColumn()
  })
}
