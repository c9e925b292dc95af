/*
 * Opens a goods page, presses play and judges the video by its own playback state, not merely by
 * the element being there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, type E2eApp } from './support/app'

describe('the shop goods with a video', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1' } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it('plays its clip over the banner', async () => {
    const { page } = app
    await page.goto(app.url + '#/pages/shop/detail/detail?id=5100')
    const top = page.locator('.page[data-top="true"]').last()
    await top.locator('.shop-detail__play').click()
    const video = top.locator('video.shop-detail__video')
    // Waits for the element first; a readyState of 2 then means that data for the current frame is
    // there.
    await video.waitFor()
    // The clip loads and runs: its data is there and its time moves on.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => (v.error ? -1 : v.readyState)), { timeout: 10000 }).toBeGreaterThanOrEqual(2)
    // Loaded data alone leaves currentTime at 0, so only real playback passes.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0)
  })
})
