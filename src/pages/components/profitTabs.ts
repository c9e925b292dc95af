/** The chosen tab of the earnings lists pages: a tap or a swipe sets the index and the state it stands for. */
import { ref } from 'vue'
import { onLoad, platform } from '@/platform'

export function useEarningsTabs<V>(values: readonly V[], heightOffset: number) {
  const appIndex = ref(0)
  const state = ref(values[0]) as { value: V }
  const winHeight = ref(0)

  onLoad(() => {
    winHeight.value = platform.system.getInfo().windowHeight - heightOffset
  })

  /** A tab tap: a value other than the chosen one chooses its tab. */
  function setState(value: V) {
    if (value === state.value) return
    const i = values.indexOf(value)
    if (i < 0) return
    state.value = value
    appIndex.value = i
  }

  /** The pager's change after a swipe. */
  function switchTab(index: number) {
    if (index < 0 || index >= values.length) return
    appIndex.value = index
    state.value = values[index]
  }

  return { appIndex, state, winHeight, setState, switchTab }
}
