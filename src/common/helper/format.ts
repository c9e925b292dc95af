/**
 * Formatters and masks: how the app writes times, counts, prices and picture
 * addresses, and how it masks phone numbers and nicknames. Times are Unix seconds
 * (number or decimal text) shown in the phone's local time zone.
 */
import { APP_VERSION } from '@/common/config'
import { now } from './clock'

export { now, setClock, type Clock } from './clock'

type TimeValue = number | string

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The time as a local date, from Unix seconds (only the integer part counts); null when it is no number. */
function toDate(time: TimeValue | null | undefined): Date | null {
  if (time === null || time === undefined || time === '') return null
  const seconds = Math.trunc(Number(time))
  if (!Number.isFinite(seconds)) return null
  return new Date(seconds * 1000)
}

const clockText = (d: Date) => pad2(d.getHours()) + ':' + pad2(d.getMinutes())

/** Writes a time by a format: the first "Y", "m", "d", "H", "i" and "s" become year, month, day, hour, minute and second. */
export function formatDate(time: TimeValue, format?: string): string {
  const d = toDate(time)
  if (!d) return ''
  return (format || 'Y-m-d H:i:s')
    .replace('Y', String(d.getFullYear()))
    .replace('m', pad2(d.getMonth() + 1))
    .replace('d', pad2(d.getDate()))
    .replace('H', pad2(d.getHours()))
    .replace('i', pad2(d.getMinutes()))
    .replace('s', pad2(d.getSeconds()))
}

const DAY_WORDS = ['今天 ', '昨天 ', '前天 ']

/** "今天 HH:MM", "昨天 HH:MM" or "前天 HH:MM" for the last few days, else "MM-D HH:MM". */
export function formatTimeText(time: TimeValue): string {
  const d = toDate(time)
  if (!d) return ''
  const current = now()
  const elapsedDays = Math.trunc((current - d.getTime()) / 86400000)
  const dayGap = Math.abs(new Date(current).getDate() - d.getDate())
  if (elapsedDays < 4 && dayGap < 3) return DAY_WORDS[dayGap] + clockText(d)
  return pad2(d.getMonth() + 1) + '-' + d.getDate() + ' ' + clockText(d)
}

export interface TimeArray {
  date: string
  time: string
}

function dayPart(hour: number): string {
  if (hour < 6) return '凌晨'
  if (hour < 12) return '上午'
  if (hour < 13) return '中午'
  if (hour < 17) return '下午'
  if (hour < 19) return '傍晚'
  return '晚上'
}

/** The date ("5月9日", with the year when it is not this year) and the clock with its part of the day. */
export function formatTimeArray(time: TimeValue): TimeArray {
  const d = toDate(time)
  if (!d) return { date: '', time: '' }
  const monthDay = d.getMonth() + 1 + '月' + d.getDate() + '日'
  const thisYear = new Date(now()).getFullYear() === d.getFullYear()
  return {
    date: thisYear ? monthDay : d.getFullYear() + '年' + monthDay,
    time: dayPart(d.getHours()) + ' ' + clockText(d),
  }
}

export interface RemainderTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** Splits the time left until then into years of 365 days, months of 30 days, days, hours, minutes and seconds. */
export function getRemainderTime(time: TimeValue): RemainderTime {
  const d = toDate(time)
  let left = d ? Math.trunc((d.getTime() - now()) / 1000) : 0
  const take = (unit: number) => {
    const n = Math.floor(left / unit)
    left = left % unit
    return n
  }
  const year = take(31536000)
  const month = take(2592000)
  const day = take(86400)
  const hour = take(3600)
  const minute = take(60)
  return { year, month, day, hour, minute, second: left }
}

const REMAINDER_UNITS: [keyof RemainderTime, string][] = [
  ['year', '年'],
  ['month', '月'],
  ['day', '天'],
  ['hour', '小时'],
  ['minute', '分钟'],
  ['second', '秒'],
]

/** The largest unit of the time left ("3天", "59秒"); "" once the time has come. */
export function getRemainderTimeText(time: TimeValue): string {
  const left = getRemainderTime(time)
  for (const [key, unit] of REMAINDER_UNITS) if (left[key] > 0) return left[key] + unit
  return ''
}

