/** Passwords are kept as salted scrypt hashes, never as written. */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const HASH_MARK = 'scrypt$'

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return HASH_MARK + salt + '$' + scryptSync(password, salt, 32).toString('hex')
}

/** Does the password match the kept hash? Anything that is not a hash matches nothing. */
export function passwordMatchesHash(kept: unknown, password: string): boolean {
  if (typeof kept !== 'string' || !kept.startsWith(HASH_MARK) || !password) return false
  const [salt, hash] = kept.slice(HASH_MARK.length).split('$')
  if (!salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const given = scryptSync(password, salt, 32)
  return expected.length === given.length && timingSafeEqual(expected, given)
}
