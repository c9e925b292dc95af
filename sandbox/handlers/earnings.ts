/**
 * Earnings and team: the estimates and figures computed from the stored flow
 * records, the flow list, withdrawals (amounts kept in integer cents), the
 * Alipay binding, invitation posters and the invited users.
 */
import {
  BOBAO_LINES,
  countsAsIncome,
  dayStart,
  INVITE_CATEGORIES,
  inviteTemplateIds,
  monthStart,
  seedFlows,
  seedWithdrawals,
  WITHDRAWAL_NOTE,
  type FlowRecord,
  type WithdrawalRecord,
} from '../fixtures/earnings'
import { img } from '../fixtures/base'
import { fail, ok, pageOf, paging, signedIn, type Handler } from '../reply'
import type { SandboxUser, State } from '../state'

/**
 * Keeps flow records and withdrawals in the state and computes all income figures from them on
 * request. A user's flows are filtered by state and period, then summed in integer cents and
 * written back as yuan text. Withdrawals move money from the user's balance into a withdrawal
 * record. Team figures follow the `pid` links between users, downwards from the person asking.
 * Times are Unix seconds throughout.
 */
const PAGE_ROWS = 10
/**
 * A fixed day length fits because Asia/Shanghai keeps no daylight saving time.
 */
const DAY = 86400

/**
 * Records of all users share these lists; handlers narrow them by `uid`.
 */
interface EarningsState {
  flows: FlowRecord[]
  withdrawals: WithdrawalRecord[]
  nextWithdrawal: number
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The flow records the sandbox keeps, every user's. */
export function flowRecords(state: State): readonly FlowRecord[] {
  return earnings(state).flows
}

/**
 * Seeds on first use, with times relative to that moment. Later calls return the same object, so a
 * pushed withdrawal stays.
 */
function earnings(state: State): EarningsState {
  if (!state.extra.earnings) {
    const now = nowSeconds()
    const withdrawals = seedWithdrawals(now)
    state.extra.earnings = { flows: seedFlows(now), withdrawals, nextWithdrawal: withdrawals.length + 1 } satisfies EarningsState
  }
  return state.extra.earnings as EarningsState
}

/* Money: texts in yuan with up to two decimals, summed as integer cents. */

/** Cents of a yuan text such as "128.5" or "3.20"; NaN when it is not one. */
export function centsOf(value: unknown): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(String(value ?? '').trim())
  if (!m) return Number.NaN
  // Padding gives the decimals their weight: "128.5" has "5", padded to "50", so 12800 + 50 =
  // 12850. Without it the 5 would count as 5 cents.
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}

