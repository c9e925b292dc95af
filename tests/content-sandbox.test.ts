/*
 * Sends requests to an in-process sandbox server and checks its content replies: article
 * categories and their locks, article lists and details, likes, comments, and video goods. Tests
 * that send requests build a sandbox with createSandbox(), reach it through post or get, and
 * compare the reply with the fixture constants. Likes and comments change that sandbox's state, so
 * steps that build on each other share one instance and must keep their order, while another test
 * starts afresh. Expected locks are worked out from the users' seeded figures instead of being
 * written down as numbers.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../sandbox/app'
import { ARTICLE, ARTICLE_CATEGORIES, CATEGORY, COMMENT, seededFiguresOf, SUB_CATEGORY, THRESHOLD_USER } from '../sandbox/fixtures/articles'
import { VIDEO_CATEGORIES, VIDEO_PAGE_ID } from '../sandbox/fixtures/videos'

type Sandbox = ReturnType<typeof createSandbox>
/**
 * Hands the Request straight to the app's fetch, so no port is opened; the URL is absolute because
 * Request needs one here. Promise.resolve accepts a fetch that returns either a Response or a
 * promise of one. The result is the parsed JSON body, so the HTTP status is lost; use get where
 * status matters.
 */
const post = (sb: Sandbox, endpoint: string, body: Record<string, unknown> = {}) =>
  Promise.resolve(sb.app.fetch(new Request('http://sandbox.test/api/' + endpoint, { method: 'POST', body: JSON.stringify(body) }))).then((r: Response) => r.json())
/**
 * Returns the raw Response, unlike post, because callers need the status, the page text or the
 * bytes.
 */
const get = (sb: Sandbox, path: string, headers: Record<string, string> = {}) => Promise.resolve(sb.app.fetch(new Request('http://sandbox.test' + path, { headers })))

const T1001 = 'seed-token-1001'
const T1002 = 'seed-token-1002'
/**
 * The "!" only silences the type checker: an id absent from the fixtures gives undefined, and
 * reading pid_num from it throws.
 */
const category = (id: number) => ARTICLE_CATEGORIES.find((c) => c.id === id)!

