/*
 * Checks the frame around the pages: the tab bar, the stack of pushed pages, and the address that
 * mirrors the top page. One app serves all the tests, and each begins by going to an address of
 * its own. After nearly each step the top route is polled, since page changes finish some time
 * after the tap or the navigation that causes them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, topRoute, type E2eApp } from './support/app'

/**
 * The order counts: the first test compares the texts of the bar with this list from left to
 * right.
 */
const TABS = [
  ['首页', '/pages/index/main/main'],
  ['Vessa小店', '/pages/index/mall/mall'],
  ['精品圈', '/pages/index/material/material'],
  ['商学院', '/pages/index/college/college'],
  ['我的', '/pages/index/user/user'],
] as const

describe('shell: tab bar and page stack in the browser', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1' } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('opens on the home tab and switches between the five tabs', async () => {
    const { page } = app
    await page.goto(app.url)
    await page.waitForSelector('.tab-bar')
    expect(await topRoute(page)).toBe('/pages/index/main/main')
    // Home goes last because the app already stands on it; tapping it first would switch nothing.
    // This way each of the five taps changes the route.
    for (const [text, route] of [...TABS.slice(1), TABS[0]]) {
      await page.locator('.tab-bar__item', { hasText: text }).tap()
      await expect.poll(() => topRoute(page)).toBe(route)
      expect(new URL(page.url()).hash).toBe('#' + route)
    }
    const texts = await page.locator('.tab-bar__item span').allTextContents()
    expect(texts).toEqual(TABS.map(([t]) => t))
  })

  it('slides a pushed page in, closes it with the browser back button, and keeps the top page on reload', async () => {
    const { page } = app
    await page.goto(app.url + '#/pages/index/main/main')
    await page.waitForSelector('.tab-bar')
    await page.evaluate(() => {
      // Pushes the page through the router that the app exposes on its global object, which allows
      // a chosen query and animation without a button that leads there. The cast only satisfies
      // the type checker.
      const w = globalThis as unknown as { __orlimo: { router: { navigateTo(o: object): boolean } } }
      w.__orlimo.router.navigateTo({ url: '/pages/about/about?from=test', animationType: 'slide-in-right' })
    })
    const pushed = page.locator('.page[data-route="/pages/about/about"]')
    await expect.poll(() => pushed.getAttribute('class')).toContain('page--enter-right')
    await expect.poll(() => topRoute(page)).toBe('/pages/about/about')
    expect(await page.locator('.tab-bar').count()).toBe(0)
    expect(await pushed.locator('.title-bar__title').textContent()).toBe('关于我们')

    // A reload drops everything held in memory, so the page and its query have to be restored. The
    // step back further down then shows that the home tab can still be reached.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('/pages/about/about')
    expect(new URL(page.url()).hash).toBe('#/pages/about/about?from=test')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/index/main/main')
    await page.waitForSelector('.tab-bar')

    // An address typed into the address bar opens its page on top.
    await page.goto(app.url + '#/pages/comm/feedback/feedback')
    await expect.poll(() => topRoute(page)).toBe('/pages/comm/feedback/feedback')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/index/main/main')
  })

  it('closes a pushed page with the title bar back button', async () => {
    const { page } = app
    // Leaving for a blank page makes the next goto load a fresh document. From within the app it
    // would change only the part after the #, and the pages already open would remain.
    await page.goto('about:blank')
    await page.goto(app.url + '#/pages/comm/services/services')
    await expect.poll(() => topRoute(page)).toBe('/pages/comm/services/services')
    await page.locator('.page[data-top="true"] .title-bar__back').tap()
    // The page was opened directly by its address, yet the back button has to end on the home tab.
    await expect.poll(() => topRoute(page)).toBe('/pages/index/main/main')
    expect(new URL(page.url()).hash).toBe('#/pages/index/main/main')
  })
})
