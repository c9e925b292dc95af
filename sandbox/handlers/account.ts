/** Sign-in and registration: SMS codes, registration, sign-in by code or by password. */
import { randomInt, scryptSync, timingSafeEqual, randomBytes } from 'node:crypto'
import { img } from '../fixtures/base'
import { fail, ok, type Handler } from '../reply'
import { signIn, type SandboxUser, type State } from '../state'

const CODE_TTL_MS = 10 * 60 * 1000
const MAX_CODE_TRIES = 5
const PHONE = /^1\d{10}$/

interface SentCode {
  code: string
  at: number
  tries: number
}

interface AccountState {
  codes: Map<string, SentCode>
}

function accountState(state: State): AccountState {
  state.extra.account ??= { codes: new Map() } satisfies AccountState
  return state.extra.account as AccountState
}

/** The code last sent to a number, for tests; "" when none is waiting. */
export function smsCodeOf(state: State, telphone: string): string {
  return accountState(state).codes.get(telphone)?.code ?? ''
}

const HASH_MARK = 'scrypt$'

/** Keeps a password as a salted hash. */
export function setUserPassword(user: SandboxUser, password: string) {
  const salt = randomBytes(16).toString('hex')
  user.password = HASH_MARK + salt + '$' + scryptSync(password, salt, 32).toString('hex')
}

/** Compares a password with the user's, hashed or (seeded users) as written. */
export function passwordMatches(user: SandboxUser, password: string): boolean {
  const kept = typeof user.password === 'string' ? user.password : ''
  if (!kept || !password) return false
  let expected: Buffer
  let given: Buffer
  if (kept.startsWith(HASH_MARK)) {
    const [salt, hash] = kept.slice(HASH_MARK.length).split('$')
    if (!salt || !hash) return false
    expected = Buffer.from(hash, 'hex')
    given = scryptSync(password, salt, 32)
  } else {
    expected = Buffer.from(kept)
    given = Buffer.from(password)
  }
  return expected.length === given.length && timingSafeEqual(expected, given)
}

/** Checks the code sent to a number; a matching code is used up. */
function takeCode(state: State, telphone: string, code: string): 'ok' | 'wrong' | 'expired' {
  const codes = accountState(state).codes
  const sent = codes.get(telphone)
  if (!sent || Date.now() - sent.at > CODE_TTL_MS || sent.tries >= MAX_CODE_TRIES) {
    if (sent) codes.delete(telphone)
    return 'expired'
  }
  if (sent.code !== code) {
    sent.tries++
    return 'wrong'
  }
  codes.delete(telphone)
  return 'ok'
}

const CODE_REFUSAL = { wrong: '验证码不正确', expired: '验证码已失效，请重新获取' } as const

function newUser(state: State, telphone: string, inviter: SandboxUser | undefined): SandboxUser {
  const id = Math.max(1000, ...state.users.map((u) => u.id)) + 1
  let code = ''
  do code = randomBytes(3).toString('hex').toUpperCase()
  while (state.users.some((u) => u.pid_code === code))
  const user: SandboxUser = {
    id,
    telphone,
    password: '',
    nickname: 'Orlimo' + telphone.slice(-4),
    avert_url: img('avatar', id, '头像'),
    level: 1,
    level_name: '普通会员',
    level_endtime: 0,
    pid_code: code,
    relation_id: '',
    special_id: '',
    pdd_authority: 0,
    pid: inviter?.id ?? 0,
    pid_relation_id: inviter?.relation_id ?? '',
    balance: '0.00',
    iseffect: 0,
    options: { password: 0, push: 1, taobao: 0, weixin: '', weixin_openid: '' },
    alipay_account: { alipay_name: '', alipay_account: '' },
    report: { all_profit: '0.00' },
    push_clientid: '',
  }
  state.users.push(user)
  return user
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export const accountHandlers: Record<string, Handler> = {
  'App/Store/verfiyuserSMS': ({ body, state, log }) => {
    const telphone = text(body.telphone)
    if (!PHONE.test(telphone)) return fail(1, '手机号格式不正确')
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    accountState(state).codes.set(telphone, { code, at: Date.now(), tries: 0 })
    log(`SMS code for ${telphone}: ${code}`)
    return ok({}, '验证码已发送')
  },

  'App/Store/verfiyuser': ({ body, state }) => {
    const telphone = text(body.telphone)
    const type = text(body.type)
    const code = text(body.verfiy_code)
    const known = state.users.find((u) => u.telphone === telphone)
    if (!PHONE.test(telphone)) return fail(1, '手机号格式不正确')

    if (type === 'pass_login') {
      if (!known || !passwordMatches(known, text(body.password))) return fail(1, '手机号或密码错误')
      return ok({ api_token: signIn(state, known) }, '登录成功')
    }

    if (type === 'mobile_login') {
      if (!known) return fail(1, '该手机号尚未注册')
      const check = takeCode(state, telphone, code)
      if (check !== 'ok') return fail(1, CODE_REFUSAL[check])
      return ok({ api_token: signIn(state, known) }, '登录成功')
    }

    if (type === 'regedit') {
      if (known) return fail(1, '该手机号已注册，请直接登录')
      const pid = text(body.pid_code).trim()
      const inviter = pid ? state.users.find((u) => u.pid_code.toUpperCase() === pid.toUpperCase()) : undefined
      if (Number(state.settings.app?.invite) === 1 && !inviter) return fail(1, pid ? '邀请码不存在' : '请输入邀请码')
      const check = takeCode(state, telphone, code)
      if (check !== 'ok') return fail(1, CODE_REFUSAL[check])
      const user = newUser(state, telphone, inviter)
      const password = text(body.password)
      if (password) setUserPassword(user, password)
      return ok({ api_token: signIn(state, user) }, '注册成功')
    }

    return fail(1, '未知的登录方式')
  },
}