describe('college index', () => {
  it('derives two thresholds from user 1001 own figures: met exactly, and one cent short on income', () => {
    // Thresholds are compared with figures computed from the seed, so changing user 1001's seeded
    // data must move the categories along with it.
    const own = seededFiguresOf(THRESHOLD_USER)
    expect(category(CATEGORY.exact)).toMatchObject({ pid_num: own.pidNum, income: own.income })
    // Adding 0.01 in binary floating point can leave stray digits, as 0.1 + 0.2 does. Rounding to
    // two decimals and converting back gives the number the fixture has to equal.
    expect(category(CATEGORY.oneCentShort)).toMatchObject({ pid_num: own.pidNum, income: Number((own.income + 0.01).toFixed(2)) })
    expect(category(CATEGORY.open)).toMatchObject({ pid_num: 0, income: 0 })
  })

  // The same request is made by three kinds of visitor, since the figures and locks in the reply
  // depend on the token.
  it.each([
    ['signed out', undefined],
    ['user 1001', T1001],
    ['user 1002', T1002],
  ])('fills the user figures and the section locks for %s', async (_who, token) => {
    const sb = createSandbox()
    const reply = await post(sb, 'Material/Articles/index', token ? { token } : {})
    expect(reply.code).toBe(0)
    // Maps the token back to a user id; 0 stands for signed out, which then counts as zero invited
    // users and zero income.
    const id = token === T1002 ? 1002 : token === T1001 ? 1001 : 0
    const own = id ? seededFiguresOf(id, sb.state.users) : { pidNum: 0, income: 0 }
    for (const c of reply.data.list) expect(c).toMatchObject({ user_pid_num: own.pidNum, user_income: own.income })
    // A category opens only when both figures reach their thresholds, and equality is enough. User
    // 1001 therefore opens the "exact" category, but stays locked out of the one asking for one
    // cent more.
    const locked = (c: { pid_num: number; income: number }) => !(own.pidNum >= c.pid_num && own.income >= c.income)
    // Pairs each section key of the reply with the category whose thresholds decide its lock.
    for (const [key, catid] of [['top3', 3], ['top4', 4], ['top5', 5], ['top6', 6]] as const) {
      const lock = locked(category(catid)) ? 1 : 0
      // req is empty exactly when the section is open, so a locked section has to carry some text.
      expect(reply.data[key].req === '').toBe(lock === 0)
      expect(reply.data[key].list.length).toBeGreaterThan(0)
      // The lock is repeated on each article as 1 or 0 and has to agree with its section. The
      // length check before it keeps this loop from passing on an empty list.
      for (const a of reply.data[key].list) expect(a.lock).toBe(lock)
    }
  })

  it('lists the empty category with no articles and the others with a video, a link and neither', async () => {
    const reply = await post(createSandbox(), 'Material/Articles/index', { token: T1001 })
    const byId = new Map(reply.data.list.map((c: { id: number }) => [c.id, c]))
    // An empty category is still listed, with an empty array instead of a missing list.
    expect((byId.get(CATEGORY.empty) as { list: unknown[] }).list).toEqual([])
    expect((byId.get(CATEGORY.noLayout) as { viewtype: number }).viewtype).toBe(5)
    // Comparing sets requires each of the four view types to occur and rules out a fifth.
    expect(new Set(reply.data.list.map((c: { viewtype: number }) => c.viewtype))).toEqual(new Set([0, 1, 2, 5]))
    const open = (byId.get(CATEGORY.open) as { list: { video: string; link: string; optype: string }[] }).list
    // These three checks prove the open category covers each row shape: video without link, an APP
    // link, and neither.
    expect(open.some((a) => a.video && !a.link)).toBe(true)
    expect(open.some((a) => a.link && a.optype === 'APP')).toBe(true)
    expect(open.some((a) => !a.link && !a.video)).toBe(true)
  })
})

describe('article list forms', () => {
  // The category id is sent once as a number and once as text; both must give the same
  // sub-categories in the same order.
  it.each([[CATEGORY.exact], [String(CATEGORY.exact)]])('answers the sub-categories of %j, one of them empty', async (catid) => {
    const sb = createSandbox()
    const reply = await post(sb, 'Material/Articles/list', { catid })
    expect(reply.data.data.cats.map((c: { id: number }) => c.id)).toEqual([SUB_CATEGORY.basics, SUB_CATEGORY.sharing, SUB_CATEGORY.none])
    // With type 2 the reply holds articles in data.data.list; without a type, the request above
    // got sub-categories in data.data.cats.
    const empty = await post(sb, 'Material/Articles/list', { type: 2, catid: SUB_CATEGORY.none, page: 1 })
    expect(empty.data.data.list).toEqual([])
    expect((await post(sb, 'Material/Articles/list', { catid: CATEGORY.oneCentShort })).data.data.cats).toEqual([])
  })

  it('answers type 2 with the parent category and its lock numbers for the user, paged by the server', async () => {
    const sb = createSandbox()
    // type and page go as texts here and as numbers further down, so the server has to accept
    // both. No rows value is sent, which leaves the page size to the server.
    const page1 = await post(sb, 'Material/Articles/list', { type: '2', catid: SUB_CATEGORY.basics, page: '1', token: T1001 })
    // The request names a sub-category, yet pcate is its parent, because the thresholds belong to
    // the parent category.
    expect(page1.data.data.pcate).toMatchObject({ id: CATEGORY.exact, ...{ pid_num: category(CATEGORY.exact).pid_num } })
    expect(page1.data.data.pcate.user_income).toBe(seededFiguresOf(1001).income)
    expect(page1.data.data.list).toHaveLength(10)
    expect(page1.data.last_page).toBe(2)
    // Asking for the parent id instead of a sub-category gives a longer list of three pages. Page
    // 3 is the last one and must still hold rows.
    const all = await post(sb, 'Material/Articles/list', { type: 2, catid: CATEGORY.exact, page: 3 })
    expect(all.data.last_page).toBe(3)
    expect(all.data.data.list.length).toBeGreaterThan(0)
  })

  it('answers the plain form with the rows in data.data and the page size asked', async () => {
    // In this form data.data is the row array itself, not an object with list. Six rows asked for
    // and last_page 1 mean that category 3 fits on a single page of six.
    const reply = await post(createSandbox(), 'Material/Articles/list', { page: 1, rows: 6, catid: '3' })
    expect(reply.data.data).toHaveLength(6)
    expect(reply.data.last_page).toBe(1)
  })
})

