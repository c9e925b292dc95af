/**
 * The main roads of the app, run in one engine: a smoke of the engine, not a
 * second copy of the Chromium suite. Every road ends with no report of the
 * content security policy (and, in Firefox, no uncaught page error).
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../../sandbox/server'
import { countOnTop, PHONE, tap, tapUntil, TOP_ROUTE, waitFor, waitForRoute, type EnginePage } from './support'

const HOME = '/pages/index/main/main'
/**
 * Holds double quotes only, because it is pasted into single-quoted strings inside the page
 * expressions below.
 */
const HOME_LIST = '.index-list[data-category="5"]'

/**
 * Registers the roads as tests for one engine. `launch` is passed as a function so that the
 * browser starts in `beforeAll`. The roads share one page and its localStorage, so they depend on
 * running in the order written.
 */
export function runRoads(name: string, launch: () => Promise<EnginePage>) {
  describe(`the main roads in ${name}`, () => {
    let server: Awaited<ReturnType<typeof startServer>>
    let page: EnginePage

    /** Opens the app afresh on its home tab and closes the home pop-up by its mask. */
    async function openHome() {
      // Leaving for a blank page makes the next `goto` a full load, whatever route the last road
      // ended on. localStorage survives it, so the accepted agreement and a token stay.
      await page.goto('about:blank')
      await page.goto(server.url)
      await waitFor(page, `!!document.querySelector('.pop-alert--image')`, 'the home pop-up')
      // A point near the left edge, meant to hit the mask beside the pop-up's image.
      await page.clickAt(20, 200)
      await waitFor(page, `!document.querySelector('.pop-alert')`, 'the pop-up to close')
      await waitForRoute(page, HOME)
    }

    /** Taps a tab of the tab bar until its page is on top. */
    const switchTab = (text: string, route: string) => tapUntil(page, '.tab-bar__item', text, `${TOP_ROUTE} === ${JSON.stringify(route)}`, `the page ${route}`)

    beforeAll(async () => {
      // Port 0 lets the system pick a free port, so the address must be read from `server.url`.
      server = await startServer({ port: 0, quiet: true })
      page = await launch()
    })
    afterAll(async () => {
      await page?.close()
      await server?.close()
    })
    afterEach(async () => {
      // `problems` empties its list as it reads, so a report is charged to the road that caused it
      // and not to the next.
      expect(await page.problems()).toEqual([])
    })

    it('first launch: the agreement, then the home goods at a phone width', async () => {
      // The only road that meets the agreement: `openHome` doesn't accept it, so this one has to
      // run first.
      await page.goto(server.url)
      await tap(page, '.agreement__btn--accept')
      // The value is stored as JSON, so the string 1 appears with its quotes.
      await waitFor(page, `localStorage.getItem('agreement') === '"1"'`, 'the agreement flag')
      await waitFor(page, `!!document.querySelector('.pop-alert--image')`, 'the home pop-up')
      await page.clickAt(20, 200)
      await waitFor(page, `!document.querySelector('.pop-alert')`, 'the pop-up to close')
      await waitFor(page, `document.querySelectorAll('${HOME_LIST} .good-card').length > 0`, 'the home goods')
      const { width, height } = await page.viewport()
      // WebKitGTK's window is no narrower than its tool bar; the app's column fits whatever the width.
      expect(width).toBeGreaterThanOrEqual(PHONE.width)
      expect(width).toBeLessThan(480)
      expect(height).toBeGreaterThan(700)
      // A right edge beyond the inner width would mean the goods run off the side of the screen.
      const cardRight = await page.evaluate<number>(`document.querySelector('${HOME_LIST} .good-card').getBoundingClientRect().right`)
      expect(cardRight).toBeLessThanOrEqual(width)
    })

    it('a home goods opens its detail', async () => {
      await openHome()
      await waitFor(page, `document.querySelectorAll('${HOME_LIST} .good-card').length > 0`, 'the home goods')
      await tap(page, `${HOME_LIST} .native-list__cell[data-index="0"] .good-card`)
      await waitForRoute(page, '/pages/tok/tokDetail/tokDetail')
      // The bare count is enough here: 0, or undefined with no page on top, is falsy and keeps
      // `waitFor` polling.
      await waitFor(page, countOnTop('.detail-price__whole'), 'the detail price')
    })

    it('the shop tab lists goods, and a shop goods opens its page', async () => {
      await openHome()
      await switchTab('Vessa小店', '/pages/index/mall/mall')
      await waitFor(page, `${countOnTop('.mall__page')} > 0`, 'the shop categories')
      await tapUntil(page, '.mall__tab', '家居', `document.querySelector('.mall__tab--on')?.textContent.trim() === '家居'`, 'the 家居 tab')
      await tap(page, '.mall-card', '双色T恤')
      await waitForRoute(page, '/pages/shop/detail/detail')
      await waitFor(page, countOnTop('.shop-detail__btn--cart'), 'the add-to-cart button')
    })

    it('a search from the home tab lists its results', async () => {
      await openHome()
      await tap(page, '.home__search')
      await waitForRoute(page, '/pages/comm/uisearch/uisearch')
      // `type` sends keys to whatever has the focus, so the field is tapped first.
      await tap(page, '.uisearch__input')
      await page.type('好物')
      // The search must not be sent before the field holds the whole word.
      await waitFor(page, `document.querySelector('.uisearch__input').value === '好物'`, 'the typed word')
      await tap(page, '.uisearch__button')
      await waitForRoute(page, '/pages/comm/uisearchList/uisearchList')
      await waitFor(page, `${countOnTop('.good-card')} > 0`, 'the results')
    })

    it('the share circle and the college list their materials and articles', async () => {
      await openHome()
      await switchTab('精品圈', '/pages/index/material/material')
      await waitFor(page, `${countOnTop('.material-card')} > 0`, 'the materials')
      await switchTab('商学院', '/pages/index/college/college')
      await waitFor(page, `${countOnTop('.article-card')} > 0`, 'the articles')
    })

    it('signed in, the user tab shows the user and the orders page lists orders', async () => {
      // Needs a page of the app's origin, which the road before leaves open, and must come before
      // `openHome`, whose fresh load starts the app with the token in place. The token is kept as
      // JSON, like the agreement flag. Roads added after this one would start signed in.
      await page.evaluate(`localStorage.setItem('api_token', JSON.stringify('seed-token-1001'))`)
      await openHome()
      await switchTab('我的', '/pages/index/user/user')
      // Looks through all matching rows, since the first in the document need not be the one with
      // the name.
      await waitFor(page, `[...document.querySelectorAll('.user-row__nickname')].some((e) => e.textContent.includes('小蜜蜂'))`, 'the signed-in user')
      await page.goto(server.url + '#/pages/my/shop/orders/orders')
      await waitForRoute(page, '/pages/my/shop/orders/orders')
      await waitFor(page, `${countOnTop('.order-row')} > 0`, 'the orders')
    })
  })
}
