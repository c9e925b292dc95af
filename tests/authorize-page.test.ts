// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import Authorize from '@/pages/comm/authorize/authorize.vue'
import { NETWORK_ERROR_TEXT } from '@/common/action'
import { authorizeAddress } from '@/common/oauth'
import { NetworkError, platform, POPUP_BLOCKED, type PluginCallback } from '@/platform'
import { grantAccessToken } from '../sandbox/oauth'

const ROUTE = '/pages/comm/authorize/authorize'
/**
 * This page lies under the authorise page, so `top()` tells the two outcomes apart: BEHIND after
 * going back, ROUTE after staying.
 */
const BEHIND = '/pages/tok/tokDetail/tokDetail?id=600000000004'
const LOGIN_RECORD = { nick: 'tb_buyer', openId: 'open-1', avatarUrl: 'https://img.example.test/a.png' }

let app: TestApp
let wrapper: VueWrapper

beforeEach(() => {
  app = setupTestApp()
  app.platform.router.start()
  app.platform.router.navigateTo({ url: BEHIND, animationType: 'none' })
  app.signInAs(1001)
})
// The optional call covers a test that fails before anything was mounted.
afterEach(() => wrapper?.unmount())

const top = () => app.platform.router.top?.fullPath
const modalTexts = () => app.platform.modals.map((m) => m.content)

/**
 * Picks the posts whose address ends in the given endpoint and returns their parsed JSON bodies in
 * the order sent. An empty array therefore means that the endpoint was not called.
 */
function postsTo(spy: { mock: { calls: unknown[][] } }, endpoint: string) {
  return spy.mock.calls.filter((c) => String(c[0]).endsWith('api/' + endpoint)).map((c) => JSON.parse(String(c[1])))
}

async function open() {
  ;({ wrapper } = await mountPage(app, Authorize, ROUTE))
  // The page does its work on load in several asynchronous steps, login, authorisation and server
  // call, so the pending promises are flushed twice before a test looks at the result.
  await flushPromises()
  await flushPromises()
  return wrapper
}

/**
 * Login succeeds in both cases. An undefined token stands for a getpublisher answer that reports
 * success but brings no `access_token`, which is a different case from a failed status.
 */
function answerWith(token: string | undefined) {
  app.platform.alibcAnswers.login = { status: true, data: { ...LOGIN_RECORD } }
  app.platform.alibcAnswers.getpublisher = token === undefined ? { status: true, data: {} } : { status: true, data: { access_token: token } }
}

describe('authorising on load', () => {
  it('binds the account: init, login, getpublisher, then the login record with the token to the server', async () => {
    // The token is issued directly into the sandbox's state, so the server recognises it without
    // the sign-in pages being walked through.
    const token = grantAccessToken(app.sandbox.state, 'tb_buyer')
    answerWith(token)
    // The spy has to be set before `open`, because the page posts as part of loading.
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    expect(app.platform.calls.filter((c) => c.fn.startsWith('alibc.')).map((c) => c.fn)).toEqual(['alibc.init', 'alibc.login', 'alibc.getpublisher'])
    expect(app.platform.callsOf('alibc.getpublisher')[0][0]).toEqual({ url: authorizeAddress() })
    // The body joins three sources: the login record, the Taobao access token, and `token`, the
    // app's own sign-in.
    expect(postsTo(spy, 'App/User/updateTao')).toEqual([{ ...LOGIN_RECORD, access_token: token, token: 'seed-token-1001' }])
    expect(app.platform.modals).toEqual([{ title: '提示', content: '授权成功', showCancel: false }])
    expect(top()).toBe(BEHIND)
    // The user record is fetched again and then carries the Taobao ids.
    expect(postsTo(spy, 'App/User/userInfo')).toHaveLength(1)
    expect(app.store.user.relation_id).toMatch(/^\d{10}$/)
    expect(app.store.user.special_id).toMatch(/^\d{10}$/)
  })

  // The expected place follows from the modal list: with no modal the page stays on ROUTE, with
  // one it goes back to BEHIND. The text 'not-a-token' was not issued by the sandbox, so the
  // refusal comes from the server. None of the three ends fetches the user again.
  it.each<[string, () => void, string[]]>([
    ['a cancelled login ends silently and stays', () => (app.platform.alibcAnswers.login = { status: false }), []],
    ['an answer without a token stops with a modal and goes back', () => answerWith(undefined), ['未获取到淘宝授权，请重新授权']],
    ['a server refusal shows its message and goes back', () => answerWith('not-a-token'), ['淘宝授权已失效，请重新授权']],
  ])('%s', async (_case, arrange, modals) => {
    arrange()
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    expect(modalTexts()).toEqual(modals)
    expect(top()).toBe(modals.length ? BEHIND : ROUTE)
    expect(postsTo(spy, 'App/User/userInfo')).toEqual([])
    expect(wrapper.text()).toContain('淘宝授权中')
  })

  it('a refusal without a message shows the fixed text and goes back', async () => {
    answerWith('any')
    // The server does answer here, with a refusal code and an empty message, which must not lead
    // to an empty modal.
    vi.spyOn(platform.http, 'post').mockResolvedValue({ status: 200, text: JSON.stringify({ code: 1, message: '', data: {} }) })
    await open()
    expect(modalTexts()).toEqual(['操作失败，请稍后重试'])
    expect(top()).toBe(BEHIND)
  })

  it('sends nothing when getpublisher answers without a token', async () => {
    answerWith(undefined)
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    expect(postsTo(spy, 'App/User/updateTao')).toEqual([])
  })

  it('a lost connection shows the network toast and leaves the page as it is', async () => {
    answerWith('any')
    // A rejected post is not a refusal: it gives a toast instead of a modal and doesn't navigate,
    // so the user remains on the authorise page.
    vi.spyOn(platform.http, 'post').mockRejectedValue(new NetworkError('transport'))
    await open()
    expect(app.platform.toasts.map((t) => t.title)).toEqual([NETWORK_ERROR_TEXT])
    expect(app.platform.modals).toEqual([])
    expect(top()).toBe(ROUTE)
  })

  it('does not go back from another page when the user has left before the answer', async () => {
    answerWith(undefined)
    let answer: PluginCallback = () => {}
    // The callback is kept instead of being answered, which holds the page in the middle of the
    // authorisation until the test calls `answer`.
    platform.bridge.alibc.getpublisher = (_o, cb) => void (answer = cb)
    await open()
    // The user leaves first. When the answer then arrives the modal is still shown, but another
    // step back would take the user off BEHIND, so the page must check that it is still on top.
    app.platform.router.navigateBack()
    expect(top()).toBe(BEHIND)
    answer({ status: true, data: {} })
    await flushPromises()
    expect(modalTexts()).toEqual(['未获取到淘宝授权，请重新授权'])
    expect(top()).toBe(BEHIND)
  })

  it('never writes the login record or the token to the log', async () => {
    const token = grantAccessToken(app.sandbox.state, 'tb_buyer')
    answerWith(token)
    const logged: unknown[] = []
    // All five console methods are caught before the page opens, and their arguments gather in one
    // list, so the token and the open id are looked for across everything logged during a full
    // binding.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation((...a) => void logged.push(...a))
    await open()
    expect(JSON.stringify(logged.map(String))).not.toContain(token)
    expect(JSON.stringify(logged.map(String))).not.toContain('open-1')
  })
})

