/**
 * The shop tab's goods list after three pages: how many rows it holds, how many
 * elements the page keeps, how many goods cards are in the document, and how many
 * of its pictures are lazy and were fetched at all.
 */
import type { Page } from 'playwright-core'

const BIG_CATEGORY_TAB = '百货'

export interface ShopTabFigures {
  pages: number
  elements: number
  cards: number
  pictures: number
  lazyPictures: number
  fetchedPictures: number
}

export async function shopTabFigures(url: string, newPage: () => Promise<Page>): Promise<ShopTabFigures> {
  const page = await newPage()
  let pages = 0
  let fetchedPictures = 0
  page.on('request', (req) => {
    if (req.url().includes('/api/Shop/Goods/goodList')) pages++
    if (req.resourceType() === 'image' && req.url().includes('/sandbox/img/goods/')) fetchedPictures++
  })
  await page.goto(url)
  await page.locator('.tab-bar__item', { hasText: 'Vessa小店' }).tap()
  const mall = page.locator('.page[data-route="/pages/index/mall/mall"]')
  await mall.locator('.mall__tab', { hasText: BIG_CATEGORY_TAB }).tap()
  await mall.locator('.mall-card').first().waitFor()
  const scroller = mall.locator('.van-swipe-item').nth(4).locator('.native-list__scroller')
  for (let i = 0; i < 40 && pages < 3; i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(150)
  }
  await page.waitForTimeout(500)
  const figures = await mall.evaluate((root) => {
    const imgs = [...root.querySelectorAll('.mall-card img.mall-card__picture')] as HTMLImageElement[]
    return {
      elements: root.querySelectorAll('*').length,
      cards: root.querySelectorAll('.mall-card').length,
      pictures: imgs.length,
      lazyPictures: imgs.filter((i) => i.loading === 'lazy').length,
    }
  })
  await page.context().close()
  return { pages, fetchedPictures, ...figures }
}
