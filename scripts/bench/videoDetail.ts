/**
 * Bench figure of the video detail: opened on a category of 120 videos (a page of
 * 100 rows), the cells in the page and the <video> elements among them, at the
 * first cell and after scrolling on by a few cells, and the cover pictures it has asked for.
 */
import type { Browser } from 'playwright-core'

export async function videoDetailElements(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('agreement', '"1"'))
  const page = await context.newPage()
  await page.goto(url + '#/pages/comm/uivideoDetail/uivideoDetail?index=0&pageid=82&page=1')
  await page.locator('.video-detail__cell[data-current="true"]').waitFor()
  const count = () =>
    page.evaluate(() => ({
      cells: document.querySelectorAll('.video-detail__cell').length,
      videos: document.querySelectorAll('video').length,
      nodes: document.getElementsByTagName('*').length,
      covers: performance.getEntriesByType('resource').filter((e) => /\/sandbox\/img\/goods\/cover-/.test(e.name)).length,
    }))
  await page.waitForTimeout(1000)
  const atFirst = await count()
  await page.mouse.move(200, 400)
  for (let i = 0; i < 3; i++) {
    await page.mouse.wheel(0, 600)
    await page.waitForFunction((n) => document.querySelector('.video-detail__cell[data-current="true"]')?.getAttribute('data-cell') === String(n), i + 1)
  }
  const afterScroll = await count()
  await context.close()
  return { atFirst, afterScroll }
}
