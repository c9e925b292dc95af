/*
 * Exercises the sandbox's account endpoints in process: SMS codes, registration with or without an
 * invite code, and sign-in by password or by code. Requests go straight to the app's fetch, and
 * the JSON replies carry a code whose value 0 means success. An SMS code has to be requested
 * before it can be read back through the test endpoint and submitted. The token in a successful
 * reply then identifies the user to the user-info endpoint. Tests run against a sandbox created
 * just before them, and a few read or change its state directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/app'
import { SEED_USERS } from '../sandbox/fixtures/users'

const BASE = 'http://sandbox.test/'
/**
 * Must not belong to a seed user: the registration tests need it free, and the sign-in tests use
 * it as an unknown number.
 */
const NEW_PHONE = '13912345678'
const seeded = SEED_USERS[0]

let sandbox: Sandbox
let logged: string[]

beforeEach(() => {
  // Assigned before the sandbox is created, because the log callback pushes into whatever array
  // this variable holds at the time of the call.
  logged = []
  sandbox = createSandbox({ log: (...args) => logged.push(args.join(' ')) })
})

/**
 * Parses the body without looking at the HTTP status, so refusals come back like successes and a
 * test has to check code itself.
 */
async function post(endpoint: string, body: Record<string, unknown>) {
  const res = await sandbox.app.fetch(new Request(BASE + 'api/' + endpoint, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))
  return (await res.json()) as { code: number; message: string; data: any }
}

/**
 * Gives an empty string when no code is waiting for the number, which the tests use as proof that
 * nothing was sent.
 */
async function sentCode(telphone: string): Promise<string> {
  const res = await sandbox.app.fetch(new Request(BASE + '__test/sms?telphone=' + telphone))
  return ((await res.json()) as { code: string }).code
}

/**
 * Blank values come first and fields last, so a test names just the fields it cares about and the
 * rest go out as empty strings.
 */
const form = (type: string, fields: Record<string, string> = {}) => ({ telphone: '', verfiy_code: '', pid_code: '', password: '', type, token: '', ...fields })

/**
 * The SMS request must finish before sentCode reads the code, hence the await on its own line. The
 * final reply is returned unchecked, so the helper serves refusals as well as successes.
 */
async function register(telphone = NEW_PHONE, extra: Record<string, string> = {}) {
  await post('App/Store/verfiyuserSMS', { telphone })
  return post('App/Store/verfiyuser', form('regedit', { telphone, verfiy_code: await sentCode(telphone), ...extra }))
}

describe('SMS codes', () => {
  // In order: empty, 10 digits, 12 digits, 11 digits starting with 2, and 11 characters ending in
  // a letter.
  it.each(['', '1391234567', '139123456789', '23912345678', '1391234567a'])('refuses the malformed number %j with a message', async (telphone) => {
    const reply = await post('App/Store/verfiyuserSMS', { telphone })
    expect(reply.code).not.toBe(0)
    expect(reply.message).toBe('手机号格式不正确')
    // A refused number must not leave a usable code behind.
    expect(await sentCode(telphone)).toBe('')
  })

  it('sends a 4-digit code per number, logs it and lets tests read it', async () => {
    expect((await post('App/Store/verfiyuserSMS', { telphone: NEW_PHONE })).code).toBe(0)
    const code = await sentCode(NEW_PHONE)
    expect(code).toMatch(/^\d{4}$/)
    expect(logged.some((l) => l.includes(NEW_PHONE) && l.includes(code))).toBe(true)
    // Another number still has no code, so codes are kept per number.
    expect(await sentCode('13900000000')).toBe('')
  })
})

