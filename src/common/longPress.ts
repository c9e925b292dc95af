/**
 * A press held 500 ms on an element. Bind `handlers` with v-on; a click that
 * ends a long press is dropped through `endedLongPress()`. The mouse events a
 * browser makes of a touch are not taken for a second press.
 */
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500

export function useLongPress(onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  let touching = false

  const cancel = () => clearTimeout(timer)
  const start = () => {
    cancel()
    fired = false
    timer = setTimeout(() => {
      fired = true
      onLongPress()
    }, LONG_PRESS_MS)
  }

  onBeforeUnmount(cancel)

  return {
    handlers: {
      touchstart: () => {
        touching = true
        start()
      },
      mousedown: () => {
        if (!touching) start()
      },
      touchend: cancel,
      touchmove: cancel,
      touchcancel: cancel,
      mouseup: cancel,
      mouseleave: cancel,
    },
    /** For the click that follows a press: true (once) when that press was a long one. */
    endedLongPress(): boolean {
      touching = false
      const was = fired
      fired = false
      return was
    },
  }
}
