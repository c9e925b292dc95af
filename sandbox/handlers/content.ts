/**
 * The college and its articles: the index with unlock figures per user, the
 * three forms of the article list, article detail, likes and comments.
 */
import { flowRecords } from './earnings'
import { monthIncomeFlows } from '../fixtures/earnings'
import {
  ARTICLE_CATEGORIES,
  ARTICLES,
  COLLEGE_SLIDE,
  FIRST_NEW_COMMENT_ID,
  INDEX_ARTICLES,
  MAX_COMMENT_LENGTH,
  seedFiguresOf,
  SEED_COMMENTS,
  type SeedArticle,
  type SeedArticleCategory,
  type SeedComment,
  type UnlockFigures,
} from '../fixtures/articles'
import { fail, NOT_SIGNED_IN, ok, pageOf, paging, type Handler, type HandlerContext } from '../reply'
import type { SandboxUser, State } from '../state'

/** Page size of the article lists when the request names none. */
export const ARTICLE_PAGE_SIZE = 10
export const REPLY_PAGE_SIZE = 10

/**
 * What readers add to the college: comments and likes. It lives in `state.extra`, so it lasts as
 * long as the state does.
 */
interface ContentState {
  comments: SeedComment[]
  nextCommentId: number
  /** "TYPE:resource id" -> ids of the users who like it. */
  likes: Map<string, Set<number>>
}

/**
 * Seeds the content on first use. The comments are cloned because `commentSet` pushes into this
 * list, which would otherwise change the seed for every other state.
 */
export function contentOf(state: State): ContentState {
  if (!state.extra.content) {
    state.extra.content = { comments: structuredClone(SEED_COMMENTS), nextCommentId: FIRST_NEW_COMMENT_ID, likes: new Map() } satisfies ContentState
  }
  return state.extra.content as ContentState
}

/** Effective invitees and this month's income of the user, from the sandbox's users; 0/0 signed out. */
export function figuresOf(state: State, user: SandboxUser | undefined): UnlockFigures {
  if (!user) return { pidNum: 0, income: 0 }
  // The flows are stamped in Unix seconds, hence the division.
  return seedFiguresOf(user.id, state.users, monthIncomeFlows(flowRecords(state), Math.floor(Date.now() / 1000)))
}

/**
 * Both thresholds must be met, and meeting one exactly is enough: for 5 invitees and 100 yuan, 5
 * and 100 unlock while 5 and 99 do not. A signed-out reader has 0 and 0, so only categories that
 * ask for nothing are open.
 */
export function isUnlocked(cat: Pick<SeedArticleCategory, 'pid_num' | 'income'>, f: UnlockFigures): boolean {
  return f.pidNum >= cat.pid_num && f.income >= cat.income
}

/**
 * "12.7" becomes 12 and "abc" becomes NaN, which equals no id and so ends in the not-found
 * refusals. A missing or blank value becomes 0, not NaN, because `Number('')` is 0.
 */
const numberOf = (v: unknown): number => {
  const n = Number(String(v ?? '').trim())
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}

const categoryById = (id: number) => ARTICLE_CATEGORIES.find((c) => c.id === id)
/** The top category an article category belongs to (itself for a top category). */
function topCategoryOf(id: number): SeedArticleCategory | undefined {
  // Climbs a single step, which reaches the top only while categories are at most two levels deep.
  const c = categoryById(id)
  return c && c.pid ? categoryById(c.pid) : c
}
const subCategoriesOf = (id: number) => ARTICLE_CATEGORIES.filter((c) => c.pid === id)
/** Articles of a category and of its sub-categories, newest first as seeded. */
function articlesIn(id: number): SeedArticle[] {
  // Goes one level down, matching `topCategoryOf`. The result keeps the order of `ARTICLES`;
  // nothing is sorted here.
  const ids = new Set([id, ...subCategoriesOf(id).map((c) => c.id)])
  return ARTICLES.filter((a) => ids.has(a.catid))
}

/**
 * A list item is the article without body, author and like count. The `lock` field is present only
 * when a lock is passed, which the index sections do.
 */
function itemOf(a: SeedArticle, lock?: number) {
  const { content: _c, author: _a, fabcount: _f, ...item } = a
  return lock === undefined ? item : { ...item, lock }
}

/**
 * Puts the category's thresholds beside the reader's own figures, so a client can show progress
 * towards unlocking.
 */
function categoryRecord(c: SeedArticleCategory, f: UnlockFigures) {
  return {
    id: c.id,
    pid: c.pid,
    name: c.name,
    description: c.description,
    viewtype: c.viewtype,
    pid_num: c.pid_num,
    income: c.income,
    user_pid_num: f.pidNum,
    user_income: f.income,
  }
}

const requirementText = (c: SeedArticleCategory) => `有效好友≥${c.pid_num}人，本月预估收入≥${c.income}元可解锁`

