// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageView from '@/pages/comm/Page/Page.vue'
import GoodItem from '@/components/GoodItem/GoodItem.vue'
import GoodList from '@/components/GoodList/GoodList.vue'
import GoodListTop from '@/components/GoodListTop/GoodListTop.vue'
import { runningSlotIndex, slotStateText, stripScrollOf } from '@/pages/comm/Page/pageRules'
import { FLASH_SLOTS } from '../sandbox/fixtures/goods'
import { mountPage } from './support/sandbox'
import { settle, useWatchedApp } from './support/requests'

/**
 * The same string picks requests out of the recorded traffic and keys the reply and drop settings,
 * so a changed path has to change here for all of those uses together.
 */
const RECOMMEND = 'Recommend/Index/recommend'

const t = useWatchedApp()

/**
 * Replies that should affect the first load have to be set before this call, because mounting
 * starts the requests. The new wrapper is stored on t, and the wait afterwards lets follow-up
 * pages arrive before a test asserts.
 */
async function open(id: number) {
  ;({ wrapper: t.wrapper } = await mountPage(t.app, PageView, '/pages/comm/Page/Page?id=' + id))
  await settle(10)
}
/**
 * The cast gives access to inner values of the page such as scrollLeft, current and slots. The
 * wrapper is looked up again on each call, so a later open is picked up.
 */
const view = () => t.wrapper.findComponent(PageView).vm as any
const bodies = () => t.net.bodiesOf(RECOMMEND)
/**
 * Matches the three card layouts at once, so a length of 0 proves that no layout rendered a row,
 * not just the expected one.
 */
const goods = () => t.wrapper.findAll('.web-good, .web-line, .web-top')
/**
 * The selector tests the end of the whole class attribute, which lets one helper serve cards with
 * different prefixes. It holds as long as the title class stands last in that attribute.
 */
const titleOf = (sel: string) => t.wrapper.findAll(sel).map((c) => c.find('[class$="__title"]').text())

describe('web configured page rules', () => {
  // From index 4 the expected offsets fit 40 px per category: 4 × 40 = 160 and 7 × 40 = 280. Index
  // 3 would give 120 by that sum but stays at 0, so the first four categories leave the strip
  // unmoved.
  it.each([[0, 0], [3, 0], [4, 160], [7, 280]])('selecting %j scrolls the strip to %j px', (i, x) => {
    expect(stripScrollOf(i)).toBe(x)
  })
  // The cast lets the table pass values outside the declared type: an unknown status 3 and a
  // missing one must give the same result instead of throwing.
  it.each([
    [0, '已开抢'],
    [1, '疯抢中'],
    [2, '即将开抢'],
    [3, ''],
    [undefined, ''],
  ])('slot status %j reads %j', (status, text) => expect(slotStateText({ status: status as any })).toBe(text))
  // The last slot with status 1 wins: for 1, 0, 1, 2 that is index 2, not 0. With no running slot,
  // or no slots whatever, the result is 0, so callers can't take it as proof that a slot exists.
  it.each([
    [[0, 1, 2], 1],
    [[1, 0, 1, 2], 2],
    [[0, 2], 0],
    [[], 0],
  ])('slots of status %j start at %j', (states, at) => expect(runningSlotIndex(states.map((status) => ({ status: status as 0 | 1 | 2 })))).toBe(at))
})

