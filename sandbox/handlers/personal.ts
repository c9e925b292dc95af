/**
 * The personal pages: favourites and browsing history lists, messages, the
 * settings changes ("App/User/setField", "App/User/setPush"), the avatar upload
 * and feedback. Every endpoint answers for the signed-in user only.
 */
import { MESSAGE_CATEGORIES, SEED_FEEDBACK, SEED_MESSAGES, WEB_MESSAGE_TYPES, type RowSource, type SeedMessage } from '../fixtures/personal'
import { fail, ok, pageOf, paging, signedIn, type Handler, textOf } from '../reply'
import type { SandboxUser, State } from '../state'
import { storePicture } from '../uploads'
import { setUserPassword } from './account'
import { detailState, favoriteRows, historyRows, removeFavorite, type FavoriteRow } from './goodsDetail'
import { mallGoodById } from './shop'

const PAGE_SIZE = 10
const AVATAR_MAX = 2 * 1024 * 1024
/** The goods source of each `ftype`, as the native favourites and history pages number their tabs. */
const SOURCES: RowSource[] = ['TOK', 'JD', 'PDD', 'GOOD']

const text = textOf
const now = () => Math.floor(Date.now() / 1000)

function sourceOf(ftype: unknown): RowSource | null {
  const t = text(ftype).trim()
  return /^[0-3]$/.test(t) ? SOURCES[Number(t)] : null
}

const rowSource = (r: FavoriteRow): RowSource => (r.type === 'GOOD' ? 'GOOD' : (r.source as RowSource))

/** A row as the lists answer it: its id, kind and goods. */
function listed(state: State, r: FavoriteRow) {
  if (r.type === 'GOOD') return { id: r.id, type: 'GOOD', good: mallGoodById(state, r.good_id) ?? r.good, time: r.time }
  return { id: r.id, type: 'TOK', fav_data: structuredClone(r.fav_data), time: r.time }
}

function listOf(rows: (state: State, userId: number) => FavoriteRow[]): Handler {
  return signedIn(({ body, state, user }) => {
    const source = sourceOf(body.ftype)
    if (!source) return fail(1, '列表类型不正确')
    const mine = rows(state, user.id).filter((r) => rowSource(r) === source)
    const { page } = paging(body, PAGE_SIZE)
    return ok(pageOf(mine.map((r) => listed(state, r)), page, PAGE_SIZE))
  })
}

/* Messages. */

const messageRow = (m: SeedMessage, startedAt: number): Record<string, unknown> => ({ id: m.id, time: startedAt - m.ago, ...structuredClone(m.record) })

function messages(state: State): { startedAt: number } {
  return (state.extra.messages ??= { startedAt: now() })
}

function latestOf(catid: number, startedAt: number) {
  const m = SEED_MESSAGES.filter((x) => x.catid === catid).sort((a, b) => a.ago - b.ago)[0]
  if (!m) return {}
  const row = messageRow(m, startedAt)
  return { id: row.id, title: row.title, content: row.content, time: row.time }
}

function matches(m: SeedMessage, key: string): boolean {
  const r = m.record as { title?: string; content?: string }
  return String(r.title ?? '').includes(key) || String(r.content ?? '').includes(key)
}

/* Settings. */

type FieldRule = (user: SandboxUser, val: string, state: State) => string | null

const FIELDS: Record<string, FieldRule> = {
  password: (user, val) => {
    if (val.length < 6 || val.length > 20) return '密码长度为6-20位'
    setUserPassword(user, val)
    user.options.password = 1
    return null
  },
  weixin: (user, val) => {
    if (val.length > 30) return '微信号不能超过30个字符'
    user.options.weixin = val
    return null
  },
  nickname: (user, val) => {
    const len = [...val].length
    if (len < 1 || len > 16) return '昵称长度为1-16个字符'
    user.nickname = val
    return null
  },
  pid_code: (user, val, state) => {
    if (!/^[0-9A-Za-z]{4,12}$/.test(val)) return '推广码为4-12位字母或数字'
    if (state.users.some((u) => u.id !== user.id && u.pid_code.toLowerCase() === val.toLowerCase())) return '该推广码已被使用'
    user.pid_code = val
    return null
  },
}

/* Feedback. */

interface KeptFeedback {
  user_id: number
  message: string
  time: number
  replay?: { message: string; time: number }
  anonymous?: boolean
}

