/**
 * Figures of the configured page "/pages/comm/uipage/uipage?id=1":
 * - time from opening it to its first goods card painted (median of runs);
 * - after three pages of its ranking category, the picture requests made and
 *   the elements in the page, with how many pictures exist (lazy loading keeps
 *   requests to those near the view) and how many cards the categories never
 *   shown have rendered (none).
 */
import type { Browser, Page } from 'playwright-core'

const VIEWPORT = { width: 390, height: 844 }
const ROUTE = '#/pages/comm/uipage/uipage?id=1'
const RANKING = '.uipage__slide[data-category="5"]'

const CARD_PROBE = `
new MutationObserver(function (_m, obs) {
  if (!document.querySelector('.uipage .good-card')) return
  obs.disconnect()
  requestAnimationFrame(function () { window.__firstCard = performance.now() })
}).observe(document, { childList: true, subtree: true })
`

async function openPage(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addInitScript(CARD_PROBE)
  return { context, page: await context.newPage() }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function timeToFirstCard(browser: Browser, url: string): Promise<number> {
  const { context, page } = await openPage(browser)
  await page.goto(url + ROUTE)
  await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 30000 })
  const ms = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard)
  await context.close()
  return ms
}

/** Scrolls the ranking list to its end until it holds `rows` cards. */
async function loadRankingTo(page: Page, rows: number) {
  await page.waitForFunction(
    ({ sel, rows }) => {
      const scroller = document.querySelector(sel + ' .native-list__scroller') as HTMLElement | null
      if (!scroller) return false
      scroller.scrollTop = scroller.scrollHeight
      scroller.dispatchEvent(new Event('scroll'))
      return document.querySelectorAll(sel + ' .native-list__cell').length >= rows
    },
    { sel: RANKING, rows },
    { timeout: 30000, polling: 200 },
  )
}

async function afterThreePages(browser: Browser, url: string) {
  const { context, page } = await openPage(browser)
  let pictures = 0
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures++
  })
  await page.goto(url + ROUTE)
  await page.locator('.navbar__tab', { hasText: '热销榜' }).waitFor()
  await page.locator('.navbar__tab', { hasText: '热销榜' }).tap()
  await page.locator(RANKING + ' .top-card').first().waitFor()
  for (const rows of [50, 100, 130]) await loadRankingTo(page, rows)
  await page.waitForLoadState('networkidle')
  const figures = await page.evaluate(() => ({
    elements: document.querySelectorAll('.page[data-route="/pages/comm/uipage/uipage"] *').length,
    images: document.querySelectorAll('.page[data-route="/pages/comm/uipage/uipage"] img').length,
    neverShownCards: ['22', '71', '24'].reduce((n, id) => n + document.querySelectorAll(`.uipage__slide[data-category="${id}"] .native-list__cell`).length, 0),
  }))
  await context.close()
  return { pictures, ...figures }
}

export async function benchConfiguredPage(browser: Browser, url: string, runs: number) {
  const times: number[] = []
  for (let i = 0; i < runs; i++) times.push(await timeToFirstCard(browser, url))
  console.log(`configured page, first goods card painted: ${median(times).toFixed(1)} ms (median of ${runs})`)
  const f = await afterThreePages(browser, url)
  console.log(`configured page, after three pages of the ranking: ${f.pictures} picture requests for ${f.images} pictures, ${f.elements} elements in the page`)
  console.log(`configured page, cards of the categories never shown: ${f.neverShownCards}`)
}