describe('article detail', () => {
  it.each([
    [ARTICLE.agreement, '用户与注册协议', 2],
    [ARTICLE.privacy, '隐私政策', 2],
    [ARTICLE.rebateRules, '返现规则', 2],
    [ARTICLE.tutorial, '新手教程', 0],
  ])('answers article %i "%s" of category %i', async (id, title, catid) => {
    // Ids are sent as text, so the lookup must not depend on a strict comparison with a number.
    expect(await post(createSandbox(), 'Material/Articles/detail', { id: String(id) })).toMatchObject({ code: 0, data: { title, catid } })
  })

  it('refuses an unknown article and a locked one with a message, and the article page refuses it too', async () => {
    const sb = createSandbox()
    expect(await post(sb, 'Material/Articles/detail', { id: 99999 })).toMatchObject({ code: 1, message: '文章不存在' })
    // Takes the id from the list, which shows locked articles too; only opening one is refused.
    // User 1001 misses this category by one cent of income.
    const locked = (await post(sb, 'Material/Articles/list', { page: 1, rows: 1, catid: CATEGORY.oneCentShort })).data.data[0]
    const refused = await post(sb, 'Material/Articles/detail', { id: locked.id, token: T1001 })
    expect(refused.code).not.toBe(0)
    expect(refused.message).toContain('解锁')
    // The rendered page reads the token from the api_token query parameter, while the JSON
    // endpoint takes token from the body. Both have to apply the same lock.
    const page = await (await get(sb, `/h5/render?page=materialDetail/materialDetail&id=${locked.id}&api_token=${T1001}`)).text()
    expect(page).toContain('解锁')
    // No api_token is given, so this also shows that an open article can be read signed out.
    const open = await (await get(sb, `/h5/render?page=materialDetail/materialDetail&id=${ARTICLE.discussion}`)).text()
    expect(open).toContain('确认收货后次月25日结算')
    // The pattern is matched against the whole page, so neither the article body nor the markup
    // around it may contain a script tag or an onerror attribute.
    expect(open).not.toMatch(/<script|onerror/)
  })
})

