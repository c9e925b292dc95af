// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import WebJump from '@/pages/comm/jump/jump.vue'
import { NetworkError, platform } from '@/platform'
import type { PageInstance } from '@/platform'

const ROUTE = '/pages/comm/jump/jump'
const HOME = 'pages/index/main/main'
const WITH_COUPON = '600000000803'
const WITHOUT_COUPON = '600000000804'
const TAOBAO_URL = 'https://uland.taobao.com/coupon/edetail?itemId=1'

let app: TestApp
let wrapper: VueWrapper
let page: PageInstance

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = setupTestApp()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const launches = () => app.platform.callsOf('bridge.launchApp').map(([o]) => o)
const top = () => app.platform.router.top?.route
const toastTexts = () => app.platform.toasts.map((t) => t.title)
const tipText = () => wrapper.find('.web-jump__tip').text()

/** The page says why nothing opens, and its "返回" goes back one page. */
async function expectFailureWithWayBack(text: string) {
  expect(tipText()).toBe(text)
  const back = wrapper.find('.web-jump__back')
  expect(back.text()).toBe('返回')
  await back.trigger('click')
  await flushPromises()
  expect(top()).toBe(HOME)
}

async function open(query: string) {
  ;({ wrapper, page } = await mountPage(app, WebJump, `${ROUTE}${query ? '?' + query : ''}`))
  await flushPromises()
}

