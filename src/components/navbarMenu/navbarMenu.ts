/** Rules of the menu grid: its scroll indicator's thumb position. */

/** Left of the scroll indicator's thumb, in rpx: scrollLeft / ⌊grid width / 100⌋ + 10, or 0 when that quotient is not positive. */
export function thumbLeft(scrollLeft: number, gridWidth: number): number {
  const q = Math.floor(gridWidth / 100)
  return q > 0 ? scrollLeft / q + 10 : 0
}