function feedback(state: State): KeptFeedback[] {
  if (!state.extra.feedback) {
    const startedAt = now()
    state.extra.feedback = SEED_FEEDBACK.map((f) => ({
      user_id: f.user_id,
      message: f.message,
      time: startedAt - f.ago,
      anonymous: f.anonymous,
      ...(f.replay ? { replay: { message: f.replay.message, time: f.replay.ago ? startedAt - f.replay.ago : 0 } } : {}),
    }))
  }
  return state.extra.feedback as KeptFeedback[]
}

export const personalHandlers: Record<string, Handler> = {
  'User/Favorites/favoriteList': listOf(favoriteRows),
  'User/Favorites/favoriteRemove': signedIn(({ body, state, user }) => {
    const id = Number(text(body.id))
    if (!Number.isInteger(id) || !removeFavorite(state, user.id, id)) return fail(1, '收藏不存在')
    return ok({}, '已移除')
  }),
  'User/ViewHistory/viewHistoryList': listOf(historyRows),
  'User/ViewHistory/clearHistory': signedIn(({ body, state, user }) => {
    const source = sourceOf(body.ftype)
    if (!source) return fail(1, '列表类型不正确')
    const h = detailState(state).history
    h.rows = h.rows.filter((r) => r.user_id !== user.id || rowSource(r) !== source)
    return ok({}, '已清空')
  }),

  'App/Message/messageCategory': signedIn(({ state }) => {
    const { startedAt } = messages(state)
    return ok(MESSAGE_CATEGORIES.map((c) => ({ ...c, last_message: latestOf(c.id, startedAt) })))
  }),
  'App/Message/messageLists': signedIn(({ body, state }) => {
    const { startedAt } = messages(state)
    let chosen: SeedMessage[]
    if (body.catid !== undefined) chosen = SEED_MESSAGES.filter((m) => String(m.catid) === text(body.catid).trim())
    else if (body.type !== undefined) chosen = SEED_MESSAGES.filter((m) => m.webType === text(body.type))
    else chosen = SEED_MESSAGES.filter((m) => matches(m, text(body.key)))
    const { page, rows } = paging(body, PAGE_SIZE)
    const sorted = [...chosen].sort((a, b) => a.ago - b.ago).map((m) => messageRow(m, startedAt))
    return ok(pageOf(sorted, page, rows))
  }),
  'App/Message/messageList': signedIn(({ body, state }) => {
    const { startedAt } = messages(state)
    const rows = WEB_MESSAGE_TYPES.map((t) => {
      const latest = SEED_MESSAGES.filter((m) => m.webType === t.type).sort((a, b) => a.ago - b.ago)[0]
      const record = (latest?.record ?? {}) as { title?: string }
      const time = latest ? new Date((startedAt - latest.ago) * 1000) : null
      return { ...t, message: record.title ?? '', time: time ? `${time.getMonth() + 1}-${time.getDate()}` : '' }
    })
    const { page } = paging(body, PAGE_SIZE)
    return ok(pageOf(rows, page, PAGE_SIZE))
  }),

  'App/User/setField': signedIn(({ body, state, user }) => {
    const rule = FIELDS[text(body.field)]
    if (!rule) return fail(1, '不支持修改该项')
    const problem = rule(user, text(body.val), state)
    return problem ? fail(1, problem) : ok({}, '修改成功')
  }),
  'App/User/setPush': signedIn(({ user }) => {
    user.options.push = user.options.push ? 0 : 1
    return ok({ push: user.options.push }, user.options.push ? '已开启' : '已关闭')
  }),
  'App/Uploads/upload_avert': signedIn(async ({ body, state, user, base }) => {
    const stored = await storePicture(state, body.file, AVATAR_MAX)
    if (!stored.ok) return fail(1, stored.message)
    user.avert_url = base + stored.path
    return ok({ url: user.avert_url }, '上传成功')
  }),

  'App/Feedbacks/feebackList': signedIn(({ state, user }) => {
    const mine = feedback(state)
      .filter((f) => f.user_id === user.id)
      .sort((a, b) => b.time - a.time)
      .map((f) => ({
        ...(f.anonymous ? {} : { user: { nickname: user.nickname } }),
        message: f.message,
        time: f.time,
        ...(f.replay ? { replay: { ...f.replay } } : {}),
      }))
    return ok(mine)
  }),
  'App/Feedbacks/subFeeback': signedIn(({ body, state, user }) => {
    const message = text(body.message)
    if (!message.trim()) return fail(1, '请输入反馈内容')
    if ([...message].length > 500) return fail(1, '反馈内容不能超过500字')
    feedback(state).push({ user_id: user.id, message, time: now() })
    return ok({}, '提交成功')
  }),
}
