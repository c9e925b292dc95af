/**
 * Writes that must happen once: a body identical to one the same user stored
 * within the last few seconds is a retried request, and is refused.
 */
import type { State } from './state'

/** Endpoints whose repeat would store a second order, withdrawal, comment, reply, feedback or address. */
export const ONCE_ONLY_WRITES: ReadonlySet<string> = new Set([
  'Shop/Order/submitOrder',
  'User/Outwith/outwith',
  'App/Comments/commentSet',
  'App/Feedbacks/subFeeback',
  'App/User/addressSave',
])

/** How long an identical body of the same user counts as a repeat. */
export const REPEAT_WINDOW_MS = 5000

export const REPEAT_MESSAGE = '请勿重复提交'

/** The body as text with its keys in order and without the sign-in token, so equal bodies give equal texts. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return '[' + value.map(canonical).join(',') + ']'
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return '{' + entries.map(([k, v]) => JSON.stringify(k) + ':' + canonical(v)).join(',') + '}'
  }
  return JSON.stringify(value) ?? 'null'
}

const recentOf = (state: State): Map<string, number> => (state.extra.recentWrites ??= new Map<string, number>())

export interface WriteClaim {
  /** Gives the claim back: the write was refused, so the same body may come again. */
  release(): void
}

/**
 * Claims a write of `endpoint` with `body` for the user, or gives null when the
 * same user stored the same body within the window. Claiming checks and records
 * in one step, before the handler runs, so two requests at once cannot both pass.
 */
export function claimWrite(state: State, userId: number, endpoint: string, body: Record<string, unknown>, at = Date.now()): WriteClaim | null {
  const { token: _token, ...fields } = body
  const key = `${userId} ${endpoint} ${canonical(fields)}`
  const recent = recentOf(state)
  for (const [k, t] of recent) if (at - t >= REPEAT_WINDOW_MS) recent.delete(k)
  if (recent.has(key)) return null
  recent.set(key, at)
  return { release: () => recent.get(key) === at && recent.delete(key) && undefined }
}
