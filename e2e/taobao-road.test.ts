/*
 * Follows one purchase from a home card to the Taobao link, with the sandbox as server and the
 * marketplace's pages answered locally. The tests form a chain on one page: the app starts signed
 * out, the second test signs in, the third binds the Taobao account, and the last needs the ids
 * from that binding to check the link. The app's own store is read beside the screen, since the
 * signed-in user and the bound ids are checked there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { confirmDialog, launchApp, topRoute, type E2eApp } from './support/app'
import { SEED_USERS } from '../sandbox/fixtures/users'

const DETAIL = '/pages/tok/tokDetail/tokDetail'
const LOGIN = '/pages/account/login/login'
const AUTHORIZE = '/pages/comm/authorize/authorize'
const HOME_LIST = '.index-list[data-category="5"]'
/** The first seeded Taobao goods carries a coupon of 5. */
const GOODS_ID = '600000000001'
const GOODS_TITLE = '淘宝好物1 精选爆款'
const user = SEED_USERS[0]

type AppHandle = { __orlimo: { store: { user: Record<string, unknown> } } }
/**
 * The store's user comes back as a serialised copy, so a later change shows only in a new call;
 * hence the polls call this again each time.
 */
const storeUser = (page: Page) => page.evaluate(() => (globalThis as unknown as AppHandle).__orlimo.store.user)

describe('the road of one request: from a home goods card to the Taobao app', () => {
  let app: E2eApp
  // Gathers the addresses of tabs opened during the whole suite, the OAuth pop-up included, so the
  // last test checks that its link is among them rather than the only one.
  const opened: string[] = []

  beforeAll(async () => {
    // No api_token is stored, so the first tap on buy meets a signed-out user.
    app = await launchApp({ storage: { agreement: '1' } })
    // Marketplace addresses open in a new tab in the browser build; answer them here, offline.
    await app.context.route(/^https:\/\/[^/]*(taobao|tmall)\.com\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>taobao</p>' }))
    app.context.on('page', (p) => {
      if (p !== app.page) opened.push(p.url())
    })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('opens the detail page of a goods with a coupon from the home tab', async () => {
    const { page } = app
    await page.goto(app.url)
    // With the agreement accepted, the home pop-up picture comes first, under no other window;
    // a tap on its mask closes it.
    const popup = page.locator('.pop-alert--image')
    await popup.waitFor()
    expect(await page.locator('.pop-alert').count()).toBe(1)
    await page.mouse.click(20, 200)
    await expect.poll(() => popup.count()).toBe(0)
    await page.locator(`${HOME_LIST} .good-card`, { hasText: GOODS_TITLE }).first().tap()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    expect(new URL(page.url()).hash).toBe(`#${DETAIL}?id=${GOODS_ID}`)
    await page.locator('.detail-price__whole').waitFor()
  })

  it('"领券购买" signed out opens the sign-in page; after signing in the authorisation window appears', async () => {
    const { page } = app
    // Without the data-top condition this locator also matches while the sign-in page lies over
    // the detail page, so it serves before and after signing in.
    const detail = page.locator(`.page[data-route="${DETAIL}"]`)
    await detail.locator('[data-action="buy"]').tap()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)

    await page.locator('.login button', { hasText: '立即登录' }).click()
    await page.locator('h1', { hasText: '完成登录' }).waitFor()
    await page.fill('input[name="telphone"]', user.telphone)
    await page.fill('input[name="password"]', user.password)
    await page.locator('.regedit__submit--on').click()
    await confirmDialog(page, '登录成功')
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // Polled because the user's data may reach the store after the route has already changed back.
    await expect.poll(async () => (await storeUser(page)).id).toBe(user.id)

    // The same button is tapped a second time: signed in but not yet bound, the user now gets the
    // authorisation window instead of the sign-in page.
    await detail.locator('[data-action="buy"]').tap()
    const window = detail.locator('.pop-alert--tbauth')
    await window.waitFor()
    await expect.poll(() => window.textContent()).toContain('直接领券')
    expect(await window.textContent()).toContain('申请淘宝授权')
  })

  it('"立即授权" binds the Taobao account through the OAuth pop-up', async () => {
    const { page } = app
    // The wait is set up before the tap and awaited only later; begun after the tap, it could miss
    // a pop-up that opens at once.
    const popupOpened = page.waitForEvent('popup')
    await page.locator('.pop-alert--tbauth').getByText('立即授权', { exact: true }).tap()
    await expect.poll(() => topRoute(page)).toBe(AUTHORIZE)
    await expect.poll(() => page.locator(`.page[data-route="${AUTHORIZE}"]`).textContent()).toContain('淘宝授权中')

    const oauth = await popupOpened
    await oauth.waitForLoadState()
    expect(oauth.url()).toContain('/oauth/authorize?response_type=token&client_id=')
    // The pop-up asks for two steps, signing in and then granting access, and is expected to close
    // by itself afterwards.
    await oauth.getByRole('button', { name: '登录' }).click()
    await oauth.getByRole('button', { name: '同意授权' }).click()
    await oauth.waitForEvent('close')

    await confirmDialog(page, '授权成功')
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // The ids come from the binding and are not known beforehand, so only their form of ten digits
    // is checked. Once relation_id is there, special_id is read without a further poll, so the two
    // must reach the store together.
    await expect.poll(async () => (await storeUser(page)).relation_id, { timeout: 10000 }).toMatch(/^\d{10}$/)
    expect((await storeUser(page)).special_id).toMatch(/^\d{10}$/)
    // The window is still there on return; a tap on its mask closes it.
    const window = page.locator('.pop-alert--tbauth')
    await window.waitFor()
    // The position counts from the mask's own corner and keeps to its left edge; a click at the
    // default centre could land on the window instead.
    await window.locator('.pop-alert__mask').click({ position: { x: 20, y: 120 } })
    await expect.poll(() => window.count()).toBe(0)
  })

  it('"领券购买" then shows "转链中..." and hands the user\'s coupon link to the Taobao plugin', async () => {
    const { page } = app
    // Hold the conversion a moment so that its loading text can be seen.
    await page.route('**/api/Tok/TokInterface/toPrivilegeLink', async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    // Registered before the tap, for the same reason as the OAuth pop-up; the delay above also
    // leaves time to see the toast before the tab comes.
    const newTab = app.context.waitForEvent('page')
    await page.locator(`.page[data-route="${DETAIL}"] [data-action="buy"]`).tap()
    await page.locator('.van-toast', { hasText: '转链中...' }).waitFor()
    const tab = await newTab
    await tab.waitForLoadState()
    // Read from the store at this point so that the link is compared with the ids this very user
    // was given.
    const { relation_id, special_id } = await storeUser(page)
    const link = new URL(tab.url())
    expect(link.origin + link.pathname).toBe('https://uland.taobao.com/coupon/edetail')
    // Turning the query into an object makes the order of parameters irrelevant, while toEqual
    // still fails on a missing or an additional name.
    expect(Object.fromEntries(link.searchParams)).toEqual({ itemId: GOODS_ID, relationId: relation_id, specialId: special_id })
    expect(opened).toContain(tab.url())
    await expect.poll(() => page.locator('.van-toast', { hasText: '转链中...' }).isVisible()).toBe(false)
  })
})
