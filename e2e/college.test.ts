/*
 * Walks through the college: locked, open and video articles, the list behind "更多", likes and
 * comments, and the video feed with its swipeable detail page. Each test launches its own app with
 * the seeded user it needs and closes it afterwards, so a like or comment from one does not reach
 * the next. The helpers wait for the route on top before going on, and most checks poll because
 * the page updates after the tap returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { launchApp, topRoute, type E2eApp } from './support/app'
import { ARTICLE, CATEGORY } from '../sandbox/fixtures/articles'

const COLLEGE = '/pages/index/college/college'
/**
 * A route can be in the DOM more than once while pages are stacked; the last match is the one
 * opened latest.
 */
const pageOf = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * A video that has been told to play is no longer paused even while it is still loading, so the
 * clock must have moved as well.
 */
const playing = (video: Locator) => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)

async function openCollege(app: E2eApp) {
  const { page } = app
  await page.goto(app.url)
  await page.locator('.tab-bar__item', { hasText: '商学院' }).tap()
  await expect.poll(() => topRoute(page)).toBe(COLLEGE)
  // The tab's route is on top before its articles arrive. Waiting for a card lets callers tap at
  // once.
  await pageOf(page, COLLEGE).locator(`[data-catid="${CATEGORY.open}"] .article-card`).first().waitFor()
  return pageOf(page, COLLEGE)
}

/** A finger dragged up the screen from y0 to y1. */
async function swipeUp(page: Page, x: number, y0: number, y1: number) {
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over a DevTools
  // session.
  const cdp = await page.context().newCDPSession(page)
  // A lifted finger has no touch points left, so touchEnd sends an empty list and its y goes
  // unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', y0)
  // Ten even steps make it a drag instead of a jump: from 700 to 150 the finger moves 55 px at a
  // time, to 645, 590 and so on, and ends exactly on 150.
  for (let i = 1; i <= 10; i++) await touch('touchMove', y0 + ((y1 - y0) * i) / 10)
  await touch('touchEnd', y1)
  await cdp.detach()
}

async function backTo(page: Page, route: string) {
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe(route)
}

