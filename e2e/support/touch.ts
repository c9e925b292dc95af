/** A finger drag through the browser's own touch input, in ten steps. */
import type { Page } from 'playwright-core'

export async function touchDrag(page: Page, from: { x: number; y: number }, by: { dx?: number; dy?: number }) {
  const cdp = await page.context().newCDPSession(page)
  const { x, y } = from
  const { dx = 0, dy = 0 } = by
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Each point is reckoned from the start, so rounding does not add up: a dy of -200 gives -20,
  // -40 and so on to exactly -200.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] })
  // A touchEnd lists no points, because the finger has left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
