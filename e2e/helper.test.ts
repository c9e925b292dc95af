/*
 * Checks where the app's helper sends a goods item or a link: to a marketplace plugin, to the
 * detail page or to the in-app browser, and with which address. Tests either tap the real card or
 * call the helper through the `__orlimo` global, then compare the top route, the address bar, the
 * frame's source and the log of plugin opens. All share one signed-in app whose marketplace pages
 * are answered locally. Some go back to the home page at their end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'
import { TAOBAO_GOODS } from '../sandbox/fixtures/goods'

type Opened = { plugin: string; url: string }[]

/**
 * The log is kept inside the page, so it has to be fetched for each look. Callers poll it, because
 * an open follows the tap only once the link request is answered.
 */
const opened = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __orlimo: { pluginOpenLog: Opened } }).__orlimo.pluginOpenLog.slice())

describe('helper: goods routing and links in the browser', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1002' } })
    // The marketplaces are not reachable from the test machine: answer their pages locally.
    await app.context.route(/^https:\/\/[^/]*(taobao|tmall|jd)\.com\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>marketplace</title>' }),
    )
  })
  afterAll(async () => {
    await app?.close()
  })

  it('a Taobao goods without a coupon shows "转链中..." and hands the user\'s rebate link to the Taobao plugin', async () => {
    const { page, context } = app
    let release!: () => void
    // The Promise callback runs at once, so `release` is set before anything can call it, which
    // the `!` above tells the compiler.
    const held = new Promise<void>((r) => (release = r))
    // Holds the link request until the test releases it. Without this the toast could come and go
    // before it is seen.
    await page.route('**/api/Tok/TokInterface/toPrivilegeLink', async (route) => {
      await held
      await route.continue()
    })
    await page.goto(app.url)
    await page.waitForSelector('.tab-bar')
    // The home pop-up shows first; its mask closes it.
    await page.locator('.pop-alert--image').waitFor()
    await page.mouse.click(20, 200)
    await expect.poll(() => page.locator('.pop-alert').count()).toBe(0)

    // A card without a coupon shows "特价" in place of the coupon label.
    const card = page.locator('.page[data-top="true"] .good-card', { hasText: '特价' }).first()
    const title = (await card.locator('.good-card__title').textContent())?.trim()
    const goods = TAOBAO_GOODS.find((g) => g.title === title)!
    // Makes sure the card picked by its label really has no coupon, since goods with one go to the
    // detail page.
    expect(goods.coupon_price).toBe(0)
    await card.tap()
    await expect.poll(() => page.locator('.van-toast', { hasText: '转链中...' }).isVisible()).toBe(true)

    // Listening starts before the release, because the new tab opens as soon as the held reply
    // comes through.
    const tab = context.waitForEvent('page')
    release()
    await expect.poll(() => opened(page)).toHaveLength(1)
    const [{ plugin, url }] = await opened(page)
    expect(plugin).toBe('alibc')
    expect(url).toMatch(/^https:\/\/uland\.taobao\.com\/item\//)
    expect(url).toContain('id=' + goods.item_id)
    expect(url).toContain('relationId=2765432101')
    const newTab = await tab
    // Polled because a new tab can be reported before it has reached its address.
    await expect.poll(() => newTab.url()).toBe(url)
    await newTab.close()

    await expect.poll(() => page.locator('.van-toast', { hasText: '转链中...' }).isVisible()).toBe(false)
    expect(await topRoute(page)).toBe('/pages/index/main/main')
    await page.unroute('**/api/Tok/TokInterface/toPrivilegeLink')
  })

  it('a Taobao goods with a coupon opens its detail page instead', async () => {
    const { page } = app
    const goods = TAOBAO_GOODS.find((g) => g.coupon_price > 0)!
    await page.goto(app.url + '#/pages/index/main/main')
    await page.waitForSelector('.tab-bar')
    // Calls the helper directly instead of tapping a card. The goods go in as an argument because
    // the function runs in the page.
    await page.evaluate((item) => {
      const w = globalThis as unknown as { __orlimo: { helper: { toAppGoodUrl(c: string, g: unknown): void } } }
      w.__orlimo.helper.toAppGoodUrl('tok', item)
    }, goods)
    await expect.poll(() => topRoute(page)).toBe('/pages/tok/tokDetail/tokDetail')
    expect(new URL(page.url()).hash).toBe('#/pages/tok/tokDetail/tokDetail?id=' + goods.item_id)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/index/main/main')
  })

  it('an in-app browser link to the own server carries the sign-in token; one to another host does not', async () => {
    const { page } = app
    await page.goto(app.url + '#/pages/index/main/main')
    await page.waitForSelector('.tab-bar')
    const follow = (link: string) =>
      page.evaluate((l) => {
        const w = globalThis as unknown as { __orlimo: { helper: { toPage(r: object): void } } }
        w.__orlimo.helper.toPage({ link: l, optype: 'APPBROWSER' })
      }, link)
    // app.url already ends in a slash, so the path starts without one. The link has a query, which
    // is why the token is expected after `&` rather than `?`.
    const own = app.url + 'h5/#/pages/materialDetail/materialDetail?id=1'
    await follow(own)
    await expect.poll(() => topRoute(page)).toBe('/pages/Browser/Browser')
    // The web view gets the token; the address bar never shows it.
    await expect.poll(() => page.locator('.web-view__frame').getAttribute('src')).toBe(own + '&api_token=seed-token-1002')
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/Browser/Browser?url=' + own)

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/index/main/main')
    const host = new URL(app.url).host
    // Resembles the own server without being it: a host of localhost:8080 gives
    // localhost.evil.example with the app's address in the query. Comparing only the start of the
    // host, or searching the whole link, would wrongly take it for the own server.
    const lookAlike = `http://${host.split(':')[0]}.evil.example/?next=${app.url}`
    await follow(lookAlike)
    await expect.poll(() => topRoute(page)).toBe('/pages/Browser/Browser')
    expect(new URL(page.url()).hash).not.toContain('api_token')
    await expect.poll(() => page.locator('.web-view__frame').last().getAttribute('src')).toBe(lookAlike)
  })

  it.each(['/pages/comm/AppBrowser/AppBrowser', '/pages/Browser/Browser', '/pages/comm/AppNotitleBrowser/AppNotitleBrowser'])(
    '%s opened with an address it cannot open says so in the middle of the screen, its back control at hand',
    async (route) => {
      const { page } = app
      // Leaves the app first, so that the next goto loads the document afresh instead of only
      // changing the hash.
      await page.goto('about:blank')
      await page.goto(app.url + '#' + route + '?url=javascript:alert(1)')
      await expect.poll(() => topRoute(page)).toBe(route)
      const notice = page.locator(`.page[data-route="${route}"] [role="alert"]`)
      await notice.waitFor()
      expect(await notice.innerText()).toBe('该地址无法打开')
      // Measures the notice and probes its centre; `shown` is true only when the notice or
      // something inside it is topmost there.
      const box = await notice.evaluate((el) => {
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, shown: !!hit && el.contains(hit), width: innerWidth, height: innerHeight }
      })
      expect(box.shown).toBe(true)
      expect(box.left).toBeGreaterThanOrEqual(0)
      expect(box.right).toBeLessThanOrEqual(box.width)
      // With a window 800 high, the notice has to lie between 160 and 560.
      expect(box.top).toBeGreaterThan(box.height * 0.2)
      expect(box.bottom).toBeLessThan(box.height * 0.7)
      expect(await page.locator('.web-view__frame').count()).toBe(0)
      // The back control is looked up in the title bar, so this route is left out. For the others
      // the app was opened straight at this page, and back still has to lead home.
      if (route !== '/pages/comm/AppNotitleBrowser/AppNotitleBrowser') {
        await page.locator(`.page[data-route="${route}"] .title-bar__back`).tap()
        await expect.poll(() => topRoute(page)).toBe('/pages/index/main/main')
      }
    },
  )
})
