// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import main from '@/pages/index/main/main.vue'
import { NetworkError } from '@/platform'
import { NETWORK_ERROR_TEXT } from '@/common/action'
import { isAgreementAccepted, WINDOW_Z } from '@/pages/index/main/homeRules'
import { mountPage, settle, setupTestApp, type TestApp } from './support/sandbox'
import { SETTINGS } from '../sandbox/fixtures/settings'
import { TAOBAO_GOODS } from '../sandbox/fixtures/goods'

let app: TestApp
let wrapper: VueWrapper<any>
/** While set, every request of the app gets no reply. */
let serverDown = false

/**
 * Builds a fresh app whose post can be cut off through serverDown. The default storage has the
 * agreement accepted, so a test gets past that window unless it passes other storage.
 */
function setup(storage: Record<string, unknown> = { agreement: '1' }) {
  app = setupTestApp({ storage })
  serverDown = false
  // The real method is bound before the spy replaces it; looking it up later would make the spy
  // call itself.
  const post = app.platform.parts.http.post.bind(app.platform.parts.http)
  vi.spyOn(app.platform.parts.http, 'post').mockImplementation(async (...args) => {
    // The spy has already recorded the call when this throws, so requests can be counted even
    // while the server is down.
    if (serverDown) throw new NetworkError('transport')
    return post(...args)
  })
}

async function open() {
  wrapper = (await mountPage(app, main, '/pages/index/main/main')).wrapper
  await settle()
}

beforeEach(() => setup())
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a first start without the server', () => {
  it('shows the network text and 重新加载 under the header, and loads the home when the server is back', async () => {
    // Has to be set before mounting, because the start-up loads go out as the page opens.
    serverDown = true
    await open()
    const failure = wrapper.find('.home__failure')
    expect(failure.exists()).toBe(true)
    expect(failure.text()).toContain(NETWORK_ERROR_TEXT)
    expect(failure.text()).toContain('重新加载')
    // The failure is reported in the page alone; a toast as well would say it twice.
    expect(app.platform.toasts).toEqual([])

    serverDown = false
    await failure.find('.load-failure__retry').trigger('click')
    await settle()
    expect(wrapper.find('.home__failure').exists()).toBe(false)
    expect(wrapper.findAll('.home__tab').map((t) => t.text())).toEqual(SETTINGS.ui.index.categorys.map((c) => c.name))
    expect(wrapper.findAll('.index-list[data-category="5"] .good-card').length).toBeGreaterThan(0)
  })

  it('runs both start-up loads again on each tap, and keeps offering it while the server stays away', async () => {
    serverDown = true
    await open()
    // Keeps only the endpoint after '/api/' for each recorded post. Every call maps a new array,
    // so sorting the result leaves the spy's record in its own order.
    const posted = () => (app.platform.parts.http.post as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => String(c[0]).split('/api/')[1])
    // Sorted because the two loads may go out in either order.
    expect(posted().sort()).toEqual(['App/Store/index', 'App/User/userInfo'])
    await wrapper.find('.load-failure__retry').trigger('click')
    await settle()
    // Two of each: one pair from the start and one from the tap.
    expect(posted().sort()).toEqual(['App/Store/index', 'App/Store/index', 'App/User/userInfo', 'App/User/userInfo'])
    expect(wrapper.find('.home__failure').exists()).toBe(true)
  })

  it('keeps the signed-in token while the server is away', async () => {
    // Signing in comes before the page opens, so the token is already stored when the user request
    // fails. A failed connection must not be taken for a rejected token.
    const token = app.signInAs(1001)
    serverDown = true
    await open()
    // Storage holds JSON text, so the value is parsed before it is compared.
    expect(JSON.parse(app.platform.storage.getItem('api_token')!)).toBe(token)
  })

  it('shows the stored settings of an earlier run and no failure row', async () => {
    // Replaces the app made in beforeEach. It also resets serverDown to false, so the flag must be
    // set after this call.
    setup({ agreement: '1', app: SETTINGS })
    serverDown = true
    await open()
    expect(wrapper.find('.home__failure').exists()).toBe(false)
    expect(wrapper.findAll('.home__tab')).toHaveLength(SETTINGS.ui.index.categorys.length)
  })
})

describe('home windows', () => {
  it('ranks the agreement above the version and goods windows, and those above the pop-up picture', () => {
    expect(WINDOW_Z.agreement).toBeGreaterThan(WINDOW_Z.version)
    expect(WINDOW_Z.version).toBe(WINDOW_Z.good)
    expect(WINDOW_Z.good).toBeGreaterThan(WINDOW_Z.image)
  })

  it('lays the clipboard goods window over the pop-up picture that opened first', async () => {
    const good = TAOBAO_GOODS[4]
    app.platform.clipboard.text = `复制这段 ${good.title} 打开淘宝`
    await open()
    // Gives the delayed clipboard check time to finish; the goods window is not there straight
    // after opening.
    await settle(120)
    // Reads the inline style, so the windows must carry their z-index there rather than in a style
    // sheet.
    const z = (sel: string) => Number((wrapper.find(sel).element as HTMLElement).style.zIndex)
    expect(wrapper.find('.pop-alert--image').exists()).toBe(true)
    expect(wrapper.find('.pop-alert--good').exists()).toBe(true)
    expect(z('.pop-alert--good')).toBeGreaterThan(z('.pop-alert--image'))
  })
})

describe('the stored agreement', () => {
  it.each([
    ['"1"', '1', true],
    ['another text', 'yes', true],
    ['a number', 1, true],
    ['0', 0, true],
    ['false', false, true],
    ['the empty text', '', false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('%s counts as accepted: %s', (_n, value, accepted) => {
    // Only the empty text, null and undefined count as not accepted. A plain truthiness test would
    // wrongly turn down 0 and false.
    expect(isAgreementAccepted(value)).toBe(accepted)
  })

  it.each([
    ['yes', true],
    ['', false],
  ])('the clipboard check and the home list read %j alike', async (value, accepted) => {
    // The storage has to be in place before the page mounts, so the app is built anew for each
    // value.
    setup({ agreement: value })
    app.platform.clipboard.text = TAOBAO_GOODS[4].title
    await open()
    await settle(120)
    // Two separate readers of one stored value: the agreement window shows when it is not
    // accepted, and the clipboard is read only when it is. If they disagreed, the clipboard could
    // be read while the window still asks.
    expect(wrapper.find('.agreement').exists()).toBe(!accepted)
    expect(app.platform.callsOf('clipboard.getText').length > 0).toBe(accepted)
  })
})
