/**
 * Figures of the native search results "/pages/comm/uisearchList/uisearchList":
 * after four pages of Taobao goods, the picture requests made and the elements
 * in the page, with how many of its pictures load lazily and how many cards the
 * lists never shown (JD, Pinduoduo, shop) have rendered (none).
 */
import type { Browser } from 'playwright-core'

const VIEWPORT = { width: 390, height: 844 }
const ROUTE = '#/pages/comm/uisearchList/uisearchList?current=0&q=' + encodeURIComponent('好物')
const PAGE = '.page[data-route="/pages/comm/uisearchList/uisearchList"]'
const TAOBAO = `${PAGE} .uisearch-list__slide[data-tab="0"]`
const PAGES = 4

export async function searchResultsFigures(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('agreement', '"1"'))
  const page = await context.newPage()
  let pictures = 0
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures++
  })
  await page.goto(url + ROUTE)
  await page.locator(`${TAOBAO} .good-card`).first().waitFor({ timeout: 30000 })
  for (let p = 2; p <= PAGES; p++) {
    await page.waitForFunction(
      ({ sel, rows }) => {
        // The list draws only the rows near the view; it tells how many it holds.
        const list = document.querySelector(sel + ' .native-list') as HTMLElement | null
        if (Number(list?.dataset.rows ?? 0) >= rows) return true
        const scroller = document.querySelector(sel + ' .native-list__scroller') as HTMLElement | null
        if (!scroller) return false
        scroller.scrollTop = scroller.scrollHeight
        scroller.dispatchEvent(new Event('scroll'))
        return false
      },
      { sel: TAOBAO, rows: p * 50 },
      { timeout: 30000, polling: 200 },
    )
  }
  await page.waitForLoadState('networkidle')
  const figures = await page.evaluate(
    ({ pageSel }) => {
      const root = document.querySelector(pageSel)
      const imgs = Array.from(root?.querySelectorAll('img') ?? [])
      return {
        elements: root?.querySelectorAll('*').length ?? 0,
        images: imgs.length,
        lazy: imgs.filter((i) => i.loading === 'lazy').length,
        cards: root?.querySelectorAll('.uisearch-list__slide[data-tab="0"] .good-card').length ?? 0,
        rows: Number((root?.querySelector('.uisearch-list__slide[data-tab="0"] .native-list') as HTMLElement | null)?.dataset.rows ?? 0),
        neverShownCards: [1, 2, 3].reduce((n, tab) => n + (root?.querySelectorAll(`.uisearch-list__slide[data-tab="${tab}"] .native-list__cell`).length ?? 0), 0),
      }
    },
    { pageSel: PAGE },
  )
  await context.close()
  return { pictures, ...figures }
}