describe('a sign-in pop-up the browser refused', () => {
  const blocked = { status: false, message: POPUP_BLOCKED }

  // The first row blocks the login itself; the second lets the login through and blocks only
  // getpublisher, so the button has to work from either step.
  it.each<[string, () => void]>([
    ['at the Taobao login', () => (app.platform.alibcAnswers.login = blocked)],
    ['at the authorisation', () => {
      app.platform.alibcAnswers.login = { status: true, data: { ...LOGIN_RECORD } }
      app.platform.alibcAnswers.getpublisher = { ...blocked, data: {} }
    }],
  ])('%s offers "打开淘宝授权", whose tap runs that step again and binds the account', async (_n, arrange) => {
    arrange()
    await open()
    // The waiting text gives way to the box with the button, and no modal appears, since the user
    // can still go on from here.
    expect(wrapper.find('.authorize__tip').exists()).toBe(false)
    expect(wrapper.find('.authorize__blocked').text()).toContain('打开淘宝授权')
    expect(app.platform.modals).toEqual([])
    // The answers are exchanged between loading and tapping, so the success that follows can only
    // come from the step that the tap runs again.
    answerWith(grantAccessToken(app.sandbox.state, 'tb_buyer'))
    await wrapper.find('.authorize__blocked .authorize__button').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(modalTexts()).toEqual(['授权成功'])
    expect(top()).toBe(BEHIND)
  })

  it('"取消" goes back without asking anything', async () => {
    app.platform.alibcAnswers.login = blocked
    const spy = vi.spyOn(platform.http, 'post')
    await open()
    await wrapper.find('.authorize__cancel').trigger('click')
    expect(top()).toBe(BEHIND)
    expect(postsTo(spy, 'App/User/updateTao')).toEqual([])
  })
})

describe('screens', () => {
  it('an unbound user sees the logos and "淘宝授权中"', async () => {
    app.store.updateStoreApp({ app: { logo: 'https://img.example.test/logo.png' } })
    await open()
    const logos = wrapper.findAll('.authorize__logos img').map((i) => i.attributes('src'))
    // Only the first logo comes from the app settings in the store; the other two are fixed images
    // of the page.
    expect(logos).toEqual(['https://img.example.test/logo.png', '/static/icon/to.png', '/static/icon/taobao_logo.png'])
    expect(wrapper.find('.authorize__tip').text()).toBe('淘宝授权中')
  })

  it('a bound user sees the success box, still signs in to Taobao on load, and "我知道了" goes back', async () => {
    // This replaces the sign-in made in beforeEach. The user record must be loaded before the page
    // opens, or the page would not yet know that the account is bound.
    app.signInAs(1002)
    await app.store.checkAppUserUpdate()
    await open()
    expect(app.platform.callsOf('alibc.login')).toHaveLength(1)
    expect(wrapper.find('.authorize__title').text()).toBe('恭喜您授权成功！')
    expect(wrapper.find('.authorize__text').text()).toBe('您已绑定淘宝账号，请勿重复绑定！')
    await wrapper.find('.authorize__button').trigger('click')
    expect(top()).toBe(BEHIND)
  })

  it('a bound user whom the server accepts again gets the same success modal', async () => {
    app.signInAs(1002)
    await app.store.checkAppUserUpdate()
    // The token belongs to another nick, 'tb_other'. An existing binding doesn't stop the page
    // from sending it, and the server's acceptance is reported like a first one.
    answerWith(grantAccessToken(app.sandbox.state, 'tb_other'))
    await open()
    expect(modalTexts()).toEqual(['授权成功'])
    expect(top()).toBe(BEHIND)
  })
})
