/**
 * A stand-in for the Taobao OAuth service, for development and tests: sign-in with a
 * Taobao account name, a consent page, and the implicit grant's answer in the fragment
 * of the redirect address. Redirects go only to the sandbox's own base address.
 */
import { createHash, randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { getCookie, setCookie } from 'hono/cookie'
import he from 'he'
import type { State } from './state'

/**
 * Null and undefined become an empty string, so a missing value never shows up as the word
 * "undefined" in a page.
 */
const escapeHtml = (s: unknown) => he.escape(String(s ?? ''))

const SESSION_COOKIE = 'tb_oauth_sid'
/**
 * Kept in seconds because it is sent as `expires_in`; stored expiry times are in milliseconds,
 * hence the factor of 1000 wherever a token is granted.
 */
export const TOKEN_SECONDS = 86400

export interface TaobaoAccount {
  nick: string
  open_uid: string
}

/**
 * `sessions` is keyed by the cookie's value and `tokens` by the access token itself. A token's
 * entry holds its own copy of the account, so it can be redeemed without the session.
 */
interface OAuthState {
  sessions: Record<string, TaobaoAccount>
  tokens: Record<string, TaobaoAccount & { client_id: string; expires: number }>
}

function oauthState(state: State): OAuthState {
  // The record is created on first use and lives inside the given state, so a fresh state starts
  // with no sessions and no tokens.
  state.extra.oauth ??= { sessions: {}, tokens: {} } satisfies OAuthState
  return state.extra.oauth as OAuthState
}

/** The account an access token was granted for; the token is used up. Undefined when unknown or expired. */
export function takeAccessToken(state: State, token: unknown): TaobaoAccount | undefined {
  if (typeof token !== 'string' || !token) return undefined
  const tokens = oauthState(state).tokens
  const grant = tokens[token]
  if (!grant) return undefined
  // Deleting comes before the expiry check, so an expired token is dropped too, and a second call
  // with the same token gives undefined.
  delete tokens[token]
  if (grant.expires < Date.now()) return undefined
  return { nick: grant.nick, open_uid: grant.open_uid }
}

/** Grants a token directly (tests that skip the pages). */
export function grantAccessToken(state: State, nick: string, clientId = '00000000'): string {
  const token = randomBytes(20).toString('hex')
  oauthState(state).tokens[token] = { nick, open_uid: openUidOf(nick), client_id: clientId, expires: Date.now() + TOKEN_SECONDS * 1000 }
  return token
}

/**
 * Derived from the name alone, so the same name gets the same id in each session and in directly
 * granted tokens. The result has 24 characters: the 3 of the prefix and 21 hex digits.
 */
function openUidOf(nick: string): string {
  return 'AAH' + createHash('sha1').update('tb|' + nick).digest('hex').slice(0, 21)
}

interface GrantRequest {
  clientId: string
  redirectUri: string
  state: string
  /** The request's query, to carry through the sign-in and consent forms. */
  query: string
}

/** Checks an authorise request; gives the reason it is refused when it is. */
function readRequest(query: URLSearchParams, origin: string): GrantRequest | string {
  if (query.get('response_type') !== 'token') return '不支持的授权方式'
  const clientId = query.get('client_id') ?? ''
  if (!/^\d{8}$/.test(clientId)) return '应用不存在'
  const redirectUri = query.get('redirect_uri') ?? ''
  let target: URL
  try {
    target = new URL(redirectUri)
  } catch {
    return '回调地址不合法'
  }
  if (target.origin !== origin || target.pathname !== '/' || target.search || target.hash) return '回调地址不合法'
  return { clientId, redirectUri, state: query.get('state') ?? '', query: query.toString() }
}

/**
 * Keys and values are both encoded, so a `state` of `a&b` travels as `state=a%26b` and cannot
 * split into two parameters.
 */
function fragment(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/**
 * Only the title is escaped here; `body` goes in as markup, so callers must escape each value they
 * put into it.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC',sans-serif;background:#f5f5f5;color:#333}
header{background:#ff5000;color:#fff;padding:18px 16px;font-size:18px;font-weight:600}
main{padding:20px 16px}
.card{background:#fff;border-radius:10px;padding:18px}
label{display:block;font-size:14px;color:#666;margin-bottom:6px}
input[type=text]{width:100%;box-sizing:border-box;height:42px;border:1px solid #ddd;border-radius:6px;padding:0 10px;font-size:15px}
button{display:block;width:100%;height:44px;margin-top:14px;border:0;border-radius:22px;font-size:16px}
.primary{background:#ff5000;color:#fff}.plain{background:#eee;color:#666}
.error{color:#e4393c;font-size:14px;margin:8px 0}
ul{padding-left:20px;color:#666;font-size:14px}
</style></head><body><header>淘宝开放平台</header><main><div class="card">${body}</div></main></body></html>`

/**
 * The whole authorise query travels in one field, which both POST routes parse and check again.
 */
const hidden = (q: string) => `<input type="hidden" name="q" value="${escapeHtml(q)}">`

function loginPage(req: GrantRequest, error = '', nick = 'orlimo_buyer') {
  return page(
    '淘宝账号登录',
    `<h2>淘宝账号登录</h2>${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="login">${hidden(req.query)}
<label for="nick">淘宝账号</label><input id="nick" type="text" name="nick" value="${escapeHtml(nick)}" autocomplete="username">
<button class="primary" type="submit" name="action" value="login">登录</button>
<button class="plain" type="submit" name="action" value="cancel">取消</button>
</form>`,
  )
}

function consentPage(req: GrantRequest, account: TaobaoAccount) {
  return page(
    '授权',
    `<h2>授权登录</h2><p>当前账号：${escapeHtml(account.nick)}</p>
<p>应用（${escapeHtml(req.clientId)}）申请获取以下权限：</p>
<ul><li>获取你的淘宝账号基本信息</li><li>获取你的淘宝客推广身份</li></ul>
<form method="post" action="authorize">${hidden(req.query)}
<button class="primary" type="submit" name="decision" value="allow">同意授权</button>
<button class="plain" type="submit" name="decision" value="deny">取消</button>
</form>`,
  )
}

const errorPage = (c: Context, reason: string) => c.html(page('授权失败', `<h2>授权失败</h2><p class="error">${escapeHtml(reason)}</p>`), 400)

/**
 * The state is asked for anew on each use rather than captured once, so the routes keep working
 * when the caller swaps in another state object.
 */
export function oauthRoutes(getState: () => State): Hono {
  const app = new Hono()
  const requestOf = (c: Context, query: URLSearchParams) => readRequest(query, new URL(c.req.url).origin)
  // A cookie whose session is not in the current state counts as signed out, which leads back to
  // the sign-in page.
  const accountOf = (c: Context) => {
    const sid = getCookie(c, SESSION_COOKIE)
    return sid ? oauthState(getState()).sessions[sid] : undefined
  }
  // `state` is spread last, so the caller's value goes back unchanged with grants and refusals
  // alike. Status 303 makes the browser follow a form post with a GET.
  const answer = (c: Context, req: GrantRequest, params: Record<string, string>) =>
    c.redirect(`${req.redirectUri}#${fragment({ ...params, state: req.state })}`, 303)

  app.get('/authorize', (c) => {
    const req = requestOf(c, new URL(c.req.url).searchParams)
    if (typeof req === 'string') return errorPage(c, req)
    const account = accountOf(c)
    return c.html(account ? consentPage(req, account) : loginPage(req))
  })

  app.post('/login', async (c) => {
    const form = await c.req.parseBody()
    const req = requestOf(c, new URLSearchParams(String(form.q ?? '')))
    if (typeof req === 'string') return errorPage(c, req)
    if (form.action === 'cancel') return answer(c, req, { error: 'access_denied', error_description: 'login cancelled' })
    // Trimming comes before the cut to 32 characters, so leading blanks don't use up the limit and
    // a name of blanks only counts as empty.
    const nick = String(form.nick ?? '').trim().slice(0, 32)
    if (!nick) return c.html(loginPage(req, '请输入淘宝账号', ''))
    const sid = randomBytes(16).toString('hex')
    oauthState(getState()).sessions[sid] = { nick, open_uid: openUidOf(nick) }
    setCookie(c, SESSION_COOKIE, sid, { path: '/oauth', httpOnly: true, sameSite: 'Lax' })
    // The relative address resolves beside `login`, so the browser returns to the GET route, which
    // now finds the session and shows the consent page.
    return c.redirect(`authorize?${req.query}`, 303)
  })

  app.post('/authorize', async (c) => {
    const form = await c.req.parseBody()
    const req = requestOf(c, new URLSearchParams(String(form.q ?? '')))
    if (typeof req === 'string') return errorPage(c, req)
    const account = accountOf(c)
    if (!account) return c.html(loginPage(req))
    // Any decision other than `allow`, a missing one included, is answered as a denial.
    if (form.decision !== 'allow') return answer(c, req, { error: 'access_denied', error_description: 'authorization denied' })
    const token = randomBytes(20).toString('hex')
    // The grant is stored before the redirect is built, so the token can already be redeemed when
    // the browser delivers it.
    oauthState(getState()).tokens[token] = { ...account, client_id: req.clientId, expires: Date.now() + TOKEN_SECONDS * 1000 }
    return answer(c, req, {
      access_token: token,
      token_type: 'Bearer',
      expires_in: String(TOKEN_SECONDS),
      taobao_user_nick: account.nick,
      taobao_open_uid: account.open_uid,
    })
  })

  return app
}
