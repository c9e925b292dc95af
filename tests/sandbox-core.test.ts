/*
 * Checks the sandbox server's own rules by sending requests directly to its app: endpoint lookup,
 * body limits and parsing, password storage, SMS and sign-in limits, compression and pictures.
 * Each test works on a newly created sandbox. Small helpers build the requests, and the SMS tests
 * read the sent code back through a test address of the sandbox. Rules that depend on time are
 * tested by moving a fake date, so the order of sends, sign-ins and clock changes within a test
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, JSON_BODY_LIMIT, readBody, type Sandbox } from '../sandbox/app'
import { SEED_USERS } from '../sandbox/fixtures/users'

const BASE = 'http://sandbox.test/'
const seeded = SEED_USERS[0]
const NEW_PHONE = '13912345678'

let sandbox: Sandbox

beforeEach(() => {
  // Both SMS tests start at the same fake time with the same number, so they rely on no send
  // counts being carried over from one test to the next.
  sandbox = createSandbox()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Takes any body and headers, so tests can send malformed text or ask for compression. `post` is
 * the shortcut for well-formed JSON.
 */
function postRaw(endpoint: string, body: BodyInit, headers: Record<string, string> = { 'content-type': 'application/json' }) {
  return sandbox.app.fetch(new Request(BASE + 'api/' + endpoint, { method: 'POST', body, headers }))
}

async function post(endpoint: string, body: unknown) {
  const res = await postRaw(endpoint, JSON.stringify(body))
  return (await res.json()) as { code: number; message: string; data: any }
}

/**
 * Takes the place of reading the message on the phone. After a resend it gives the new code, so it
 * has to be called again after each send.
 */
async function sentCode(telphone: string): Promise<string> {
  const res = await sandbox.app.fetch(new Request(BASE + '__test/sms?telphone=' + telphone))
  return ((await res.json()) as { code: string }).code
}

/**
 * The caller's fields are spread last and can replace the number or the type. There is no default
 * password.
 */
const login = (fields: Record<string, unknown>) => post('App/Store/verfiyuser', { type: 'pass_login', telphone: seeded.telphone, ...fields })

describe('endpoint lookup', () => {
  // All but the last name are found on every plain object through its prototype, so a bare
  // property lookup would return something for them. The refusal arrives with HTTP status 200 and
  // carries the 404 in its body.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'App/Store/nothing'])(
    'answers the not-found refusal for %j and nothing of the state',
    async (endpoint) => {
      const res = await postRaw(endpoint, JSON.stringify({ token: 'seed-token-1001' }))
      expect(res.status).toBe(200)
      const text = await res.text()
      expect(JSON.parse(text)).toMatchObject({ code: 404 })
      // Searches the raw text and not a single field, so user data is noticed wherever it turns up
      // in the reply.
      expect(text).not.toContain(seeded.telphone)
      expect(text).not.toContain('scrypt')
    },
  )
})

