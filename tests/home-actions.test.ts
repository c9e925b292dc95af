/*
 * Runs the home page's actions against the sandbox server and checks both what the user gets to
 * see and which requests go out. Before each test the app is built first and its fetch wrapped
 * afterwards, because the wrapper replaces the fetch of that very app. The clipboard tests turn on
 * one stored text that decides whether a look sends anything, the goods tests on two gates passed
 * in order, and the push tests on comparing the device's id with the one in the settings.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { NetworkError } from '@/platform'
import { setupTestApp, type TestApp } from './support/sandbox'
import {
  AUTH_TOAST,
  CLIPBOARD_KEY,
  examineClipboard,
  followPushMessage,
  goodsGate,
  likeBuy,
  likeShare,
  needsPushRegistration,
  pushLink,
  registerPush,
} from '@/pages/index/main/homeActions'
import { TAOBAO_GOODS } from '../sandbox/fixtures/goods'

/** Records the endpoints and bodies that reach the sandbox; `drop` makes an endpoint go unanswered. */
function watchRequests(app: TestApp) {
  const sent: { endpoint: string; body: any }[] = []
  const drop = new Set<string>()
  const pass = app.sandbox.app.fetch
  app.sandbox.app.fetch = (async (req: Request, ...rest: unknown[]) => {
    const endpoint = new URL(req.url).pathname.replace(/^\/api\//, '')
    // The body is read from a clone, because a body can be read just once and the sandbox still
    // needs it. Recording comes before the drop check, so that unanswered requests are counted
    // too.
    sent.push({ endpoint, body: await req.clone().json().catch(() => ({})) })
    if (drop.has(endpoint)) throw new NetworkError('transport')
    return (pass as (...a: unknown[]) => Promise<Response>)(req, ...rest)
  }) as typeof pass
  return { sent, drop, of: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint) }
}

const GOOD = TAOBAO_GOODS[2]
const GOOD_TEXT = `【淘宝】${GOOD.title} 点击链接 https://m.tb.cn/h.x?id=${GOOD.item_id} 复制打开淘宝`
const PARSE = 'Tok/TokInterface/parseContent'

let app: TestApp
let net: ReturnType<typeof watchRequests>
beforeEach(() => {
  app = setupTestApp()
  app.platform.router.start()
  net = watchRequests(app)
})

describe('clipboard goods', () => {
  it('offers the goods a new text names, and remembers the text', async () => {
    app.platform.clipboard.text = GOOD_TEXT
    const good = await examineClipboard()
    expect(good?.item_id).toBe(GOOD.item_id)
    expect(good?.title).toBe(GOOD.title)
    expect(net.of(PARSE).map((s) => s.body.content)).toEqual([GOOD_TEXT])
    expect(app.platform.parts.storage.getSync(CLIPBOARD_KEY)).toBe(GOOD_TEXT)
  })

  it.each([
    ['an empty clipboard', '', undefined],
    ['the text examined last', GOOD_TEXT, GOOD_TEXT],
  ])('sends nothing for %s', async (_n, clip, stored) => {
    if (stored !== undefined) app.platform.parts.storage.setSync(CLIPBOARD_KEY, stored)
    app.platform.clipboard.text = clip
    expect(await examineClipboard()).toBeNull()
    expect(net.of(PARSE)).toHaveLength(0)
  })

  // One text is remembered, not a history: the second text overwrites the first, which then counts
  // as new again. That makes three requests for three looks.
  it('sends an older text again once another text was examined after it', async () => {
    app.platform.clipboard.text = GOOD_TEXT
    await examineClipboard()
    app.platform.clipboard.text = '今天天气不错'
    await examineClipboard()
    app.platform.clipboard.text = GOOD_TEXT
    expect((await examineClipboard())?.item_id).toBe(GOOD.item_id)
    expect(net.of(PARSE)).toHaveLength(3)
  })

  // A refusal is an answer as well, so both texts are stored and the second look ends at the
  // comparison with the stored one. The blank text does reach the server; it is not treated like
  // an empty clipboard.
  it.each([
    ['recognised as no goods', '一段没有商品的文字'],
    ['refused by the server', '   '],
  ])('shows nothing for a text %s, and does not send it again', async (_n, text) => {
    app.platform.clipboard.text = text
    expect(await examineClipboard()).toBeNull()
    expect(app.platform.parts.storage.getSync(CLIPBOARD_KEY)).toBe(text)
    expect(await examineClipboard()).toBeNull()
    expect(net.of(PARSE)).toHaveLength(1)
  })

  // The text may be stored only after an answer. Here "older" stays in place, so the next look
  // still finds a difference and sends again.
  it('sends an unanswered text again at the next look, and keeps the old one stored', async () => {
    app.platform.parts.storage.setSync(CLIPBOARD_KEY, 'older')
    net.drop.add(PARSE)
    app.platform.clipboard.text = GOOD_TEXT
    expect(await examineClipboard()).toBeNull()
    expect(app.platform.parts.storage.getSync(CLIPBOARD_KEY)).toBe('older')
    net.drop.clear()
    expect((await examineClipboard())?.item_id).toBe(GOOD.item_id)
    expect(net.of(PARSE)).toHaveLength(2)
  })
})

