/*
 * Pins down how the request client, the file upload and the user action wrapper behave towards the
 * server and the user. The platform double supplies storage, toasts and a fetch that records each
 * call and then answers through a replaceable function, so a test sets the stored token or the
 * answer first, makes the call, and inspects the recording or the outcome. The main rule checked
 * is that a reply is a JSON object with a numeric code: such a reply is handed over whatever it
 * says, and anything else becomes a network error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatformDouble, type PlatformDouble } from '@/platform/double'
import { NetworkError, registerLocalFile } from '@/platform'
import { configureClient } from '@/common/config'
import { request, uploadFile } from '@/common/request'
import { userAction } from '@/common/action'

interface Seen {
  url: string
  init: RequestInit
}

describe('request client', () => {
  let platform: PlatformDouble
  let seen: Seen[]
  // Tests assign their own function here to change the answer. The fetch double reads the variable
  // at call time, so assigning it after the platform is installed still takes effect.
  let respond: (s: Seen) => Promise<Response>

  beforeEach(() => {
    seen = []
    respond = async () => new Response(JSON.stringify({ code: 0, message: '', data: 1 }))
    platform = installPlatformDouble({
      fetch: (input, init = {}) => {
        const s = { url: String(input), init }
        // Recorded before answering, so a call whose answer fails or never comes can still be
        // inspected.
        seen.push(s)
        return respond(s)
      },
    })
    configureClient({ interfaceUrl: 'http://server.test/' })
  })
  // Runs after a failed test too, so the fake clock of the timeout test cannot leak into the tests
  // after it.
  afterEach(() => vi.useRealTimers())

  const bodyOf = (i = 0) => JSON.parse(String(seen[i].init.body))

  it('posts JSON to the server address with the stored token', async () => {
    // The token is kept in storage as JSON, so the stored text is `"abc"` with its quotes. It has
    // to parse to a string to be used.
    platform.storage.setItem('api_token', JSON.stringify('abc'))
    await request('App/Store/index', { body: { page: 2, skip: undefined } })
    expect(seen[0].url).toBe('http://server.test/api/App/Store/index')
    expect(seen[0].init.method).toBe('POST')
    expect(seen[0].init.headers).toEqual({ accept: 'application/json', 'content-type': 'application/json; charset=utf-8' })
    expect(bodyOf()).toEqual({ page: 2, token: 'abc' })
  })

  // `42` is valid JSON but parses to a number, so it is treated like a missing token. In none of
  // these cases does the call fail; it goes out with an empty token.
  it.each([
    ['no token stored', undefined, ''],
    ['a corrupt stored token', '{oops', ''],
    ['a stored token that is not text', '42', ''],
  ])('sends the empty token with %s', async (_n, stored, expected) => {
    if (stored !== undefined) platform.storage.setItem('api_token', stored)
    await request('X/Y/z')
    expect(bodyOf().token).toBe(expected)
  })

  it("replaces a caller's own token field by the stored one", async () => {
    platform.storage.setItem('api_token', JSON.stringify('stored'))
    const body = { token: 'mine', id: 1 }
    await request('X/Y/z', { body })
    expect(bodyOf()).toEqual({ token: 'stored', id: 1 })
  })

  it('reads the token at the moment of each call', async () => {
    platform.storage.setItem('api_token', JSON.stringify('one'))
    await request('X/Y/z')
    platform.storage.setItem('api_token', JSON.stringify('two'))
    await request('X/Y/z')
    expect([bodyOf(0).token, bodyOf(1).token]).toEqual(['one', 'two'])
  })

  // The HTTP status does not decide the outcome. A 500 or a 401 still resolves as long as its body
  // is a proper reply, so callers have to look at `code`.
  it.each([
    [200, { code: 0, message: 'ok', data: { a: 1 } }],
    [500, { code: 500, message: '服务器错误', data: null }],
    [401, { code: 10003, message: '请先登录', data: {} }],
  ])('hands over a reply with HTTP status %i as it came', async (status, reply) => {
    respond = async () => new Response(JSON.stringify(reply), { status })
    await expect(request('X/Y/z')).resolves.toEqual(reply)
  })

  // The 502 page is rejected for its body and not for its status, since the 500 above passes with
  // a proper one. The list fails although its first element has a code, because the code must sit
  // on the top-level object as a number: `0` is accepted, `"0"` and `null` are not.
  it.each([
    ["a gateway's HTML page", '<html><body>502 Bad Gateway</body></html>', 502],
    ['garbage', 'garbage', 200],
    ['a bare JSON string', '"ok"', 200],
    ['a JSON list', '[{"code":0}]', 200],
    ['an object without code', '{}', 200],
    ['a code that is text', '{"code":"0","message":"","data":{}}', 200],
    ['a code that is null', '{"code":null,"data":{}}', 200],
  ])('rejects %s as no reply', async (_n, text, status) => {
    respond = async () => new Response(text, { status })
    const err = await request('X/Y/z').catch((e) => e)
    expect(err).toBeInstanceOf(NetworkError)
    expect(err.kind).toBe('invalid')
  })

  it('hands over a good reply whole, with fields of its own', async () => {
    const reply = { code: 0, message: 'ok', data: { list: [1] }, extra: true }
    respond = async () => new Response(JSON.stringify(reply))
    await expect(request('X/Y/z')).resolves.toEqual(reply)
  })

  // `null`, `false`, `0` and `""` all parse without an error, so catching parse errors alone would
  // let them through.
  it.each([
    ['an empty body', async () => new Response('')],
    ['a JSON null', async () => new Response('null')],
    ['a JSON false', async () => new Response('false')],
    ['a JSON 0', async () => new Response('0')],
    ['a JSON empty text', async () => new Response('""')],
    ['a transport failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects with a network error on %s', async (_n, fn) => {
    respond = fn
    const err = await request('X/Y/z').catch((e) => e)
    expect(err).toBeInstanceOf(NetworkError)
  })

  it('gives up after 60 seconds without a reply', async () => {
    vi.useFakeTimers()
    // This answer settles only through the abort signal, so the test depends on the client passing
    // a signal and aborting it when the time is up.
    respond = (s) =>
      new Promise((_resolve, reject) => {
        s.init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the timer fires.
    const pending = request('X/Y/z').catch((e) => e)
    await vi.advanceTimersByTimeAsync(59999)
    expect(seen).toHaveLength(1)
    let settled = false
    // The flag shows whether the call has ended after 59,999 ms. One more millisecond reaches the
    // 60,000 ms limit, and the abort must then surface with the kind `timeout` rather than as a
    // bare `AbortError`.
    void pending.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await pending
    expect(err).toBeInstanceOf(NetworkError)
    expect(err.kind).toBe('timeout')
  })

  describe('upload', () => {
    it('posts the file as the part "file" with the body fields and the token', async () => {
      platform.storage.setItem('api_token', JSON.stringify('abc'))
      // Ties a path to its contents in memory. It has to happen before the upload, which is given
      // only the path.
      registerLocalFile('/tmp/avatar.png', new Blob(['png-bytes'], { type: 'image/png' }))
      await uploadFile('App/Uploads/upload_avert', '/tmp/avatar.png', { body: { kind: 'avatar' } })
      expect(seen[0].url).toBe('http://server.test/api/App/Uploads/upload_avert')
      const form = seen[0].init.body as FormData
      expect(form.get('token')).toBe('abc')
      expect(form.get('kind')).toBe('avatar')
      const file = form.get('file') as File
      expect(await file.text()).toBe('png-bytes')
    })

    // The last case is a valid JSON object but has no code, so uploads follow the same reply rule
    // as ordinary requests.
    it.each(['oops', '"uploaded"', '{"url":"/a.png"}'])('rejects the reply %j, which is not a reply envelope', async (text) => {
      registerLocalFile('/tmp/a.png', new Blob(['x']))
      respond = async () => new Response(text)
      await expect(uploadFile('App/Uploads/upload_avert', '/tmp/a.png')).rejects.toBeInstanceOf(NetworkError)
    })
  })

  describe('user actions', () => {
    it('takes the overlay down and shows a toast when no reply comes', async () => {
      respond = async () => Promise.reject(new TypeError('offline'))
      let enabled = false
      // The wrapper resolves to `undefined` instead of rejecting when the request fails, so
      // callers need to check for a missing result. The `finally` callback still runs, which lets
      // a caller enable its button again.
      const result = await userAction(() => request('X/Y/z'), { loading: '提交中', finally: () => (enabled = true) })
      expect(result).toBeUndefined()
      expect(platform.loading).toBeNull()
      expect(enabled).toBe(true)
      expect(platform.toasts.at(-1)?.title).toMatch(/网络/)
    })

    it('gives the reply to the caller and shows no toast of its own', async () => {
      // A non-zero code is an answer and not a failure, so showing its message is left to the
      // caller.
      respond = async () => new Response(JSON.stringify({ code: 1, message: 'no', data: null }))
      const result = await userAction(() => request('X/Y/z'), { loading: '提交中' })
      expect(result).toEqual({ code: 1, message: 'no', data: null })
      expect(platform.toasts).toEqual([])
      // One recorded call with one argument gives the nested list; a second overlay call would add
      // another entry.
      expect(platform.callsOf('dialogs.showLoading')).toEqual([[{ title: '提交中', mask: true }]])
    })
  })
})