/**
 * The id must name an existing category, since the lookup is asserted. A locked section still
 * lists its articles, marked `lock: 1` with the requirement text; refusing to open them is left to
 * `readArticle`.
 */
function section(id: number, f: UnlockFigures) {
  const c = categoryById(id)!
  const lock = isUnlocked(c, f) ? 0 : 1
  return { req: lock ? requirementText(c) : '', list: articlesIn(id).slice(0, INDEX_ARTICLES).map((a) => itemOf(a, lock)) }
}

/**
 * The type is part of the key so that article 5 and comment 5 keep separate likes.
 */
const likeKey = (type: string, id: number) => `${type}:${id}`

/**
 * The count is the seeded base plus the likes made here: base 10 with 3 likers gives 13. The base
 * itself is not changed by a like.
 */
function fabOf(state: State, type: string, id: number, base: number, user: SandboxUser | undefined) {
  const likers = contentOf(state).likes.get(likeKey(type, id))
  return { isfabulous: user && likers?.has(user.id) ? 1 : 0, fabcount: base + (likers?.size ?? 0) }
}

/**
 * Replies are found by `pid` and type `COMMENT`; `replayNum` counts them all, while `replay`
 * previews the first two in stored order. The writer's current nickname is preferred, with the one
 * saved in the comment as fallback for a user who is not in the state.
 */
function commentRecord(state: State, c: SeedComment, user: SandboxUser | undefined) {
  const all = contentOf(state).comments
  const replies = all.filter((r) => r.type === 'COMMENT' && r.pid === c.id)
  const fab = fabOf(state, 'COMMENT', c.id, c.fabcount, user)
  const writer = state.users.find((u) => u.id === c.user_id)
  return {
    id: c.id,
    pid: c.pid,
    resource_id: c.resource_id,
    user: { nickname: writer?.nickname ?? c.nickname, avert_url: writer?.avert_url ?? '' },
    content: c.content,
    time: c.time,
    fab,
    fabcount: fab.fabcount,
    replayNum: replies.length,
    replay: replies.slice(0, 2).map((r) => ({ id: r.id, user: { nickname: r.nickname }, content: r.content })),
  }
}

/** Why an article cannot be read by this user, or "" when it can. */
function refusalOf(state: State, a: SeedArticle | undefined, user: SandboxUser | undefined): string {
  if (!a) return '文章不存在'
  // The lock is that of the top category, so thresholds set on a sub-category have no effect on
  // reading.
  const top = topCategoryOf(a.catid)
  if (top && !isUnlocked(top, figuresOf(state, user))) return '未达到解锁条件：' + requirementText(top)
  return ''
}

/** Looks an article up for a reader: the article, or the refusal's message. */
export function readArticle(state: State, id: unknown, user: SandboxUser | undefined): { article: SeedArticle } | { message: string } {
  const n = numberOf(id)
  const a = ARTICLES.find((x) => x.id === n)
  const message = refusalOf(state, a, user)
  // The assertion holds because `refusalOf` returns a message whenever the article is missing.
  return message ? { message } : { article: a! }
}

/**
 * Refuses signed-out requests before the handler runs, which is what makes the narrowing cast
 * true.
 */
function withUser(fn: (ctx: HandlerContext & { user: SandboxUser }) => ReturnType<Handler>): Handler {
  return (ctx) => (ctx.user ? fn(ctx as HandlerContext & { user: SandboxUser }) : fail(NOT_SIGNED_IN, '请先登录'))
}