/** Two decimals, the exact half rounded up (as the stored number is). */
const fixed2 = (n: number) => n.toFixed(2)

function scaled(count: number | string | null | undefined, units: [string, string, string]): string {
  if (count === null || count === undefined) return ''
  const n = Number(count)
  if (!Number.isFinite(n) || n < 10000) return String(count)
  const e = n < 1e8 ? 1 : n < 1e12 ? 2 : 3
  return fixed2(n / 10000 ** e) + units[e - 1]
}

/** A count with the unit "万", "亿" or "万亿" from 10000 on ("1.23万"). */
export function formatNumberText(count: number | string | null | undefined): string {
  return scaled(count, ['万', '亿', '万亿'])
}

/** A count with the unit "W+", "M" or "万亿" from 10000 on ("1.23W+"). */
export function formatNumberEng(count: number | string | null | undefined): string {
  return scaled(count, ['W+', 'M', '万亿'])
}

/** Cuts a number to two decimals without rounding, by its decimal text. */
function cut2(n: number): number {
  const s = String(n)
  if (/e/i.test(s)) return Math.trunc(n * 100) / 100
  const dot = s.indexOf('.')
  return dot < 0 ? n : Number(s.slice(0, dot + 3))
}

/** With `fixed` set, the value written with exactly two decimals; otherwise the value cut to two decimals. */
export function formatNumber(value: number | string | null | undefined, fixed: true | number): string
export function formatNumber(value: number | string | null | undefined, fixed?: false | null): number
export function formatNumber(value: number | string | null | undefined, fixed?: unknown): string | number
export function formatNumber(value: number | string | null | undefined, fixed?: unknown): string | number {
  const n = Number(value ?? 0)
  const v = Number.isFinite(n) ? n : 0
  return fixed ? fixed2(v) : cut2(v)
}

/** The integer part of a price, or its fraction as written ("00" when it has none). */
export function formatPriceSplit(price: number | string | null | undefined, integerPart?: boolean): string {
  const s = price === null || price === undefined ? '' : String(price)
  const dot = s.indexOf('.')
  if (integerPart) return dot < 0 ? s : s.slice(0, dot)
  return dot < 0 ? '00' : s.slice(dot + 1)
}

/** The largest ("max") or smallest value of `price[key]` over the list; 0 for a list without prices. */
export function getArrBeen(
  list: { price?: Record<string, unknown> | null }[] | null | undefined,
  key: string,
  mode?: string,
): number {
  const values = (list ?? []).map((e) => Number(e?.price?.[key])).filter((v) => Number.isFinite(v))
  if (values.length === 0) return 0
  return mode === 'max' ? Math.max(...values) : Math.min(...values)
}

/** The `property` texts of the list joined in order with nothing between them. */
export function compareAttrProperty(list: { property?: unknown }[] | null | undefined): string {
  return (list ?? []).map((e) => (e?.property === undefined || e?.property === null ? '' : String(e.property))).join('')
}

/** A phone number with its 4th to 7th characters masked: "138****0001". */
export function hiddenTelphone(text: string | number | null | undefined): string {
  if (text === null || text === undefined || text === '') return ''
  const s = String(text)
  return s.slice(0, 3) + '****' + s.slice(7)
}

/** A nickname with its inner characters masked: "小**蜂"; short names keep their first character and one "*". */
export function hiddenNickname(text: string | null | undefined): string {
  const s = text ?? ''
  if (s.length < 3) return s.charAt(0) + '*'
  return s.charAt(0) + '*'.repeat(s.length - 2) + s.charAt(s.length - 1)
}

/** Makes a protocol-relative picture address ("//host/path") absolute; "http…" addresses stay as they are. */
export function formatImagePath(address: string | null | undefined, scheme?: string): string {
  if (address === null || address === undefined || address === '') return ''
  if (address.slice(0, 4) === 'http') return address
  return (scheme || 'https') + ':' + address
}

/** The installed version as shown to users: "v1.1.8". */
export function version(): string {
  return 'v' + APP_VERSION
}
