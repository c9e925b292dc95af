/*
 * Pins down the pure layout and ordering rules of the home page, without mounting anything. Each
 * block feeds plain values to the rule functions and compares the exact result: the sort order,
 * which promotion pictures appear, how icons split into rows, and the pixel positions of the tab
 * strip, underline and group pill. Movements are expressed as lists of position and duration
 * steps, so direction and overshoot can be checked as numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  cuteButtons,
  cutePairs,
  cuteSwiper,
  groupMoves,
  groupPillX,
  groupTabRpx,
  headerColor,
  nextOrder,
  priceArrow,
  rowsOfFive,
  separatorAfter,
  sortActive,
  tabScrollLeft,
  underlineMoves,
  underlineTarget,
} from '@/pages/index/main/homeRules'

const pic = (n: number) => ({ image: `img${n}`, link: `/l${n}` })
const bare = (n: number) => ({ image: '', link: `/l${n}` })

describe('the sort bar', () => {
  it('toggles "价格" between high-to-low and low-to-high, starting high-to-low', () => {
    const seen: string[] = []
    let ord = ''
    // Each result is fed back in as the current order, so the three calls walk through '',
    // PRICE_DESC and PRICE_ASC.
    for (let i = 0; i < 3; i++) seen.push((ord = nextOrder(ord, 'PRICE')))
    expect(seen).toEqual(['PRICE_DESC', 'PRICE_ASC', 'PRICE_DESC'])
    expect(nextOrder('PRICE_ASC', 'SALE')).toBe('SALE')
    expect(nextOrder('SALE', 'PRICE')).toBe('PRICE_DESC')
  })

  it.each([
    ['', ['', '/static/images/icon/ud_normal.jpg']],
    ['NEW', ['NEW', '/static/images/icon/ud_normal.jpg']],
    ['PRICE_DESC', ['PRICE', '/static/images/icon/ud_down.jpg']],
    ['PRICE_ASC', ['PRICE', '/static/images/icon/ud_up.jpg']],
  ] as const)('under order %j marks %j active', (orderBy, [active, arrow]) => {
    // Filtering all four sort values shows that exactly one is active; both price orders map to
    // the single PRICE entry.
    const marked = ['', 'NEW', 'SALE', 'PRICE'].filter((v) => sortActive(v, orderBy))
    expect(marked).toEqual([active])
    expect(priceArrow(orderBy)).toBe(arrow)
  })
})

describe('the promotion blocks', () => {
  it.each([
    [undefined, null],
    [{ image: '', link: '/x' }, null],
    [pic(1), pic(1)],
  ])('the wide picture %j shows %j', (swiper, shown) => {
    expect(cuteSwiper(swiper)).toEqual(shown)
  })

  it.each([
    [[pic(1), pic(2)], null],
    [[pic(1), pic(2), pic(3), pic(4)], null],
    [[pic(1), bare(2), pic(3)], [pic(1), bare(2), pic(3)]],
    [undefined, null],
  ])('the button row of %j is %j', (btns, shown) => {
    expect(cuteButtons(btns)).toEqual(shown)
  })

  it('shows a pair only when both of its entries have a picture, and at most four pairs', () => {
    // Pairs are taken by position: 0-1, 2-3, 4-5, 6-7, 8-9. Pair 2-3 falls out because entry 3 has
    // no picture. Pair 8-9 is the fifth and is cut although only three remain, so the limit of
    // four counts pairs before the incomplete ones are dropped.
    const list = [pic(0), pic(1), pic(2), bare(3), pic(4), pic(5), pic(6), pic(7), pic(8), pic(9)]
    expect(cutePairs(list).map(([a, b]) => [a.image, b.image])).toEqual([
      ['img0', 'img1'],
      ['img4', 'img5'],
      ['img6', 'img7'],
    ])
    // The third entry has no partner and is left out.
    expect(cutePairs([pic(0), pic(1), pic(2)])).toHaveLength(1)
    expect(cutePairs(undefined)).toEqual([])
  })
})

describe('icon rows', () => {
  it.each([
    [0, []],
    [3, [3]],
    [5, [5]],
    [7, [5, 2]],
    [12, [5, 5]],
  ])('%i entries fill rows of %j', (n, sizes) => {
    // Numbering the entries lets the flattened rows prove the order too. With 12 entries the last
    // two are dropped, as two rows hold ten.
    const rows = rowsOfFive(Array.from({ length: n }, (_, i) => i))
    expect(rows.map((r) => r.length)).toEqual(sizes)
    expect(rows.flat()).toEqual(Array.from({ length: Math.min(n, 10) }, (_, i) => i))
  })
})

describe('the tab strip', () => {
  it.each([
    [0, 0],
    [3, 0],
    [4, 60],
    [5, 120],
    [8, 300],
  ])('tab %i scrolls the strip to %i px', (i, x) => {
    // Up to tab 3 nothing scrolls; from there each tab adds 60 px, so tab 8 gives 5 * 60 = 300.
    expect(tabScrollLeft(i)).toBe(x)
  })

  it.each([
    [0, '#123456', '#123456'],
    [0, '', '#e41f19'],
    [2, '#123456', '#e41f19'],
  ])('at index %i the colour %j gives the header %j', (i, color, header) => {
    // The list's own colour counts at index 0 only, and an empty one falls back to the default.
    expect(headerColor(i, color)).toBe(header)
  })

  it('moves the underline past its target and back, by the direction of the move', () => {
    const target = underlineTarget(2, 48, 16)
    expect(target).toBe(2 * 48 + 24 - 16)
    // With the target at 104 a move to the right runs 124, 94, 104: 20 past, 10 short, then to
    // rest.
    expect(underlineMoves(0, 2, target)).toEqual([
      [target + 20, 300],
      [target - 10, 200],
      [target, 200],
    ])
    // Moving left mirrors the signs: 84, 114, 104.
    expect(underlineMoves(3, 2, target)).toEqual([
      [target - 20, 300],
      [target + 10, 200],
      [target, 200],
    ])
  })
})

describe('the menu groups', () => {
  it('moves the pill right on its first move and by direction afterwards', () => {
    // With no previous index there is no direction, so the pill overshoots to the right. Selecting
    // the same group again, in the last case, does likewise.
    expect(groupMoves(null, 2, 100)).toEqual([[120, 300], [100, 200]])
    expect(groupMoves(3, 1, 100)).toEqual([[80, 300], [100, 200]])
    expect(groupMoves(1, 1, 100)).toEqual([[120, 300], [100, 200]])
  })

  it('shares the tab row equally: five groups give 142 rpx each', () => {
    // Both results share out 710 rpx: 710 / 5 = 142 and 710 / 2 = 355.
    expect(groupTabRpx(5)).toBe(142)
    expect(groupTabRpx(2)).toBe(355)
  })

  it.each([
    // Five groups: 142 rpx a tab, plus 4 px.
    [5, 0, 4],
    [5, 2, 284 + 4],
    // Two groups: the pill keeps its place under the centre of its 355 rpx tab.
    [2, 0, 106.5 + 4],
    [2, 1, 355 + 106.5 + 4],
  ])('with %i groups the pill rests under tab %i at %f px on a 750 px screen', (groups, index, x) => {
    // On a 750 px screen one rpx is one px. For two groups the inset is (355 - 142) / 2 = 106.5,
    // so index 1 rests at 355 + 106.5 + 4 = 465.5.
    expect(groupPillX(index, groups, 750)).toBeCloseTo(x, 6)
  })

  it.each([
    [2, [0, 3]],
    [0, [1, 2, 3]],
    [4, [0, 1, 2]],
  ])('with group %i selected, separators follow tabs %j', (current, after) => {
    // The separators on both sides of the selected tab are hidden, and none follows tab 4 or
    // later. With 2 selected, 1 and 2 vanish and 0 and 3 remain.
    expect([0, 1, 2, 3, 4, 5].filter((n) => separatorAfter(n, current))).toEqual(after)
  })
})
