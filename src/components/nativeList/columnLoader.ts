/**
 * The windowed column (with the virtual-list library) is not needed to draw a
 * page the first time: it loads once, when the browser is idle after the first
 * list has mounted or at the user's first scroll or touch, and every list
 * switches to it when it arrives. Until then a list draws its rows in plain columns.
 */
import { shallowRef, type Component } from 'vue'
import { whenIdleOrIntent } from '@/platform'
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
/** Starts the load once the page being built has drawn and the browser is idle, or the user moves. */
export function loadWindowedColumnSoon() {
  if (loading || asked) return
  asked = true
  whenIdleOrIntent(() => {
    asked = false
    void loadWindowedColumn()
  })
}
