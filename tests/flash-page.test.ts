// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import uitimepage from '@/pages/comm/uitimepage/uitimepage.vue'
import { platform } from '@/platform'
import { stripOffset } from '@/pages/comm/uitimepage/timeRules'
import { FLASH_SALE_CATEGORY } from '../sandbox/fixtures/goods'
import { mountPage } from './support/sandbox'
import { settle, useWatchedApp } from './support/requests'

const RECOMMEND = 'Recommend/Index/recommend'
/**
 * Waits in real time, since no fake timers are installed here; the margins in the animation tests
 * depend on that.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const t = useWatchedApp()

/**
 * Stores the wrapper in the shared t, so view() and the finders look at the page opened last. The
 * id travels in the query string and therefore reaches the server as text, '6' for 6. Whatever
 * starts during the 80 ms pause gets a second settle before the test looks.
 */
async function open(id = 6) {
  ;({ wrapper: t.wrapper } = await mountPage(t.app, uitimepage, '/pages/comm/uitimepage/uitimepage?id=' + id))
  await settle()
  await wait(80)
  await settle()
}

/**
 * Looks the page up again on each call, so it follows t.wrapper. The cast gives access to page
 * members such as selected, raised and tapSlot.
 */
const view = () => t.wrapper.findComponent(uitimepage).vm as any
/** The slots each list request was for, in order. */
const loadedSlots = () => t.net.bodiesOf(RECOMMEND).filter((b) => 'currentTime' in b).map((b) => b.currentTime)

/**
 * An is_now of 1 marks a running slot. The type is what a list request later sends as currentTime;
 * it falls back to the time, so a slot made with 'a' is loaded as 'a'.
 */
const slot = (time: string, is_now: number, type = time) => ({ time, is_now, status: is_now, type })
/**
 * Answers only the request that carries no currentTime, the one asking for the slots; for a goods
 * request the script returns undefined. Call it before open(), because the page asks for its slots
 * while opening.
 */
function scriptSlots(slots: ReturnType<typeof slot>[]) {
  t.net.opts.replies.set(RECOMMEND, (body) => (body.currentTime === undefined ? { code: 0, data: { data: [], last_page: 1, time_list: slots } } : undefined))
}

/** Marker steps that take their time, as on the phone. */
function slowMarkers() {
  // Styles and the done callback arrive only after o.duration, which leaves a span in which the
  // page counts as animating. Install it before open(), so that the opening animation is slowed
  // too. The element may be missing, but done still runs.
  vi.spyOn(platform.view, 'transition').mockImplementation((el, o, done) => {
    setTimeout(() => {
      if (el) Object.assign(el.style, o.styles)
      done?.()
    }, o.duration)
  })
}

