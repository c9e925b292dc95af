/**
 * What the user tab shows for a user record, and its fading title bar: plain
 * functions so the visibility table can be tested without a screen.
 */
import type { UserProfile } from '@/common/records'

/** The account whose earnings the user tab hides (a build setting). */
export const EARNINGS_HIDDEN_PHONE: string = import.meta.env?.VITE_EARNINGS_HIDDEN_PHONE || '13800000009'

/** A member level as a number, or null when the record has none (a missing level is not level 0). */
export function levelOf(user: UserProfile | null | undefined): number | null {
  const v = user?.level as unknown
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export interface UserView {
  signedIn: boolean
  /** VIP avatar frame and crown. */
  vip: boolean
  /** Picture of the level badge, or "" for none. */
  badge: string
  estimates: boolean
  /** The account box; its broadcast also needs a line. */
  account: boolean
  /** Texts of the upgrade banner, or null for none. */
  upgrade: { text: string; button: string } | null
}

const UPGRADE: Record<number, { text: string; button: string }> = {
  0: { text: '升级VIP立享更多权益', button: '升级VIP' },
  1: { text: '升级店长立享更多权益', button: '升级店长' },
  2: { text: '升级合伙人立享更多权益', button: '升级合伙人' },
}

export function userView(user: UserProfile | null | undefined, hiddenPhone = EARNINGS_HIDDEN_PHONE): UserView {
  const u = user ?? {}
  const signedIn = typeof u.api_token === 'string' && u.api_token !== ''
  const level = levelOf(u)
  const hidden = String(u.telphone ?? '') === hiddenPhone
  const earnings = Number(u.id) > 0 && !hidden
  return {
    signedIn,
    vip: signedIn && level !== null && level > 0,
    badge: level !== null && [0, 1, 2, 3].includes(level) ? `/static/images/level${level}.png` : '',
    estimates: earnings,
    account: earnings,
    upgrade: level !== null && level < 3 && !hidden ? (UPGRADE[level] ?? null) : null,
  }
}

/** Opacity of the title bar (and alpha of the list's background) at a scroll offset: |y| / 100, one decimal, at most 1. */
export function navbarOpacityAt(contentOffsetY: number): number {
  return Math.min(1, Math.round((Math.abs(contentOffsetY) / 100) * 10) / 10)
}
