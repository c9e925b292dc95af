/**
 * The Taobao OAuth settings and the authorise address of the implicit grant.
 * The client id and state are deployment settings (VITE_OAUTH_CLIENT_ID, VITE_OAUTH_STATE);
 * the OAuth service's address is VITE_OAUTH_URL. Without one, the app uses the stand-in
 * OAuth service that the development server serves beside the API.
 */
import { clientConfig } from './config'

export interface OAuthSettings {
  /** The OAuth service's base address (scheme and host, optionally a path), without a trailing "/". */
  url: string
  /** The app's OAuth client id, eight digits. */
  clientId: string
  /** The state value sent with the request and expected back with the answer, four digits. */
  state: string
}

export const DEFAULT_OAUTH_CLIENT_ID = '12345678'
export const DEFAULT_OAUTH_STATE = '4321'

const trimSlash = (url: string) => url.replace(/\/+$/, '')

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
}

function defaults(): OAuthSettings {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>
  return {
    url: trimSlash(env.VITE_OAUTH_URL || origin() + '/oauth'),
    clientId: env.VITE_OAUTH_CLIENT_ID || DEFAULT_OAUTH_CLIENT_ID,
    state: env.VITE_OAUTH_STATE || DEFAULT_OAUTH_STATE,
  }
}

export const oauthSettings: OAuthSettings = defaults()

/** Points the app at another OAuth service or client (tests and deployments). */
export function configureOAuth(next: Partial<OAuthSettings>) {
  if (next.url) oauthSettings.url = trimSlash(next.url)
  if (next.clientId) oauthSettings.clientId = next.clientId
  if (next.state) oauthSettings.state = next.state
}

/** Where the OAuth service sends the browser back to: the app server's base address. */
export function redirectUri(): string {
  return clientConfig.interfaceUrl
}

/**
 * The authorise address of the implicit grant:
 * /authorize?response_type=token&client_id=...&redirect_uri=...&state=...&view=web
 */
export function authorizeAddress(settings: OAuthSettings = oauthSettings): string {
  const query = [
    ['response_type', 'token'],
    ['client_id', settings.clientId],
    ['redirect_uri', redirectUri()],
    ['state', settings.state],
    ['view', 'web'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${settings.url}/authorize?${query}`
}
