/*
 * Checks the header of configured pages in two ways: that its texts stand out from whatever is
 * painted under them, for every category, and that dragging or wheeling on it moves nothing.
 * textAndGround finds both colours inside the browser, and contrastOf turns them into a ratio
 * here. The tests share one app, and openPage brings each to its page and waits for the expected
 * tabs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { colord, extend } from 'colord'
import a11yPlugin from 'colord/plugins/a11y'
import { launchApp, type E2eApp } from './support/app'
import { touchDrag } from './support/touch'

// contrast() is not part of colord itself; the plugin adds it, so this must run before contrastOf.
extend([a11yPlugin])

const UIPAGE = '/pages/comm/uipage/uipage'
/**
 * Pages of earlier tests can remain in the stack, so everything is looked up in the one on top.
 */
const HOST = `.page[data-route="${UIPAGE}"][data-top="true"]`

/**
 * The colour a text is drawn in and the colour of what lies under it, as the
 * browser paints them: the first ground that is not transparent among the
 * element's boxes, or, where they are all transparent, the average of the
 * background picture's pixels under the text, or the page's background.
 */
function textAndGround(el: Element): Promise<{ text: string; ground: string; over: 'colour' | 'picture' }> {
  const parse = (c: string) => {
    const m = c.match(/rgba?\(([^)]+)\)/)
    // "rgb(10, 20, 30)" has no fourth number and gets alpha 1, while "rgba(0, 0, 0, 0)" keeps its
    // 0. A colour in another notation counts as transparent.
    const [r, g, b, a = 1] = m ? m[1].split(',').map(Number) : [0, 0, 0, 0]
    return { r, g, b, a }
  }
  const text = getComputedStyle(el).color
  const root = el.closest('.uipage') as HTMLElement
  for (let node: Element | null = el; node && node !== root.parentElement; node = node.parentElement) {
    const bg = parse(getComputedStyle(node).backgroundColor)
    // A ground more than half opaque is taken as it is, without mixing in what shines through from
    // below.
    if (bg.a > 0.5) return Promise.resolve({ text, ground: `rgb(${bg.r}, ${bg.g}, ${bg.b})`, over: 'colour' })
    if (node === root) break
    const picture = root.querySelector('.uipage__background') as HTMLImageElement | null
    const r = el.getBoundingClientRect()
    const p = picture?.getBoundingClientRect()
    // The picture is considered only at the root's direct child, when every box from the text up
    // to there was transparent, and only if the text lies within the picture's height.
    if (picture && p && node.parentElement === root && r.top >= p.top && r.bottom <= p.bottom) {
      return picture.decode().then(() => {
        const canvas = document.createElement('canvas')
        // The canvas has the picture's size on the page, not its natural size, so a text's offset
        // from the picture is also its offset in canvas pixels.
        canvas.width = Math.round(p.width)
        canvas.height = Math.round(p.height)
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(picture, 0, 0, p.width, p.height)
        // getImageData throws on an empty area, so width and height are at least 1.
        const data = ctx.getImageData(Math.max(0, r.left - p.left), r.top - p.top, Math.max(1, r.width), Math.max(1, r.height)).data
        let sr = 0, sg = 0, sb = 0, n = 0
        // Each pixel takes four bytes, and the fourth, alpha, is left out. Two pixels with red 200
        // and 100 give an average red of 150.
        for (let i = 0; i < data.length; i += 4) {
          sr += data[i]; sg += data[i + 1]; sb += data[i + 2]; n += 1
        }
        return { text, ground: `rgb(${Math.round(sr / n)}, ${Math.round(sg / n)}, ${Math.round(sb / n)})`, over: 'picture' as const }
      })
    }
  }
  const bg = parse(getComputedStyle(root).backgroundColor)
  return Promise.resolve({ text, ground: `rgb(${bg.r}, ${bg.g}, ${bg.b})`, over: 'colour' })
}

async function contrastOf(target: Locator) {
  // The function is sent to the browser as text, so it must not use imports or constants of this
  // module.
  const seen = await target.evaluate(textAndGround)
  return { ...seen, ratio: colord(seen.text).contrast(seen.ground) }
}

async function openPage(page: Page, url: string, id: number, tabs: string[]) {
  // Going to another id changes only the hash and may not reload the document. The tab names tell
  // when the new page has replaced the old one.
  await page.goto(`${url}#${UIPAGE}?id=${id}`)
  await expect.poll(() => page.locator(`${HOST} .navbar__tab`).allTextContents()).toEqual(tabs)
}

describe('the configured page header', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1' } })
  })
  afterAll(async () => {
    await app?.close()
  })

  it.each([
    [9, ['女装', '美食', '热销榜', '母婴']],
    [1, ['女装', '热销榜', '美食', '品牌', '母婴', '数码']],
  ])('page %j: the title, the back control and every tab name read at 3:1 or more on their ground, for each category', async (id, tabs) => {
    const { page } = app
    await openPage(page, app.url, id, tabs)
    for (const name of tabs) {
      const tab = page.locator(`${HOST} .navbar__tab`, { hasText: name })
      await tab.tap()
      await expect.poll(() => page.locator(`${HOST} .navbar__tab--on`).textContent()).toBe(name)
      // The colours follow the category at once; a picture is waited for.
      await page.locator(`${HOST} .uipage__background`).evaluateAll((imgs) => Promise.all(imgs.map((i) => (i as HTMLImageElement).decode().catch(() => {}))))
      // Every target is measured again under each category, since the ground changes with it: four
      // tabs give 4 × 6 = 24 checks, six tabs 6 × 8 = 48.
      for (const [what, target] of [
        ['title', page.locator(`${HOST} .navbar__title`)],
        ['back control', page.locator(`${HOST} .navbar__back`)],
        ...tabs.map((t) => [`tab ${t}`, page.locator(`${HOST} .navbar__tab`, { hasText: t })] as const),
      ] as const) {
        const c = await contrastOf(target)
        expect(c.ratio, JSON.stringify({ category: name, what, ...c })).toBeGreaterThanOrEqual(3)
      }
    }
  })

  it('stays put under a drag and a wheel turn on the header, leaving no blank band', async () => {
    const { page } = app
    await openPage(page, app.url, 1, ['女装', '热销榜', '美食', '品牌', '母婴', '数码'])
    await page.locator(`${HOST} .uipage__slide[data-category="21"] .good-card`).first().waitFor()
    // Rectangles lose their values on the way out of the browser unless toJSON makes plain objects
    // of them. The two scroll positions catch a scroll that leaves the boxes where they were.
    const boxes = () =>
      page.locator(HOST).evaluate((host) => {
        const rect = (s: string) => host.querySelector(s)!.getBoundingClientRect().toJSON()
        return { back: rect('.navbar__back'), strip: rect('.navbar__strip'), lists: rect('.uipage__lists'), root: (host.querySelector('.uipage') as HTMLElement).scrollTop, body: (host.querySelector('.page__body') as HTMLElement).scrollTop }
      })
    const before = await boxes()
    expect(before.back.top).toBeGreaterThanOrEqual(0)

    const x = 200
    // The drag starts 10 px inside the tab strip and goes 200 px up, the direction that would
    // scroll the page under the header.
    await touchDrag(page, { x, y: before.strip.top + 10 }, { dy: -200 })
    await page.mouse.move(x, before.back.top + 5)
    await page.mouse.wheel(0, 400)
    // Give a scroll the time to happen if one had been started, then read the boxes again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const after = await boxes()
    expect(after).toEqual(before)
    // The lists reach the bottom of the window: no blank band below them.
    expect(after.lists.bottom).toBeCloseTo(844, 0)
  })
})
