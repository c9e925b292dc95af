/*
 * Checks the sandbox's earnings endpoints by sending requests in process: withdrawals, Alipay
 * binding, flow records and figures, invited users, and posters. Tests that send requests build
 * their own sandbox, so a lowered balance or a new account never reaches another test. Expected
 * figures are recomputed from the records the server lists: allRows gathers the pages, cents adds
 * the amounts as whole cents, and yuanText turns the sum back into text. Since centsOf and
 * yuanText come from the sandbox's own handlers, they are first checked here against fixed values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/app'
import { centsOf, periodRange, yuanText } from '../sandbox/handlers/earnings'
import { dayStart } from '../sandbox/fixtures/earnings'

/**
 * The main user starts with flow records, a balance of 128.50 and no Alipay account.
 */
const MAIN = 'seed-token-1001'
/**
 * The second user has an Alipay account but no flow records or withdrawals, so the two cover
 * opposite starting points.
 */
const SECOND = 'seed-token-1002'

const post = (sb: Sandbox, endpoint: string, body: Record<string, unknown>) =>
  Promise.resolve(sb.app.fetch(new Request('http://sandbox.test/api/' + endpoint, { method: 'POST', body: JSON.stringify(body) }))).then((r: Response) =>
    r.json(),
  )

/** Every page of a paged endpoint. */
async function allRows(sb: Sandbox, endpoint: string, body: Record<string, unknown>) {
  const rows: any[] = []
  // The loop has no condition of its own: it ends once the page reaches the last_page of the
  // latest reply. An empty list ends after its first request.
  for (let page = 1; ; page++) {
    // page comes after the spread, so it replaces any page already in the body.
    const reply = await post(sb, endpoint, { ...body, page })
    expect(reply.code).toBe(0)
    rows.push(...reply.data.data)
    if (page >= reply.data.last_page) return rows
  }
}

/**
 * Adds whole cents to avoid floating-point drift: '128.50' and '0.07' give 12857. One malformed
 * amount turns the entire sum into NaN, so it cannot go unnoticed.
 */
const cents = (rows: { amount: string }[]) => rows.reduce((s, r) => s + centsOf(r.amount), 0)

afterEach(() => vi.useRealTimers())

describe('money in cents', () => {
  // One or two decimals and a minus sign are accepted, so '128.5' is 12850. A third decimal gives
  // NaN instead of being rounded, and so does an empty text. toBe can compare NaN because it uses
  // Object.is.
  it.each([
    ['128.50', 12850],
    ['128.5', 12850],
    ['3', 300],
    ['0.07', 7],
    ['-1.80', -180],
    ['1.234', Number.NaN],
    ['abc', Number.NaN],
    ['', Number.NaN],
  ])('reads %j as %d cents', (text, want) => {
    expect(centsOf(text)).toBe(want)
  })

  // The way back always writes two decimals and pads small amounts, so 7 cents become '0.07'.
  it.each([
    [12850, '128.50'],
    [7, '0.07'],
    [0, '0.00'],
    [-180, '-1.80'],
  ])('writes %d cents as %j', (c, want) => expect(yuanText(c)).toBe(want))
})

describe('signed out', () => {
  // The bodies are filled in as a signed-in user would send them, so that the missing login is the
  // reason for the refusal.
  const endpoints: [string, Record<string, unknown>][] = [
    ['Report/ProfitFlow/userFlow', {}],
    ['App/Store/bobao', { type: 'profit' }],
    ['Report/ProfitFlow/flows', { state: '', date: 'day' }],
    ['Report/ProfitFlow/flowlist', { state: '', page: 1 }],
    ['User/Outwith/outwith', { price: '50' }],
    ['User/Outwith/outwithList', { page: 1 }],
    ['User/Outwith/bindAliapy', { name: '李四', account: '13912345678' }],
    ['App/User/invite', { pcode: 'AB12CD' }],
    ['User/Report/pidCount', { type: 'user' }],
    ['User/Report/pids', { state: 0, level: -1, page: 1 }],
  ]
  it.each(endpoints)('%s answers 10003 with a message', async (endpoint, body) => {
    // An empty token and one that belongs to nobody must be treated alike.
    for (const token of ['', 'nobody']) {
      const reply = await post(createSandbox(), endpoint, { ...body, token })
      expect(reply.code).toBe(10003)
      expect(reply.message).toBeTruthy()
    }
  })
})

