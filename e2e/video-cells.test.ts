/*
 * Opens the video detail page once and checks that a long swipe list keeps a cell for all 100 rows
 * while filling in just those near the current one. The small helpers read the drawn cells and the
 * current cell from the DOM and scroll to a row. Both tests share the loaded page, and the first
 * expects it unscrolled at row 0, so a test that scrolls must come after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { launchApp, type E2eApp } from './support/app'

const DETAIL = '/pages/comm/uivideoDetail/uivideoDetail'

describe('the video detail on a page of 100 videos', () => {
  let app: E2eApp
  let detail: Locator

  /** The cells whose content is in the page, by position. */
  const drawnCells = () => detail.locator('.video-detail__cell').evaluateAll((cells) => cells.filter((c) => c.querySelector('.video-detail__goods')).map((c) => Number(c.getAttribute('data-cell'))))
  const current = () => detail.locator('[data-current="true"]').getAttribute('data-cell')
  // Takes a cell to be as tall as the list's visible part: with 800 px, cell 3 starts at 2400.
  const toCell = (n: number) => detail.locator('.video-detail__list').evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight }), n)

  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1' } })
    await app.page.goto(`${app.url}#${DETAIL}?index=0&pageid=82&page=1`)
    detail = app.page.locator(`.page[data-route="${DETAIL}"]`)
    await detail.locator('.video-detail__cell[data-current="true"] video').waitFor()
  })
  afterAll(async () => {
    await app?.close()
  })

  it('keeps a cell of full height for every row but draws only those near the current one', async () => {
    expect(await detail.locator('.video-detail__cell').count()).toBe(100)
    expect(await detail.locator('video').count()).toBe(1)
    // The window is two cells either side; at row 0 nothing lies before it, so three remain.
    expect(await drawnCells()).toEqual([0, 1, 2])
    expect(await app.page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1500)
    const heights = await detail.locator('.video-detail__cell').evaluateAll((cells) => new Set(cells.map((c) => c.getBoundingClientRect().height)).size)
    expect(heights).toBe(1)
  })

  it('draws the cells around the one it moves to, with the one video there', async () => {
    await toCell(3)
    await expect.poll(current).toBe('3')
    await expect.poll(drawnCells).toEqual([1, 2, 3, 4, 5])
    expect(await detail.locator('video').count()).toBe(1)
    expect(await detail.locator('video').getAttribute('id')).toBe('video3')

    // A jump past many undrawn cells, where the window must be rebuilt with no overlap.
    await toCell(60)
    await expect.poll(current).toBe('60')
    await expect.poll(drawnCells).toEqual([58, 59, 60, 61, 62])
    const goods = detail.locator('.video-detail__cell[data-cell="60"] .video-detail__card')
    const box = (await goods.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.y + box.height).toBeLessThanOrEqual(app.page.viewportSize()!.height)
  })
})
