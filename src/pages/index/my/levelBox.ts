/** The member centre's level box: its two lines by the user's level. */
import { formatDate } from '@/common/helper'
import type { UserProfile } from '@/common/records'

export interface LevelBox {
  first: string
  /** Text before the arrow; "" for the arrow alone. */
  second: string
}

export function levelBox(user: UserProfile | null | undefined): LevelBox {
  const u = user ?? {}
  if (typeof u.api_token !== 'string' || u.api_token === '') return { first: '成为会员', second: '自购省钱、推广赚钱' }
  const name = String(u.level_name ?? '')
  const level = u.level === undefined || u.level === null ? null : Number(u.level)
  if (level === 1) return { first: name, second: formatDate(Number(u.level_endtime ?? 0), 'Y/m/d') + ' 到期 | 如何保级' }
  if (level === 2 || level === 3 || level === 4) return { first: name, second: '合伙人推广赚钱手册' }
  return { first: name, second: '' }
}
