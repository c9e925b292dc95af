/** What the in-app browser hands to the pages it shows, and what it takes from them. */
import type { UserProfile } from '@/common/records'
import type { ShareScene } from '@/platform'

/** The user fields a page of the app's own server gets, under the same names. */
export const PAGE_USER_FIELDS = [
  'telphone',
  'nickname',
  'avert_url',
  'level',
  'level_endtime',
  'balance',
  'api_token',
  'iseffect',
  'pid',
  'pid_relation_id',
  'level_name',
] as const

/** The page's `user`: the fields the record has; empty when nobody is signed in. */
export function pageUser(user: UserProfile | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (!user || typeof user !== 'object') return out
  for (const key of PAGE_USER_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(user, key) && user[key] !== undefined) out[key] = user[key]
  }
  return out
}

export interface ShareRequest {
  scene: ShareScene
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

const SCENES: readonly string[] = ['WXSenceTimeline', 'WXSceneSession']
const textOf = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v))

/** The share the first posted message asks for; null for any other message. */
export function shareRequest(list: unknown[]): ShareRequest | null {
  const first = Array.isArray(list) ? list[0] : undefined
  if (!first || typeof first !== 'object') return null
  const m = first as Record<string, unknown>
  if (typeof m.action !== 'string' || !SCENES.includes(m.action)) return null
  return {
    scene: m.action as ShareScene,
    href: textOf(m.href),
    title: textOf(m.title),
    summary: textOf(m.summary),
    imageUrl: textOf(m.imageUrl),
  }
}
