/**
 * The Taobao OAuth grant's settings, handed to the platform at start-up
 * (`configureGrant`): the addresses and the state are the app's deployment settings.
 * Each is read when a grant runs, so a later change of the app's settings holds.
 */
export interface GrantSettings {
  /** The authorise address the grant's pop-up opens. */
  authorizeAddress: () => string
  /** Where the OAuth service sends the pop-up back to. */
  redirectUri: () => string
  /** The state value an answer must bring back. */
  state: () => string
}

const settings: GrantSettings = { authorizeAddress: () => '', redirectUri: () => '', state: () => '' }

export const grantSettings: Readonly<GrantSettings> = settings

export function configureGrant(next: GrantSettings) {
  Object.assign(settings, next)
}
