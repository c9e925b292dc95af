/*
 * Walks through the share circle tab as two different users, one without Taobao authorisation and
 * one with it. Each test launches its own app with the token of its user in storage, goes through
 * openTab to reach the tab, and then works inside that tab's page. Results are read from the
 * screen, from the browser's clipboard and from the pages the app opens. The app is closed after
 * each test, so no state passes from one user to the other.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'

const TAB = '/pages/index/material/material'
/**
 * Searching inside this one route keeps elements of other pages in the DOM from matching.
 */
const tabPage = (page: Page) => page.locator(`.page[data-route="${TAB}"]`)
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function openTab(app: E2eApp) {
  const { page } = app
  await page.goto(app.url)
  await page.locator('.tab-bar__item', { hasText: '精品圈' }).tap()
  await expect.poll(() => topRoute(page)).toBe(TAB)
  // The route changes before the posts are there; callers rely on at least one card being drawn.
  await tabPage(page).locator('.material-card').first().waitFor()
}

describe('the share circle', () => {
  let app: E2eApp
  afterEach(async () => {
    await app?.close()
  })

  it('serves a user without Taobao authorisation: banner, password dialog, categories and saving pictures', async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
    const { page } = app
    await openTab(app)
    const tab = tabPage(page)
    await expect.poll(() => tab.locator('.auth-banner').isVisible()).toBe(true)

    // "淘口令" answers that the account is not authorised: the dialog offers a direct copy.
    await tab.locator('.material-card').first().locator('[data-action="password"]').tap()
    await page.locator('.tao-auth').waitFor()
    // Its mask covers the whole window, tab bar included: a tap there reaches the mask, not the tab.
    const cover = await page.locator('.tao-auth').evaluate((mask) => {
      // elementFromPoint returns the topmost element at the middle of the tab bar. It has to be
      // the mask itself, so barUnder is false when the bar or something inside the mask is hit.
      const r = mask.getBoundingClientRect()
      const bar = document.querySelector('.tab-bar')!.getBoundingClientRect()
      const hit = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2)
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, barUnder: hit === mask }
    })
    // The numbers are the window in CSS pixels, 390 wide and 844 high; a launch with another
    // viewport size would need other values here.
    expect(cover).toEqual({ top: 0, bottom: 844, left: 0, right: 390, barUnder: true })
    await page.locator('.tao-auth__btn--cancel', { hasText: '直接复制' }).tap()
    await expect.poll(() => page.locator('.tao-auth').count()).toBe(0)
    // Copying is asynchronous and may finish after the dialog has gone, hence the poll.
    await expect.poll(() => clipboard(page)).toMatch(/复制这段描述|￥/)

    // The free posts, then one category: its rows replace the others.
    await tab.locator('.material-tab__type', { hasText: '素材' }).tap()
    await tab.locator('.material-card', { hasText: '视频加图片的素材' }).waitFor()
    await tab.locator('.material-tab__cat', { hasText: '好物种草' }).tap()
    await tab.locator('.material-card', { hasText: '第二张图片打不开的素材' }).waitFor()
    // Seeing the new row is not enough, as it could have been added to the old ones; the earlier
    // row must also vanish.
    await expect.poll(() => tab.locator('.material-card', { hasText: '视频加图片的素材' }).count()).toBe(0)

    await tab.locator('.material-tab__cat', { hasText: '每日推荐' }).tap()
    const three = tab.locator('.material-card', { hasText: '三张图的素材' })
    await three.locator('[data-action="save"]').tap()
    // The number in the toast is the number of pictures in the chosen post, three here.
    await expect.poll(() => toast(page, '共保存3图片').isVisible()).toBe(true)
  })

  it('lets an authorised user copy an activity text and open the activity in the Taobao app', async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1002' } })
    const opened: string[] = []
    // Requests to Taobao and Tmall hosts are answered with a small local page, so the test needs
    // no outside network. An address at s.click.taobao.com matches, because the part before the
    // name may be anything without a slash.
    await app.context.route(/^https:\/\/[^/]*(taobao|tmall)\.com\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>taobao</p>' }))
    // Must be registered before the tap on "go", or the new page would open unseen. The app's own
    // page is left out, so the list holds only what the app opened.
    app.context.on('page', (p) => {
      if (p !== app.page) opened.push(p.url())
    })
    const { page } = app
    await openTab(app)
    const tab = tabPage(page)
    await expect.poll(() => tab.locator('.auth-banner').count()).toBe(0)
    await tab.locator('.material-tab__type', { hasText: '活动' }).tap()
    const card = tab.locator('.activity-card').first()
    await card.waitFor()
    await card.locator('[data-action="share"]').tap()
    // The line break is \n followed by \r, in that order, and the title must stand at the very
    // start.
    await expect.poll(() => clipboard(page)).toMatch(/^聚划算品牌日\n\r/)
    await card.locator('[data-action="go"]').tap()
    await expect.poll(() => opened.length).toBe(1)
    // The link must carry the relation id expected for this user, not just lead to the right host.
    expect(opened[0]).toMatch(/^https:\/\/s\.click\.taobao\.com\/.*relationId=2765432101/)
  })
})