describe('withdrawals', () => {
  // Binds an account first, since a withdrawal is refused without one whatever its amount.
  const bound = async (sb: Sandbox) => expect((await post(sb, 'User/Outwith/bindAliapy', { token: MAIN, name: '李四', account: '13912345678' })).code).toBe(0)
  // Reads the balance from the figures endpoint. It demands a known state and period, but the
  // balance doesn't depend on either.
  const balance = async (sb: Sandbox, token = MAIN) => (await post(sb, 'Report/ProfitFlow/flows', { token, state: '', date: 'day' })).data.balance

  // Amounts must be written as whole yuan, so even '50.0' is refused. '9' lies just under the
  // minimum of 10, and '129' just over what a balance of 128.50 covers.
  it.each([
    ['nothing typed', 0],
    ['an empty text', ''],
    ['a decimal', '50.5'],
    ['a decimal with zero cents', '50.0'],
    ['letters', 'abc'],
    ['a negative amount', '-20'],
    ['less than 10 yuan', '9'],
    ['more than the balance', '129'],
  ])('refuses %s with a message and keeps the balance', async (_name, price) => {
    const sb = createSandbox()
    // With the account bound, the price is the only thing left to refuse.
    await bound(sb)
    const reply = await post(sb, 'User/Outwith/outwith', { token: MAIN, price })
    expect(reply.code).not.toBe(0)
    expect(reply.message).toBeTruthy()
    expect(await balance(sb)).toBe('128.50')
  })

  // The amount is acceptable and no account was bound, which singles out the check for the
  // account.
  it('refuses a user whose Alipay account record is empty', async () => {
    const sb = createSandbox()
    const reply = await post(sb, 'User/Outwith/outwith', { token: MAIN, price: '50' })
    expect(reply).toMatchObject({ code: 1, message: '请先绑定支付宝账号' })
    expect(await balance(sb)).toBe('128.50')
  })

  it('lowers the balance in cents and lists the request first, as the user record and the figures show it', async () => {
    const sb = createSandbox()
    await bound(sb)
    expect((await post(sb, 'User/Outwith/outwith', { token: MAIN, price: '50' })).code).toBe(0)
    // The price is a number here and a text above; both are taken. 128.50 - 50 - 10 leaves 68.50.
    expect((await post(sb, 'User/Outwith/outwith', { token: MAIN, price: 10 })).code).toBe(0)
    expect(await balance(sb)).toBe('68.50')
    expect((await post(sb, 'App/User/userInfo', { token: MAIN })).data.balance).toBe('68.50')
    // The whole balance left is more than what may be taken now.
    expect((await post(sb, 'User/Outwith/outwith', { token: MAIN, price: '69' })).code).not.toBe(0)
    // Only whole yuan can be taken, so 68 is the largest amount possible and 0.50 stays behind.
    expect((await post(sb, 'User/Outwith/outwith', { token: MAIN, price: '68' })).code).toBe(0)
    expect(await balance(sb)).toBe('0.50')

    const list = await post(sb, 'User/Outwith/outwithList', { token: MAIN, page: 1 })
    // The newest request comes first, prices are written with two decimals whatever form was sent,
    // and state starts at 0. The refused 69 must not appear; slice ignores anything older.
    expect(list.data.data.slice(0, 3).map((w: any) => [w.price, w.state])).toEqual([
      ['68.00', 0],
      ['10.00', 0],
      ['50.00', 0],
    ])
    // Keys are sorted, so only the set of fields counts, and an extra or missing one fails.
    expect(Object.keys(list.data.data[0]).sort()).toEqual(['id', 'note', 'price', 'state', 'time'])
  })

  it('keeps requests per user: the second seeded user has none', async () => {
    const sb = createSandbox()
    const list = await post(sb, 'User/Outwith/outwithList', { token: SECOND, page: 1 })
    expect(list.data.data).toEqual([])
  })
})

