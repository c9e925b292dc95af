import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'
import { addOrderCopies, shopState } from '../sandbox/handlers/shopState'

const ORDERS = '/pages/my/shop/orders/orders'
const EXTRA = 150

describe('the windowed rows of a web list (the orders page, "全部", with 150 more orders)', () => {
  let app: E2eApp
  let list: Locator
  let held = 0

  const drawnIds = () => list.locator('.order-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-id'))))
  const scrollTo = (top: number) => list.evaluate((el, y) => el.scrollTo({ top: y }), top)
  const countdownOf = (id: number) => list.locator(`.order-row[data-id="${id}"] .order-row__countdown`).textContent()

  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
    addOrderCopies(app.server.sandbox.state, EXTRA, (o, i) => {
      o.close_after = 3600 + i
    })
    held = shopState(app.server.sandbox.state).orders.filter((o) => o.user_id === 1001).length
    const { page } = app
    await page.goto(app.url + '#' + ORDERS)
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    list = page.locator(`.page[data-route="${ORDERS}"] .orders-page__slide`).nth(0).locator('.web-paged-list')
    await list.locator('.order-row').first().waitFor()
    await expect.poll(() => list.getAttribute('data-windowed')).toBe('true')
  })
  afterAll(async () => {
    await app?.close()
  })

  it('holds every page it loaded but draws only the rows near the visible part', async () => {
    const finished = () => list.locator('.web-paged-list__finished').count()
    const rowsHeld = async () => Number(await list.getAttribute('data-rows'))
    for (let n = 0; n < 100 && !(await finished()); n++) {
      const before = await rowsHeld()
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
      const visible = await list.evaluate((el) => {
        const box = el.getBoundingClientRect()
        return [...el.querySelectorAll('.order-row')]
          .filter((r) => {
            const b = r.getBoundingClientRect()
            return b.bottom > box.top && b.top < box.bottom
          })
          .map((r) => Number(r.getAttribute('data-id')))
      })
      for (const id of visible) if (!seen.includes(id)) seen.push(id)
      const at = await list.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight, step: el.clientHeight / 2 }))
      if (at.top >= at.max) break
      const top = Math.min(at.max, at.top + at.step)
      await scrollTo(top)
      await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(top))
    }
    expect(seen).toHaveLength(held)
    const ids = shopState(app.server.sandbox.state)
      .orders.filter((o) => o.user_id === 1001)
      .map((o) => o.id)
    expect(new Set(seen)).toEqual(new Set(ids))
  })

  it('draws a row again with the state it had: its payment count-down runs on, not from the start', async () => {
    await scrollTo(0)
    const first = (await drawnIds())[0]
    const shownFirst = await countdownOf(first)
    // A second passes in the row's count-down.
    await expect.poll(() => countdownOf(first), { timeout: 5000 }).not.toBe(shownFirst)
    await scrollTo(1e7)
    await expect.poll(async () => (await drawnIds()).includes(first)).toBe(false)
    await scrollTo(0)
    await expect.poll(async () => (await drawnIds()).includes(first)).toBe(true)
    const again = (await countdownOf(first))!
    const seconds = (t: string) => {
      const [m, s] = t.replace(/[^\d:]/g, '').split(':').map(Number)
      return m * 60 + s
    }
    expect(seconds(again)).toBeLessThan(seconds(shownFirst!))
  })
})
