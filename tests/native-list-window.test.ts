// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { Virtualizer, type Rect } from '@tanstack/vue-virtual'
import { columnOptions, NO_LAYOUT_HEIGHT, overscanRows, RowHeights, scrollPolicy, withViewport } from '@/components/nativeList/windowing'

/**
 * One windowed column over a scroller whose size and offset the test sets:
 * rows of `size` px (unless measured otherwise), 10 px apart, under a header of
 * `margin` px.
 */
function column(opts: { rows: number; viewport: number; offset: number; margin?: number; size?: number; columns?: number }) {
  let cells = Array.from({ length: opts.rows }, (_, index) => ({ row: { id: index }, index }))
  const scroller = document.createElement('div')
  const heights = new RowHeights(opts.size ?? 100)
  let offset = opts.offset
  // Filled in when the virtualizer subscribes to the offset; until then scroll() only stores the
  // new value.
  let setOffset: ((offset: number, isScrolling: boolean) => void) | null = null
  // A spy in place of real scrolling, so a test can see whether the virtualizer tried to correct
  // the offset.
  const scrollTo = vi.fn()
  // Built anew on every call, because append replaces `cells` and the typical height may have
  // changed through measuring.
  const base = () =>
    columnOptions({
      cells,
      keyOf: (row: { id: number }) => row.id,
      scroller: () => scroller,
      scrollMargin: opts.margin ?? 0,
      heights,
      overscan: overscanRows(opts.viewport, heights.typical()),
      gap: 10,
    })
  const options = () => ({
    ...base(),
    observeElementRect: withViewport(
      (_v: unknown, cb: (rect: Rect) => void) => cb({ width: 390, height: opts.viewport }),
      () => {},
    ),
    // Reports the starting offset on subscription, so the first window is already computed for it.
    observeElementOffset: (_v: unknown, cb: (offset: number, isScrolling: boolean) => void) => {
      setOffset = cb
      cb(offset, false)
    },
    scrollToFn: scrollTo,
  })
  const v = new Virtualizer<HTMLElement, HTMLElement>(options())
  // The policy is set on the instance, before mounting, as it is a property of the virtualizer and
  // not one of its options.
  v.shouldAdjustScrollPositionOnItemSizeChange = scrollPolicy(opts.columns ?? 1)
  v._didMount()
  // Looks up the scroller and subscribes to its size and offset. Before this call the virtualizer
  // has neither, and no window to draw.
  v._willUpdate()
  const drawn = () => {
    const items = v.getVirtualItems()
    return items.length ? [items[0].index, items[items.length - 1].index] : []
  }
  return {
    v,
    drawn,
    scrollTo,
    // Asking for the items first brings measurementsCache up to date after a resize; the comma
    // expression then returns the start from it.
    startOf: (i: number) => (v.getVirtualItems(), v.measurementsCache[i].start),
    scroll(to: number) {
      offset = to
      setOffset?.(to, false)
    },
    append(n: number) {
      // `cells.length` is still the old length while the new array is built, so 50 rows added to
      // 100 get ids and indexes 100 to 149.
      cells = [...cells, ...Array.from({ length: n }, (_, k) => ({ row: { id: cells.length + k }, index: cells.length + k }))]
      v.setOptions(options())
      v._willUpdate()
    },
  }
}

