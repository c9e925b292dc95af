/** The clock the time formatters read; tests set a fixed one. */
export type Clock = () => number

let clock: Clock = () => Date.now()

/** Milliseconds since the epoch, from the current clock. */
export function now(): number {
  return clock()
}

/** Replaces the clock (a function giving epoch milliseconds); no argument restores the system clock. */
export function setClock(next?: Clock) {
  clock = next ?? (() => Date.now())
}
