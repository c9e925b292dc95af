/** A press held 500 ms on an element: the handlers to bind with v-on. */
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500

export function useLongPress(onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => clearTimeout(timer)
  const start = () => {
    cancel()
    timer = setTimeout(onLongPress, LONG_PRESS_MS)
  }
  onBeforeUnmount(cancel)
  return { touchstart: start, mousedown: start, touchend: cancel, touchmove: cancel, touchcancel: cancel, mouseup: cancel, mouseleave: cancel }
}