describe('Alipay binding', () => {
  // Uses the second user because an account is already bound there, so a refused binding that
  // still overwrote it would show. Mobile numbers need 11 digits, hence the cases with 10 and 12.
  it.each([
    ['an empty name', '', '13912345678'],
    ['a blank name', '   ', '13912345678'],
    ['an empty account', '李四', ''],
    ['a 10-digit number', '李四', '1391234567'],
    ['a 12-digit number', '李四', '139123456789'],
    ['a name as account', '李四', 'lisi'],
    ['an address without a domain', '李四', 'lisi@'],
  ])('refuses %s with a message and keeps the account', async (_n, name, account) => {
    const sb = createSandbox()
    const reply = await post(sb, 'User/Outwith/bindAliapy', { token: SECOND, name, account })
    expect(reply.code).not.toBe(0)
    expect(reply.message).toBeTruthy()
    expect((await post(sb, 'App/User/userInfo', { token: SECOND })).data.alipay_account).toEqual({ alipay_name: '张三', alipay_account: 'zhangsan@example.com' })
  })

  // A mobile number and an e-mail address end up in the same field. The main user had no account
  // before, so what is read back must come from this call.
  it.each([
    ['a mobile number', '13912345678'],
    ['an e-mail address', 'li.si@example.com'],
  ])('stores %s in alipay_account', async (_n, account) => {
    const sb = createSandbox()
    expect((await post(sb, 'User/Outwith/bindAliapy', { token: MAIN, name: '李四', account })).code).toBe(0)
    expect((await post(sb, 'App/User/userInfo', { token: MAIN })).data.alipay_account).toEqual({ alipay_name: '李四', alipay_account: account })
  })
})