describe('likes and comments', () => {
  it('toggles a like per user and shows it in the detail and the comments', async () => {
    const sb = createSandbox()
    // The starting count is read first so that the expectations below are relative to it and
    // survive a change of the seeded number.
    const before = (await post(sb, 'Material/Articles/detail', { id: ARTICLE.tutorial, token: T1001 })).data
    const liked = await post(sb, 'App/Record/setFabulous', { resource_id: ARTICLE.tutorial, type: 'MATERIAL', token: T1001 })
    expect(liked.data).toEqual({ isfabulous: 1, fabcount: before.fabcount + 1 })
    // The detail must report the same pair that the like call answered, which shows that the like
    // was stored.
    expect((await post(sb, 'Material/Articles/detail', { id: ARTICLE.tutorial, token: T1001 })).data.fab).toEqual(liked.data)
    // This has to run while user 1001's like still stands; only then does a 0 show that isfabulous
    // belongs to the asking user.
    expect((await post(sb, 'Material/Articles/detail', { id: ARTICLE.tutorial, token: T1002 })).data.fab.isfabulous).toBe(0)
    // The call is identical to the first one: setFabulous toggles, so the second call takes the
    // like away and the count returns to its start.
    const unliked = await post(sb, 'App/Record/setFabulous', { resource_id: ARTICLE.tutorial, type: 'MATERIAL', token: T1001 })
    expect(unliked.data).toEqual({ isfabulous: 0, fabcount: before.fabcount })

    // The type tells the server whether resource_id is an article or a comment.
    await post(sb, 'App/Record/setFabulous', { resource_id: COMMENT.twoReplies, type: 'COMMENT', token: T1002 })
    const list = (await post(sb, 'App/Comments/commentList', { resource_id: ARTICLE.discussion, type: 'MATERIAL', token: T1002 })).data
    expect(list.data.find((c: { id: number }) => c.id === COMMENT.twoReplies).fab.isfabulous).toBe(1)
    // Liking without a token is refused with 10003, the code the comment endpoint also uses for
    // signed-out users.
    expect(await post(sb, 'App/Record/setFabulous', { resource_id: ARTICLE.tutorial, type: 'MATERIAL' })).toMatchObject({ code: 10003 })
  })

  it('stores comments per user and reads them back, with replies under their parent', async () => {
    const sb = createSandbox()
    const list0 = (await post(sb, 'App/Comments/commentList', { resource_id: ARTICLE.discussion, type: 'MATERIAL' })).data
    // total counts top-level comments only: three here, although they hold 2 + 5 + 15 replies
    // between them.
    expect(list0.total).toBe(3)
    // The numeric comparator matters, because the default sort compares texts and would put 15
    // before 2. Sorting also keeps the test independent of the order served.
    expect(list0.data.map((c: { replayNum: number }) => c.replayNum).sort((a: number, b: number) => a - b)).toEqual([2, 5, 15])
    const posted = await post(sb, 'App/Comments/commentSet', { resource_id: ARTICLE.discussion, type: 'MATERIAL', content: '写得真好', token: T1001 })
    expect(posted).toMatchObject({ code: 0, data: { id: expect.any(Number) } })
    const list1 = (await post(sb, 'App/Comments/commentList', { resource_id: ARTICLE.discussion, type: 'MATERIAL' })).data
    expect(list1.total).toBe(4)
    // A new comment comes first, and its nickname is looked up from the token, since the request
    // sent none.
    expect(list1.data[0]).toMatchObject({ content: '写得真好', user: { nickname: '小蜜蜂' } })
    // For a reply, both resource_id and pid hold the parent comment's id, and the type changes to
    // COMMENT.
    const reply = await post(sb, 'App/Comments/commentSet', { resource_id: COMMENT.twoReplies, type: 'COMMENT', pid: COMMENT.twoReplies, content: '同问', token: T1002 })
    expect(reply.code).toBe(0)
    const replies = (await post(sb, 'App/Comments/commentRepayList', { page: 1, rows: 10, id: COMMENT.twoReplies })).data
    expect(replies.data.list.map((r: { content: string }) => r.content)).toContain('同问')
    // The parent started with two replies, so the stored one makes three.
    expect(replies.data.comment.replayNum).toBe(3)
  })

  // Three spaces count as empty, and 501 characters are too many. These input errors answer 1,
  // while a missing login answers 10003, so callers can tell them apart.
  it.each([
    ['signed out', { content: '好' }, 10003],
    ['empty', { content: '   ', token: T1001 }, 1],
    ['over-long', { content: '长'.repeat(501), token: T1001 }, 1],
  ])('refuses a %s comment', async (_what, body, code) => {
    expect((await post(createSandbox(), 'App/Comments/commentSet', { resource_id: ARTICLE.discussion, type: 'MATERIAL', ...body })).code).toBe(code)
  })

  // Both requests are signed in with proper content, so the refusal can only come from the article
  // itself.
  it.each([
    ['category above 0', ARTICLE.liked],
    ['plain text page', ARTICLE.rebateRules],
  ])('refuses a comment on an article whose comments are closed (%s) and stores nothing', async (_what, id) => {
    const sb = createSandbox()
    const reply = await post(sb, 'App/Comments/commentSet', { resource_id: id, type: 'MATERIAL', content: '好文', token: T1001 })
    expect(reply).toMatchObject({ code: 1, message: '该文章未开放评论' })
    // Reading the list back shows that the refusal came before anything was stored.
    expect((await post(sb, 'App/Comments/commentList', { resource_id: id, type: 'MATERIAL' })).data.total).toBe(0)
  })

  it('pages 15 replies by 10 with the parent on every page', async () => {
    const sb = createSandbox()
    // Fifteen replies at ten a page give 10 and 5 rows, hence last_page 2. The parent comment
    // comes with both pages, so a later page can be shown without the first.
    const p1 = (await post(sb, 'App/Comments/commentRepayList', { page: 1, rows: 10, id: COMMENT.fifteenReplies })).data
    const p2 = (await post(sb, 'App/Comments/commentRepayList', { page: 2, rows: 10, id: COMMENT.fifteenReplies })).data
    expect([p1.data.list.length, p2.data.list.length, p1.last_page]).toEqual([10, 5, 2])
    expect(p1.data.comment.id).toBe(COMMENT.fifteenReplies)
    expect(p2.data.comment.id).toBe(COMMENT.fifteenReplies)
  })
})

