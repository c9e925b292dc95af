/** Bench figure of the share circle: pictures the goods feed requests before any scroll. */
import type { Browser } from 'playwright-core'

/**
 * Taps through to the feed and waits for its first card; inDom counts picture elements whether or
 * not their files were asked for, so requested can be lower.
 */
export async function shareCirclePictures(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  // Init scripts run before the page's own, so the app finds the entry at launch; the inner quotes
  // make it JSON text.
  await context.addInitScript(() => localStorage.setItem('agreement', '"1"'))
  const page = await context.newPage()
  await page.goto(url)
  await page.locator('.tab-bar__item', { hasText: '精品圈' }).tap()
  await page.locator('.material-card').first().waitFor()
  await page.waitForTimeout(1500)
  const inDom = await page.locator('.material-card__picture, .material-card__goods-pic').count()
  const requested = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/sandbox\/img\/mat\//.test(e.name)).length)
  await context.close()
  return { requested, inDom }
}
