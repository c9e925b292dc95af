/** Reading the address of the in-app browser pages. */
import { isWebAddress } from '@/platform'

/**
 * The address a browser page loads: everything after "url=" in its raw query,
 * with the "?", "&", "=" and "#" the address holds. Only http and https
 * addresses are loaded; anything else gives "".
 */
export function browserAddress(rawQuery: string | null | undefined): string {
  const raw = rawQuery ?? ''
  const m = /(?:^|&)url=/.exec(raw)
  if (!m) return ''
  const address = raw.slice(m.index + m[0].length)
  return isWebAddress(address) ? address : ''
}
