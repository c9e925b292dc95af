/**
 * Money and coin amounts in integer cents. Server values are decimals in yuan,
 * sent as numbers or texts; sums are worked in cents and written back with two
 * decimals, so no sum of floats ever reaches the screen or the server.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Cents of a decimal amount ("12.5" and 12.5 give 1250); half a cent rounds away from zero; 0 for anything else. */
export function centsOf(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 0
  const text = String(value).trim()
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) {
    const n = Number(text)
    return Number.isFinite(n) && text !== '' ? Math.round(n * 100) : 0
  }
  const whole = Number(m[2] || '0')
  const frac = ((m[3] ?? '') + '000').slice(0, 3)
  let cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return 0
  if (m[1] === '-') cents = -cents
  return cents === 0 ? 0 : cents
}

/** An amount of cents written in yuan with exactly two decimals: 1250 is "12.50", -500 is "-5.00". */
export function yuanText(cents: number): string {
  const c = Math.round(Number.isFinite(cents) ? cents : 0)
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A decimal amount rewritten with exactly two decimals ("12.5" is "12.50"). */
export const money = (value: unknown): string => yuanText(centsOf(value))

/** Cents of a unit price times a quantity. */
export const lineCents = (unitPrice: unknown, quantity: unknown): number => centsOf(unitPrice) * Math.max(0, Math.trunc(Number(quantity) || 0))