describe('request bodies', () => {
  it('refuses a JSON body over 1 MB with HTTP 413', async () => {
    // The text alone fills the limit, and the JSON around it adds 14 more bytes, so this body is
    // only just too large.
    const big = JSON.stringify({ content: 'x'.repeat(JSON_BODY_LIMIT) })
    const res = await postRaw('Tok/TokInterface/parseContent', big)
    expect(res.status).toBe(413)
    expect(((await res.json()) as { code: number }).code).toBe(413)
  })

  it('refuses an oversized JSON body sent without a length, as a stream', async () => {
    const chunk = new TextEncoder().encode('x'.repeat(256 * 1024))
    let sent = 0
    const stream = new ReadableStream<Uint8Array>({
      pull(ctrl) {
        // Six chunks of 256 KB make 1.5 MB. The size is not announced up front, so the server can
        // only find out by counting while it reads.
        if (sent++ < 6) ctrl.enqueue(chunk)
        else ctrl.close()
      },
    })
    // The fetch standard requires `duplex: 'half'` for a stream body, and the cast is there to let
    // the option past the type check.
    const req = new Request(BASE + 'api/Tok/TokInterface/parseContent', {
      method: 'POST',
      body: stream,
      headers: { 'content-type': 'application/json' },
      duplex: 'half',
    } as RequestInit)
    expect((await sandbox.app.fetch(req)).status).toBe(413)
  })

  // Both accepted sizes are above the 1 MB limit for JSON, so uploads must be measured against a
  // separate, higher cap, which lies somewhere between 5 MB and 11 MB.
  it.each([
    ['a 2 MB avatar', 2 * 1024 * 1024, 200],
    ['a 5 MB photo', 5 * 1024 * 1024, 200],
    ['an 11 MB file', 11 * 1024 * 1024, 413],
  ])('takes a multipart upload of %s up to its own cap', async (_n, size, status) => {
    const form = new FormData()
    form.append('token', 'seed-token-1001')
    form.append('file', new Blob([new Uint8Array(size)], { type: 'image/png' }), 'a.png')
    const res = await sandbox.app.fetch(new Request(BASE + 'api/App/Uploads/upload_test', { method: 'POST', body: form }))
    expect(res.status).toBe(status)
  })

  // Only a JSON object counts as a body. Everything else is read as having no fields, so endpoints
  // see missing values and not a parse error.
  it.each([
    ['a list', '[{"telphone":"13800000001"}]'],
    ['a bare string', '"13800000001"'],
    ['null', 'null'],
    ['a number', '42'],
    ['garbage', '{telphone:'],
  ])('counts %s as an empty body', async (_n, text) => {
    const body = await readBody(new Request(BASE, { method: 'POST', body: text, headers: { 'content-type': 'application/json' } }))
    expect(body).toEqual({})
  })

  it('keeps the text fields of a multipart body and its file only under "file"', async () => {
    const form = new FormData()
    form.append('token', 't')
    form.append('file', new Blob(['png']), 'a.png')
    form.append('other', new Blob(['x']), 'b.png')
    const body = await readBody(new Request(BASE, { method: 'POST', body: form }))
    expect(Object.keys(body).sort()).toEqual(['file', 'token'])
    expect(await (body.file as File).text()).toBe('png')
  })

  // Converting `{ toString: 1 }` to text throws a TypeError, because its `toString` cannot be
  // called. An endpoint that simply wrapped a field in `String()` would fail with a 500 on these
  // bodies.
  it.each([
    ['App/Store/verfiyuserSMS', { telphone: { toString: 1 } }],
    ['App/Store/verfiyuser', { type: { toString: 1 }, telphone: seeded.telphone }],
    ['App/Store/verfiyuser', { type: 'pass_login', telphone: seeded.telphone, password: { valueOf: 1, toString: 1 } }],
    ['Recommend/Index/recommend', { page: { toString: 1 }, rows: [3], keyword: { toString: 1 }, is_tmall: { valueOf: 1 } }],
    ['Tok/Goods/detail', { item_id: { toString: 1 } }],
    ['Tok/TokInterface/toPrivilegeLink', { token: 'seed-token-1002', item_id: { toString: 1 }, title: { toString: 1 } }],
    ['App/User/userInfo', { token: { toString: 1 } }],
  ])('%s reads fields that are neither text nor numbers as empty, never failing', async (endpoint, body) => {
    const reply = await post(endpoint, body)
    expect(reply.code).not.toBe(500)
    expect(typeof reply.message).toBe('string')
  })

  it('reads numbers as text', async () => {
    const reply = await post('App/Store/verfiyuser', { type: 'pass_login', telphone: Number(seeded.telphone), password: seeded.password })
    expect(reply.code).toBe(0)
  })
})

describe('seeded passwords', () => {
  it('are kept hashed and match only the password itself', async () => {
    for (const u of sandbox.state.users) {
      const seededPassword = SEED_USERS.find((s) => s.id === u.id)!.password
      // Users seeded without a password keep none: nothing matches them.
      if (!seededPassword) {
        expect(u.password).toBe('')
        continue
      }
      expect(u.password).not.toContain(seededPassword)
      expect(u.password).toMatch(/^scrypt\$/)
    }
    expect((await login({ password: seeded.password })).code).toBe(0)
    // Sends the stored hash itself as the password. This would succeed if sign-in compared the
    // input with the stored text.
    expect((await login({ password: sandbox.state.users[0].password })).code).not.toBe(0)
  })
})

