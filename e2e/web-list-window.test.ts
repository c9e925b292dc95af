/*
 * Checks a windowed order list, which holds all its loaded rows but keeps few of them in the DOM.
 * The orders are put straight into the sandbox state before the page opens, and the tests compare
 * what the list shows with that state. They share one page and run in order: the first loads the
 * list to its end, and the second walks through those loaded rows from the top. Scrolling is
 * followed by polling, because rows are drawn after the scroll position changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { launchApp, type E2eApp } from './support/app'
import { addOrderCopies, shopState } from '../sandbox/handlers/shopState'

const ORDERS = '/pages/my/shop/orders/orders'
const EXTRA = 150

describe('the windowed rows of a web list (the orders page, "全部", with 150 more orders)', () => {
  let app: E2eApp
  let list: Locator
  let held = 0

  const drawnIds = () => list.locator('.order-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-id'))))
  const scrollTo = (top: number) => list.evaluate((el, y) => el.scrollTo({ top: y }), top)
  /** The rows in the visible part, top to bottom, and whether drawn rows fill it (the window has caught up with the scroll). */
  const inView = () =>
    list.evaluate((el) => {
      // All positions are read in a single call inside the page, so the rows and the box belong to
      // the same moment.
      const box = el.getBoundingClientRect()
      const rows = [...el.querySelectorAll('.order-row')]
        .map((r) => ({ id: Number(r.getAttribute('data-id')), b: r.getBoundingClientRect() }))
        .filter(({ b }) => b.bottom > box.top && b.top < box.bottom)
        .sort((a, b) => a.b.top - b.b.top)
      // One pixel of slack, since scrollTop can be fractional while the two heights are whole
      // numbers.
      const atEnd = el.scrollTop >= el.scrollHeight - el.clientHeight - 1
      // Up to 40 px may stay empty at either edge: with the box top at 100, a first row starting
      // at 140 still passes. At the end of the list the last row need not reach the bottom.
      const filled = rows.length > 0 && rows[0].b.top <= box.top + 40 && (atEnd || rows[rows.length - 1].b.bottom >= box.bottom - 40)
      return { ids: rows.map((r) => r.id), filled }
    })
  const settledInView = async () => {
    await expect.poll(async () => (await inView()).filled).toBe(true)
    return (await inView()).ids
  }
  const countdownOf = (id: number) => list.locator(`.order-row[data-id="${id}"] .order-row__countdown`).textContent()

  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
    addOrderCopies(app.server.sandbox.state, EXTRA, (o, i) => {
      o.close_after = 3600 + i
    })
    // Counted after the copies are added, so it is the full number of rows the list must reach for
    // this user.
    held = shopState(app.server.sandbox.state).orders.filter((o) => o.user_id === 1001).length
    const { page } = app
    await page.goto(app.url + '#' + ORDERS)
    const slide = page.locator(`.page[data-route="${ORDERS}"][data-top="true"] .orders-page__slide`).nth(0)
    list = slide.locator('.web-paged-list')
    await list.locator('.order-row').first().waitFor()
    await slide.locator('.web-paged-list[data-windowed="true"]').waitFor()
  })
  afterAll(async () => {
    await app?.close()
  })

  it('holds every page it loaded but draws only the rows near the visible part', async () => {
    const finished = () => list.locator('.web-paged-list__finished').count()
    const rowsHeld = async () => Number(await list.getAttribute('data-rows'))
    for (let n = 0; n < 100 && !(await finished()); n++) {
      // Read before the scroll; read afterwards, it might already include the new page and the
      // wait below would see no growth.
      const before = await rowsHeld()
      // The browser clamps this to the real end of the list, whatever its height.
      await scrollTo(1e7)
      await expect.poll(async () => (await rowsHeld()) > before || (await finished()) > 0, { timeout: 10000 }).toBe(true)
    }
    await list.locator('.web-paged-list__finished').waitFor()
    expect(Number(await list.getAttribute('data-rows'))).toBe(held)
    const drawn = await drawnIds()
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(40)
  })

  it('reaches every row by scrolling from the top to the end', async () => {
    await scrollTo(0)
    const seen: number[] = []
    for (let n = 0; n < 2000; n++) {
      for (const id of await settledInView()) if (!seen.includes(id)) seen.push(id)
      // Half a screen per step makes neighbouring views overlap: at a height of 600 the tops are
      // 0, 300, 600, so a row cut at one edge shows up in the next view.
      const at = await list.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight, step: el.clientHeight / 2 }))
      if (at.top >= at.max - 1) break
      const top = Math.min(at.max, at.top + at.step)
      await scrollTo(top)
      // Without this wait the next pass could find the old position filled and read the same rows
      // again.
      await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(top))
    }
    // Ids are stored once, so the length counts distinct rows; the set comparison below then
    // proves they are the right ones.
    expect(seen).toHaveLength(held)
    const ids = shopState(app.server.sandbox.state)
      .orders.filter((o) => o.user_id === 1001)
      .map((o) => o.id)
    expect(new Set(seen)).toEqual(new Set(ids))
  })

  it('draws a row again with the state it had: its payment count-down runs on, not from the start', async () => {
    await scrollTo(0)
    const [first] = await settledInView()
    const shownFirst = await countdownOf(first)
    // A second passes in the row's count-down.
    await expect.poll(() => countdownOf(first), { timeout: 5000 }).not.toBe(shownFirst)
    await scrollTo(1e7)
    // The row has to leave the DOM first, or the return to the top would not test a second
    // drawing.
    await expect.poll(async () => (await drawnIds()).includes(first)).toBe(false)
    await scrollTo(0)
    await expect.poll(async () => (await drawnIds()).includes(first)).toBe(true)
    const seconds = (t: string | null) => {
      // Keeps digits and colons, so a text showing 59:58 becomes 59 * 60 + 58 = 3598 seconds.
      const [m, s] = (t ?? '').replace(/[^\d:]/g, '').split(':').map(Number)
      return m * 60 + s
    }
    // Drawn anew, the row would count from the time its reply gave (seconds above what it showed).
    expect(seconds(await countdownOf(first))).toBeLessThanOrEqual(seconds(shownFirst))
    await expect.poll(async () => seconds(await countdownOf(first))).toBeLessThan(seconds(shownFirst))
  })
})
