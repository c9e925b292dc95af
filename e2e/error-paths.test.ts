/*
 * Drives the app in a real browser through error replies, refused connections, stacked windows, a
 * refused pop-up, an embedded outside page and history after a reload. Each describe block
 * launches its own app with chosen storage and closes it afterwards, so the tests of a block share
 * one context and its stored state. Failures are put in place with route handlers before the page
 * loads and lifted within the same test, which then checks that the app recovers. What the page
 * shows is read through locators; topRoute tells which app page is on top.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest'
import type { Page } from 'playwright-core'
import { confirmDialog, launchApp, topRoute, type E2eApp } from './support/app'
import { SEED_USERS } from '../sandbox/fixtures/users'
import { TAOBAO_GOODS } from '../sandbox/fixtures/goods'

const HOME = '/pages/index/main/main'
const DETAIL = '/pages/tok/tokDetail/tokDetail'
const LOGIN = '/pages/account/login/login'
const AUTHORIZE = '/pages/comm/authorize/authorize'
const BROWSER = '/pages/Browser/Browser'
const HOME_LIST = '.index-list[data-category="5"]'
const user = SEED_USERS[0]
/**
 * Has to be the sandbox token of `user`, because the first test signs in with it and expects that
 * user's id back.
 */
const TOKEN = 'seed-token-1001'
const GOODS = TAOBAO_GOODS[0]

/**
 * Returns the raw stored text. The app keeps values as JSON, so a token reads back with its quotes
 * and is compared with JSON.stringify(TOKEN).
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('api_token'))

/** Requests the page sent to an endpoint. */
function watch(page: Page, endpoint: string) {
  // The array is handed back empty and filled by the listener later, so call this before the
  // action under test. A request without a body still counts, as an empty string.
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/' + endpoint)) seen.push(r.postData() ?? '')
  })
  return seen
}

describe('replies that are not answers', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: TOKEN } })
  })
  afterAll(async () => {
    // `app` stays undefined when the launch fails; the optional call keeps that first error from
    // being followed by a second one here.
    await app?.close()
  })

  it('keeps the signed-in user when the user record answers a 502 page', async () => {
    const { page } = app
    await page.route('**/api/App/User/userInfo', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
    )
    // The wait is set up before the navigation, or a quick reply could pass unnoticed and the test
    // would hang until its timeout.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/App/User/userInfo'))
    await page.goto(app.url)
    await answered
    await page.locator(`${HOME_LIST} .good-card`).first().waitFor()
    // Read only after the 502 has arrived and the goods are drawn, so a sign-out caused by the bad
    // reply would show here.
    expect(await storedToken(page)).toBe(JSON.stringify(TOKEN))

    // With the server answering again, the same token still names the user.
    await page.unroute('**/api/App/User/userInfo')
    await page.reload()
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { __orlimo: { store: { user: { id?: number } } } }).__orlimo.store.user.id))
      .toBe(user.id)
  })
})

describe('no page left blank', () => {
  let app: E2eApp
  beforeAll(async () => {
    // No stored agreement: the first test meets the prompt and accepts it, and the second goes on
    // in the same page.
    app = await launchApp()
  })
  afterAll(async () => {
    await app?.close()
  })

  it('a first start with every request refused offers 重新加载, and a tap with the server back shows goods', async () => {
    const { page } = app
    await page.route('**/api/**', (route) => route.abort('connectionrefused'))
    await page.goto(app.url)
    const failure = page.locator('.home__failure')
    await failure.waitFor()
    expect(await failure.textContent()).toContain('重新加载')

    // Lifted before the tap, since the retry's own requests would otherwise be refused as well.
    await page.unroute('**/api/**')
    await failure.locator('.load-failure__retry').tap()
    await page.locator('.agreement__btn--accept').tap()
    await expect.poll(() => page.locator(`${HOME_LIST} .good-card`).count()).toBeGreaterThan(0)
    expect(await page.locator('.home__failure').count()).toBe(0)
  })

  it('a detail page whose record gets no reply offers 重新加载; buy, share and favourite do nothing until it loads', async () => {
    const { page } = app
    await page.route('**/api/Tok/Goods/detail', (route) => route.abort('connectionrefused'))
    // Watched from before the page opens. Each entry is the live list of one endpoint, so
    // flattening them after the taps gives an empty array only if none of the three was called.
    const asked = [...['User/Favorites/favoritItem', 'Tok/TokInterface/toPrivilegeLink', 'Tok/Goods/shareData'].map((e) => watch(page, e))]
    await page.goto(`${app.url}#${DETAIL}?id=${GOODS.item_id}`)
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const detail = page.locator(`.page[data-route="${DETAIL}"]`)
    await detail.locator('.load-failure').waitFor()
    // The skeleton stays in place next to the failure notice, as there is no record to fill the
    // page with.
    expect(await detail.locator('.detail-skeleton').count()).toBe(1)

    for (const action of ['buy', 'share', 'favorite']) await detail.locator(`[data-action="${action}"]`).tap()
    // Nobody is signed in here, and a working buy button would then open the sign-in page, as the
    // page stack test below shows. Staying on the detail page means the tap did nothing.
    expect(await topRoute(page)).toBe(DETAIL)
    expect(asked.flat()).toEqual([])

    await page.unroute('**/api/Tok/Goods/detail')
    await detail.locator('.load-failure__retry').tap()
    await detail.locator('.detail-price__whole').waitFor()
    expect(await detail.locator('.load-failure').count()).toBe(0)
  })
})

