/**
 * Figures of the user tab: how many pictures the browser asks for once the tab
 * is open (only those near the screen should load), and how many more after
 * scrolling through five pages of recommended goods.
 */
import type { Browser } from 'playwright-core'

const VIEWPORT = { width: 390, height: 844 }
const GOODS_PAGES = 5

export interface UserTabFigures {
  atOpen: number
  afterScroll: number
  pagesLoaded: number
}

export async function userTabPictures(browser: Browser, url: string): Promise<UserTabFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.addInitScript(() => {
    localStorage.setItem('agreement', '"1"')
    localStorage.setItem('api_token', '"seed-token-1001"')
  })
  const page = await context.newPage()
  const pictures = new Set<string>()
  let goodsPages = 0
  page.on('request', (req) => {
    if (req.resourceType() === 'image') pictures.add(req.url())
    if (req.url().endsWith('/api/Recommend/Index/recommend')) goodsPages += 1
  })
  await page.goto(url + '#/pages/index/user/user')
  await page.locator('.page[data-route="/pages/index/user/user"] .good-card').first().waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle')
  const atOpen = pictures.size

  const scroller = page.locator('.page[data-route="/pages/index/user/user"] .native-list__scroller')
  for (let guard = 0; goodsPages < GOODS_PAGES && guard < 400; guard++) {
    await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight))
    await page.waitForTimeout(50)
  }
  await page.waitForLoadState('networkidle')
  const afterScroll = pictures.size
  await context.close()
  return { atOpen, afterScroll, pagesLoaded: goodsPages }
}
