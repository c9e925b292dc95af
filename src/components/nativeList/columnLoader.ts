/**
 * The windowed column (with the virtual-list library) is not needed to draw a
 * page the first time: it loads once, just after the first list has mounted, and
 * every list switches to it when it arrives. Until then a list draws its rows in
 * plain columns.
 */
import { shallowRef, type Component } from 'vue'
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

/** Starts the load after the current task: the page being built draws first. */
export function loadWindowedColumnSoon() {
  if (!loading) setTimeout(() => void loadWindowedColumn(), 0)
}