describe('registration', () => {
  it('with the right code gives a new random token that the user record knows', async () => {
    const reply = await register()
    expect(reply.code).toBe(0)
    const token = reply.data.api_token
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    const user = await post('App/User/userInfo', { token })
    expect(user.code).toBe(0)
    expect(user.data).toMatchObject({ telphone: NEW_PHONE, api_token: token })
    // The record sent to the client must leave the password out, even as a hash.
    expect(user.data.password).toBeUndefined()
  })

  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')],
    ['no code', () => ''],
  ])('refuses %s', async (_n, wrong) => {
    await post('App/Store/verfiyuserSMS', { telphone: NEW_PHONE })
    const reply = await post('App/Store/verfiyuser', form('regedit', { telphone: NEW_PHONE, verfiy_code: wrong(await sentCode(NEW_PHONE)) }))
    expect(reply.code).not.toBe(0)
    expect(reply.message).toBeTruthy()
  })

  it('refuses a code that was never sent, a used code and a number already registered', async () => {
    expect((await post('App/Store/verfiyuser', form('regedit', { telphone: NEW_PHONE, verfiy_code: '1234' }))).code).not.toBe(0)
    await post('App/Store/verfiyuserSMS', { telphone: NEW_PHONE })
    const code = await sentCode(NEW_PHONE)
    expect((await post('App/Store/verfiyuser', form('regedit', { telphone: NEW_PHONE, verfiy_code: code }))).code).toBe(0)
    const again = await post('App/Store/verfiyuser', form('regedit', { telphone: NEW_PHONE, verfiy_code: code }))
    expect(again.code).not.toBe(0)
    // register ignores the reply to its SMS request, so the message checked here is the one from
    // the registration request.
    expect((await register(seeded.telphone)).message).toBe('该手机号已注册，请直接登录')
  })

  it('a code dies after five wrong tries', async () => {
    await post('App/Store/verfiyuserSMS', { telphone: NEW_PHONE })
    const code = await sentCode(NEW_PHONE)
    // Swaps to 1111 when the real code happens to be 0000, so the five tries are wrong whatever
    // code was drawn.
    const wrong = code === '0000' ? '1111' : '0000'
    for (let i = 0; i < 5; i++) await post('App/Store/verfiyuser', form('regedit', { telphone: NEW_PHONE, verfiy_code: wrong }))
    expect((await post('App/Store/verfiyuser', form('regedit', { telphone: NEW_PHONE, verfiy_code: code }))).code).not.toBe(0)
  })

  describe('when the settings ask for an invite code', () => {
    beforeEach(() => {
      // The outer beforeEach has already run, so this changes the sandbox the coming test will
      // use.
      sandbox.state.settings.app.invite = 1
    })

    it.each([
      ['missing', '', '请输入邀请码'],
      ['unknown', 'NOPE99', '邀请码不存在'],
    ])('refuses a %s invite code', async (_n, pid_code, message) => {
      const reply = await register(NEW_PHONE, { pid_code })
      expect(reply).toMatchObject({ message })
      expect(reply.code).not.toBe(0)
    })

    it("accepts a known one and links the new user to the inviter", async () => {
      const reply = await register(NEW_PHONE, { pid_code: seeded.pid_code })
      expect(reply.code).toBe(0)
      const user = await post('App/User/userInfo', { token: reply.data.api_token })
      // The inviter is found by pid_code, but the new user stores the inviter's id in pid.
      expect(user.data.pid).toBe(seeded.id)
    })
  })
})

describe('sign-in', () => {
  it('by password: the right password gives a token, a wrong one or an unknown number is refused', async () => {
    const good = await post('App/Store/verfiyuser', form('pass_login', { telphone: seeded.telphone, password: seeded.password }))
    expect(good.code).toBe(0)
    expect((await post('App/User/userInfo', { token: good.data.api_token })).data.id).toBe(seeded.id)
    // A wrong password, an empty one and an unknown number must give the same message, so the
    // reply does not reveal whether a number is registered.
    for (const [telphone, password] of [
      [seeded.telphone, 'nope'],
      [seeded.telphone, ''],
      [NEW_PHONE, 'orlimo123'],
    ]) {
      const reply = await post('App/Store/verfiyuser', form('pass_login', { telphone, password }))
      expect(reply).toMatchObject({ message: '手机号或密码错误' })
      expect(reply.code).not.toBe(0)
    }
  })

  it('by password for a user registered with one, kept only as a hash', async () => {
    await register(NEW_PHONE, { password: 'secret-1' })
    // Read from the sandbox state because userInfo does not return the password.
    const kept = sandbox.state.users.find((u) => u.telphone === NEW_PHONE)!.password
    expect(kept).not.toContain('secret-1')
    expect((await post('App/Store/verfiyuser', form('pass_login', { telphone: NEW_PHONE, password: 'secret-1' }))).code).toBe(0)
    expect((await post('App/Store/verfiyuser', form('pass_login', { telphone: NEW_PHONE, password: 'secret-2' }))).code).not.toBe(0)
  })

  it('by SMS code for a known number; an unknown number is refused', async () => {
    await post('App/Store/verfiyuserSMS', { telphone: seeded.telphone })
    const reply = await post('App/Store/verfiyuser', form('mobile_login', { telphone: seeded.telphone, verfiy_code: await sentCode(seeded.telphone) }))
    expect(reply.code).toBe(0)
    // The unknown number does receive a code and submits the right one, so the refusal comes from
    // the missing account.
    await post('App/Store/verfiyuserSMS', { telphone: NEW_PHONE })
    const unknown = await post('App/Store/verfiyuser', form('mobile_login', { telphone: NEW_PHONE, verfiy_code: await sentCode(NEW_PHONE) }))
    expect(unknown.code).not.toBe(0)
  })

  it('every sign-in gives a new token; an unknown type is refused', async () => {
    const a = await post('App/Store/verfiyuser', form('pass_login', { telphone: seeded.telphone, password: seeded.password }))
    const b = await post('App/Store/verfiyuser', form('pass_login', { telphone: seeded.telphone, password: seeded.password }))
    expect(a.data.api_token).not.toBe(b.data.api_token)
    // The credentials are right, which leaves the type as the reason for the refusal.
    expect((await post('App/Store/verfiyuser', form('other', { telphone: seeded.telphone, password: seeded.password }))).code).not.toBe(0)
  })
})
