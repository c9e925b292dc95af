// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { backgroundOpacity, stripScrollLeft, underlineMoves, underlineTarget } from '@/pages/index/mall/mallRules'
import mallPage from '@/pages/index/mall/mall.vue'
import { SETTINGS } from '../sandbox/fixtures/settings'

describe('shop tab header rules', () => {
  // The expected values fit 1 + y / 200 cut to one decimal, not rounded: -130 gives 0.35 and must
  // come out as 0.3. The result has no floor at 0, so -400 gives -1.
  it.each([
    [0, 1],
    [-120, 0.4],
    [-130, 0.3],
    [-199, 0],
    [-200, 0],
    [-400, -1],
  ])('a list offset of %i gives the background opacity %d', (y, opacity) => expect(backgroundOpacity(y)).toBe(opacity))

  // The first offset points the way of travel: 0 to 2 overshoots by +20 and swings back to -10,
  // while 3 to 1 mirrors both signs. Staying on the same tab counts as moving right.
  it.each([
    [0, 2, [20, -10, 0]],
    [3, 1, [-20, 10, 0]],
    [2, 2, [20, 10, 0]],
  ])('moves the underline from tab %i to tab %i by overshoot, swing back and rest', (from, to, offsets) => {
    // With tabs 60 wide and a 15 wide line, centring adds (60 - 15) / 2 = 22.5, so tab 2 rests at
    // 142.5.
    const x = underlineTarget(to, 60, 15)
    expect(x).toBe(to * 60 + 22.5)
    expect(underlineMoves(from, to, x)).toEqual(offsets.map((d) => x + d))
  })

  // Pages up to 3 leave the strip at its start; from there each page adds one tab width, so page 5
  // gives (5 - 3) * 60 = 120.
  it.each([
    [0, 0],
    [3, 0],
    [4, 60],
    [5, 120],
  ])('scrolls the strip for page %i to %i px', (n, left) => expect(stripScrollLeft(n, 60)).toBe(left))
})

describe('shop tab lists', () => {
  let app: TestApp
  const seen: { endpoint: string; body: any }[] = []
  beforeEach(() => {
    app = setupTestApp({ storage: { app: SETTINGS } })
    seen.length = 0
    // The original handler is taken before the property is replaced; looking it up inside the
    // wrapper would make it call itself.
    const inner = app.sandbox.app.fetch.bind(app.sandbox.app)
    app.sandbox.app.fetch = (async (req: Request) => {
      const endpoint = new URL(req.url).pathname.replace(/^\/api\//, '')
      // The body is read from a clone because a request body can be read once only, and the
      // sandbox still has to read it.
      if (endpoint.startsWith('Shop/')) seen.push({ endpoint, body: await req.clone().json() })
      return inner(req)
    }) as typeof app.sandbox.app.fetch
    app.store.app = structuredClone(SETTINGS) as any
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('loads the stores at once and a goods category on its first choice only', async () => {
    const { wrapper } = await mountPage(app, mallPage, '/pages/index/mall/mall')
    await flushPromises()
    expect(seen).toMatchObject([{ endpoint: 'Shop/Goods/storeGoodList', body: { page: 1, rows: 50, catid: 0 } }])
    expect(wrapper.findAll('.brand-card')).toHaveLength(5)
    const tabs = wrapper.findAll('.mall__tab')
    // The second visit to tab 1 must reuse the loaded list, and so must the return to tab 0; a
    // repeated request would lengthen the exact list compared below.
    await tabs[1].trigger('click')
    await flushPromises()
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    await flushPromises()
    expect(seen.map((s) => [s.endpoint, s.body.catid])).toEqual([
      ['Shop/Goods/storeGoodList', 0],
      ['Shop/Goods/goodList', 31],
    ])
  })

  it('opens the merchant store from a store head and the goods page from a store goods', async () => {
    const { wrapper } = await mountPage(app, mallPage, '/pages/index/mall/mall')
    await flushPromises()
    await wrapper.find('.brand-card__head').trigger('click')
    expect(app.platform.router.top!.fullPath).toBe('/pages/shop/merchantShop/merchantShop?id=69')
    // The mall page stays mounted under the page just opened, so its goods can still be tapped.
    await wrapper.find('.brand-card__good').trigger('click')
    expect(app.platform.router.top!.route).toBe('pages/shop/detail/detail')
  })
})
