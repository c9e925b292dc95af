/** Rules of the shop tab's header: the underline's moves, the strip's scroll and the background fade. */

export const TAB_WIDTH_RPX = 120
export const UNDERLINE_WIDTH_RPX = 30

/** Where the underline rests under tab n, px. */
export const underlineTarget = (n: number, tabPx: number, linePx: number) => n * tabPx + (tabPx - linePx) / 2

/** The three 200 ms moves from tab `from` to tab `to`: overshoot by 20, swing back to 10 short, settle. */
export function underlineMoves(from: number, to: number, x: number): number[] {
  return [from > to ? x - 20 : x + 20, from < to ? x - 10 : x + 10, x]
}

/** Scroll position of the category strip after a swipe to page n, px. */
export const stripScrollLeft = (n: number, tabPx: number) => (n >= 4 ? n * tabPx - 180 : 0)

/** Opacity of the background picture for a list's content offset (negative when scrolled down): 1 − |y|/200, to one decimal. */
export function backgroundOpacity(offsetY: number): number {
  return (10 - Math.round(Math.abs(offsetY) / 20)) / 10
}
