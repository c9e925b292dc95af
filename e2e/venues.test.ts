/*
 * Checks two marketplace venue pages, each with an app of its own signed in as a different seeded
 * user. The screen shows what was listed, while marketLogs tells what the app handed to a plugin
 * or an app launch, so no real marketplace is needed. In the JD suite the tests share one page:
 * the second taps a card in the list that the first has loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { topRoute, type E2eApp } from './support/app'
import { launchSignedIn, marketLogs, topPage } from './support/market'

const JD_VENUE = '/pages/comm/uiJDMeeting/uiJDMeeting'
const PDD_VENUE = '/pages/comm/uiPddMeeting/uiPddMeeting'

describe('the JD venue as 13800000001', () => {
  let app: E2eApp
  const pagesAsked: number[] = []
  beforeAll(async () => {
    app = await launchSignedIn('seed-token-1001')
    // Listening starts before the first navigation, so the request for page 1 is recorded too.
    app.page.on('request', (req) => {
      if (req.url().endsWith('/api/Tok/JDInterface/getActivity')) pagesAsked.push(JSON.parse(req.postData() ?? '{}').page)
    })
  })
  afterAll(async () => {
    await app?.close()
  })

  // A function, because app is assigned only in beforeAll, after this line has run.
  const cards = () => topPage(app.page).locator('.jd-meeting__card')
  async function scrollToEnd() {
    await topPage(app.page)
      .locator('.native-list__scroller')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }

  it('scrolls to its second page and asks no third', async () => {
    const { page } = app
    await page.goto(`${app.url}#${JD_VENUE}`)
    await expect.poll(() => topRoute(page)).toBe(JD_VENUE)
    await expect.poll(() => cards().count()).toBe(50)
    await scrollToEnd()
    // The second page adds 12 cards to the first 50.
    await expect.poll(() => cards().count()).toBe(62)
    // Scroll to the end again and wait for the list to have seen that scroll.
    await topPage(page)
      .locator('.native-list__scroller')
      .evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            // Going to the top first makes sure that the next jump really moves the list:
            // scrolling to the position it already has fires no event, and the promise would never
            // resolve. The listener is added before the scroll, and the zero timeout lets the
            // page's own scroll handlers finish first.
            el.addEventListener('scroll', () => setTimeout(resolve, 0), { once: true })
            el.scrollTo({ top: 0 })
          }).then(() => new Promise<void>((resolve) => {
            el.addEventListener('scroll', () => setTimeout(resolve, 0), { once: true })
            el.scrollTo({ top: el.scrollHeight })
          })),
      )
    expect(await topPage(page).locator('.loading-bars').count()).toBe(0)
    // Covers the whole run so far, so a repeated page would fail here as well as a third one.
    expect(pagesAsked).toEqual([1, 2])
  })

  it('"前往活动" hands a short link to the JD plugin', async () => {
    const { page } = app
    // The previous test left the list at its end.
    await topPage(page).locator('.native-list__scroller').evaluate((el) => el.scrollTo({ top: 0 }))
    await cards().first().locator('.jd-meeting__go').tap()
    await expect.poll(async () => (await marketLogs(page)).opened.length).toBe(1)
    const [{ plugin, url }] = (await marketLogs(page)).opened
    expect(plugin).toBe('jdopen')
    // The anchors allow no parameter beyond act and uid, and uid must be the signed-in user's
    // 1001.
    expect(url).toMatch(/^https:\/\/u\.jd\.com\/[^?]+\?act=1&uid=1001$/)
  })
})

describe('the Pinduoduo venue as 13800000003', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchSignedIn('seed-token-1003')
  })
  afterAll(async () => {
    await app?.close()
  })

  it('lists its rows; a tap shows "跳转中" and hands the rewritten address once the overlay is down', async () => {
    const { page } = app
    await page.goto(`${app.url}#${PDD_VENUE}`)
    const rows = topPage(page).locator('.pdd-meeting__row')
    await expect.poll(() => rows.count()).toBe(8)
    expect(await rows.first().textContent()).toContain('百亿补贴')

    await rows.first().tap()
    await page.locator('.van-toast', { hasText: '跳转中' }).waitFor()
    // Read while the overlay has just been seen, this shows that nothing is launched at the moment
    // of the tap; the poll after it then waits for the one launch.
    expect((await marketLogs(page)).launched).toEqual([])
    await expect.poll(async () => (await marketLogs(page)).launched.length).toBe(1)
    const [launch] = (await marketLogs(page)).launched
    expect(launch.url).toMatch(/^pinduoduo:\/\/com\.xunmeng\.pinduoduo\/brand_activity_subsidy\.html\?uid=1003&/)
    expect(launch.packageName).toBe('com.xunmeng.pinduoduo')
    await expect.poll(() => page.locator('.van-toast', { hasText: '跳转中' }).isVisible()).toBe(false)
    // The launch must leave the app's own page stack as it was, with the venue on top.
    expect(await topRoute(page)).toBe(PDD_VENUE)
  })
})