describe('flow records and figures', () => {
  it('lists ten records a page, newest first, for the main user only', async () => {
    const sb = createSandbox()
    const first = await post(sb, 'Report/ProfitFlow/flowlist', { token: MAIN, state: '', page: 1 })
    expect(first.data.data).toHaveLength(10)
    const rows = await allRows(sb, 'Report/ProfitFlow/flowlist', { token: MAIN, state: '' })
    // At ten records a page, 25 or more means at least three pages, so the paging is really used.
    expect(rows.length).toBeGreaterThanOrEqual(25)
    // The right side sorts a separate array, since sort works in place; the left side keeps the
    // order in which the server sent the rows.
    expect(rows.map((r) => r.time)).toEqual([...rows.map((r) => r.time)].sort((a, b) => b - a))
    // The records include type 9, which is outside the commission types 1 to 7, so that screens
    // meet a value they have no name for.
    expect(new Set(rows.map((r) => Number(r.profit_type)))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 9]))
    expect(new Set(rows.map((r) => String(r.flow_type)))).toEqual(new Set(['0', '1', '2']))
    // Some records carry their state as text, which is why comparisons in these tests go through
    // String().
    expect(rows.some((r) => typeof r.state === 'string')).toBe(true)
    // Guarantees a record on which the price has to fall back from an exact price of 0.
    expect(rows.some((r) => String(r.flow_type) === '0' && Number(r.order?.exactly_price) === 0)).toBe(true)
    expect(await allRows(sb, 'Report/ProfitFlow/flowlist', { token: SECOND, state: '' })).toEqual([])
  })

  it.each(['0', '1', '-1'])('filters by state %s, matching numbers and texts alike', async (state) => {
    const rows = await allRows(createSandbox(), 'Report/ProfitFlow/flowlist', { token: MAIN, state })
    // every() is true for an empty list, so this check has to come first for the next one to mean
    // anything.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => String(r.state) === state)).toBe(true)
  })

  // An unknown filter must be refused, not answered with an empty or unfiltered result, so that a
  // caller's typing mistake is noticed.
  it.each([
    ['flows', 'Report/ProfitFlow/flows', { state: 'x', date: 'day' }],
    ['flows', 'Report/ProfitFlow/flows', { state: '', date: 'tomorrow' }],
    ['flows', 'Report/ProfitFlow/flows', { state: '2', date: 'week' }],
    ['flowlist', 'Report/ProfitFlow/flowlist', { state: 'x', page: 1 }],
  ])('%s refuses an unknown state or period: %j', async (_n, endpoint, body) => {
    const reply = await post(createSandbox(), endpoint, { token: MAIN, ...body })
    expect(reply.code).not.toBe(0)
    expect(reply.message).toBeTruthy()
  })

  const STATES = ['', '0', '1', '-1']
  // "as const" keeps the period names as literal types instead of plain strings, for passing them
  // to periodRange.
  const PERIODS = ['day', 'yesterday', 'week', 'month', 'lastmonth'] as const
  it('computes every figure from the records the flow list shows, as two-decimal texts', async () => {
    const sb = createSandbox()
    // The records are fetched once without a state filter, and all twenty combinations of four
    // states and five periods are computed from them.
    const rows = await allRows(sb, 'Report/ProfitFlow/flowlist', { token: MAIN, state: '' })
    const now = Math.floor(Date.now() / 1000)
    // Types 4 to 7 count as team income. Everything else, type 9 included, falls to the user's own
    // figures, so no record is left out or counted twice.
    const team = (r: any) => [4, 5, 6, 7].includes(Number(r.profit_type))
    for (const state of STATES) {
      for (const date of PERIODS) {
        const reply = await post(sb, 'Report/ProfitFlow/flows', { token: MAIN, state, date })
        expect(reply.code).toBe(0)
        // Times are in seconds, and the range includes its start but not its end. A record at
        // exactly midnight therefore belongs to the day that begins, never to both days.
        const [from, to] = periodRange(date, now)
        const chosen = rows.filter((r) => (state === '' || String(r.state) === state) && r.time >= from && r.time < to)
        const own = chosen.filter((r) => !team(r))
        const mine = chosen.filter(team)
        // amount and count cover the user's own records, pid_amount and pid_count the team's, both
        // within the chosen state and period. balance and total ignore those filters, so they are
        // the same in all twenty replies.
        expect(reply.data).toMatchObject({
          amount: yuanText(cents(own)),
          count: own.length,
          pid_amount: yuanText(cents(mine)),
          pid_count: mine.length,
          balance: '128.50',
          total: {
            all: yuanText(cents(rows)),
            yugu: yuanText(cents(rows.filter((r) => String(r.state) === '0'))),
            youxiao: yuanText(cents(rows.filter((r) => String(r.state) === '1'))),
            shixiao: yuanText(cents(rows.filter((r) => String(r.state) === '-1'))),
          },
        })
        // A combination without records must still give '0.00', not an empty text or a bare
        // number.
        for (const v of [reply.data.amount, reply.data.pid_amount, ...Object.values(reply.data.total)]) expect(v).toMatch(/^\d+\.\d\d$/)
      }
    }
  })

  // Adds both counts because a period may hold only one kind of record. The real clock is used, so
  // this has to be true on whichever day the tests run.
  it.each(PERIODS)('holds records in the period %s', async (date) => {
    const reply = await post(createSandbox(), 'Report/ProfitFlow/flows', { token: MAIN, state: '', date })
    expect(reply.data.count + reply.data.pid_count).toBeGreaterThan(0)
  })

  it('counts periods in Asia/Shanghai days', () => {
    // 2026-03-01 00:30 in Shanghai is still February 28 in UTC.
    const now = Date.UTC(2026, 1, 28, 16, 30) / 1000
    // Date.UTC counts months from 0, so 1 is February. Midnight in Shanghai, eight hours ahead, is
    // 16:00 UTC of the day before.
    expect(dayStart(now)).toBe(Date.UTC(2026, 1, 28, 16) / 1000)
    // March in Shanghai runs from February 28, 16:00 UTC, to March 31, 16:00 UTC.
    expect(periodRange('month', now)).toEqual([Date.UTC(2026, 1, 28, 16) / 1000, Date.UTC(2026, 2, 31, 16) / 1000])
    // The end of last month equals the start of this month, so the two ranges touch without a gap
    // or an overlap.
    expect(periodRange('lastmonth', now)).toEqual([Date.UTC(2026, 0, 31, 16) / 1000, Date.UTC(2026, 1, 28, 16) / 1000])
    // The week starts on Monday: March 1, 2026 is a Sunday, and the result is midnight of Monday,
    // February 23, in Shanghai.
    expect(periodRange('week', now)[0]).toBe(Date.UTC(2026, 1, 22, 16) / 1000)
  })

  it('derives the user tab estimates from the same records: nothing lost counts', async () => {
    const sb = createSandbox()
    const rows = await allRows(sb, 'Report/ProfitFlow/flowlist', { token: MAIN, state: '' })
    const now = Math.floor(Date.now() / 1000)
    const [from, to] = periodRange('day', now)
    const reply = await post(sb, 'Report/ProfitFlow/userFlow', { token: MAIN })
    // The estimate takes estimated and entered records together, own and team alike, and leaves
    // out only state -1.
    expect(reply.data.day_yugu_amount).toBe(yuanText(cents(rows.filter((r) => r.time >= from && r.time < to && String(r.state) !== '-1'))))
    // Object.keys gives insertion order and the arrays are compared in order, so the order of the
    // fields is fixed as well.
    expect(Object.keys(reply.data)).toEqual(['day_yugu_amount', 'yesterday_yugu_amount', 'month_yugu_amount', 'last_amount'])
  })
})

