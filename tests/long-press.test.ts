// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, toHandlers } from 'vue'
import { mount } from '@vue/test-utils'
import { useLongPress } from '@/common/longPress'

afterEach(() => vi.useRealTimers())

/**
 * Setup runs during mount, so press is assigned by the time this returns. toHandlers turns the
 * event names into the on... props that h expects.
 */
function pressable() {
  const fired = vi.fn()
  let press!: ReturnType<typeof useLongPress>
  const wrapper = mount(
    defineComponent({
      setup() {
        press = useLongPress(fired)
        return () => h('div', toHandlers(press.handlers))
      },
    }),
  )
  return { wrapper, fired, press: () => press }
}

describe('a long press', () => {
  it.each([
    ['held 500 ms', 500, 1],
    ['let go at 499 ms', 499, 0],
  ])('fires when %s', async (_name, ms, times) => {
    vi.useFakeTimers()
    const { wrapper, fired } = pressable()
    await wrapper.trigger('touchstart')
    vi.advanceTimersByTime(ms)
    await wrapper.trigger('touchend')
    // A further second shows that letting go at 499 ms really stopped the timer, and that a
    // completed press fires once and not again.
    vi.advanceTimersByTime(1000)
    expect(fired).toHaveBeenCalledTimes(times)
  })

  it('takes the mouse events a touch makes for no second press, and drops the click that ends it once', async () => {
    vi.useFakeTimers()
    const { wrapper, fired, press } = pressable()
    await wrapper.trigger('touchstart')
    vi.advanceTimersByTime(300)
    // Comes 300 ms into the touch. The press still fires by 600 ms, so the mouse event neither
    // restarted the 500 ms wait, which would then end at 800, nor added a second one.
    await wrapper.trigger('mousedown')
    vi.advanceTimersByTime(300)
    expect(fired).toHaveBeenCalledTimes(1)
    expect(press().endedLongPress()).toBe(true)
    // Reading the flag clears it, so only one click is dropped and the next one counts.
    expect(press().endedLongPress()).toBe(false)
  })

  it('stops its timer when the element goes', async () => {
    vi.useFakeTimers()
    const { wrapper, fired } = pressable()
    await wrapper.trigger('mousedown')
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(fired).not.toHaveBeenCalled()
  })
})
