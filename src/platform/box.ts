/**
 * The height of an element's own box, kept up to date as it changes. A page
 * under a title bar sizes its lists by the box it is given rather than by the
 * window's height, which includes the title bar (see `SystemInfo.windowHeight`).
 */
import { ref, type Ref } from 'vue'
import { useResizeObserver } from '@vueuse/core'

export function useBoxHeight(el: Ref<HTMLElement | null | undefined>): Ref<number> {
  const height = ref(0)
  const read = () => {
    const h = el.value ? Math.floor(el.value.getBoundingClientRect().height) : 0
    if (h !== height.value) height.value = h
  }
  useResizeObserver(el, read)
  return height
}