describe('web configured page, ordinary', () => {
  it('shows one tab per category and the first category list under the header', async () => {
    await open(1)
    expect(t.app.platform.router.top!.state.title).toBe('年货节会场')
    expect(t.wrapper.findAll('.cfg-page__cat').map((c) => c.text())).toEqual(['女装', '热销榜', '美食', '品牌', '母婴', '数码'])
    expect(bodies()[0]).toEqual({ page: 1, rows: 50, page_id: 21, currentTime: '', token: '' })
    // The list is pushed down by the height kept free for the header. With the fallback unit, 80 ×
    // 0.5px makes 40px.
    expect(t.wrapper.find('.pagelist').attributes('style')).toContain('calc(80 * var(--rpx, 0.5px))')
    expect(t.wrapper.findAll('.web-good').length).toBe(26)
    // The header shows the first category's picture, its mark in yellow-green.
    expect(t.wrapper.find('.cfg-page__header').classes()).toContain('cfg-page__header--picture')
  })

  it('selecting a category gives it a fresh list from page 1, its colours and the strip position', async () => {
    await open(1)
    // Queried anew on each use, so that clicks after a category change go to the elements
    // currently rendered.
    const cats = () => t.wrapper.findAll('.cfg-page__cat')
    await cats()[1].trigger('click')
    await settle(10)
    // The first pair is the load made by open. The test sends no scroll, yet pages 2 and 3 follow
    // page 1 by themselves; at 50 rows a page, the 130 cards below are 50 + 50 + 30.
    expect(bodies().map((b) => [b.page_id, b.page])).toEqual([[21, 1], [5, 1], [5, 2], [5, 3]])
    expect(t.wrapper.findAll('.web-top')).toHaveLength(130)
    expect(t.wrapper.findAll('.web-top__rank').slice(0, 3).map((r) => r.text())).toEqual(['1', '2', '3'])
    expect(t.app.platform.router.top!.state).toMatchObject({ titleBackground: '#e41f19', titleColor: 'white' })
    await cats()[4].trigger('click')
    await settle(10)
    // Index 4 is the first one that moves the strip, and going back to index 0 afterwards has to
    // return it to 0.
    expect(view().scrollLeft).toBe(160)
    await cats()[0].trigger('click')
    await settle(10)
    expect(view().scrollLeft).toBe(0)
    // Returning to the first category ends in a new request for its page 1, so the rows loaded
    // earlier are not reused.
    expect(bodies().slice(-1)[0]).toMatchObject({ page_id: 21, page: 1 })
  })

  it.each([
    [3, 71],
    [5, 23],
  ])('category %j (viewtype other than 0 to 2) shows no goods and asks its page 1 once', async (tab, id) => {
    await open(1)
    await t.wrapper.findAll('.cfg-page__cat')[tab].trigger('click')
    await settle(10)
    expect(bodies().slice(-1)[0]).toMatchObject({ page_id: id })
    expect(goods()).toHaveLength(0)
    // The end of the list is in view: a scroll asks for more only while pages are left.
    await t.wrapper.find('.web-paged-list').trigger('scroll')
    await settle(10)
    // Filtering by id leaves out the load of the first category. What remains shows that neither
    // the tap nor the scroll led to a request for page 2.
    expect(bodies().filter((b) => b.page_id === id).map((b) => b.page)).toEqual([1])
  })

  it('a page with one category shows no header and its list starts at the top', async () => {
    await open(2)
    expect(t.wrapper.find('.cfg-page__header').exists()).toBe(false)
    expect(t.wrapper.find('.pagelist').attributes('style')).toContain('calc(0 * var(--rpx, 0.5px))')
    expect(bodies()[0]).toMatchObject({ page_id: 5, page: 1 })
  })

  it('a refused record leaves the page empty', async () => {
    // Set before open, since the record is asked for while the page mounts. A reply with code 1 is
    // an answered refusal, unlike a request that gets no answer.
    t.net.opts.replies.set('App/Page/detail', () => ({ code: 1, message: '页面不存在' }))
    await open(1)
    expect(t.wrapper.find('.pagelist').exists()).toBe(false)
    expect(t.app.platform.toasts).toEqual([])
  })

  it('a card tap follows the Taobao rule', async () => {
    await open(2)
    // Goods without a coupon carry a different label, so the prefix selects a card that has one.
    // If the list held no such card, the click would throw instead of passing unnoticed.
    const withCoupon = t.wrapper.findAll('.web-good').find((c) => c.find('.web-good__coupon').text().startsWith('券'))!
    await withCoupon.trigger('click')
    expect(t.app.platform.router.top!.def.path).toBe('/pages/tok/tokDetail/tokDetail')
  })

  it('a refused or lost later page keeps the rows, shows nothing and is asked for again', async () => {
    let refuse = true
    // Returning undefined leaves the ordinary sandbox answer in place, which is why page 1 still
    // brings its 50 rows while page 2 is refused.
    t.net.opts.replies.set(RECOMMEND, (b) => (b.page === 2 && refuse ? { code: 1, message: 'busy' } : undefined))
    await open(2)
    // Page 2 is asked for once and not repeated by itself after the refusal; it takes the scroll
    // further down to try again.
    expect(bodies().map((b) => b.page)).toEqual([1, 2])
    expect(t.wrapper.findAll('.web-good')).toHaveLength(50)
    expect(t.wrapper.find('.web-paged-list__loading').exists()).toBe(false)
    expect(t.app.platform.toasts).toEqual([])
    t.net.opts.replies.clear()
    // Switches from a refused answer to a lost one. The dropped request is still recorded, hence
    // the second 2 in the list of pages.
    t.net.opts.dropOnly.add(RECOMMEND)
    await t.wrapper.find('.web-paged-list').trigger('scroll')
    await settle(10)
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(t.wrapper.findAll('.web-good')).toHaveLength(50)
    t.net.opts.dropOnly.clear()
    refuse = false
    await t.wrapper.find('.web-paged-list').trigger('scroll')
    await settle(10)
    // The three requests for page 2 are the refused, the lost and the successful one. A failure
    // must not advance the page number, or 50 rows would be missing from the 130.
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2, 2, 3])
    expect(t.wrapper.findAll('.web-good')).toHaveLength(130)
    expect(t.wrapper.find('.web-paged-list__finished').text()).toBe('-- 已经到底了 --')
  })
})