describe('the college in the browser', () => {
  let app: E2eApp
  afterEach(async () => {
    await app?.close()
  })

  it('locks, opens and plays the college articles of user 1001', async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
    const { page } = app
    const college = await openCollege(app)

    // A locked category: the two-line modal, nothing opens.
    await college.locator(`[data-catid="${CATEGORY.oneCentShort}"] .article-card`).first().tap()
    const dialog = page.locator('.van-dialog', { hasText: '提示' })
    await dialog.waitFor()
    // innerText keeps the line break as it is drawn, so the pattern also checks that the two
    // conditions stand on separate lines.
    expect(await dialog.locator('.van-dialog__message').innerText()).toMatch(/^解锁条件：有效好友≥\d+人\n本月预估收入≥[\d.]+元$/)
    await dialog.locator('.van-dialog__confirm').tap()
    // The refused tap must not have pushed a page under the dialog either.
    expect(await topRoute(page)).toBe(COLLEGE)

    // An open article without link or video: the server page in the in-app browser.
    const open = college.locator(`[data-catid="${CATEGORY.open}"] .article-card`)
    await open.nth(2).tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/Browser/Browser')
    const frame = page.frameLocator('.page[data-route="/pages/Browser/Browser"] iframe')
    await frame.locator('h1').waitFor()
    expect(await frame.locator('h1').innerText()).toMatch(/^课程\d+/)
    await backTo(page, COLLEGE)

    // A video article: the player plays it and saves it to the album.
    await open.first().tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/comm/videoPlayer/videoPlayer')
    const player = pageOf(page, '/pages/comm/videoPlayer/videoPlayer')
    const video = player.locator('video')
    await expect.poll(() => playing(video), { timeout: 15000 }).toBe(true)
    await player.locator('.player__download').tap()
    await expect.poll(() => toast(page, '已保存至相册').isVisible()).toBe(true)
    await backTo(page, COLLEGE)

    // "更多" opens the list with its tabs.
    await college.locator(`[data-catid="${CATEGORY.exact}"] .college__more`).tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/comm/material/uilist/uilist')
    const list = pageOf(page, '/pages/comm/material/uilist/uilist')
    // allTextContents does not wait for elements and gives an empty list before the tabs are
    // drawn, hence the poll.
    await expect.poll(() => list.locator('.uilist__tab-name').allTextContents()).toEqual(['全部', '基础入门', '分享技巧', '答疑'])
    await list.locator('.article-card').first().waitFor()
    expect(await page.locator('.title-bar__title').last().innerText()).toBe('新手课堂')
  })

  it('likes an article and adds a comment under "精彩评论"', async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
    const { page } = app
    await page.goto(app.url + '#/pages/comm/material/detail/detail?id=' + ARTICLE.discussion)
    const article = pageOf(page, '/pages/comm/material/detail/detail')
    await article.locator('.article__comments-head').waitFor()
    expect(await article.locator('.article__comments-head').innerText()).toBe('精彩评论（3）')

    // The article's own banner asks to be a fixed layer over the page; it stays in the article's box.
    const placed = await article.evaluate((root) => {
      const banner = root.querySelector('.article-banner')!.getBoundingClientRect()
      const body = root.querySelector('.rich-text')!.getBoundingClientRect()
      const bar = root.querySelector('.title-bar')!.getBoundingClientRect()
      const atBar = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2)
      return { inside: banner.top >= body.top - 1 && banner.bottom <= body.bottom + 1, barOnTop: !!atBar?.closest('.title-bar'), contain: getComputedStyle(root.querySelector('.rich-text')!).contain }
    })
    // Paint containment makes the article's box the containing block for fixed descendants and
    // clips them to it. Without it the banner would be placed against the window and could cover
    // the title bar.
    expect(placed).toEqual({ inside: true, barOnTop: true, contain: 'paint' })

    await article.locator('.article__like').tap()
    await expect.poll(() => article.locator('.article__like').innerText()).toMatch(/1\s*赞/)

    await article.locator('.comment-bar textarea').fill('浏览器里写的评论')
    await article.locator('.comment-bar__send').tap()
    // The count goes from 3 to 4 and the new comment comes first, so both the heading and the list
    // have to be refreshed after sending.
    await expect.poll(() => article.locator('.article__comments-head').innerText()).toBe('精彩评论（4）')
    await expect.poll(() => article.locator('.comment__content').first().innerText()).toBe('浏览器里写的评论')
    expect(await article.locator('.comment-bar textarea').inputValue()).toBe('')
  })

  it('opens the video page from the home menu, the detail at the second card, and swipes on', async () => {
    app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1002' } })
    const { page } = app
    await page.goto(app.url)
    const home = pageOf(page, '/pages/index/main/main')
    // The home pop-up comes first; its mask closes it.
    await page.locator('.pop-alert--image').waitFor()
    // A point near the left edge, meant to hit the mask and not the pop-up's picture.
    await page.mouse.click(20, 200)
    await expect.poll(() => page.locator('.pop-alert').count()).toBe(0)
    await home.locator('.index-list__group-tab', { hasText: '生活' }).first().tap()
    await home.locator('.index-list__icon', { hasText: '抖音好货' }).first().tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/comm/uivideo/uivideo')
    const feed = pageOf(page, '/pages/comm/uivideo/uivideo')
    await expect.poll(() => feed.locator('.uivideo__tab').allTextContents()).toEqual(['推荐', '美妆', '美食', '家居', '母婴', '数码'])

    await feed.locator('.uivideo__tab', { hasText: '美妆' }).tap()
    // Both indexes start at 0: nth(1) is the list of the second tab, "美妆", and data-index 1 its
    // second card. The detail page must therefore open at cell 1.
    const second = feed.locator('.video-waterfall').nth(1).locator('[data-index="1"] .video-item')
    await second.waitFor()
    await second.tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/comm/uivideoDetail/uivideoDetail')
    const detail = pageOf(page, '/pages/comm/uivideoDetail/uivideoDetail')
    await expect.poll(() => detail.locator('[data-current="true"]').getAttribute('data-cell')).toBe('1')
    // Only the current cell holds a video element, so a neighbour cannot go on playing out of
    // sight.
    expect(await detail.locator('video').count()).toBe(1)
    await expect.poll(() => playing(detail.locator('video')), { timeout: 15000 }).toBe(true)

    // A finger swipe up moves one whole cell on.
    await swipeUp(page, 330, 700, 150)
    await expect.poll(() => detail.locator('[data-current="true"]').getAttribute('data-cell')).toBe('2')
    expect(await detail.locator('video').count()).toBe(1)
    // One video alone could still be the old cell's; the id shows that it belongs to cell 2.
    expect(await detail.locator('video').getAttribute('id')).toBe('video2')
    await expect.poll(() => playing(detail.locator('video')), { timeout: 15000 }).toBe(true)

    // The removed cell's pause is not taken for the new video's: no mark over it, and taps pause and play it.
    const mark = detail.locator('.video-detail__mark')
    await expect.poll(() => mark.count()).toBe(0)
    const screen = page.viewportSize()!
    // A third of the way down is clear of the middle, where the pause mark appears.
    await page.touchscreen.tap(screen.width / 2, screen.height / 3)
    await expect.poll(() => detail.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await mark.waitFor()
    const box = (await mark.boundingBox())!
    // The mark sits at the middle of the screen.
    expect(Math.abs(box.x + box.width / 2 - screen.width / 2)).toBeLessThan(box.width)
    // The mark's centre may be off by less than its own size in each direction, which leaves room
    // for bars at the edges.
    expect(Math.abs(box.y + box.height / 2 - screen.height / 2)).toBeLessThan(box.height)
    // This tap lands on the mark itself, so the mark must start the video again and not swallow
    // the touch.
    await mark.tap()
    await expect.poll(() => playing(detail.locator('video'))).toBe(true)
    await expect.poll(() => mark.count()).toBe(0)
  })
})
