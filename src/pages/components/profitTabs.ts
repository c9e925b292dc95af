/** The chosen tab of the earnings lists pages: a tap or a swipe sets the index and the state it stands for. */
import { ref } from 'vue'

export function useEarningsTabs<V>(values: readonly V[]) {
  const appIndex = ref(0)
  const state = ref(values[0]) as { value: V }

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

  return { appIndex, state, setState, switchTab }
}
