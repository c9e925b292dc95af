/**
 * One one-second tick per page for all of its count-downs. The page provides it;
 * each count-down reads it. The timer runs only while a count-down of the page
 * exists, and stops for good when the page goes.
 */
import { computed, getCurrentInstance, inject, onBeforeUnmount, provide, ref, watch, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { now as clockNow } from '@/common/helper/clock'

export interface SecondTick {
  /** Whole seconds of the clock at the last tick. */
  readonly now: Ref<number>
  /** Starts the timer for one more count-down; the returned function ends that use. */
  use(): () => void
  /** Stops the timer for good. */
  stop(): void
}

const KEY: InjectionKey<SecondTick> = Symbol('secondTick')
const seconds = () => Math.floor(clockNow() / 1000)
/** Whole seconds of the clock now. */
export const nowSeconds = seconds

export function createSecondTick(): SecondTick {
  const now = ref(seconds())
  let timer: ReturnType<typeof setInterval> | undefined
  let users = 0
  let stopped = false
  const halt = () => {
    clearInterval(timer)
    timer = undefined
  }
  return {
    now,
    use() {
      users++
      if (!timer && !stopped) {
        now.value = seconds()
        timer = setInterval(() => (now.value = seconds()), 1000)
      }
      let done = false
      return () => {
        if (done) return
        done = true
        if (--users === 0) halt()
      }
    },
    stop() {
      stopped = true
      halt()
    },
  }
}

/** Gives the calling page its tick, stopped when the page is unmounted. */
export function provideSecondTick(): SecondTick {
  const tick = createSecondTick()
  provide(KEY, tick)
  onBeforeUnmount(() => tick.stop())
  return tick
}

/**
 * A count-down from `start()` seconds on the page's tick; it restarts whenever
 * `start()` changes. `onEnd` runs when it reaches 0 after starting above 0.
 * `given` names the tick outside a page (tests).
 */
export function useCountdown(start: () => number, onEnd?: () => void, given?: SecondTick): ComputedRef<number> {
  const tick = given ?? inject(KEY, null) ?? provideOwnTick()
  const deadline = ref(0)
  let release: (() => void) | null = null
  // Armed while counting from a start above 0; a restart at 0 or the end disarms it.
  let armed = false
  const ease = () => {
    release?.()
    release = null
  }
  watch(
    start,
    (s) => {
      armed = s > 0
      if (armed && !release) release = tick.use()
      if (!armed) ease()
      deadline.value = tick.now.value + Math.max(0, s)
    },
    { immediate: true },
  )
  const left = computed(() => Math.max(0, deadline.value - tick.now.value))
  watch(left, (n) => {
    if (n > 0 || !armed) return
    armed = false
    ease()
    onEnd?.()
  })
  if (getCurrentInstance()) onBeforeUnmount(() => release?.())
  return left
}

function provideOwnTick(): SecondTick {
  const tick = createSecondTick()
  if (getCurrentInstance()) onBeforeUnmount(() => tick.stop())
  return tick
}
