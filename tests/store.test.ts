/*
 * Checks how the store compares versions, restores its settings and takes in the server's settings
 * and user answers. Each store test builds a new platform double, client and store over a scripted
 * transport, queues the answers it wants, calls a check method and then compares the state, the
 * stored text and sometimes the sent body. Storage has to be seeded before the store is created,
 * and answers queued before the call that uses them. A recurring rule is that a failed or
 * unreadable reply changes nothing, whereas a readable refusal of the user request signs the user
 * out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatformDouble, type PlatformDouble } from '@/platform/double'
import { configureClient } from '@/common/config'
import { isNewerVersion, useStore } from '@/store'

describe('version comparison', () => {
  // The results match the digits read as one number with the dots left out, not a comparison part
  // by part: 1.0.12 becomes 1012 and beats 118, while 2 stays below it. Text after the digits is
  // ignored, so 1.1.9-beta counts as 119, but a leading letter leaves no number and the answer is
  // false.
  it.each([
    ['1.1.8', false],
    ['1.1.9', true],
    ['1.2.0', true],
    ['1.1.10', true],
    ['1.0.12', true],
    ['1.1.7', false],
    ['1.0.9', false],
    ['v1.2.0', false],
    ['', false],
    [undefined, false],
    ['2', false],
    ['1.1.9-beta', true],
  ])('server %s against the installed 1.1.8 -> %s', (server, newer) => {
    expect(isNewerVersion(server)).toBe(newer)
  })

  it('is not newer when the installed version does not read as a number', () => {
    expect(isNewerVersion('1.2.0', '1.x.8')).toBe(false)
  })
})

type Answer = { status?: number; body: string } | 'drop'
/**
 * A function sees the request body and may return a promise, which lets a test keep an answer back
 * until it chooses.
 */
type Reply = Answer | ((body: any) => Answer | Promise<Answer>)

/** A transport that answers from a table by endpoint and records each request body. */
function scriptedServer() {
  // Each endpoint has a queue, and every request uses up one reply from its front.
  const replies = new Map<string, Reply[]>()
  const sent: { endpoint: string; body: any }[] = []
  const fetch = async (input: string | Request, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input.url
    // This prefix must agree with the interfaceUrl set in freshStore, or no scripted endpoint
    // would match.
    const endpoint = url.replace('http://server.test/api/', '')
    const body = JSON.parse(String(init?.body ?? '{}'))
    sent.push({ endpoint, body })
    let r = replies.get(endpoint)?.shift()
    if (typeof r === 'function') r = await r(body)
    // An endpoint with nothing left in its queue behaves like 'drop': it fails with a TypeError,
    // as fetch does when the network fails. A reply with an empty body is still an object, so it
    // passes this check and arrives as a real response.
    if (!r || r === 'drop') throw new TypeError('Failed to fetch')
    return new Response(r.body, { status: r.status ?? 200 })
  }
  return {
    fetch,
    sent,
    answer(endpoint: string, ...r: Reply[]) {
      replies.set(endpoint, [...(replies.get(endpoint) ?? []), ...r])
    },
  }
}

const json = (v: unknown, status = 200) => ({ status, body: JSON.stringify(v) })