describe('home windows', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1' } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('the clipboard goods window lies above the home pop-up picture that opened before it', async () => {
    const { page } = app
    await page.goto(app.url)
    await page.locator('.pop-alert--image').waitFor()
    await page.evaluate((t) => navigator.clipboard.writeText(t), `【淘宝】${TAOBAO_GOODS[2].title} 复制打开`)
    // Leaving the home tab and coming back makes the app look at the clipboard, which was filled
    // after the page had loaded.
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
    await page.locator('.tab-bar__item', { hasText: '首页' }).tap()
    const good = page.locator('.pop-alert--good')
    await good.waitFor()
    // The picture must still be open, otherwise the two windows would not overlap and the hit test
    // below would prove nothing.
    expect(await page.locator('.pop-alert--image').count()).toBe(1)
    const buy = good.locator('.pop-alert__btn', { hasText: '购买' })
    const box = (await buy.boundingBox())!
    // Asks the browser which element is topmost at the centre of the buy button: a box at x 100
    // with width 80 is probed at x 140. Were the picture on top, the element found would lie
    // outside the goods window, closest() would give null and the result would be false.
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.pop-alert--good'),
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(hit).toBe(true)
  })
})

describe('the Taobao authorisation page with the pop-up blocker on', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: TOKEN }, popupBlocker: true })
  })
  afterAll(async () => {
    await app?.close()
  })

  // Every query of the test driver (an evaluate, a locator's wait or read) runs as a user gesture and
  // gives the page a transient activation for 5 s, under which Chromium lets a pop-up through. The
  // page's own attempt at load must come without one, however long its code takes to arrive: until
  // the page reports its refused pop-up itself (on its console), the test does not touch it.
  it('opened by address, offers "打开淘宝授权", whose tap opens the sign-in pop-up and binds the account', async () => {
    const page = await app.context.newPage()
    // Closes the extra page even when an assertion fails half-way.
    onTestFinished(() => page.close())
    const BLOCKED = 'authorize: pop-up refused'
    // An init script runs before the page's own scripts, so the observer is in place before the
    // blocked notice can appear. The function runs in the browser and cannot see test variables,
    // hence the mark passed as an argument.
    await page.addInitScript((mark) => {
      new MutationObserver((_changes, watcher) => {
        if (!document.querySelector('.authorize__blocked')) return
        // Stops watching first, so that later changes to the page do not log the mark again.
        watcher.disconnect()
        console.log(mark)
      }).observe(document, { childList: true, subtree: true })
    }, BLOCKED)
    const refused = page.waitForEvent('console', { predicate: (m) => m.text() === BLOCKED, timeout: 30000 })
    await page.goto(`${app.url}#${AUTHORIZE}`)
    await refused
    expect(await topRoute(page)).toBe(AUTHORIZE)
    const screen = page.locator(`.page[data-route="${AUTHORIZE}"]`)
    const open = screen.getByRole('button', { name: '打开淘宝授权' })
    await open.waitFor()
    expect(await screen.getByRole('button', { name: '取消' }).count()).toBe(1)
    expect(await screen.locator('.authorize__tip').count()).toBe(0)

    // The tap counts as a user gesture, so this time the browser lets the pop-up open. The wait
    // starts first in order not to miss it.
    const popupOpened = page.waitForEvent('popup')
    await open.tap()
    const oauth = await popupOpened
    await oauth.waitForLoadState()
    await oauth.getByRole('button', { name: '登录' }).click()
    await oauth.getByRole('button', { name: '同意授权' }).click()
    // The test never closes the pop-up itself; it goes away after the consent, and the page that
    // opened it then reports success and returns home.
    await oauth.waitForEvent('close')
    await confirmDialog(page, '授权成功')
    await expect.poll(() => topRoute(page)).toBe(HOME)
  })
})

