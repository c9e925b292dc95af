/**
 * The small part of the Taobao OAuth grant that runs outside the grant code
 * itself: the pop-up window's name and opening (which must happen within the
 * user's tap), and the relay that a pop-up back at the redirect address runs at
 * start, before the app, to hand the answer to the window that opened it.
 */
import { grantSettings } from './grantSettings'

export const OAUTH_MESSAGE_TYPE = 'orlimo-taobao-oauth'

/**
 * The `message` of a plugin answer whose pop-up the browser refused (no user
 * activation: a reload, an address typed in, a tap that ran out): the same call
 * made from a fresh tap can open it.
 */
export const POPUP_BLOCKED = 'popup_blocked'
const WINDOW_NAME = 'orlimo_taobao_oauth'

/** Reads "a=1&b=2" (a fragment or query without its mark). */
export function parseFragment(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of text.replace(/^[#?]/, '').split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const key = i < 0 ? part : part.slice(0, i)
    const value = i < 0 ? '' : part.slice(i + 1)
    try {
      out[decodeURIComponent(key)] = decodeURIComponent(value.replace(/\+/g, ' '))
    } catch {
      out[key] = value
    }
  }
  return out
}

export const isOAuthAnswer = (params: Record<string, string>) => 'access_token' in params || 'error' in params

/** Opens the grant's pop-up at the authorise address; null when the browser blocked it. */
export function openGrantWindow(url: string): Window | null {
  if (typeof window === 'undefined') return null
  try {
    return window.open(url, WINDOW_NAME, 'popup,width=420,height=680')
  } catch {
    return null
  }
}

/**
 * In the pop-up, back at the redirect address: hands the answer to the opener, drops
 * the fragment from the address and closes. Returns true when this window was such a pop-up.
 */
export function relayOAuthReturn(): boolean {
  if (typeof window === 'undefined' || !window.opener || window.opener === window) return false
  const params = parseFragment(location.hash)
  if (!isOAuthAnswer(params) || params.state !== grantSettings.state()) return false
  try {
    ;(window.opener as Window).postMessage({ type: OAUTH_MESSAGE_TYPE, fragment: location.hash.slice(1) }, location.origin)
  } catch {
    /* the opener has gone */
  }
  history.replaceState(null, '', location.pathname + location.search)
  window.close()
  return true
}