describe('invited users and team', () => {
  it('counts what the lists hold, by tab', async () => {
    const sb = createSandbox()
    const user = (await post(sb, 'User/Report/pidCount', { token: MAIN, type: 'user' })).data
    const agent = (await post(sb, 'User/Report/pidCount', { token: MAIN, type: 'agent' })).data
    // Counts by fetching all pages of the list, so the expected number doesn't come from the
    // counting endpoint being tested.
    const total = async (body: Record<string, unknown>) => (await allRows(sb, 'User/Report/pids', { token: MAIN, ...body })).length
    expect(user.count).toBe(await total({ state: 0, level: -1 }))
    expect(user.effect_count).toBe(await total({ state: 1, level: -1 }))
    expect(user.noeffect_count).toBe(await total({ state: 2, level: -1 }))
    // Each invited user is either effective or not, so the two groups must add up to the whole.
    expect(user.effect_count + user.noeffect_count).toBe(user.count)
    expect(user.effect_count).toBeGreaterThan(10)
    expect(user.noeffect_count).toBeGreaterThan(0)
    // For the team, the total is the list with level 1, and levels 2 and 3 have counts of their
    // own.
    expect(agent.count).toBe(await total({ state: 0, level: 1 }))
    expect(agent.lv2_count).toBe(await total({ state: 0, level: 2 }))
    expect(agent.lv3_count).toBe(await total({ state: 0, level: 3 }))
    expect(agent.lv2_count).toBeGreaterThan(0)
    expect(agent.lv3_count).toBeGreaterThan(0)
  })

  it('gives invitees ids and numbers of their own, and rows with a level record and team size', async () => {
    const sb = createSandbox()
    const ids = sb.state.users.map((u) => u.id)
    const phones = sb.state.users.map((u) => u.telphone)
    // A set drops duplicates, so equal sizes mean that no id occurs twice. This covers all users,
    // the ones who can sign in as well as the invited ones.
    expect(new Set(ids).size).toBe(ids.length)
    expect(new Set(phones).size).toBe(phones.length)
    const rows = await allRows(sb, 'User/Report/pids', { token: MAIN, state: 0, level: -1 })
    // Invited users' ids begin at 2001, which keeps them apart from the signed-in users 1001 and
    // 1002.
    expect(rows.every((r) => r.id >= 2001)).toBe(true)
    // expect.any(Number) also rejects a number sent as text.
    expect(rows[0]).toMatchObject({ level: { level_name: expect.any(String) }, pid_count: expect.any(Number), regtime: expect.any(Number) })
    expect(rows.some((r) => r.pid_count > 0)).toBe(true)
  })

  // Each case has one bad filter next to otherwise accepted values: the lists use states 0 to 2
  // and levels -1 and 1 to 3.
  it.each([
    ['pidCount', 'User/Report/pidCount', { type: 'boss' }],
    ['pids', 'User/Report/pids', { state: 5, level: -1, page: 1 }],
    ['pids', 'User/Report/pids', { state: 0, level: 9, page: 1 }],
  ])('%s refuses an unknown filter: %j', async (_n, endpoint, body) => {
    const reply = await post(createSandbox(), endpoint, { token: MAIN, ...body })
    expect(reply.code).not.toBe(0)
    expect(reply.message).toBeTruthy()
  })
})

describe('invitation posters', () => {
  it('answers three categories of four, two and one templates', async () => {
    const reply = await post(createSandbox(), 'App/User/invite', { token: MAIN, pcode: 'AB12CD' })
    expect(reply.data.map((c: any) => c.children.length)).toEqual([4, 2, 1])
    // Image addresses must be absolute and on the host these requests use, since a relative path
    // would be resolved against the page showing it.
    expect(reply.data[0].children[0]).toMatchObject({ id: expect.anything(), image: expect.stringMatching(/^http:\/\/sandbox\.test\//) })
  })

  // The path holds the template id and then the invitation code, and both must be known. A page
  // without a code would put the word "undefined" into the address, which has to give 404, not a
  // poster.
  it.each([
    ['a known template and code', '/invite/101/AB12CD', 200],
    ['an unknown template', '/invite/999/AB12CD', 404],
    ['an unknown code', '/invite/101/NOPE', 404],
    ['the code of a signed-out page', '/invite/101/undefined', 404],
  ])('draws a poster for %s', async (_n, path, status) => {
    const res = await createSandbox().app.fetch(new Request('http://sandbox.test' + path))
    expect(res.status).toBe(status)
    // Content type and text are compared only for the poster itself. The code can be searched for
    // directly because SVG is text.
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(await res.text()).toContain('AB12CD')
    }
  })

  // Opens the invitation page with the code in the pid parameter; no token is sent, as an invited
  // visitor has none yet.
  it('serves the invitation page of a code', async () => {
    const res = await createSandbox().app.fetch(new Request('http://sandbox.test/h5/render?page=invite/invite&pid=AB12CD'))
    expect(await res.text()).toContain('AB12CD')
  })
})