describe('store', () => {
  let platform: PlatformDouble
  let server: ReturnType<typeof scriptedServer>

  // Storage values are raw text, not encoded here, so a test can plant corrupt JSON. The order
  // matters: the settings are expected in the store as soon as it is returned, so storage is
  // filled before useStore runs. A new pinia is needed because useStore returns the existing
  // instance of the active one.
  function freshStore(storage: Record<string, string> = {}) {
    server = scriptedServer()
    platform = installPlatformDouble({ fetch: server.fetch })
    for (const [k, v] of Object.entries(storage)) platform.storage.setItem(k, v)
    configureClient({ interfaceUrl: 'http://server.test/' })
    setActivePinia(createPinia())
    return useStore()
  }

  beforeEach(() => {
    freshStore()
  })

  describe('restores the settings record from storage', () => {
    // Being valid JSON is not enough: a list and a text parse well and still give the empty
    // record.
    it.each([
      ['absent', undefined, {}],
      ['corrupt JSON', '{"app": {', {}],
      ['a list', '[1,2]', {}],
      ['a text', '"hello"', {}],
      ['a record', JSON.stringify({ app: { name: 'Orlimo', version: '1.1.9' } }), { app: { name: 'Orlimo', version: '1.1.9' } }],
    ])('%s', (_name, stored, expected) => {
      const store = freshStore(stored === undefined ? {} : { app: stored })
      expect(store.app).toEqual(expected)
      expect(store.user).toEqual({})
      // Restoring does not compute the version state, even for the stored 1.1.9, which is newer
      // than the installed version; that happens when a settings answer is taken in.
      expect(store.version_info).toEqual({})
    })
  })

  describe('settings answer', () => {
    it('stores a code 0 answer with data and computes the version state', async () => {
      const store = freshStore()
      const settings = { app: { version: '1.1.9', update_ios: 'https://i.example/app', update_android: 'https://a.example/app.apk' } }
      server.answer('App/Store/index', json({ code: 0, message: '', data: settings }))
      await expect(store.checkAppStoreUpdate()).resolves.toEqual(settings)
      expect(store.app).toEqual(settings)
      expect(store.version_info).toEqual({ need_version: true, update_ios: 'https://i.example/app', update_android: 'https://a.example/app.apk' })
      expect(JSON.parse(platform.storage.getItem('app')!)).toEqual(settings)
      expect(server.sent[0].body).toEqual({ token: '' })
    })

    // Both the code and the data count. The refusal carries a filled record and is still ignored,
    // and code 0 does not help when the record is null or empty.
    it.each([
      ['code 0 without data', json({ code: 0, message: '', data: null })],
      ['code 0 with an empty record', json({ code: 0, message: '', data: {} })],
      ['a refusal', json({ code: 1, message: 'busy', data: { app: { version: '9' } } })],
      ['no reply', 'drop' as const],
      ['an empty body', { body: '' }],
      ["a gateway's 502 HTML page", { status: 502, body: '<html>Bad Gateway</html>' }],
    ])('changes nothing on %s', async (_name, reply) => {
      const stored = { app: { name: 'old' } }
      const store = freshStore({ app: JSON.stringify(stored) })
      server.answer('App/Store/index', reply)
      await expect(store.checkAppStoreUpdate()).resolves.toBeUndefined()
      expect(store.app).toEqual(stored)
      expect(store.version_info).toEqual({})
      expect(JSON.parse(platform.storage.getItem('app')!)).toEqual(stored)
    })

    it('a record without a version text is not newer', () => {
      const store = freshStore()
      store.updateStoreApp({ menu: {} })
      expect(store.version_info.need_version).toBe(false)
    })
  })

  describe('user answer', () => {
    // The token is stored as JSON, so the stored text includes the quotes, while the request body
    // carries the plain tok-1.
    const token = JSON.stringify('tok-1')

    it('code 0 with data sets the user and the stored token', async () => {
      const store = freshStore({ api_token: token })
      server.answer('App/User/userInfo', json({ code: 0, message: '', data: { id: 7, api_token: 'tok-1', nickname: 'n' } }))
      await store.checkAppUserUpdate()
      expect(store.user).toMatchObject({ id: 7, nickname: 'n' })
      expect(platform.storage.getItem('api_token')).toBe(token)
      expect(server.sent[0].body).toEqual({ token: 'tok-1' })
    })

    // The stored token follows the answered record: when api_token is missing, the old tok-1 is
    // replaced, not kept.
    it('a record without a token writes the empty token', async () => {
      const store = freshStore({ api_token: token })
      server.answer('App/User/userInfo', json({ code: 0, message: '', data: { id: 7 } }))
      await store.checkAppUserUpdate()
      expect(platform.storage.getItem('api_token')).toBe('""')
    })

    // Null data under code 0 is no verdict on the user, unlike the other code in the next test.
    it('code 0 without data leaves the user and token as they were', async () => {
      const store = freshStore({ api_token: token })
      store.user = { id: 3, api_token: 'tok-1' }
      server.answer('App/User/userInfo', json({ code: 0, message: '', data: null }))
      await expect(store.checkAppUserUpdate()).resolves.toBeUndefined()
      expect(store.user).toEqual({ id: 3, api_token: 'tok-1' })
      expect(platform.storage.getItem('api_token')).toBe(token)
    })

    it('another code signs the user out', async () => {
      const store = freshStore({ api_token: token })
      store.user = { id: 3, api_token: 'tok-1' }
      // The 401 status does not hide the body: its numeric code is read and decides the outcome.
      server.answer('App/User/userInfo', json({ code: 10003, message: '请先登录', data: {} }, 401))
      await expect(store.checkAppUserUpdate()).resolves.toEqual({})
      expect(store.user).toEqual({})
      expect(platform.storage.getItem('api_token')).toBe('""')
    })

    // Signing out needs a JSON object with a numeric code. The last row holds the same digits as
    // the sign-out test, but as text, and so must not end the session.
    it.each([
      ['no reply', 'drop' as const],
      ['an empty body', { body: '' }],
      ["a gateway's 502 HTML page", { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
      ['garbage', { body: 'garbage' }],
      ['a bare JSON string', { body: '"error"' }],
      ['an object without code', { body: '{}' }],
      ['a code that is text', { body: '{"code":"10003","message":"请先登录"}' }],
    ])('%s keeps the user signed in', async (_name, reply) => {
      const store = freshStore({ api_token: token })
      store.user = { id: 3, api_token: 'tok-1' }
      server.answer('App/User/userInfo', reply)
      await expect(store.checkAppUserUpdate()).resolves.toBeUndefined()
      expect(store.user).toEqual({ id: 3, api_token: 'tok-1' })
      expect(platform.storage.getItem('api_token')).toBe(token)
    })

    // The request leaves with the empty token and its refusal is held back. Meanwhile the sign-in
    // stores 'fresh', so on release the sent and stored tokens differ and the refusal is dropped.
    // Without that comparison, a late answer about the old state would sign the new user out.
    it('ignores an answer to a request sent with another token than the one stored now', async () => {
      const store = freshStore({ api_token: JSON.stringify('') })
      let release!: () => void
      // The promise executor runs at once, so release is assigned before anything can call it.
      const held = new Promise<void>((r) => (release = r))
      server.answer('App/User/userInfo', async () => {
        await held
        return json({ code: 10003, message: '请先登录', data: {} })
      })
      const pending = store.checkAppUserUpdate()
      // The user signs in while the start-up fetch is still out.
      store.updateUserApp({ id: 9, api_token: 'fresh' })
      release()
      await expect(pending).resolves.toBeUndefined()
      expect(store.user).toEqual({ id: 9, api_token: 'fresh' })
      expect(platform.storage.getItem('api_token')).toBe(JSON.stringify('fresh'))
    })
  })
})
