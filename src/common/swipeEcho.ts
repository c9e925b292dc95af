/**
 * Tells a swiper's change events caused by the page's own moves (a tab or slot
 * tap sends the swiper there, and the swiper reports it a moment later) from
 * the user's swipes.
 */
export function createSwipeEcho(start = 0) {
  let at = start
  let own = -1
  return {
    /** The page sends the swiper to i. */
    moved(i: number) {
      if (i !== at) own = i
      at = i
    },
    /** The swiper reports i: true when that is the echo of the page's own move. */
    isEcho(i: number): boolean {
      const echo = i === own
      own = -1
      at = i
      return echo
    },
  }
}
