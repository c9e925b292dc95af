/**
 * Windowed drawing of the native list frame's rows: each column of the
 * waterfall draws only the rows within a few screens of the viewport, placed by
 * the virtual-list library from their measured heights (an estimate until a row
 * has been drawn once). The rows themselves all stay in the list's state.
 */
import { measureElement, type Rect, type Virtualizer, type VirtualizerOptions } from '@tanstack/vue-virtual'
import { ROW_GAP } from './paging'

/** Rows are drawn this many screens above and below the viewport. */
export const WINDOW_SCREENS = 1.5
/**
 * A scroller without layout (inside a collapsed container, or where nothing is
 * laid out) has no viewport to window against: it is treated as one so tall
 * that every row is drawn, as a list without windowing would.
 */
export const NO_LAYOUT_HEIGHT = 1e9

const MAX_OVERSCAN = 1000

/** Rows to draw beyond each edge of the viewport. */
export function overscanRows(viewportPx: number, rowPx: number, screens = WINDOW_SCREENS): number {
  if (!(viewportPx > 0) || !(rowPx > 0)) return 1
  return Math.min(MAX_OVERSCAN, Math.max(1, Math.ceil((screens * viewportPx) / rowPx)))
}

/** A first guess of a row's height before any has been measured: a goods card in the waterfall, a line in a single column. */
export function estimatedRowPx(columns: number, viewportWidth: number): number {
  if (columns <= 1) return 160
  const cell = Math.max(0, (viewportWidth - ROW_GAP * (columns + 1)) / columns)
  return Math.round(cell * 1.6) || 280
}

/** The viewport a window is computed for: the scroller's own, or a very tall one without layout. */
export function viewportOf(rect: Rect): Rect {
  return rect.height > 0 ? rect : { width: rect.width, height: NO_LAYOUT_HEIGHT }
}

type RectObserver = VirtualizerOptions<HTMLElement, HTMLElement>['observeElementRect']

/** An observer of the scroller's size that reports the viewport of viewportOf, and tells it to `seen` too. */
export function withViewport(observe: RectObserver, seen: (rect: Rect) => void): RectObserver {
  return (instance, cb) =>
    observe(instance, (rect) => {
      const viewport = viewportOf(rect)
      seen(viewport)
      cb(viewport)
    })
}

/**
 * Columns side by side share one scroll offset: a row measured above the
 * viewport then moves the rows of its own column only, never the offset the
 * others are drawn at. A single column keeps what is on screen in place.
 */
export function scrollPolicy(columns: number): Virtualizer<HTMLElement, HTMLElement>['shouldAdjustScrollPositionOnItemSizeChange'] {
  return columns > 1 ? () => false : undefined
}

/** The running mean of the heights measured in one column, used for the rows not drawn yet. */
export class RowHeights {
  private sum = 0
  private n = 0
  constructor(private fallback: number) {}
  note(px: number) {
    if (px > 0) {
      this.sum += px
      this.n += 1
    }
  }
  typical(): number {
    return this.n ? this.sum / this.n : this.fallback
  }
  setFallback(px: number) {
    this.fallback = px
  }
}

export interface ColumnWindow<T> {
  /** The column's cells, top to bottom: a row and its position in the list. */
  cells: readonly { row: T; index: number }[]
  keyOf: (row: T, index: number) => string | number
  scroller: () => HTMLElement | null
  /** Offset of the rows' top within the scroller's content (the header above them), px. */
  scrollMargin: number
  heights: RowHeights
  /** Rows drawn beyond each edge of the viewport. */
  overscan: number
  gap: number
}

/** The library options of one column's window (the element observers come from the caller). */
export function columnOptions<T>(w: ColumnWindow<T>): Omit<VirtualizerOptions<HTMLElement, HTMLElement>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'> {
  return {
    count: w.cells.length,
    getScrollElement: w.scroller,
    estimateSize: () => w.heights.typical(),
    getItemKey: (i) => {
      const cell = w.cells[i]
      return cell ? w.keyOf(cell.row, cell.index) : i
    },
    measureElement: (el, entry, instance) => {
      const px = measureElement(el, entry, instance)
      w.heights.note(px)
      return px
    },
    // The cells carry their list position in data-index; the library reads its own.
    indexAttribute: 'data-cell',
    scrollMargin: w.scrollMargin,
    overscan: w.overscan,
    gap: w.gap,
  }
}
