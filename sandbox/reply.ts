/** The server's reply envelope and the context every endpoint handler gets. */
import type { State, SandboxUser } from './state'

export interface ApiReply {
  code: number
  message: string
  data: unknown
}

export const ok = (data: unknown = {}, message = 'success'): ApiReply => ({ code: 0, message, data })
export const fail = (code: number, message: string, data: unknown = {}): ApiReply => ({ code, message, data })

export const NOT_SIGNED_IN = 10003
export const NEEDS_TAOBAO_AUTH = 8888

export interface HandlerContext {
  body: Record<string, any>
  state: State
  /** The user of the body's token, if it names one. */
  user: SandboxUser | undefined
  /** The address the sandbox is served at, ending in "/". */
  base: string
  log: (...args: unknown[]) => void
}

export type Handler = (ctx: HandlerContext) => ApiReply | Promise<ApiReply>

/** Answers 10003 for a missing or unknown token, else runs the handler with the user. */
export function signedIn(fn: (ctx: HandlerContext & { user: SandboxUser }) => ApiReply | Promise<ApiReply>): Handler {
  return (ctx) => (ctx.user ? fn(ctx as HandlerContext & { user: SandboxUser }) : fail(NOT_SIGNED_IN, '请先登录'))
}

/** A text field of a body: strings as they are, finite numbers as text, anything else as "". */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A text field with the white space around it dropped: ids, keys and choices. */
export const trimmedText = (v: unknown): string => textOf(v).trim()

/** Reads paging fields with defaults. */
export function paging(body: Record<string, any>, defaultRows = 20): { page: number; rows: number } {
  const page = Math.max(1, Number.parseInt(textOf(body.page), 10) || 1)
  const rows = Math.max(1, Number.parseInt(textOf(body.rows), 10) || defaultRows)
  return { page, rows }
}

export function pageOf<T>(list: T[], page: number, rows: number): { data: T[]; last_page: number; total: number; current_page: number } {
  const last_page = Math.max(1, Math.ceil(list.length / rows))
  return { data: list.slice((page - 1) * rows, page * rows), last_page, total: list.length, current_page: page }
}
