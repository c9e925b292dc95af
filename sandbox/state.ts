/** The sandbox's in-memory state, seeded from the fixture modules and reset to them on demand. */
import { randomBytes } from 'node:crypto'
import { SETTINGS } from './fixtures/settings'
import { SEED_USERS, type SeedUser } from './fixtures/users'
import { hashPassword } from './passwords'

export interface SandboxUser extends Omit<SeedUser, 'tokens'> {
  push_clientid: string
  [k: string]: unknown
}

export interface State {
  settings: typeof SETTINGS
  users: SandboxUser[]
  /** token -> user id */
  tokens: Map<string, number>
  /** Extra state that endpoint modules keep, by module name. */
  extra: Record<string, any>
}

const clone = <T>(v: T): T => structuredClone(v)

/** Hashes of the seeded passwords, made once per run (hashing is slow on purpose). */
const seedHashes = new Map<string, string>()
function seedHash(password: string): string {
  if (!password) return ''
  let h = seedHashes.get(password)
  if (!h) seedHashes.set(password, (h = hashPassword(password)))
  return h
}

export function createState(): State {
  const tokens = new Map<string, number>()
  const users = SEED_USERS.map(({ tokens: seeded, ...u }) => {
    for (const t of seeded) tokens.set(t, u.id)
    return { ...clone(u), password: seedHash(u.password), push_clientid: '' } as SandboxUser
  })
  return { settings: clone(SETTINGS), users, tokens, extra: {} }
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function userOfToken(state: State, token: unknown): SandboxUser | undefined {
  if (typeof token !== 'string' || !token) return undefined
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.users.find((u) => u.id === id)
}

export function signIn(state: State, user: SandboxUser): string {
  const token = newToken()
  state.tokens.set(token, user.id)
  return token
}

/** The user record as "App/User/userInfo" answers it, carrying the token it was asked with. */
export function profileOf(user: SandboxUser, token: string) {
  const { password: _pw, push_clientid: _c, ...rest } = user
  return { ...clone(rest), api_token: token }
}
