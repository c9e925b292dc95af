/** Sign-in and registration: SMS codes, registration, sign-in by code or by password. */
import { randomInt, randomBytes } from 'node:crypto'
import { img } from '../fixtures/base'
import { fail, ok, textOf, type Handler } from '../reply'
import { hashPassword, passwordMatchesHash } from '../passwords'
import { signIn, type SandboxUser, type State } from '../state'

const CODE_TTL_MS = 10 * 60 * 1000
const MAX_CODE_TRIES = 5
/** One code per number in this time, and at most this many codes per number an hour. */
export const SMS_INTERVAL_MS = 60 * 1000
export const SMS_PER_HOUR = 5
const HOUR_MS = 60 * 60 * 1000
/** Password sign-in: this many failures for a number lock it for the given time. */
export const MAX_PASSWORD_FAILURES = 5
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
const PHONE = /^1\d{10}$/

interface SentCode {
  code: string
  at: number
  tries: number
}

interface PasswordFailures {
  count: number
  lockedUntil: number
}

interface AccountState {
  codes: Map<string, SentCode>
  /** When codes were sent to each number, within the last hour. */
  sends: Map<string, number[]>
  failures: Map<string, PasswordFailures>
}

function accountState(state: State): AccountState {
  state.extra.account ??= { codes: new Map(), sends: new Map(), failures: new Map() } satisfies AccountState
  return state.extra.account as AccountState
}

/** The code last sent to a number, for tests; "" when none is waiting. */
export function smsCodeOf(state: State, telphone: string): string {
  return accountState(state).codes.get(telphone)?.code ?? ''
}

/** Keeps a password as a salted hash. */
export function setUserPassword(user: SandboxUser, password: string) {
  user.password = hashPassword(password)
}

export function passwordMatches(user: SandboxUser, password: string): boolean {
  return passwordMatchesHash(user.password, password)
}

const isLive = (sent: SentCode | undefined, now: number): sent is SentCode => !!sent && now - sent.at <= CODE_TTL_MS

/** Checks the code sent to a number; a matching code is used up, a spent one stays refused until it expires. */
function takeCode(state: State, telphone: string, code: string): 'ok' | 'wrong' | 'expired' | 'spent' {
  const codes = accountState(state).codes
  const sent = codes.get(telphone)
  if (!isLive(sent, Date.now())) {
    codes.delete(telphone)
    return 'expired'
  }
  if (sent.tries >= MAX_CODE_TRIES) return 'spent'
  if (sent.code !== code) {
    sent.tries++
    return 'wrong'
  }
  codes.delete(telphone)
  return 'ok'
}

const CODE_REFUSAL = {
  wrong: '验证码不正确',
  expired: '验证码已失效，请重新获取',
  spent: '验证码错误次数过多，请稍后再试',
} as const

/** Sends a new code unless the number had one in the last minute or five in the last hour. */
function sendCode(state: State, telphone: string): { code: string } | { refusal: string } {
  const acc = accountState(state)
  const now = Date.now()
  const recent = (acc.sends.get(telphone) ?? []).filter((t) => now - t < HOUR_MS)
  if (recent.length > 0 && now - recent[recent.length - 1] < SMS_INTERVAL_MS) return { refusal: '验证码发送过于频繁，请60秒后再试' }
  if (recent.length >= SMS_PER_HOUR) return { refusal: '验证码发送次数过多，请一小时后再试' }
  recent.push(now)
  acc.sends.set(telphone, recent)
  const before = acc.codes.get(telphone)
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  // A resend keeps the wrong tries of the code it replaces.
  acc.codes.set(telphone, { code, at: now, tries: isLive(before, now) ? before.tries : 0 })
  return { code }
}

/** Password sign-in with a lock after repeated failures for a number (known or not). */
function checkPassword(state: State, telphone: string, user: SandboxUser | undefined, password: string): 'ok' | 'wrong' | 'locked' {
  const failures = accountState(state).failures
  const now = Date.now()
  const kept = failures.get(telphone)
  if (kept && kept.lockedUntil > now) return 'locked'
  if (user && passwordMatches(user, password)) {
    failures.delete(telphone)
    return 'ok'
  }
  const count = (kept && kept.lockedUntil === 0 ? kept.count : 0) + 1
  failures.set(telphone, { count, lockedUntil: count >= MAX_PASSWORD_FAILURES ? now + PASSWORD_LOCK_MS : 0 })
  return 'wrong'
}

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

const text = textOf

export const accountHandlers: Record<string, Handler> = {
  'App/Store/verfiyuserSMS': ({ body, state, log }) => {
    const telphone = text(body.telphone)
    if (!PHONE.test(telphone)) return fail(1, '手机号格式不正确')
    const sent = sendCode(state, telphone)
    if ('refusal' in sent) return fail(1, sent.refusal)
    log(`SMS code for ${telphone}: ${sent.code}`)
    return ok({}, '验证码已发送')
  },

  'App/Store/verfiyuser': ({ body, state }) => {
    const telphone = text(body.telphone)
    const type = text(body.type)
    const code = text(body.verfiy_code)
    const known = state.users.find((u) => u.telphone === telphone)
    if (!PHONE.test(telphone)) return fail(1, '手机号格式不正确')

    if (type === 'pass_login') {
      const check = checkPassword(state, telphone, known, text(body.password))
      if (check === 'locked') return fail(1, '密码错误次数过多，请15分钟后再试')
      if (check !== 'ok' || !known) return fail(1, '手机号或密码错误')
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