export const contentHandlers: Record<string, Handler> = {
  'Material/Articles/index': ({ state, user }) => {
    const f = figuresOf(state, user)
    const list = ARTICLE_CATEGORIES.filter((c) => c.pid === 0).map((c) => ({
      ...categoryRecord(c, f),
      list: articlesIn(c.id).slice(0, INDEX_ARTICLES).map((a) => itemOf(a)),
    }))
    return ok({ slide: structuredClone(COLLEGE_SLIDE), list, top3: section(3, f), top4: section(4, f), top5: section(5, f), top6: section(6, f) })
  },

  'Material/Articles/list': ({ body, state, user }) => {
    const catid = numberOf(body.catid)
    const cat = categoryById(catid)
    if (!cat) return fail(1, '分类不存在')
    // The tabs of a category: its sub-categories.
    if (body.page === undefined && body.type === undefined) {
      return ok({ data: { cats: subCategoriesOf(catid).map((c) => ({ id: c.id, pid: c.pid, name: c.name })) } })
    }
    const { page, rows } = paging(body, ARTICLE_PAGE_SIZE)
    const articles = articlesIn(catid).map((a) => itemOf(a))
    if (numberOf(body.type) === 2) {
      // The natively rendered list: the server's page size, and the parent category with its lock numbers.
      const paged = pageOf(articles, page, ARTICLE_PAGE_SIZE)
      // `catid` was found above, so this is undefined only if a sub-category names a parent that
      // does not exist.
      const parent = topCategoryOf(catid)!
      return ok({ data: { pcate: categoryRecord(parent, figuresOf(state, user)), list: paged.data }, last_page: paged.last_page, total: paged.total, current_page: page })
    }
    return ok(pageOf(articles, page, rows))
  },

  'Material/Articles/detail': ({ body, state, user }) => {
    const read = readArticle(state, body.id, user)
    if ('message' in read) return fail(1, read.message)
    const a = read.article
    const fab = fabOf(state, 'MATERIAL', a.id, a.fabcount, user)
    return ok({ id: a.id, title: a.title, catid: a.catid, author: a.author, time: a.time, view: a.view, content: a.content, fab, fabcount: fab.fabcount })
  },

  'App/Record/setFabulous': withUser(({ body, state, user }) => {
    const type = String(body.type ?? '').toUpperCase()
    const id = numberOf(body.resource_id)
    // Filled from the article or comment being liked. Unknown ids return before the likes are
    // touched, so they leave no entry behind.
    let base: number
    if (type === 'MATERIAL') {
      const a = ARTICLES.find((x) => x.id === id)
      if (!a) return fail(1, '文章不存在')
      base = a.fabcount
    } else if (type === 'COMMENT') {
      const c = contentOf(state).comments.find((x) => x.id === id)
      if (!c) return fail(1, '评论不存在')
      base = c.fabcount
    } else return fail(1, '类型错误')
    const likes = contentOf(state).likes
    const key = likeKey(type, id)
    const likers = likes.get(key) ?? new Set<number>()
    // The same call likes and unlikes: a second request from the same user takes the like back.
    if (likers.has(user.id)) likers.delete(user.id)
    else likers.add(user.id)
    likes.set(key, likers)
    // Must follow the toggle, because `fabOf` reads the stored set again for the new count.
    return ok(fabOf(state, type, id, base, user))
  }),

  'App/Comments/commentList': ({ body, state, user }) => {
    const id = numberOf(body.resource_id)
    // `filter` makes a new array, so sorting newest first leaves the stored order alone. Equal
    // times fall back to the higher id. All top-level comments are returned in one reply, without
    // paging.
    const rows = contentOf(state)
      .comments.filter((c) => c.type === 'MATERIAL' && c.pid === 0 && c.resource_id === id)
      .sort((a, b) => b.time - a.time || b.id - a.id)
      .map((c) => commentRecord(state, c, user))
    return ok({ data: rows, total: rows.length })
  },

  'App/Comments/commentRepayList': ({ body, state, user }) => {
    const id = numberOf(body.id)
    const { page, rows } = paging(body, REPLY_PAGE_SIZE)
    const content = contentOf(state)
    const parent = content.comments.find((c) => c.id === id)
    if (!parent) return fail(1, '评论不存在')
    // Replies stay in stored order, oldest addition first, unlike the top-level list.
    const replies = content.comments.filter((c) => c.type === 'COMMENT' && c.pid === id).map((c) => commentRecord(state, c, user))
    const paged = pageOf(replies, page, rows)
    return ok({ data: { comment: commentRecord(state, parent, user), list: paged.data }, last_page: paged.last_page, total: paged.total, current_page: page })
  },

  'App/Comments/commentSet': withUser(({ body, state, user }) => {
    const text = typeof body.content === 'string' ? body.content.trim() : ''
    if (!text) return fail(1, '内容不能空')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...text].length > MAX_COMMENT_LENGTH) return fail(1, `评论不能超过${MAX_COMMENT_LENGTH}字`)
    const type = String(body.type ?? '').toUpperCase()
    const content = contentOf(state)
    let pid = 0
    let resource = numberOf(body.resource_id)
    if (type === 'MATERIAL') {
      const read = readArticle(state, resource, user)
      if ('message' in read) return fail(1, read.message)
      // Only articles of category 0 or below take comments.
      if (read.article.catid > 0) return fail(1, '该文章未开放评论')
    } else if (type === 'COMMENT') {
      pid = numberOf(body.pid)
      // Only a top-level comment can be answered, which keeps threads one level deep.
      const parent = content.comments.find((c) => c.id === pid && c.pid === 0)
      if (!parent) return fail(1, '评论不存在')
      // A reply records the id of its parent comment as its resource, not the article's id. The
      // list of an article skips it through its type.
      resource = parent.id
    } else return fail(1, '类型错误')
    // Taken after every refusal, so a rejected comment uses up no id.
    const id = content.nextCommentId++
    content.comments.push({ id, resource_id: resource, type: type as SeedComment['type'], pid, user_id: user.id, nickname: user.nickname, content: text, time: Math.floor(Date.now() / 1000), fabcount: 0 })
    return ok({ id })
  }),
}