describe('gates of the goods window', () => {
  const good = { item_id: GOOD.item_id, title: GOOD.title }

  // The token is checked before the ids. Missing ids mean the record has not arrived and must not
  // block the user, so "auth" needs both ids present and empty; one filled id is enough to pass.
  it.each([
    ['no token', null, {}, 'login'],
    ['both Taobao ids empty', 1001, { relation_id: '', special_id: '' }, 'auth'],
    ['the user record not loaded yet', 1001, {}, 'pass'],
    ['one Taobao id set', 1001, { relation_id: 'r1', special_id: '' }, 'pass'],
  ] as const)('%s: %s', (_n, user, record, gate) => {
    if (user) app.signInAs(user)
    expect(goodsGate(record)).toBe(gate)
  })

  it('opens the sign-in page from the right when no token is stored, for share and buy alike', () => {
    likeShare(good, {})
    likeBuy(good, {})
    const router = app.platform.router
    expect(router.top?.route).toBe('pages/account/login/login')
    expect(router.top?.animation).toBe('slide-in-right')
    // Share and buy have each pushed a sign-in page, and both stopped before sending a request.
    expect(router.pages.filter((p) => p.route === 'pages/account/login/login')).toHaveLength(2)
    expect(net.sent).toHaveLength(0)
  })

  it('asks for the Taobao authorisation with a toast when both ids are empty', () => {
    app.signInAs(1001)
    likeShare(good, { relation_id: '', special_id: '' })
    likeBuy(good, { relation_id: '', special_id: '' })
    expect(app.platform.toasts.map((t) => [t.title, t.icon])).toEqual([
      [AUTH_TOAST, 'none'],
      [AUTH_TOAST, 'none'],
    ])
    expect(app.platform.router.pages).toHaveLength(1)
  })

  it('shares through the share page and buys through the rebate link once both gates pass', async () => {
    app.signInAs(1002)
    likeShare(good, { relation_id: 'r', special_id: 's' })
    expect(app.platform.router.top?.fullPath).toBe('/pages/tok/share/share?item_id=' + GOOD.item_id)
    likeBuy(good, { relation_id: 'r', special_id: 's' })
    // The loading text has to be up as soon as likeBuy returns. The request is checked after a
    // short wait, since likeBuy is not awaited here.
    expect(app.platform.loading).toBe('转链中...')
    await new Promise((r) => setTimeout(r, 20))
    expect(net.of('Tok/TokInterface/toPrivilegeLink')[0].body).toMatchObject({ item_id: GOOD.item_id, title: GOOD.title })
  })
})

describe('push registration and messages', () => {
  // Registering takes a known id, settings that have arrived, and a difference between the two.
  // Options without push_clientid count as a difference; settings without options count as not
  // arrived.
  it.each([
    ['an unknown id', '', { options: { push_clientid: '' } }, false],
    ['settings not arrived', 'cid-1', {}, false],
    ['the id the server holds', 'cid-1', { options: { push_clientid: 'cid-1' } }, false],
    ['another id than the server holds', 'cid-2', { options: { push_clientid: 'cid-1' } }, true],
    ['no id held yet', 'cid-2', { options: {} }, true],
  ])('%s: registers %s', async (_n, cid, settings, sends) => {
    expect(needsPushRegistration(cid, settings)).toBe(sends)
    app.platform.push.clientId = cid
    expect(await registerPush(() => settings)).toBe(sends)
    expect(net.of('App/User/setClientID').map((s) => s.body.clientid)).toEqual(sends ? [cid] : [])
  })

  // A full round trip: the id goes to the server, comes back with the settings, and the second
  // registerPush finds both equal and sends nothing.
  it('keeps the registered id on the server, where the next settings answer carries it', async () => {
    app.signInAs(1001)
    app.platform.push.clientId = 'a1b2c3'
    await registerPush(() => ({ options: { push_clientid: '' } }))
    const settings = await app.store.checkAppStoreUpdate()
    expect(settings?.options?.push_clientid).toBe('a1b2c3')
    expect(await registerPush(() => app.store.app)).toBe(false)
  })

  it.each([
    ['no payload', {}, null],
    ['a payload without a link', { payload: { title: 'x' } }, null],
    ['an empty link', { payload: { link: '' } }, null],
    ['a text payload', { payload: 'hello' }, null],
    ['a link', { payload: { link: '/pages/about/about', optype: 'APP' } }, { link: '/pages/about/about', optype: 'APP' }],
  ])('a message with %s carries the link record %j', (_n, message, record) => {
    expect(pushLink(message)).toEqual(record)
  })

  it('follows the link of a received message and ignores one without', () => {
    followPushMessage({ payload: { link: '' } })
    expect(app.platform.router.pages).toHaveLength(1)
    followPushMessage({ payload: { link: '/pages/about/about' } })
    expect(app.platform.router.top?.route).toBe('pages/about/about')
  })
})
