// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CustomSwiper from '@/components/customSwiper/customSwiper.vue'
import AuthDialog from '@/components/AuthDialog/AuthDialog.vue'
import { flushPromises, setupTestApp } from './support/sandbox'

let wrapper: VueWrapper

beforeEach(() => {
  setupTestApp()
})
// Unmounting comes first, while the timers the component was started with are still in place; real
// timers then return for the next test.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Each link is unique, so a link alone identifies a slide in the change lists below.
 */
const SLIDES = [1, 2, 3].map((n) => ({ image: `https://img.example.com/slide${n}.png`, link: `/pages/a/${n}`, optype: 'APP' }))
const show = (props: Record<string, unknown>) => (wrapper = mount(CustomSwiper, { props: { slides: { catype: 'FULLSLIDE', images: SLIDES }, ...props }, attachTo: document.body }))
/**
 * Every emitted entry is a list of arguments; the first is the slide item, reduced here to its
 * link. No event yet gives an empty list.
 */
const changes = () => (wrapper.emitted('changeAutoplay') ?? []).map(([item]) => (item as { link: string }).link)
const swipe = () => wrapper.findComponent({ name: 'van-swipe' }) as VueWrapper<any>

describe('customSwiper looks', () => {
  it('"FULLSLIDE": full-width slides, with its height, insets and background in units', () => {
    show({ styles: 'FULLSLIDE', height: 248, padding: { top: 20, right: 20, bottom: 20, left: 10 }, backgroundColor: '#FFFFFF' })
    const box = wrapper.find('.custom-swiper--full').element as HTMLElement
    // Sizes are multiples of the --rpx variable, with 0.5px as fallback, so 248 units come to
    // 124px where the variable is not set.
    expect(box.style.height).toBe('calc(248 * var(--rpx, 0.5px))')
    expect(box.style.paddingLeft).toBe('calc(10 * var(--rpx, 0.5px))')
    expect(box.style.paddingTop).toBe('calc(20 * var(--rpx, 0.5px))')
    // The DOM may keep the hex colour or rewrite it as rgb, so both spellings pass.
    expect(box.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i)
    expect(wrapper.findAll('.custom-swiper__image').map((i) => i.attributes('src'))).toEqual(SLIDES.map((s) => s.image))
  })

  it('"CARDSLIDE": card slides; height, insets and background do not apply', () => {
    show({ styles: 'CARDSLIDE', height: 248, padding: { top: 20, right: 20, bottom: 20, left: 20 }, backgroundColor: '#000000' })
    const box = wrapper.find('.custom-swiper--card').element as HTMLElement
    // The same kinds of props as in the full-width test are passed, and no style attribute at all
    // may result.
    expect(box.getAttribute('style')).toBeNull()
    expect(wrapper.findAll('.custom-swiper__card-image')).toHaveLength(3)
  })

  // Look names are matched exactly, so lower-case fullslide is unknown. Vue then leaves a comment
  // node as placeholder, which takes no space.
  it.each(['', 'OTHER', 'fullslide'])('the look %j shows nothing and takes no room', (styles) => {
    show({ styles })
    expect(wrapper.find('.custom-swiper').exists()).toBe(false)
    expect(wrapper.element.nodeType).toBe(Node.COMMENT_NODE)
  })

  it.each([
    [true, true],
    [false, false],
  ])('page dots on %s show %s', async (indicatorDots, shown) => {
    show({ styles: 'FULLSLIDE', indicatorDots })
    await flushPromises()
    expect(wrapper.find('.van-swipe__indicators').exists()).toBe(shown)
  })
})

describe('customSwiper events', () => {
  it.each(['FULLSLIDE', 'CARDSLIDE'])('%s: a tap on the third slide emits click with the third slide item', async (styles) => {
    show({ styles })
    await wrapper.findAll('.van-swipe-item')[2].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[SLIDES[2]]])
  })

  // Slide 1 is showing at the start, so the first change reports slide 2 and the third wraps to
  // slide 1. Nothing may happen at 4999 ms. Running the pending timers can set off further
  // changes, hence only the first three are compared.
  it('changes by itself every 5000 ms by default, each change taking 500 ms, and wraps round', async () => {
    vi.useFakeTimers()
    show({ styles: 'FULLSLIDE' })
    await flushPromises()
    expect(swipe().props('duration')).toBe(500)
    expect(swipe().props('autoplay')).toBe(5000)
    vi.advanceTimersByTime(4999)
    expect(changes()).toEqual([])
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(5000)
      await vi.runOnlyPendingTimersAsync()
    }
    expect(changes().slice(0, 3)).toEqual(['/pages/a/2', '/pages/a/3', '/pages/a/1'])
  })

  it('stands still without autoplay', async () => {
    vi.useFakeTimers()
    show({ styles: 'FULLSLIDE', autoplay: false })
    // 30000 ms would cover six default intervals of 5000 ms, and the swipe receives 0, its value
    // for no autoplay.
    vi.advanceTimersByTime(30000)
    expect(changes()).toEqual([])
    expect(swipe().props('autoplay')).toBe(0)
  })

  it.each([
    [true, ['/pages/a/2', '/pages/a/3', '/pages/a/1']],
    [false, ['/pages/a/2', '/pages/a/3']],
  ])('circular %s: going on past the last slide shows %j', async (circular, seen) => {
    vi.useFakeTimers()
    // Give the banner a width, as a laid-out page does.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(150)
    // The sizes are mocked before mounting, so the swipe measures a real width from the start.
    // Autoplay has to be off here, since a timer that keeps renewing itself would stop
    // runAllTimersAsync from ever finishing.
    show({ styles: 'FULLSLIDE', autoplay: false, circular })
    await flushPromises()
    // Three steps from slide 1 reach 2, 3 and then either 1 again or, when not circular, stay on 3
    // without another event.
    for (let i = 0; i < 3; i++) {
      swipe().vm.next()
      await vi.runAllTimersAsync()
    }
    expect(changes()).toEqual(seen)
  })
})

describe('AuthDialog', () => {
  it.each([
    ['.auth-dialog__btn--confirm', 'success'],
    ['.auth-dialog__btn--refuse', 'cancel'],
  ])('%s emits %s', async (sel, event) => {
    wrapper = mount(AuthDialog)
    await wrapper.find(sel).trigger('click')
    // The test wrapper also records native clicks that bubble to the root, so they are filtered
    // out to leave the component's own events.
    expect(Object.keys(wrapper.emitted()).filter((k) => k !== 'click')).toEqual([event])
  })

  // Closing is left to the parent: the dialog stays rendered after the tap and gives no signal.
  it('never hides itself: a tap on the mask emits nothing', async () => {
    wrapper = mount(AuthDialog)
    await wrapper.find('.auth-dialog').trigger('click')
    expect(Object.keys(wrapper.emitted()).filter((k) => k !== 'click')).toEqual([])
    expect(wrapper.find('.auth-dialog').exists()).toBe(true)
  })
})
