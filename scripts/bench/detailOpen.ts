/**
 * The code a goods detail costs: the JS and CSS (gzip) the app fetches to open
 * the Taobao goods detail from the home tab, once the home has settled.
 */
import type { Browser } from 'playwright-core'
import { gzipSizeOf, newContext } from './support'

const DETAIL = '/pages/tok/tokDetail/tokDetail'

export async function detailOpenWeight(browser: Browser, url: string, itemId: string): Promise<{ bytes: number; files: number }> {
  const context = await newContext(browser, { storage: { agreement: '1' } })
  const page = await context.newPage()
  await page.goto(url)
  await page.locator('.good-card').first().waitFor({ timeout: 30000 })
  // Settled: what the home loads in its idle time has come.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/pageTable-/.test(e.name)), null, { timeout: 30000 })
  await page.waitForLoadState('networkidle')
  const mark = await page.evaluate(() => performance.now())
  await page.evaluate((link) => (window as unknown as { __orlimo: { helper: { toPage(o: { link: string }): void } } }).__orlimo.helper.toPage({ link }), `${DETAIL}?id=${itemId}`)
  await page.locator(`.page[data-route="${DETAIL}"] .goods-detail__content`).waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle')
  const urls = await page.evaluate(
    (since) => performance.getEntriesByType('resource').filter((e) => e.startTime >= since && /\.(m?js|css)(\?|$)/.test(new URL(e.name).pathname)).map((e) => e.name),
    mark,
  )
  await context.close()
  let bytes = 0
  for (const u of new Set(urls)) bytes += await gzipSizeOf(u)
  return { bytes, files: new Set(urls).size }
}
