/*
 * Walks a signed-in app through buying and sharing JD and Pinduoduo goods, and reads from
 * marketLogs which link was handed to a plugin or to an app launch. Each describe launches one app
 * whose page its tests share, so order matters: the like-row test starts on the detail page the
 * coupon test left open, and the exact log lengths count everything since the launch. The second
 * describe signs in with another token and checks that sharing launches nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { topRoute, type E2eApp } from './support/app'
import { launchSignedIn, marketLogs, topPage } from './support/market'
import { JD_GOODS, PDD_GOODS } from '../sandbox/fixtures/goods'

const JD_DETAIL = '/pages/tok/jdDetail/jdDetail'
const PDD_DETAIL = '/pages/tok/pddDetail/pddDetail'
const JUMP = '/pages/comm/toJump/toJump'
const SHARE = '/pages/tok/share/share'
/** The second seeded JD goods carries a coupon of 10. */
const JD = JD_GOODS[1]
const PDD = PDD_GOODS[0]

/**
 * Covers just the part of the page's global that the test calls. The cast through unknown means
 * the compiler does not check that the app provides it.
 */
type AppHandle = { __orlimo: { helper: { toPage(record: { link: string }): void } } }

describe('JD and Pinduoduo goods as 13800000001', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchSignedIn('seed-token-1001')
  })
  afterAll(async () => {
    // When the launch in beforeAll fails, app is still undefined, and the optional call keeps this
    // hook from adding a second error.
    await app?.close()
  })

  it('a JD goods with a coupon opens its page; "领券购买" shows "转链中..." and hands the short link to the JD plugin', async () => {
    const { page } = app
    // The promise executor runs at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The link request is held until release() is called. With a quick reply the toast could come
    // and go before the test sees it.
    await page.route('**/api/Tok/JDInterface/toPrivilegeLink', async (route) => {
      await held
      await route.continue()
    })
    await page.goto(`${app.url}#${JD_DETAIL}?id=${JD.item_id}`)
    await expect.poll(() => topRoute(page)).toBe(JD_DETAIL)
    await topPage(page).locator('.coupon-box__value', { hasText: '10元优惠券' }).waitFor()

    await topPage(page).locator('[data-action="buy"]').tap()
    await page.locator('.van-toast', { hasText: '转链中...' }).waitFor()
    release()
    await expect.poll(async () => (await marketLogs(page)).opened.length).toBe(1)
    const [{ plugin, url }] = (await marketLogs(page)).opened
    expect(plugin).toBe('jdopen')
    // The short path may be anything, but the query is pinned: the sku of the goods and uid=1001,
    // the signed-in user.
    expect(url).toMatch(/^https:\/\/u\.jd\.com\/[^?]+\?sku=100012000001&uid=1001$/)
    await expect.poll(() => page.locator('.van-toast', { hasText: '转链中...' }).isVisible()).toBe(false)
    // The page is shared with the tests below, so the route is taken off here.
    await page.unroute('**/api/Tok/JDInterface/toPrivilegeLink')
  })

  it('a like row opens another JD detail page on top', async () => {
    const { page } = app
    const row = topPage(page).locator('.like-list__cell').nth(2)
    await row.waitFor()
    await row.tap()
    // Both pages have the same route, so topRoute alone could not tell a new page from the old
    // one. A count of 2 shows that the first page stayed underneath.
    await expect.poll(() => page.locator(`.page[data-route="${JD_DETAIL}"]`).count()).toBe(2)
    expect(await topRoute(page)).toBe(JD_DETAIL)
    await topPage(page).locator('.goods-detail__title').waitFor()
    expect(new URL(page.url()).hash).toMatch(new RegExp(`^#${JD_DETAIL}\\?id=1000120000\\d\\d$`))
  })

  it('a Pinduoduo goods: "领券购买" shows the authorisation window; "立即授权" hands the rewritten pinduoduo:// address', async () => {
    const { page } = app
    await page.goto(`${app.url}#${PDD_DETAIL}?id=${PDD.item_id}&goods_sign=${PDD.goods_sign}`)
    await expect.poll(() => topRoute(page)).toBe(PDD_DETAIL)
    await topPage(page).locator('.goods-detail__title').waitFor()
    await topPage(page).locator('[data-action="buy"]').tap()
    // A locator that hides the browser's global of the same name in this test. It is looked up
    // again on each use, so the visibility check at the end sees the state after the tap.
    const window = topPage(page).locator('.pop-alert--pddauth')
    await window.waitFor()
    expect(await window.textContent()).toContain('申请拼多多授权')

    await window.getByText('立即授权', { exact: true }).tap()
    await expect.poll(async () => (await marketLogs(page)).launched.length).toBe(1)
    const [launch] = (await marketLogs(page)).launched
    // The trailing & demands that more parameters follow uid, without fixing what they are.
    expect(launch.url).toMatch(/^pinduoduo:\/\/com\.xunmeng\.pinduoduo\/promotion_authority\.html\?uid=1001&/)
    expect(launch.packageName).toBe('com.xunmeng.pinduoduo')
    // The app has no Pinduoduo app to go to: the page and the window stay.
    expect(await topRoute(page)).toBe(PDD_DETAIL)
    expect(await window.isVisible()).toBe(true)
  })

  it('"jump.pdd.activity.list" through toPage shows the window over an empty grey page', async () => {
    const { page } = app
    await page.evaluate(() => (globalThis as unknown as AppHandle).__orlimo.helper.toPage({ link: 'jump.pdd.activity.list' }))
    await expect.poll(() => topRoute(page)).toBe(JUMP)
    await topPage(page).locator('.pop-alert--pddauth').waitFor()
    // count() does not wait, so this zero means something only because the window above has
    // already been drawn.
    expect(await topPage(page).locator('.to-jump__box').count()).toBe(0)
    expect(await topPage(page).locator('.to-jump').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 245, 245)')
  })
})

describe('Pinduoduo share as 13800000003', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchSignedIn('seed-token-1003')
  })
  afterAll(async () => {
    await app?.close()
  })

  it('"立即分享" opens the share page with the goods sign as item_id', async () => {
    const { page } = app
    await page.goto(`${app.url}#${PDD_DETAIL}?id=${PDD.item_id}&goods_sign=${PDD.goods_sign}`)
    await topPage(page).locator('.goods-detail__title').waitFor()
    // The user record must have arrived: the share gate reads its Pinduoduo authority.
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { __orlimo: { store: { user: { id?: number } } } }).__orlimo.store.user?.id))
      .toBe(1003)
    await topPage(page).locator('[data-action="share"]').tap()
    await expect.poll(() => topRoute(page)).toBe(SHARE)
    const hash = new URL(page.url()).hash
    // The names shift between the pages: the goods sign travels as item_id, and what the detail
    // page took as id becomes goods_id.
    expect(hash).toBe(`#${SHARE}?item_id=${PDD.goods_sign}&goods_id=${PDD.item_id}&channel=pdd`)
    // This app was launched for this describe alone, so the log can be compared with an empty
    // list.
    expect((await marketLogs(page)).launched).toEqual([])
  })
})