describe('video page and videos', () => {
  it('answers configured page 8 with its six video categories', async () => {
    const reply = await post(createSandbox(), 'App/Page/detail', { id: VIDEO_PAGE_ID })
    expect(reply.data.categorys.map((c: { id: number }) => c.id)).toEqual([81, 82, 83, 84, 85, 86])
  })

  it('lists the video goods only in their categories, with their video fields', async () => {
    const sb = createSandbox()
    // Only page_id, page and rows vary between the calls; ord and currentTime are sent empty.
    const list = (page_id: number, page = 1, rows = 50) => post(sb, 'Recommend/Index/recommend', { page, rows, page_id, ord: '', currentTime: '' })
    expect((await list(81)).data.data).toEqual([])
    const big = await list(82, 1, 100)
    // Category 82 is checked against the second entry of VIDEO_CATEGORIES, so the order of that
    // fixture matters here.
    expect(big.data.total).toBe(VIDEO_CATEGORIES[1].count)
    expect(big.data.data[0].item_id).toBe('600000001000')
    const food = (await list(83)).data.data
    expect(food.some((g: { video_like: number }) => g.video_like === 10000)).toBe(true)
    expect(food.some((g: { buyHistory: unknown[] }) => g.buyHistory.length === 0)).toBe(true)
    // Goods with and without a coupon must both occur: coupon_price is 0 or 5 and no other value.
    expect(new Set(food.map((g: { coupon_price: number }) => g.coupon_price))).toEqual(new Set([0, 5]))
    // An empty page_id asks for the home list. Video goods have ids from 600000001000 upwards, so
    // no id in that range may appear; twelve digits convert to a number exactly.
    const home = (await post(sb, 'Recommend/Index/recommend', { page: 1, rows: 500, page_id: '' })).data.data
    expect(home.some((g: { item_id: string }) => Number(g.item_id) >= 600000001000)).toBe(false)

    // Keeps just the path, because get puts the host in front itself.
    const addresses = food.map((g: { video_url: string }) => new URL(g.video_url).pathname)
    const statuses = await Promise.all(addresses.map(async (p: string) => (await get(sb, p)).status))
    expect(statuses).toContain(404)
    // Together with the line above this means exactly one address answers 404 and the others 200,
    // so one broken video stays available to test with.
    expect(statuses.filter((s) => s === 200).length).toBe(statuses.length - 1)
  })

  it('serves a byte range of a video', async () => {
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, answered with status 206 for
    // partial content.
    const res = await get(createSandbox(), '/sandbox/video/clip-1.webm', { range: 'bytes=0-99' })
    expect(res.status).toBe(206)
    expect((await res.arrayBuffer()).byteLength).toBe(100)
  })
})