describe('SMS code limits', () => {
  const send = () => post('App/Store/verfiyuserSMS', { telphone: NEW_PHONE })

  it('sends one code per number a minute and five an hour', async () => {
    // Only the date is faked. Real timers keep running, so asynchronous work inside the server is
    // not held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'))
    expect((await send()).code).toBe(0)
    const again = await send()
    expect(again.code).not.toBe(0)
    expect(again.message).toMatch(/频繁/)
    // Another number is not held back.
    expect((await post('App/Store/verfiyuserSMS', { telphone: '13912345679' })).code).toBe(0)
    // Together with the first send, codes go out at 0, 61, 122, 183 and 244 seconds, which makes
    // five. The refused attempt at second 0 must not count, or the last send of this loop would
    // already be over the limit.
    for (let i = 1; i < 5; i++) {
      vi.setSystemTime(new Date(Date.parse('2027-01-01T10:00:00Z') + i * 61_000))
      expect((await send()).code).toBe(0)
    }
    // At 610 seconds the one-minute wait is long over, so this refusal comes from the hourly
    // limit, as its different message confirms.
    vi.setSystemTime(new Date(Date.parse('2027-01-01T10:00:00Z') + 10 * 61_000))
    const sixth = await send()
    expect(sixth.code).not.toBe(0)
    expect(sixth.message).toMatch(/次数过多/)
    // This is 3,601 seconds after the first code, so that one no longer counts towards the hour.
    vi.setSystemTime(new Date(Date.parse('2027-01-01T11:00:01Z')))
    expect((await send()).code).toBe(0)
  })

  it('a resend keeps the wrong tries of the code before it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'))
    const register = (verfiy_code: string) => post('App/Store/verfiyuser', { type: 'regedit', telphone: NEW_PHONE, verfiy_code })
    await send()
    const first = await sentCode(NEW_PHONE)
    // Four wrong tries, one short of the limit. The guess is switched when the real code happens
    // to be 0000, so it is certain to be wrong.
    for (let i = 0; i < 4; i++) await register(first === '0000' ? '1111' : '0000')
    vi.setSystemTime(new Date(Date.parse('2027-01-01T10:01:01Z')))
    await send()
    const second = await sentCode(NEW_PHONE)
    const wrong = second === '0000' ? '1111' : '0000'
    expect((await register(wrong)).message).toBe('验证码不正确')
    // The wrong try above was the fifth in total, four before the resend and one after, so even
    // the right code is refused now. If a resend reset the count, this registration would succeed.
    expect((await register(second)).code).not.toBe(0)
  })
})

describe('password sign-in lock', () => {
  it('refuses a number for 15 minutes after five failures, even with the right password', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.parse('2027-01-01T10:00:00Z')
    vi.setSystemTime(start)
    // All five failures still get the ordinary message. The lock shows only from the next attempt
    // on.
    for (let i = 0; i < 5; i++) expect((await login({ password: 'wrong' })).message).toBe('手机号或密码错误')
    const locked = await login({ password: seeded.password })
    expect(locked.code).not.toBe(0)
    expect(locked.message).toMatch(/15分钟/)
    // Another number is not locked.
    expect((await login({ telphone: SEED_USERS[1].telphone, password: SEED_USERS[1].password })).code).toBe(0)
    // The fake date stands still between changes, so this is exactly one millisecond past the 15
    // minutes.
    vi.setSystemTime(start + 15 * 60_000 + 1)
    expect((await login({ password: seeded.password })).code).toBe(0)
  })

  // Eight failures in total, but never five in a row. Without the reset, the first failure of the
  // second batch would be the fifth and the last sign-in would be refused.
  it('a success clears the failures before it', async () => {
    for (let i = 0; i < 4; i++) await login({ password: 'wrong' })
    expect((await login({ password: seeded.password })).code).toBe(0)
    for (let i = 0; i < 4; i++) await login({ password: 'wrong' })
    expect((await login({ password: seeded.password })).code).toBe(0)
  })

  // The lock is tied to the number that was sent, whether or not a user has it, and answers with
  // the same 15-minute message as for a seeded user.
  it('counts failures for unknown numbers too', async () => {
    for (let i = 0; i < 5; i++) await login({ telphone: NEW_PHONE, password: 'x' })
    expect((await login({ telphone: NEW_PHONE, password: 'x' })).message).toMatch(/15分钟/)
  })
})

describe('served as a production server serves', () => {
  // gzip is chosen even when `br` is offered too. Without the request header the reply has no
  // `content-encoding` at all, which `get` reports as null.
  it.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'gzip'],
    ['', null],
  ])('compresses a JSON reply for Accept-Encoding %j with %j', async (accepted, encoding) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (accepted) headers['accept-encoding'] = accepted
    const res = await postRaw('App/Store/index', JSON.stringify({ token: '' }), headers)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // The app is called directly, with no HTTP client in between to unpack the reply, so the test
    // decompresses it itself.
    const body = encoding ? await new Response(res.body!.pipeThrough(new DecompressionStream('gzip'))).text() : await res.text()
    expect(JSON.parse(body).code).toBe(0)
  })

  it('serves its pictures as PNG, drawn once and the same on the next ask', async () => {
    // The address ends in `.svg`, but the reply is PNG, so the content type cannot be told from
    // the path.
    const get = () => sandbox.app.fetch(new Request(BASE + 'sandbox/img/goods/42.svg?t=x'))
    const first = await get()
    expect(first.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await first.arrayBuffer())
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(new Uint8Array(await (await get()).arrayBuffer())).toEqual(bytes)
  })
})
