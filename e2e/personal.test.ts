/*
 * Changes a signed-in user's settings, favourites, history and feedback through the pages and
 * checks that the result shows. All tests share one app and one session, so the sign-out has to
 * stay last: it empties the stored token that the others need. onPage finds a page by its route
 * even when another covers it, while top follows whichever page is in front. Both fetch their
 * element anew on each use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'

const OPTION = '/pages/comm/option/option/option'
const USERINFO = '/pages/comm/option/userinfo/userinfo'
const onPage = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`).last()
const top = (page: Page) => page.locator('.page[data-top="true"]').last()

async function fillPopup(page: Page, text: string) {
  // Limited to visible popups, because a closed one may remain in the document and would match as
  // well.
  const popup = top(page).locator('.van-popup.input-popup:visible')
  await popup.waitFor()
  await popup.locator('input').fill(text)
  await popup.locator('.input-popup__btn--confirm').tap()
  // Waits until the popup has closed, so that the caller's next tap does not land on it.
  await expect.poll(() => top(page).locator('.van-popup.input-popup:visible').count()).toBe(0)
}

describe('the personal pages of a signed-in user', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('opens the settings from "我的", sets a WeChat id and a nickname, and the settings page shows both', async () => {
    const { page } = app
    await page.goto(app.url)
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
    await top(page).locator('.user-icon--settings').first().tap()
    await expect.poll(() => topRoute(page)).toBe(OPTION)
    // Bound to the route and not to the top page, so it still means the settings page after the
    // visit to the user info page below.
    const option = onPage(page, OPTION)
    await option.locator('.option__name', { hasText: '小蜜蜂' }).waitFor()
    await option.locator('[data-cell="weixin"]').tap()
    await fillPopup(page, 'wx_orlimo_new')
    await option.locator('[data-cell="weixin"] .option__value', { hasText: 'wx_orlimo_new' }).waitFor()

    await option.locator('.option__cell--profile').tap()
    await expect.poll(() => topRoute(page)).toBe(USERINFO)
    await onPage(page, USERINFO).locator('[data-cell="nickname"]').tap()
    await fillPopup(page, '新昵称')
    await onPage(page, USERINFO).locator('[data-cell="nickname"] .option__value', { hasText: '新昵称' }).waitFor()
    // Going back shows the settings page that was opened earlier, which must now carry the name
    // set on the page above it.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(OPTION)
    await option.locator('.option__name', { hasText: '新昵称' }).waitFor()
  })

  it('removes a Taobao favourite, which stays gone after a reload', async () => {
    const { page } = app
    await page.goto(app.url + '#/pages/my/uifavorites/uifavorites')
    const first = top(page).locator('.favorite-list').first().locator('.fav-card').first()
    await first.waitFor()
    // Read before the removal, since the card is gone afterwards. The title stands for the
    // favourite, so a second one with the same title would make the last check fail.
    const title = await first.locator('.fav-card__title').innerText()
    await first.locator('.fav-card__remove').tap()
    await page.locator('.van-dialog__confirm').tap()
    // The reload must wait for this message, or it could cut off the removal request.
    await page.locator('.van-toast', { hasText: '已移除' }).waitFor()
    await page.reload()
    // An unloaded list has no such title either, so a card must be there before the zero count
    // means anything. The user therefore needs at least one other favourite in this list.
    await top(page).locator('.favorite-list').first().locator('.fav-card').first().waitFor()
    await expect.poll(() => top(page).locator('.favorite-list').first().locator('.fav-card__title', { hasText: title }).count()).toBe(0)
  })

  it('clears the JD history only', async () => {
    const { page } = app
    await page.goto(app.url + '#/pages/my/uihistory/uihistory')
    const lists = top(page).locator('.favorite-list')
    // The second list belongs to the tab not yet opened, so the test asks only that its card
    // exists, not that it is visible. This also proves there was something to clear.
    await lists.nth(1).locator('.fav-card').first().waitFor({ state: 'attached' })
    await top(page).locator('.fav-pager__tab', { hasText: '京东' }).tap()
    await top(page).locator('.title-bar button', { hasText: '清空足迹' }).tap()
    await page.locator('.van-dialog__confirm').tap()
    await page.locator('.van-toast', { hasText: '已清空' }).waitFor()
    await expect.poll(() => lists.nth(1).locator('.fav-card').count()).toBe(0)
    // The first list was not chosen when the button was tapped, and must keep its cards.
    expect(await lists.nth(0).locator('.fav-card').count()).toBeGreaterThan(0)
  })

  it('sends feedback and lists it', async () => {
    const { page } = app
    await page.goto(app.url + '#/pages/comm/feedback/feedback')
    // The existing entries have to be loaded first, so that the new one is seen joining a finished
    // list.
    await page.locator('.feedback__item').first().waitFor()
    await page.locator('textarea').fill('希望支持更多平台')
    await page.locator('.feedback__btn--send').tap()
    await page.locator('.van-dialog__confirm').tap()
    await page.locator('.feedback__item', { hasText: '希望支持更多平台' }).waitFor()
  })

  it('signs out from the settings page and the user tab says "请登录"', async () => {
    const { page } = app
    await page.goto(app.url)
    await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
    await top(page).locator('.user-icon--settings').first().tap()
    await expect.poll(() => topRoute(page)).toBe(OPTION)
    await onPage(page, OPTION).locator('.option__logout').tap()
    await page.locator('.van-dialog__confirm').tap()
    // The key is kept and holds an empty string in JSON form, so the raw value is two quote
    // characters and not null.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('api_token'))).toBe('""')
    // Signing out leaves the settings page for the user tab without a tap from the test.
    await expect.poll(() => topRoute(page)).toBe('/pages/index/user/user')
    await top(page).locator('.user-row__nickname', { hasText: '请登录' }).waitFor()
  })
})