describe('flash-sale page', () => {
  it('opens on the running slot: the slots of the first category, slot 0 and the running slot loaded', async () => {
    await open()
    expect(t.net.bodiesOf('App/Page/detail')).toEqual([{ id: '6', token: '' }])
    expect(t.net.bodiesOf(RECOMMEND)[0]).toEqual({ page_id: FLASH_SALE_CATEGORY, token: '' })
    expect(t.wrapper.findAll('.uitimepage__slot').map((s) => s.text())).toEqual(['08:00已开抢', '12:00已开抢', '16:00疯抢中', '20:00即将开始'])
    expect(t.wrapper.find('.uitimepage__slot--on').text()).toContain('16:00')
    // Sorted because the order of the two requests is not part of the rule. Types count from 1 and
    // indexes from 0 here: '1' is slot 0 and '3' is the running slot at index 2.
    expect(loadedSlots().sort()).toEqual(['1', '3'])
    expect(t.net.bodiesOf(RECOMMEND).find((b) => b.currentTime === '3')).toEqual({ page: 1, rows: 50, page_id: FLASH_SALE_CATEGORY, ord: '', currentTime: '3', token: '' })
    expect(view().raised).toBe(2)
    const slide = t.wrapper.find('.uitimepage__slide[data-slot="2"]')
    expect(slide.findAll('.good-card').length).toBeGreaterThan(0)
  })

  it('the slot without goods shows the empty list once selected', async () => {
    await open()
    view().tapSlot(3)
    await wait(80)
    await settle()
    expect(loadedSlots()).toContain('4')
    expect(t.wrapper.find('.uitimepage__slide[data-slot="3"]').text()).toContain('~空空如也~')
  })

  // Columns: name, is_now of each slot, expected selected index, expected loaded types. With [0,
  // 1, 1, 2] the last 1 sits at index 2, so slot 2 is selected and 'a' (slot 0) and 'c' are
  // loaded. When slot 0 itself is selected, it is loaded once, not twice.
  it.each<[string, number[], number, string[]]>([
    ['two running: the later is selected', [0, 1, 1, 2], 2, ['a', 'c']],
    ['none running: slot 0 without a marker', [0, 0, 2], 0, ['a']],
    ['running at index 3', [0, 0, 0, 1, 2], 3, ['a', 'd']],
    ['running at index 0', [1, 2], 0, ['a']],
  ])('%s', async (_, states, selected, loaded) => {
    scriptSlots(states.map((s, i) => slot('abcde'[i], s)))
    await open()
    expect(view().selected).toBe(selected)
    expect(loadedSlots().sort()).toEqual(loaded)
    const noneRunning = !states.includes(1)
    // Selection and marker are separate: with nothing running slot 0 is still selected, but raised
    // stays at -1.
    expect(view().raised).toBe(noneRunning ? -1 : selected)
    const strip = t.wrapper.find('.uitimepage__strip').element as HTMLElement
    // The strip stays at its left edge for indexes 0 to 2 and scrolls from index 3 on, by an
    // offset that depends on the window width.
    expect(strip.scrollLeft).toBe(selected >= 3 ? stripOffset(selected, platform.system.getInfo().windowWidth) : 0)
  })

  it('a tap during a marker animation is ignored; after it the tap works', async () => {
    slowMarkers()
    await open()
    // Outlasts the opening animation; without this pause the first tap below would itself fall
    // into an animation and be ignored.
    await wait(700)
    view().tapSlot(0)
    // Sent in the same tick as the tap on slot 0, so it meets a running animation and must not
    // change the selection.
    view().tapSlot(3)
    await wait(100)
    expect(view().selected).toBe(0)
    expect(view().isAnimating()).toBe(true)
    await wait(600)
    expect(view().raised).toBe(0)
    view().tapSlot(3)
    await wait(100)
    await settle()
    expect(view().selected).toBe(3)
    expect(loadedSlots()).toContain('4')
  })

  it('a swipe during an animation shows the new slot and its colours; the marker stays where it was', async () => {
    slowMarkers()
    await open()
    await wait(700)
    view().tapSlot(1)
    // The swiper reports the page's own move to slot 1 first; then the user swipes.
    await wait(60)
    expect(view().selected).toBe(1)
    // Arrives while the marker is still moving to slot 1. Unlike a tap it is not dropped:
    // selection and goods follow to slot 3, type '4', while raised ends at 1.
    view().onSwipe(3)
    await wait(100)
    await settle()
    expect(view().selected).toBe(3)
    expect(t.wrapper.find('.uitimepage__slot--on').text()).toContain('20:00')
    await wait(700)
    expect(view().raised).toBe(1)
    expect(loadedSlots()).toContain('4')
  })

  it('a tap on the raised slot plays its raise again and loads nothing', async () => {
    await open()
    // Both counts are taken after opening, so the checks below measure the second tap alone.
    const before = t.net.sent.length
    const transitions = t.app.platform.callsOf('view.transition').length
    view().tapSlot(2)
    await wait(80)
    await settle()
    expect(t.net.sent.length).toBe(before)
    expect(view().raised).toBe(2)
    // One replay of the raise makes exactly four transition calls.
    expect(t.app.platform.callsOf('view.transition').length).toBe(transitions + 4)
  })

  it.each<[string, unknown, string | null]>([
    ['line cards', 1, '.line-card'],
    ['ranking cards', 2, '.top-card'],
    ['nothing for view type 3', 3, null],
    ['nothing without a view type', undefined, null],
  ])('a first category of %s', async (_, viewtype, card) => {
    // Replaces the record by one with a single category and leaves the slot requests alone.
    // Without a view type the whole ui object is absent, not just its field.
    t.net.opts.replies.set('App/Page/detail', () => ({ code: 0, data: { name: 'x', type: 1, categorys: [{ id: FLASH_SALE_CATEGORY, name: 'x', ui: viewtype === undefined ? undefined : { viewtype } }] } }))
    await open()
    const slide = t.wrapper.find('.uitimepage__slide[data-slot="2"]')
    if (card) expect(slide.findAll(card).length).toBeGreaterThan(0)
    else {
      expect(slide.text()).toBe('')
      // Without a card to show, no goods request goes out, although the slots may still have been
      // asked for.
      expect(loadedSlots()).toEqual([])
    }
  })

  it('a record of another type shows "发生错误" and goes back on confirm', async () => {
    // Measured before the page opens, so an equal depth afterwards means that the page has been
    // left again.
    const depth = t.app.platform.router.pages.length
    await open(1)
    expect(t.app.platform.modals).toEqual([{ title: '提示', content: '发生错误', showCancel: false }])
    expect(t.app.platform.router.pages.length).toBe(depth)
  })

  it.each([
    ['a refused record', () => t.net.opts.replies.set('App/Page/detail', () => ({ code: 1, message: 'x' }))],
    ['a record without categories', () => t.net.opts.replies.set('App/Page/detail', () => ({ code: 0, data: { name: 'x', type: 1, categorys: [] } }))],
    ['refused slots', () => t.net.opts.replies.set(RECOMMEND, () => ({ code: 1, message: 'x' }))],
  ])('%s leaves the header and an empty strip', async (_, script) => {
    // Has to run before open(), because the record and the slots are requested during opening.
    script()
    await open()
    expect(t.wrapper.find('.uitimepage__header').exists()).toBe(true)
    expect(t.wrapper.findAll('.uitimepage__slot')).toHaveLength(0)
    expect(loadedSlots()).toEqual([])
  })

  it('the search pill opens the native search on its Taobao tab', async () => {
    await open()
    await t.wrapper.find('.uitimepage__search').trigger('click')
    expect(t.app.platform.router.top!.fullPath).toBe('/pages/comm/uisearch/uisearch?current=0')
  })
})