/** A cent count as a two-decimal yuan text. */
export function yuanText(cents: number): string {
  // The sign is split off first because flooring a negative goes the wrong way: -5 cents becomes
  // "-0.05", whereas `Math.floor(-0.05)` would give -1 yuan.
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * An amount that is not a yuan text is NaN and counts as 0, so one bad record does not spoil the
 * sum.
 */
const sumOf = (rows: FlowRecord[]) => yuanText(rows.reduce((s, r) => s + (centsOf(r.amount) || 0), 0))

/* Flow records. */

const STATES = ['', '0', '1', '-1'] as const
const PERIODS = ['day', 'yesterday', 'week', 'month', 'lastmonth'] as const
type Period = (typeof PERIODS)[number]

/**
 * A missing state reads as the empty text, which `byState` treats as every state.
 */
const isState = (v: unknown): v is (typeof STATES)[number] => (STATES as readonly string[]).includes(String(v ?? ''))
const stateText = (v: unknown) => String(v ?? '')
const byState = (s: string) => (r: FlowRecord) => s === '' || String(r.state) === s

/** Profit types 4 to 7 are commissions on the team's orders; every other record is the user's own. */
export const isTeamFlow = (r: FlowRecord) => [4, 5, 6, 7].includes(Number(r.profit_type))

/** [from, to) in Unix seconds of a period, in Asia/Shanghai days. */
export function periodRange(period: Period, now: number): [number, number] {
  const today = dayStart(now)
  switch (period) {
    case 'day':
      return [today, today + DAY]
    case 'yesterday':
      return [today - DAY, today]
    case 'week':
      // A rolling week: today and the six days before it, not a calendar week.
      return [today - 6 * DAY, today + DAY]
    case 'month':
      // The second argument counts months back, so -1 is the start of next month and 1, below, the
      // start of last month.
      return [monthStart(now), monthStart(now, -1)]
    case 'lastmonth':
      return [monthStart(now, 1), monthStart(now)]
  }
}

/**
 * The end is excluded, so a record at exactly midnight belongs to the new day and is not counted
 * in both.
 */
const within = ([from, to]: [number, number]) => (r: FlowRecord) => r.time >= from && r.time < to

/**
 * Newest first, with the higher id first on equal times. The filter yields a copy, so the sort
 * does not reorder the stored flows.
 */
function flowsOf(state: State, user: SandboxUser): FlowRecord[] {
  return earnings(state)
    .flows.filter((r) => r.uid === user.id)
    .sort((a, b) => b.time - a.time || b.id - a.id)
}

/** Estimated income of a period: every record that is not lost. */
function estimateOf(rows: FlowRecord[], period: Period, now: number): string {
  // Pending records count as long as `countsAsIncome` accepts them, which makes this an estimate
  // and not settled money.
  return sumOf(rows.filter(within(periodRange(period, now))).filter(countsAsIncome))
}

/* Withdrawals. */

const INTEGER = /^\d+$/
/**
 * 10 yuan, the figure named in the refusal text.
 */
const MIN_WITHDRAWAL_CENTS = 1000

/**
 * An unreadable balance counts as 0, so a withdrawal is refused instead of computing with NaN.
 */
function balanceCents(user: SandboxUser): number {
  const c = centsOf(user.balance)
  return Number.isFinite(c) ? c : 0
}

function isBound(user: SandboxUser): boolean {
  const a = user.alipay_account as { alipay_account?: string } | undefined
  return !!a && !!a.alipay_account
}

/* Alipay accounts: an 11-digit mobile number or an e-mail address. */
const MOBILE = /^1\d{10}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
export const isAlipayAccount = (v: string) => MOBILE.test(v) || EMAIL.test(v)

/* Invited users and team. */

/** The users `user` invited directly. */
export function invitedUsersOf(state: State, user: { id: number }): SandboxUser[] {
  return state.users.filter((u) => u.pid === user.id)
}

/** The invited users who have become effective (also what unlocks college articles). */
export function effectiveInvitedUsersOf(state: State, user: { id: number }): SandboxUser[] {
  return invitedUsersOf(state, user).filter((u) => Number(u.iseffect) === 1)
}

/** Everyone below `user`: the users invited, the users they invited, and so on. */
export function teamOf(state: State, user: { id: number }): SandboxUser[] {
  // Walks the tree level by level: if 1 invited 2 and 3, and 2 invited 4, the result for 1 is 2,
  // 3, 4.
  const out: SandboxUser[] = []
  // Holds the starting user as well, so a loop in the `pid` links neither returns that user nor
  // keeps the walk running.
  const seen = new Set<number>([user.id])
  let level = [user.id]
  while (level.length) {
    const next = state.users.filter((u) => level.includes(u.pid) && !seen.has(u.id))
    next.forEach((u) => seen.add(u.id))
    out.push(...next)
    level = next.map((u) => u.id)
  }
  return out
}

/** Rows of "User/Report/pids": direct invitees by state (level -1), or the team by level. */
function pidsOf(state: State, user: SandboxUser, want: { state: number; level: number }): SandboxUser[] | null {
  // Null means an unknown filter, which is different from an empty result.
  if (![0, 1, 2].includes(want.state) || ![-1, 1, 2, 3].includes(want.level)) return null
  // Level -1 takes direct invitees only. Level 1 takes the whole team with no level filter, while
  // 2 and 3 keep the members of that level. State 0 keeps everyone, 1 the effective users and 2
  // the rest.
  const base = want.level === -1 ? invitedUsersOf(state, user) : teamOf(state, user)
  return base
    .filter((u) => want.state === 0 || (want.state === 1 ? Number(u.iseffect) === 1 : Number(u.iseffect) !== 1))
    .filter((u) => want.level === -1 || want.level === 1 || Number(u.level) === want.level)
    .sort((a, b) => Number(b.regtime ?? 0) - Number(a.regtime ?? 0) || b.id - a.id)
}

/**
 * Empty text and null are tested explicitly because `Number` turns both into 0, which would pass
 * as a real choice.
 */
const numberOr = (v: unknown, fallback: number) => {
  const n = Number(v)
  return v === '' || v === undefined || v === null || !Number.isFinite(n) ? fallback : n
}

/* Invitation posters. */

export const personalPosterOk = (state: State, id: string, code: string) =>
  inviteTemplateIds().map(String).includes(id) && state.users.some((u) => u.pid_code === code)

export const earningsHandlers: Record<string, Handler> = {
  'Report/ProfitFlow/userFlow': signedIn(({ state, user }) => {
    // One set of rows and one clock reading serve all four figures, so they agree even when the
    // request runs across midnight.
    const rows = flowsOf(state, user)
    const now = nowSeconds()
    return ok({
      day_yugu_amount: estimateOf(rows, 'day', now),
      yesterday_yugu_amount: estimateOf(rows, 'yesterday', now),
      month_yugu_amount: estimateOf(rows, 'month', now),
      last_amount: estimateOf(rows, 'lastmonth', now),
    })
  }),

  'App/Store/bobao': signedIn(() => ok(BOBAO_LINES.map((l) => ({ ...l })))),

  'Report/ProfitFlow/flows': signedIn(({ state, user, body }) => {
    const s = stateText(body.state)
    const date = String(body.date ?? '')
    if (!isState(s)) return fail(1, '未知的收益状态')
    if (!(PERIODS as readonly string[]).includes(date)) return fail(1, '未知的统计时间')
    const rows = flowsOf(state, user)
    // Only `amount`, `count` and their team counterparts follow the chosen state and period. The
    // `total` block is computed from `rows`, over all time.
    const chosen = rows.filter(byState(s)).filter(within(periodRange(date as Period, nowSeconds())))
    const own = chosen.filter((r) => !isTeamFlow(r))
    const team = chosen.filter(isTeamFlow)
    return ok({
      balance: yuanText(balanceCents(user)),
      total: {
        all: sumOf(rows),
        yugu: sumOf(rows.filter(byState('0'))),
        youxiao: sumOf(rows.filter(byState('1'))),
        shixiao: sumOf(rows.filter(byState('-1'))),
      },
      amount: sumOf(own),
      count: own.length,
      pid_amount: sumOf(team),
      pid_count: team.length,
    })
  }),

  'Report/ProfitFlow/flowlist': signedIn(({ state, user, body }) => {
    const s = stateText(body.state)
    if (!isState(s)) return fail(1, '未知的收益状态')
    const { page } = paging(body, PAGE_ROWS)
    // Owner ids are dropped from the reply; the filter has already limited the rows to this user.
    const rows = flowsOf(state, user).filter(byState(s)).map(({ uid: _uid, ...r }) => r)
    return ok(pageOf(rows, page, PAGE_ROWS))
  }),

  'User/Outwith/outwith': signedIn(({ state, user, body }) => {
    const text = String(body.price ?? '').trim()
    // Accepts digits only, so "10.5", "-10" and an empty price stop here.
    if (!INTEGER.test(text)) return fail(1, '只能提现整数金额')
    // From here on everything is compared in cents: "9" gives 900, which is below the minimum of
    // 1000.
    const cents = Number(text) * 100
    if (cents < MIN_WITHDRAWAL_CENTS) return fail(1, '最低提现金额10元')
    if (cents > balanceCents(user)) return fail(1, '可提现余额不足')
    if (!isBound(user)) return fail(1, '请先绑定支付宝账号')
    const e = earnings(state)
    // Reached only after all checks, and no await lies between them and this write, so another
    // request cannot spend the same balance in between. With "128.50", withdrawing 100 leaves
    // 12850 - 10000 = 2850 cents, stored as "28.50".
    user.balance = yuanText(balanceCents(user) - cents)
    e.withdrawals.push({ id: e.nextWithdrawal++, uid: user.id, price: yuanText(cents), state: 0, time: nowSeconds(), note: WITHDRAWAL_NOTE })
    return ok({ balance: user.balance }, '提现申请成功')
  }),

  'User/Outwith/outwithList': signedIn(({ state, user, body }) => {
    const { page } = paging(body, PAGE_ROWS)
    const rows = earnings(state)
      .withdrawals.filter((w) => w.uid === user.id)
      .sort((a, b) => b.time - a.time || b.id - a.id)
      .map(({ uid: _uid, ...w }) => w)
    return ok(pageOf(rows, page, PAGE_ROWS))
  }),

  'User/Outwith/bindAliapy': signedIn(({ user, body }) => {
    const name = String(body.name ?? '').trim()
    const account = String(body.account ?? '').trim()
    if (!name) return fail(1, '请输入真实姓名')
    if (!isAlipayAccount(account)) return fail(1, '支付宝账号应为手机号或邮箱')
    // Replaces any earlier binding as a whole; withdrawals are refused until an account is set.
    user.alipay_account = { alipay_name: name, alipay_account: account }
    return ok({}, '绑定成功')
  }),

  'App/User/invite': signedIn(() =>
    ok(
      INVITE_CATEGORIES.map((c) => ({
        catename: c.catename,
        children: c.ids.map((id) => ({ id, image: img('poster', id, c.catename + ' ' + id) })),
      })),
    ),
  ),

  'User/Report/pidCount': signedIn(({ state, user, body }) => {
    // The fixed filters used below are all valid ones, so the fallback to 0 only satisfies the
    // null in the return type.
    const count = (want: { state: number; level: number }) => pidsOf(state, user, want)?.length ?? 0
    if (body.type === 'user')
      return ok({ count: count({ state: 0, level: -1 }), effect_count: count({ state: 1, level: -1 }), noeffect_count: count({ state: 2, level: -1 }) })
    if (body.type === 'agent')
      return ok({ count: count({ state: 0, level: 1 }), lv2_count: count({ state: 0, level: 2 }), lv3_count: count({ state: 0, level: 3 }) })
    return fail(1, '未知的统计类型')
  }),

  'User/Report/pids': signedIn(({ state, user, body }) => {
    // Without parameters the list is all direct invitees.
    const rows = pidsOf(state, user, { state: numberOr(body.state, 0), level: numberOr(body.level, -1) })
    if (!rows) return fail(1, '未知的用户筛选')
    const { page } = paging(body, PAGE_ROWS)
    // `pid_count` is each person's whole team, not just direct invitees, and is worked out for all
    // rows before the page is cut.
    return ok(
      pageOf(
        rows.map((u) => ({
          id: u.id,
          avert_url: u.avert_url,
          nickname: u.nickname,
          level: { level: u.level, level_name: u.level_name },
          regtime: Number(u.regtime ?? 0),
          pid_count: teamOf(state, u).length,
        })),
        page,
        PAGE_ROWS,
      ),
    )
  }),
}