describe('the windowed rows of the native list frame', () => {
  // A row and its gap take 110 px. At offset 5000 the view runs from 5000 / 110 = 45.4 to 5800 /
  // 110 = 52.7, so rows 45 to 52, widened by twelve to 33 and 64. A header is subtracted first:
  // 4000 / 110 gives row 36.
  it.each([
    // rows of 100 px, 10 px apart, an 800 px viewport: 12 rows beyond each edge (1.5 screens)
    { offset: 0, margin: 0, drawn: [0, 19], why: 'at the top: the eight rows in view and twelve below' },
    { offset: 5000, margin: 0, drawn: [33, 64], why: 'rows 45 to 52 in view, twelve either side' },
    { offset: 5000, margin: 1000, drawn: [24, 55], why: 'under a 1000 px header the rows in view are 36 to 43' },
    { offset: 10190, margin: 0, drawn: [80, 99], why: 'at the end: nothing past the last row' },
    { offset: 20000, margin: 0, drawn: [80, 99], why: 'an offset past the end draws the end' },
  ])('draws $drawn for offset $offset ($why)', ({ offset, margin, drawn }) => {
    expect(column({ rows: 100, viewport: 800, offset, margin }).drawn()).toEqual(drawn)
  })

  it('draws every row of a scroller without layout, and none of an empty list', () => {
    // With a height of 0 the overscan is a single row, so drawing all 100 depends on another
    // viewport height being used for the window.
    expect(column({ rows: 100, viewport: 0, offset: 0 }).drawn()).toEqual([0, 99])
    expect(column({ rows: 0, viewport: 800, offset: 0 }).drawn()).toEqual([])
    expect(overscanRows(NO_LAYOUT_HEIGHT, 100)).toBeLessThanOrEqual(1000)
  })

  // One and a half screens, rounded up: 1.5 * 844 / 290 = 4.4 gives 5. A zero screen or row height
  // gives 1 instead of zero or a division by zero.
  it.each([
    { screens: 800, row: 100, rows: 12 },
    { screens: 844, row: 290, rows: 5 },
    { screens: 0, row: 100, rows: 1 },
    { screens: 800, row: 0, rows: 1 },
  ])('draws $rows rows beyond each edge of a $screens px viewport with $row px rows', ({ screens, row, rows }) => {
    expect(overscanRows(screens, row)).toBe(rows)
  })

  // Row 10 starts at ten times the measured height plus gap: 10 * 310 = 3100. At offset 3000 the
  // view then covers rows 9 to 16, and twelve either side, cut off at 0, gives 0 to 28.
  it.each([
    // at offset 3000 the rows in view are 27 to 34 while every row is 100 px
    { measured: 100, row: 10, start: 1100, offset: 3000, drawn: [15, 46] },
    { measured: 300, row: 10, start: 3100, offset: 3000, drawn: [0, 28] },
    { measured: 50, row: 10, start: 600, offset: 3000, drawn: [19, 51] },
  ])('moves the rows after the first ten, and the window, once those measure $measured px', ({ measured, row, start, offset, drawn }) => {
    const c = column({ rows: 100, viewport: 800, offset: 0 })
    // The rows are measured at offset 0, where none lies above the view, and the options are not
    // set again, so the overscan stays at 12.
    for (let i = 0; i < 10; i++) c.v.resizeItem(i, measured)
    expect(c.startOf(row)).toBe(start)
    c.scroll(offset)
    expect(c.drawn()).toEqual(drawn)
  })

  it('uses the mean measured height for rows not drawn yet', () => {
    const heights = new RowHeights(280)
    expect(heights.typical()).toBe(280)
    // The zero is left out and the starting guess of 280 is dropped once real heights exist: (300
    // + 320) / 2 = 310.
    for (const px of [300, 320, 0]) heights.note(px)
    expect(heights.typical()).toBe(310)
  })

  it.each([
    { columns: 1, moved: true },
    { columns: 2, moved: false },
  ])('a row measured above the viewport moves the offset: $moved with $columns column(s)', ({ columns, moved }) => {
    const c = column({ rows: 100, viewport: 800, offset: 5000, columns })
    // Forgets scroll calls made while mounting, so that what is counted comes from the resize.
    c.scrollTo.mockClear()
    // Row 40 starts at 4400, above the offset of 5000. In one column its growth pushes the visible
    // rows down by 200 px unless the offset moves along; with two columns the offset has to stay.
    c.v.resizeItem(40, 300)
    expect(c.scrollTo.mock.calls.length > 0).toBe(moved)
  })

  it('keeps the scroll offset and the drawn rows when a page is appended', () => {
    const c = column({ rows: 100, viewport: 800, offset: 5000 })
    const before = c.drawn()
    c.scrollTo.mockClear()
    c.append(50)
    expect(c.v.scrollOffset).toBe(5000)
    expect(c.drawn()).toEqual(before)
    expect(c.scrollTo).not.toHaveBeenCalled()
    // There is no gap after the last row, hence the 10 px less.
    expect(c.v.getTotalSize()).toBe(150 * 110 - 10)
  })
})
