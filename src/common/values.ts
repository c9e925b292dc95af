/** Reading fields of server records, which may be missing or of another type than expected. */

/** The value as text; "" for a missing value. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The value as a finite number; 0 for anything that does not read as one. */
export function numberOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
