/** Bench figure of the favourites page: pictures requested on opening it, its four lists loaded. */
import type { Browser } from 'playwright-core'

export async function favoritesPictures(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addInitScript(() => {
    // Values are stored JSON encoded, so the inner quotes belong to them. An init script runs
    // before the page's own scripts, so the app finds both entries at its start.
    localStorage.setItem('agreement', '"1"')
    localStorage.setItem('api_token', '"seed-token-1001"')
  })
  const page = await context.newPage()
  await page.goto(url + '#/pages/my/uifavorites/uifavorites')
  await page.locator('.fav-card').first().waitFor()
  // The first card alone doesn't show that the other lists have come; pictures requested after
  // this pause go uncounted.
  await page.waitForTimeout(1500)
  const inDom = await page.locator('.fav-card img.fav-card__picture').count()
  const requested = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/sandbox\/img\/goods\//.test(e.name)).length)
  await context.close()
  return { requested, inDom }
}
