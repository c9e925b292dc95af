/** Bench figure of the web goods detail page: pictures of the goods it requests before and after scrolling. */
import type { Browser } from 'playwright-core'

/** Web detail goods with detail pictures, and with a description instead. */
export const WEB_DETAIL_BENCH = [
  { id: '600000000806', kind: 'detail pictures' },
  { id: '600000000803', kind: 'a description' },
]

/**
 * Pictures of one goods requested by its web detail page until the network is idle:
 * without scrolling, then after scrolling to the end.
 */
export async function webDetailPictures(browser: Browser, url: string, itemId: string): Promise<{ before: number; after: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('agreement', '"1"'))
  // Pictures outside the sandbox answer here, offline.
  await context.route(/^https?:\/\/img\.alicdn\.com\//, (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }))
  const page = await context.newPage()
  const pictures = new Set<string>()
  page.on('request', (req) => {
    if (req.resourceType() === 'image' && req.url().includes(itemId)) pictures.add(req.url())
  })
  await page.goto(url + '#/pages/tok/detail/detail?id=' + itemId)
  await page.locator('.web-detail__title-text').waitFor()
  await page.waitForLoadState('networkidle')
  const before = pictures.size
  await page.evaluate(() => document.querySelector('.page[data-top="true"] .page__body')?.scrollTo(0, 1e6))
  await page.waitForTimeout(300)
  await page.waitForLoadState('networkidle')
  await context.close()
  return { before, after: pictures.size }
}
