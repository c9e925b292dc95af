/**
 * The Taobao plugin's login and authorisation in a browser: the OAuth implicit grant
 * run in a pop-up window. The OAuth service sends the pop-up back to the redirect
 * address with the answer in the fragment (access_token, state, ... or error); the
 * app loaded there hands the fragment to the window that opened it and closes.
 * Tokens are kept in memory only, never logged or stored.
 */
import { grantSettings } from './grantSettings'
import type { PluginCallback } from './pluginTypes'
import { isOAuthAnswer as isAnswer, OAUTH_MESSAGE_TYPE as MESSAGE_TYPE, openGrantWindow, parseFragment, POPUP_BLOCKED } from './oauthReturn'

export { parseFragment, POPUP_BLOCKED, relayOAuthReturn } from './oauthReturn'
const POLL_MS = 250
/** A grant the user leaves open longer than this is given up. */
export const GRANT_TIMEOUT_MS = 10 * 60 * 1000
/** How long a token from the login waits for its getpublisher call. */
const KEEP_GRANT_MS = 2 * 60 * 1000

export type GrantResult = { ok: true; params: Record<string, string> } | { ok: false; error: string }

/** Checks an answer of the OAuth service against the request it answers. */
export function grantOf(params: Record<string, string>, expectedState: string): GrantResult {
  if (params.state !== expectedState) return { ok: false, error: 'state_mismatch' }
  if (params.error) return { ok: false, error: params.error }
  if (!params.access_token) return { ok: false, error: 'no_token' }
  return { ok: true, params }
}

function stateOf(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? '' : (parseFragment(url.slice(i + 1)).state ?? '')
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/**
 * Waits for the OAuth service's answer in a pop-up at the authorise address: the
 * one given (opened within the user's tap before this code was loaded), or one
 * opened now. A pop-up the browser blocked (null) answers at once.
 */
export function runImplicitGrant(url: string, opened?: Window | null): Promise<GrantResult> {
  return new Promise((resolve) => {
    if (typeof window === 'undefined') return resolve({ ok: false, error: 'unavailable' })
    const popup = opened === undefined ? openGrantWindow(url) : opened
    if (!popup) return resolve({ ok: false, error: POPUP_BLOCKED })
    const expectedState = stateOf(url)
    const returnTo = grantSettings.redirectUri()
    const returnOrigin = originOf(returnTo)
    let done = false
    const finish = (result: GrantResult) => {
      if (done) return
      done = true
      window.removeEventListener('message', onMessage)
      clearInterval(timer)
      clearTimeout(giveUp)
      try {
        popup?.close()
      } catch {
        /* already gone */
      }
      resolve(result)
    }
    const onMessage = (ev: MessageEvent) => {
      if (ev.source !== popup || ev.origin !== returnOrigin) return
      const data = ev.data as { type?: unknown; fragment?: unknown } | null
      if (!data || data.type !== MESSAGE_TYPE || typeof data.fragment !== 'string') return
      finish(grantOf(parseFragment(data.fragment), expectedState))
    }
    window.addEventListener('message', onMessage)
    const timer = setInterval(() => {
      if (!popup || popup.closed) return finish({ ok: false, error: 'cancelled' })
      // Back at the redirect address on this origin, the pop-up can be read directly.
      let href = ''
      try {
        href = popup.location.href
      } catch {
        return // still on the OAuth service
      }
      if (!href.startsWith(returnTo)) return
      const hash = href.includes('#') ? href.slice(href.indexOf('#') + 1) : ''
      const params = parseFragment(hash)
      if (isAnswer(params)) finish(grantOf(params, expectedState))
    }, POLL_MS)
    const giveUp = setTimeout(() => finish({ ok: false, error: 'timeout' }), GRANT_TIMEOUT_MS)
  })
}

/** The account part of an answer: everything but the token fields. */
function accountOf(params: Record<string, string>): Record<string, string> {
  const { access_token: _t, refresh_token: _r, token_type: _y, expires_in: _e, state: _s, ...account } = params
  return account
}

function tokenOf(params: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = { access_token: params.access_token }
  for (const k of ['token_type', 'expires_in']) if (params[k]) out[k] = params[k]
  return out
}

let kept: { url: string; params: Record<string, string>; at: number } | null = null

/**
 * `login`: signs in to Taobao on the OAuth service and grants the app there, in one pop-up.
 * Answers {status: true, data: the account fields}; the token waits for `getpublisher`.
 */
export function oauthLogin(cb: PluginCallback, opened?: Window | null) {
  const url = grantSettings.authorizeAddress()
  kept = null
  void runImplicitGrant(url, opened).then((result) => {
    if (!result.ok) return cb({ status: false, message: result.error })
    kept = { url, params: result.params, at: Date.now() }
    cb({ status: true, data: accountOf(result.params) })
  })
}

/**
 * `getpublisher`: the token of the app's authorisation for the given authorise address.
 * A grant the login has just made for the same address answers at once; otherwise the
 * grant runs in a pop-up. Answers {status, data: {access_token, ...}}; data is empty on failure.
 */
export function oauthGetPublisher(opts: { url: string }, cb: PluginCallback, opened?: Window | null) {
  const fresh = kept && kept.url === opts.url && Date.now() - kept.at < KEEP_GRANT_MS ? kept : null
  kept = null
  if (fresh) {
    opened?.close()
    return cb({ status: true, data: tokenOf(fresh.params) })
  }
  void runImplicitGrant(opts.url, opened).then((result) => {
    if (!result.ok) return cb({ status: false, data: {}, message: result.error })
    cb({ status: true, data: tokenOf(result.params) })
  })
}