/** Lets the 500 ms hand-over wait pass. */
async function afterHandover() {
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

describe('the screen', () => {
  it('shows the app logo, the arrow, the Taobao logo and the tip', async () => {
    app.store.app = { app: { logo: 'https://cdn.test/logo.png' } } as never
    await open('')
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://cdn.test/logo.png', '/static/icon/to.png', '/static/icon/taobao_logo.png'])
    expect(wrapper.find('.web-jump__tip').text()).toBe('即将跳转至淘宝')
  })
})

describe('handing an address over', () => {
  it.each<[string, 'ios' | 'android' | 'other', object]>([
    ['taobao_url', 'android', { url: TAOBAO_URL, packageName: 'com.taobao.taobao' }],
    ['taobao_url', 'ios', { url: TAOBAO_URL, target: 'taobao://' }],
    ['taobao_auth', 'other', { url: TAOBAO_URL, target: 'taobao://' }],
    ['taobao_auth', 'android', { url: TAOBAO_URL, packageName: 'com.taobao.taobao' }],
  ])('%s on %s: 500 ms after load, then back one page', async (jumpType, os, handed) => {
    platform.system.setPlatform(os)
    await open(`jumpType=${jumpType}&url=${TAOBAO_URL}`)
    await vi.advanceTimersByTimeAsync(499)
    expect(launches()).toEqual([])
    expect(top()).toBe(ROUTE.slice(1))
    await afterHandover()
    expect(launches()).toEqual([handed])
    expect(top()).toBe(HOME)
  })

  it.each([['javascript:alert(1)'], ['taobao://item?id=1'], [''], ['javascript%3Aalert(1)']])('refuses the address %j, says so and offers the way back', async (url) => {
    await open(`jumpType=taobao_url&url=${url}`)
    await afterHandover()
    expect(launches()).toEqual([])
    expect(top()).toBe(ROUTE.slice(1))
    await expectFailureWithWayBack('无法打开该地址')
  })

  it('decodes a percent-encoded address once before checking and handing it over', async () => {
    platform.system.setPlatform('ios')
    const twice = encodeURIComponent(encodeURIComponent('https://a.test/x'))
    await open(`jumpType=taobao_url&url=${encodeURIComponent(TAOBAO_URL)}`)
    await afterHandover()
    expect(launches()).toEqual([{ url: TAOBAO_URL, target: 'taobao://' }])
    wrapper.unmount()
    app = setupTestApp()
    await open(`jumpType=taobao_url&url=${twice}`)
    await afterHandover()
    expect(launches()).toEqual([])
    expect(tipText()).toBe('无法打开该地址')
  })

  it('keeps the percent-encoding inside a web address', async () => {
    const url = 'https://s.click.taobao.com/t?e=a%2Bb%3D'
    await open(`jumpType=taobao_url&url=${url}`)
    await afterHandover()
    expect(launches()).toEqual([{ url, target: 'taobao://' }])
  })

  it.each([['none', ''], ['another value', 'jumpType=taobao_other&url=' + TAOBAO_URL]])('with %s jumpType does nothing', async (_name, query) => {
    const spy = vi.spyOn(platform.http, 'post')
    await open(query)
    await afterHandover()
    expect(spy).not.toHaveBeenCalled()
    expect(launches()).toEqual([])
    expect(top()).toBe(ROUTE.slice(1))
  })

  it('leaving within 500 ms opens nothing and closes no page below', async () => {
    await open(`jumpType=taobao_url&url=${TAOBAO_URL}`)
    await vi.advanceTimersByTimeAsync(200)
    app.platform.router.navigateBack()
    await flushPromises()
    expect(top()).toBe(HOME)
    await afterHandover()
    expect(launches()).toEqual([])
    expect(app.platform.router.pages.map((p) => p.route)).toEqual([HOME])
  })

  it('a page pushed over it within 500 ms stays on top', async () => {
    await open(`jumpType=taobao_url&url=${TAOBAO_URL}`)
    app.platform.router.navigateTo({ url: '/pages/comm/services/services', animationType: 'none' })
    await afterHandover()
    expect(launches()).toEqual([])
    expect(top()).toBe('pages/comm/services/services')
    expect(page.route).toBe(ROUTE.slice(1))
  })
})

describe('converting an item first', () => {
  const posts = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.filter((c) => String(c[0]).endsWith('api/Tok/TokInterface/toPrivilegeLink')).map((c) => JSON.parse(String(c[1])))

  it('signed out: offers the sign-in page over the jump page, and opens nothing', async () => {
    const spy = vi.spyOn(platform.http, 'post')
    await open(`item_id=${WITH_COUPON}&jumpType=taobao_item_id`)
    expect(posts(spy)).toEqual([{ item_id: WITH_COUPON, token: '' }])
    expect(app.platform.toasts).toEqual([])
    await afterHandover()
    expect(launches()).toEqual([])
    expect(top()).toBe('pages/account/login/login')
    // Below it, the jump page says why and offers the way back.
    app.platform.router.navigateBack()
    await flushPromises()
    await expectFailureWithWayBack('请先登录')
  })

  it('without the Taobao authorisation: toasts the message and stays', async () => {
    app.signInAs(1001)
    await open(`item_id=${WITH_COUPON}&jumpType=taobao_item_id`)
    await afterHandover()
    expect(toastTexts()).toEqual(['请先授权淘宝账号'])
    expect(launches()).toEqual([])
  })

  it('hands the coupon address over 500 ms after the answer and goes back', async () => {
    app.signInAs(1002)
    platform.system.setPlatform('android')
    await open(`item_id=${WITH_COUPON}&jumpType=taobao_item_id`)
    expect(launches()).toEqual([])
    await afterHandover()
    const [handed] = launches() as { url: string; packageName: string }[]
    expect(handed.url).toMatch(new RegExp(`^https://uland\\.taobao\\.com/coupon/edetail\\?itemId=${WITH_COUPON}&`))
    expect(handed.packageName).toBe('com.taobao.taobao')
    expect(top()).toBe(HOME)
  })

  it('a goods without a coupon hands its item address over', async () => {
    app.signInAs(1002)
    await open(`item_id=${WITHOUT_COUPON}&jumpType=taobao_item_id`)
    await afterHandover()
    const [handed] = launches() as { url: string }[]
    expect(handed.url).toMatch(new RegExp(`^https://uland\\.taobao\\.com/item/edetail\\?id=${WITHOUT_COUPON}&`))
  })

  it('an answer with neither address toasts the failure and stays', async () => {
    app.signInAs(1002)
    const post = platform.http.post.bind(platform.http)
    vi.spyOn(platform.http, 'post').mockImplementation(async (url, ...rest) =>
      url.endsWith('toPrivilegeLink') ? { status: 200, text: JSON.stringify({ code: 0, message: 'ok', data: { coupon_url: '', item_link: '' } }) } : post(url, ...rest),
    )
    await open(`item_id=${WITH_COUPON}&jumpType=taobao_item_id`)
    await afterHandover()
    expect(toastTexts()).toEqual(['转链失败，请稍后重试'])
    expect(launches()).toEqual([])
    expect(top()).toBe(ROUTE.slice(1))
    await expectFailureWithWayBack('转链失败，请稍后重试')
  })

  it('no answer: the network toast, and the page stays', async () => {
    vi.spyOn(platform.http, 'post').mockRejectedValue(new NetworkError('transport'))
    await open(`item_id=${WITH_COUPON}&jumpType=taobao_item_id`)
    await afterHandover()
    expect(toastTexts()).toEqual(['网络连接失败，请稍后重试'])
    expect(top()).toBe(ROUTE.slice(1))
    await expectFailureWithWayBack('网络连接失败，请稍后重试')
  })

  it('an answer arriving after the page was left opens nothing', async () => {
    app.signInAs(1002)
    let answer!: () => void
    const post = platform.http.post.bind(platform.http)
    vi.spyOn(platform.http, 'post').mockImplementation((url, ...rest) => new Promise((done) => (answer = () => done(post(url, ...rest)))))
    await open(`item_id=${WITH_COUPON}&jumpType=taobao_item_id`)
    app.platform.router.navigateBack()
    answer()
    await flushPromises()
    await afterHandover()
    expect(launches()).toEqual([])
    expect(app.platform.router.pages.map((p) => p.route)).toEqual([HOME])
  })
})
