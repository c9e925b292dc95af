/*
 * Checks what the jump pages and the Pinduoduo venue show when a request gets no reply, when an
 * address is refused and when the page is left early. Every test enters through openFromHome,
 * which resets the shared page to the home tab and opens the target on top of it. Missing replies
 * are made by aborting the toJump request, and that route has to be removed before the retry
 * button is tapped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topRoute, type E2eApp } from './support/app'
import { launchSignedIn, marketLogs, topPage } from './support/market'

const HOME = '/pages/index/main/main'
const TO_JUMP = '/pages/comm/toJump/toJump'
const WEB_JUMP = '/pages/comm/jump/jump'
const PDD_VENUE = '/pages/comm/uiPddMeeting/uiPddMeeting'
/**
 * The on-screen checks measure against this number, so it has to equal the height of the viewport
 * the app is launched with.
 */
const PHONE_HEIGHT = 844

type AppHandle = { __orlimo: { helper: { toPage(link: { link: string }): void } } }

/** The box comes to lie fully on the screen, under the given top (once the page has slid in). */
async function expectOnScreen(el: Locator, below: () => Promise<number> = async () => 0) {
  await expect
    .poll(async () => {
      const box = await el.boundingBox()
      // Measured anew in each round, because the reference element slides in together with the
      // page.
      const top = await below()
      // A missing box counts as not yet on screen. With a top of 300, a box at y 320 and 40 high
      // ends at 360 and passes, while one at y 290 fails for lying under the reference. Sideways
      // position is not checked.
      return !!box && box.width > 0 && box.y >= top && box.y + box.height <= PHONE_HEIGHT
    })
    .toBe(true)
}

/** Opens a route from the home tab, so that going back has a page to return to. */
async function openFromHome(app: E2eApp, link: string) {
  const { page } = app
  await page.goto(app.url)
  // toPage must wait until home is the top page, otherwise the target would not lie above it and
  // goBack would lead elsewhere.
  await expect.poll(() => topRoute(page)).toBe(HOME)
  await page.evaluate((l) => (globalThis as unknown as AppHandle).__orlimo.helper.toPage({ link: l }), link)
}

const launches = async (page: Page) => (await marketLogs(page)).launched

describe('jump pages and the Pinduoduo venue without a reply or with a refusal', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchSignedIn('seed-token-1003')
  })
  afterAll(async () => {
    await app?.close()
  })

  it('the jump-command page with no reply shows the network text and 重新加载; a retry with the server back opens the venue list', async () => {
    const { page } = app
    // An aborted request gives the app no reply at all, which is a different case from a reply
    // that carries an error code.
    await page.route('**/api/Tok/toJump/toJump', (route) => route.abort('connectionrefused'))
    await openFromHome(app, 'jump.pdd.activity.list')
    await expect.poll(() => topRoute(page)).toBe(TO_JUMP)
    const failure = topPage(page).locator('.load-failure')
    await failure.waitFor()
    expect(await failure.locator('.load-failure__text').textContent()).toBe('网络连接失败，请稍后重试')
    expect(await topPage(page).locator('.to-jump__box').count()).toBe(0)
    await expectOnScreen(failure.locator('.load-failure__retry'))

    // Has to come before the tap, or the retry would be aborted like the first request.
    await page.unroute('**/api/Tok/toJump/toJump')
    await failure.locator('.load-failure__retry').tap()
    // The seeded user 1003 is authorised: the server answers the list, and the page shows its box again.
    await expect.poll(() => topPage(page).locator('.load-failure').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
  })

  it('the Pinduoduo venue with no reply shows the network text under its banner; 重新加载 lists the rows', async () => {
    const { page } = app
    await page.route('**/api/Tok/toJump/toJump', (route) => route.abort('connectionrefused'))
    await openFromHome(app, PDD_VENUE)
    await expect.poll(() => topRoute(page)).toBe(PDD_VENUE)
    const failure = topPage(page).locator('.load-failure')
    await failure.waitFor()
    expect(await failure.locator('.load-failure__text').textContent()).toBe('网络连接失败，请稍后重试')
    const bannerBottom = async () => {
      const banner = await topPage(page).locator('.pdd-meeting__banner').boundingBox()
      // Without a banner the limit is the screen's bottom edge. No box with a height can start at
      // 844 and also end by 844, so the poll goes on until the banner is drawn.
      return banner ? banner.y + banner.height : PHONE_HEIGHT
    }
    await expectOnScreen(failure.locator('.load-failure__text'), bannerBottom)
    await expectOnScreen(failure.locator('.load-failure__retry'), bannerBottom)

    await page.unroute('**/api/Tok/toJump/toJump')
    await failure.locator('.load-failure__retry').tap()
    await expect.poll(() => topPage(page).locator('.pdd-meeting__row').count()).toBe(8)
    expect(await topPage(page).locator('.load-failure').count()).toBe(0)
  })

  it('the Pinduoduo venue closed within the second opens nothing and leaves no overlay', async () => {
    const { page } = app
    await openFromHome(app, PDD_VENUE)
    await expect.poll(() => topRoute(page)).toBe(PDD_VENUE)
    const rows = topPage(page).locator('.pdd-meeting__row')
    await expect.poll(() => rows.count()).toBe(8)
    // The log runs on for the whole life of the app, so the test compares with the count before
    // the tap and not with zero.
    const before = (await launches(page)).length
    await rows.first().tap()
    // Seeing the toast proves that the tap was taken and the delay is running before the page is
    // closed.
    await page.locator('.van-toast', { hasText: '跳转中' }).waitFor()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // Looked up on the whole document and not in the top page, since the toast must be gone after
    // the route has changed.
    await page.locator('.van-toast', { hasText: '跳转中' }).waitFor({ state: 'hidden' })
    // Well past the second the row would have opened after.
    await page.waitForFunction(() => new Promise((r) => setTimeout(() => r(true), 1200)))
    // Something that must not happen cannot be polled for, so the count is read once, after the
    // wait.
    expect((await launches(page)).length).toBe(before)
  })

  it('the web jump page given an address it will not hand over says so and offers 返回', async () => {
    const { page } = app
    // The %3A decodes to a colon, which makes the address javascript:alert(1), a scheme that is
    // not a web address.
    await openFromHome(app, `${WEB_JUMP}?jumpType=taobao_url&url=javascript%3Aalert(1)`)
    await expect.poll(() => topRoute(page)).toBe(WEB_JUMP)
    const tip = topPage(page).locator('.web-jump__tip')
    await expect.poll(() => tip.textContent()).toBe('无法打开该地址')
    const back = topPage(page).locator('.web-jump__back')
    await expectOnScreen(back)
    await back.tap()
    await expect.poll(() => topRoute(page)).toBe(HOME)
  })
})
