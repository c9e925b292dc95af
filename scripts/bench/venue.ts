/** Bench figure of the JD venue: activity pictures it requests before any scroll (they load lazily). */
import type { Browser } from 'playwright-core'
import { newContext } from './support'

/** Activity pictures the JD venue asks for before the user scrolls, and the cards it shows. */
export async function venuePicturesBeforeScroll(browser: Browser, url: string): Promise<{ pictures: number; cards: number }> {
  const context = await newContext(browser, { storage: { agreement: '1' } })
  const page = await context.newPage()
  let pictures = 0
  page.on('request', (req) => {
    if (req.url().includes('/sandbox/img/venue/')) pictures++
  })
  await page.goto(url + '#/pages/comm/uiJDMeeting/uiJDMeeting')
  await page.waitForFunction(() => document.querySelectorAll('.jd-meeting__card').length > 0, null, { timeout: 30000 })
  // Until no further picture has been asked for during half a second.
  for (let seen = -1; seen !== pictures; ) {
    seen = pictures
    await page.waitForTimeout(500)
  }
  const cards = await page.locator('.jd-meeting__card').count()
  await context.close()
  return { pictures, cards }
}