describe('web configured page, flash sale', () => {
  // Takes the first running slot, while the page takes the last. Both agree here because the
  // fixture has a single running slot, at index 2.
  const running = FLASH_SLOTS.findIndex((s) => s.status === 1)

  it('starts with the goods answered for no slot and selects the running slot without reloading', async () => {
    await open(6)
    // Comparing the whole list of requests proves that there was exactly one: marking the running
    // slot as selected must not trigger a reload.
    expect(bodies()).toEqual([{ page: 1, rows: 50, page_id: 61, currentTime: '', token: '' }])
    expect(t.wrapper.findAll('.cfg-page__slot-time').map((s) => s.text())).toEqual(FLASH_SLOTS.map((s) => s.time))
    expect(t.wrapper.findAll('.cfg-page__slot-state').map((s) => s.text())).toEqual(['已开抢', '已开抢', '疯抢中', '即将开抢'])
    expect(view().current).toBe(running)
    expect(t.wrapper.findAll('.cfg-page__slot')[running].classes()).toContain('cfg-page__slot--on')
    expect(t.wrapper.find('.pagelist').attributes('style')).toContain('calc(150 * var(--rpx, 0.5px))')
    expect(goods().length).toBe(6)
  })

  it('a slot tap empties the rows at once and reloads page 1 for its time', async () => {
    await open(6)
    const before = titleOf('.web-good')
    // Holding replies before the tap makes the state between request and answer visible. Without
    // it the new rows could already be there when the empty list is checked.
    t.net.opts.hold = true
    await t.wrapper.findAll('.cfg-page__slot')[0].trigger('click')
    await settle()
    expect(bodies().slice(-1)[0]).toMatchObject({ page: 1, currentTime: FLASH_SLOTS[0].time })
    expect(goods()).toHaveLength(0)
    expect(t.wrapper.find('.web-paged-list__loading').exists()).toBe(true)
    t.net.opts.hold = false
    t.net.release()
    await settle(10)
    expect(goods().length).toBe(6)
    // Six goods are shown before and after, so the count alone could not tell a reload from the
    // old rows being put back.
    expect(titleOf('.web-good')).not.toEqual(before)
    expect(view().current).toBe(0)
  })

  it('an empty page 1 after a slot change marks the list empty; a page with rows clears the mark', async () => {
    await open(6)
    // The empty answer applies to the time of slot 3 alone; the tap on slot 1 further down gets
    // ordinary rows again.
    t.net.opts.replies.set(RECOMMEND, (b) => (b.currentTime === FLASH_SLOTS[3].time ? { code: 0, data: { data: [], last_page: 1, time_list: FLASH_SLOTS } } : undefined))
    await t.wrapper.findAll('.cfg-page__slot')[3].trigger('click')
    await settle(10)
    expect(goods()).toHaveLength(0)
    expect(t.wrapper.find('.pagelist__body').attributes('style')).toContain('min-height: 0')
    await t.wrapper.findAll('.cfg-page__slot')[1].trigger('click')
    await settle(10)
    expect(goods().length).toBe(6)
    expect(t.wrapper.find('.pagelist__body').attributes('style')).toContain('calc(300 * var(--rpx, 0.5px))')
  })

  it('a pull-down keeps the rows until its answer and reloads the selected slot', async () => {
    await open(6)
    // Slot 1 is not the running one, so a refresh that fell back to the default selection would
    // send a different time and fail the check below.
    await t.wrapper.findAll('.cfg-page__slot')[1].trigger('click')
    await settle(10)
    const shown = titleOf('.web-good')
    t.net.opts.hold = true
    // Not awaited, because the answer is held until the release below and waiting for it here
    // could stall the test.
    void t.wrapper.findComponent({ name: 'WebPagedList' }).vm.refresh()
    await settle()
    expect(titleOf('.web-good')).toEqual(shown)
    t.net.opts.hold = false
    t.net.release()
    await settle(10)
    expect(bodies().slice(-1)[0]).toMatchObject({ page: 1, currentTime: FLASH_SLOTS[1].time })
    expect(titleOf('.web-good')).toEqual(shown)
  })

  it('two running slots: the later is selected; later slot lists are ignored', async () => {
    const slots = [
      { time: '10:00', status: 1, type: 'a' },
      { time: '14:00', status: 1, type: 'b' },
      { time: '18:00', status: 2, type: 'c' },
    ]
    t.net.opts.replies.set(RECOMMEND, () => ({ code: 0, data: { data: [{ item_id: 1, title: 'x' }], last_page: 1, time_list: slots } }))
    await open(6)
    expect(view().current).toBe(1)
    // The second answer names a single slot. The count of three at the end shows that the strip
    // keeps the slots of the first answer.
    t.net.opts.replies.set(RECOMMEND, () => ({ code: 0, data: { data: [{ item_id: 2, title: 'y' }], last_page: 1, time_list: [slots[0]] } }))
    await t.wrapper.findAll('.cfg-page__slot')[2].trigger('click')
    await settle(10)
    expect(view().slots).toHaveLength(3)
  })

  it('a flash-sale page with one slot shows no strip', async () => {
    // Must be in place before open, as the strip is built from the first answer. The goods
    // themselves are still listed without it.
    t.net.opts.replies.set(RECOMMEND, () => ({ code: 0, data: { data: [{ item_id: 1, title: 'x' }], last_page: 1, time_list: [FLASH_SLOTS[0]] } }))
    await open(6)
    expect(t.wrapper.find('.cfg-page__slots').exists()).toBe(false)
    expect(goods()).toHaveLength(1)
  })
})

