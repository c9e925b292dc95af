/**
 * Work the first screen does not need: run once the browser is idle (the
 * network quiet for a while, then an idle period of the main thread), or at the
 * user's first scroll, touch or key press if one comes first, so it is there
 * when the user starts to move and takes nothing from the first screen's
 * pictures and replies meanwhile.
 */
const INTENT_EVENTS = ['scroll', 'wheel', 'pointerdown', 'touchstart', 'keydown'] as const
/** No resource finished for this long: the network is quiet, ms. */
const QUIET_MS = 2500
const CHECK_MS = 250
/** The longest wait for an idle period once the network is quiet, ms. */
const IDLE_TIMEOUT_MS = 1000

type Waiter = () => void
const waiting: Waiter[] = []
let watching = false

function lastResourceEnd(): number {
  const entries = performance.getEntriesByType('resource')
  let end = 0
  for (const e of entries) end = Math.max(end, (e as PerformanceResourceTiming).responseEnd || e.startTime)
  return end
}

function flush() {
  watching = false
  for (const type of INTENT_EVENTS) window.removeEventListener(type, flush, true)
  for (const run of waiting.splice(0)) run()
}

function watch() {
  watching = true
  for (const type of INTENT_EVENTS) window.addEventListener(type, flush, { capture: true, passive: true })
  const check = () => {
    if (!watching) return
    if (performance.now() - lastResourceEnd() < QUIET_MS) return void setTimeout(check, CHECK_MS)
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => watching && flush(), { timeout: IDLE_TIMEOUT_MS })
    else flush()
  }
  setTimeout(check, CHECK_MS)
}

export function whenIdleOrIntent(run: () => void): void {
  if (typeof window === 'undefined' || typeof performance === 'undefined') return void setTimeout(run, 0)
  waiting.push(run)
  if (!watching) watch()
}

/**
 * Runs `run` once in the main thread's next idle period (at the latest after
 * IDLE_TIMEOUT_MS), without waiting for the network: for code that changes what
 * is drawn, which must be in before the user starts to move rather than switch
 * under a finger.
 */
export function whenMainThreadIdle(run: () => void): void {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return void setTimeout(run, 0)
  window.requestIdleCallback(() => run(), { timeout: IDLE_TIMEOUT_MS })
}