describe('the in-app browser and the page stack', () => {
  let app: E2eApp
  const OUTSIDE = 'https://outside.example/page'
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1' } })
    // Set on the context, so it also answers requests made by the embedded frame. The page's
    // script marks the body after its attempt, whether or not setting top.location threw.
    await app.context.route('https://outside.example/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: `<!doctype html><button id="take" style="width:200px;height:80px">走</button>
<script>
document.getElementById('take').addEventListener('click', function () {
  try { top.location.href = 'https://outside.example/taken' } catch (e) {}
  document.body.setAttribute('data-tried', '1')
})
</script>`,
      }),
    )
  })
  afterAll(async () => {
    await app?.close()
  })

  it('an outside page that sets top.location on a tap leaves the app where it was', async () => {
    const { page } = app
    await page.goto(`${app.url}#${BROWSER}?url=${OUTSIDE}`)
    await expect.poll(() => topRoute(page)).toBe(BROWSER)
    const frame = page.frameLocator('.web-view__frame')
    await frame.locator('#take').tap()
    // Proves that the tap handler ran; without it an unchanged address could just mean a missed
    // tap.
    await frame.locator('body[data-tried="1"]').waitFor()
    // A navigation would start a little after the tap, so the test allows it 1.5 s. Arriving at
    // the outside host gives true, the timeout gives false, and a passing run uses up the whole
    // wait.
    const left = await page.waitForURL((u) => u.hostname === 'outside.example', { timeout: 1500 }).then(() => true, () => false)
    expect(left).toBe(false)
    // app.url ends in a slash and an origin does not, so one is added before comparing.
    expect(new URL(page.url()).origin + '/').toBe(app.url)
    expect(await topRoute(page)).toBe(BROWSER)
  })

  it('home → detail → sign-in, reload, back shows the detail page', async () => {
    const { page } = app
    await page.goto(app.url)
    await page.locator('.pop-alert--image').waitFor()
    // Clicks the mask beside the picture, which closes the pop-up that would otherwise cover the
    // cards.
    await page.mouse.click(20, 200)
    await page.locator(`${HOME_LIST} .good-card`, { hasText: GOODS.title }).first().tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await page.locator(`.page[data-route="${DETAIL}"] [data-action="buy"]`).tap()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)

    // The reload drops everything held in memory, so going back has to rebuild the detail page
    // from its address. The checks on the id and the price show that the right goods were loaded
    // again.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    expect(new URL(page.url()).hash).toBe(`#${DETAIL}?id=${GOODS.item_id}`)
    await page.locator(`.page[data-route="${DETAIL}"] .detail-price__whole`).waitFor()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
  })

  it('never shows the sign-in token in the address bar', async () => {
    const { page } = app
    await page.evaluate(() => localStorage.setItem('api_token', JSON.stringify('seed-token-1001')))
    await page.goto(app.url + '#/pages/index/main/main')
    // A goto that differs only in the hash does not load the document again; the reload makes the
    // app start with the token just stored.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await page.evaluate(() => {
      const helper = (globalThis as unknown as { __orlimo: { helper: { toPage(r: unknown): void } } }).__orlimo.helper
      helper.toPage({ link: location.origin + '/h5/#/pages/browserTest/browserTest?id=1', optype: 'APPBROWSER' })
    })
    await expect.poll(() => topRoute(page)).toBe(BROWSER)
    expect(page.url()).not.toContain('api_token')
    expect(page.url()).not.toContain('seed-token-1001')
    // The raw address, token included, survives a reload.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe(BROWSER)
    const frameUrl = await page.locator('.web-view__frame').getAttribute('src')
    expect(frameUrl).toContain('api_token=seed-token-1001')
    expect(page.url()).not.toContain('api_token')
    // Reloaded while signed in, the page still gets the user once the user record has arrived.
    await expect.poll(() => page.frameLocator('.web-view__frame').locator('#user-json').textContent()).toContain(user.telphone)
  })
})