describe('web goods cards', () => {
  const GOOD = { item_id: 1, title: 't', pict_url: '//img/x.png', nick: '好店', coupon_price: 5, parent_commission: '1.20', actual_price: '9.90', zk_final_price: '14.90', month_sales: 12345 }
  // Replaces the shared wrapper, so text and the assertions after a second call read the card
  // mounted last.
  const card = (c: any, item: Record<string, unknown>, extra: Record<string, unknown> = {}) => (t.wrapper = mount(c, { props: { item, ...extra } }))
  // Null means that the element is not rendered, which the tables below use to tell a hidden label
  // from a shown one.
  const text = (sel: string) => (t.wrapper.find(sel).exists() ? t.wrapper.find(sel).text() : null)

  // Sales of 12345 are shown in units of ten thousand: 1.2345 becomes 1.23. An old price of 9.9 is
  // hidden beside an actual price of 9.90, so the two must be compared as numbers, not as strings.
  it.each([
    ['a full record', {}, ['券￥5', '分享赚￥1.20', '￥9.90', '￥14.90', '已售1.23万', '好店']],
    ['no coupon', { coupon_price: 0 }, ['特价商品', '分享赚￥1.20', '￥9.90', '￥14.90', '已售1.23万', '好店']],
    ['no commission, same old price, no shop', { parent_commission: 0, zk_final_price: '9.9', nick: '' }, ['券￥5', null, '￥9.90', null, '已售1.23万', null]],
    ['no old price', { zk_final_price: undefined }, ['券￥5', '分享赚￥1.20', '￥9.90', null, '已售1.23万', '好店']],
  ])('GoodItem with %s', (_n, change, shown) => {
    card(GoodItem, { ...GOOD, ...change })
    expect(['.web-good__coupon', '.web-good__commission', '.web-good__price', '.web-good__old-price', '.web-good__sales', '.web-good__nick'].map(text)).toEqual(shown)
    expect(t.wrapper.find('.web-good__picture').attributes()).toMatchObject({ src: '//img/x.png', loading: 'lazy' })
  })

  // A missing count means not sold out, while 0 and below mean sold out. A plain falsy test in the
  // cards would wrongly put the picture on goods without a count.
  it.each([
    [0, true],
    [-1, true],
    [undefined, false],
    [3, false],
  ])('coupon_total_count %j: sold-out picture %j on both row cards', (count, shown) => {
    card(GoodList, { ...GOOD, coupon_total_count: count })
    expect(t.wrapper.find('.web-line__sold-out').exists()).toBe(shown)
    card(GoodListTop, { ...GOOD, coupon_total_count: count })
    expect(t.wrapper.find('.web-top__sold-out').exists()).toBe(shown)
  })

  // A missing coupon is treated like 0, but the two cards word it differently: the ranked card
  // still prints an amount of 0 and the row card switches to the special-price label.
  it.each([
    [5, '券5元', '券￥5'],
    [0, '券0元', '特价'],
    [undefined, '券0元', '特价'],
  ])('coupon %j reads %j on the ranked card and %j on the row card', (coupon, top, line) => {
    card(GoodListTop, { ...GOOD, coupon_price: coupon }, { topNumber: 4 })
    expect(text('.web-top__coupon')).toBe(top)
    expect(text('.web-top__rank')).toBe('4')
    expect(t.wrapper.find('.web-top__rank').attributes('style')).toContain('#999999')
    expect(text('.web-top__sales')).toBe('近2小时疯抢1.23万件')
    card(GoodList, { ...GOOD, coupon_price: coupon })
    expect(text('.web-line__coupon')).toBe(line)
    expect(text('.web-line__sales')).toBe('热销：1.23万件')
    expect(text('.web-line__earn')).toBe('赚￥1.20')
  })

  // The outer array holds the emissions and the inner one their arguments, so this passes only for
  // a single click event that carries the goods and not the DOM event.
  it('each card emits click with its goods on a tap', async () => {
    for (const c of [GoodItem, GoodList, GoodListTop]) {
      card(c, GOOD)
      await t.wrapper.trigger('click')
      expect(t.wrapper.emitted('click')).toEqual([[GOOD]])
    }
  })
})
