/*
 * Runs the sandbox's OAuth pages and its API in process, by handing requests straight to
 * `app.fetch`. A grant goes through sign-in, consent and a redirect whose fragment carries the
 * access token; that token is then sent to `updateTao` to bind the Taobao account to the user
 * behind a seed token. Each test starts with a new sandbox, so bindings made in one test don't
 * reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { parseFragment } from '@/platform/taobaoOAuth'
import { createSandbox, type Sandbox } from '../sandbox/app'

const BASE = 'http://sandbox.test/'

describe('the stand-in OAuth service and the binding', () => {
  let sandbox: Sandbox
  beforeEach(() => {
    sandbox = createSandbox()
  })
  // `over` is spread last, so a case replaces one parameter and keeps the others valid. The same
  // encoded string serves as the page's query and as the form field `q`.
  const query = (over: Record<string, string> = {}) =>
    new URLSearchParams({ response_type: 'token', client_id: '12345678', redirect_uri: BASE, state: '4321', view: 'web', ...over }).toString()
  const get = (path: string, headers: Record<string, string> = {}) => sandbox.app.fetch(new Request(BASE + path, { headers }))
  // A URLSearchParams body makes Request set the form content type by itself. The cookie header is
  // left out when there is no session to send.
  const form = (path: string, fields: Record<string, string>, cookie = '') =>
    sandbox.app.fetch(new Request(BASE + path, { method: 'POST', body: new URLSearchParams(fields), headers: cookie ? { cookie } : {} }))
  const api = async (endpoint: string, body: Record<string, unknown>) =>
    (await (await sandbox.app.fetch(new Request(BASE + 'api/' + endpoint, { method: 'POST', body: JSON.stringify(body) }))).json()) as {
      code: number
      message: string
      data: any
    }

  /** Signs in as a Taobao account and answers the consent; gives the redirect address. */
  async function grant(nick: string, decision = 'allow') {
    const login = await form('oauth/login', { q: query(), nick, action: 'login' })
    // Only the name=value pair before the first ';' is sent back; the attributes after it are for
    // the browser and don't belong in a request's cookie header.
    const cookie = login.headers.get('set-cookie')!.split(';')[0]
    expect((await (await get('oauth/authorize?' + query(), { cookie })).text())).toContain('同意授权')
    const answer = await form('oauth/authorize', { q: query(), decision }, cookie)
    // The answer to the consent is a 303, and its location header is what the callers take apart
    // for the token or the error.
    expect(answer.status).toBe(303)
    return answer.headers.get('location')!
  }

  // Each row spoils one parameter of a valid request. The answer must be a plain 400, because a
  // redirect would carry it to an address that has not been accepted.
  it.each<[string, Record<string, string>]>([
    ['another redirect address', { redirect_uri: 'http://evil.example/' }],
    ['another grant', { response_type: 'code' }],
    ['an unknown client', { client_id: 'abc' }],
  ])('refuses %s without redirecting', async (_case, over) => {
    const res = await get('oauth/authorize?' + query(over))
    expect(res.status).toBe(400)
    expect(res.headers.get('location')).toBeNull()
  })

  it('asks for the sign-in first, then answers the grant in the fragment with the state', async () => {
    expect(await (await get('oauth/authorize?' + query())).text()).toContain('淘宝账号登录')
    const back = await grant('tb_buyer')
    // The slice keeps the leading '#', while the binding tests pass the part after it;
    // parseFragment takes both forms.
    const params = parseFragment(back.slice(back.indexOf('#')))
    expect(back.startsWith(BASE + '#')).toBe(true)
    expect(params).toMatchObject({ token_type: 'Bearer', state: '4321', taobao_user_nick: 'tb_buyer' })
    expect(params.access_token).toMatch(/^[0-9a-f]{40}$/)
  })

  it('answers a refusal as an error with the state', async () => {
    const back = await grant('tb_buyer', 'deny')
    // toEqual fails on an extra key with a value, so this also shows that a refusal brings no
    // access token along.
    expect(parseFragment(back.slice(back.indexOf('#')))).toEqual({ error: 'access_denied', error_description: 'authorization denied', state: '4321' })
  })

  it('binds the account once per token; link requests then stop answering 8888', async () => {
    const token = 'seed-token-1001'
    // The same item and user are asked for before and after the binding, so the change from 8888
    // to 0 comes from the binding alone.
    expect((await api('Tok/TokInterface/toPrivilegeLink', { item_id: '600000000004', token })).code).toBe(8888)
    const access = parseFragment((await grant('tb_buyer')).split('#')[1]).access_token
    const bound = await api('App/User/updateTao', { nick: 'tb_buyer', access_token: access, token })
    expect(bound.code).toBe(0)
    const user = (await api('App/User/userInfo', { token })).data
    expect(user).toMatchObject({ relation_id: bound.data.relation_id, special_id: bound.data.special_id, options: { taobao: 1 } })
    expect((await api('Tok/TokInterface/toPrivilegeLink', { item_id: '600000000004', token })).code).toBe(0)
    // The access token was spent by the first `updateTao`; using it again is refused even for the
    // same user.
    expect(await api('App/User/updateTao', { access_token: access, token })).toMatchObject({ code: 1, message: '淘宝授权已失效，请重新授权' })
  })

  it('refuses a Taobao account that is bound to another user, and a request without sign-in', async () => {
    const first = parseFragment((await grant('tb_shared')).split('#')[1]).access_token
    expect((await api('App/User/updateTao', { access_token: first, token: 'seed-token-1001' })).code).toBe(0)
    // A second grant gives a token that has not been used, so the refusal below is due to the
    // account's existing binding and not to a spent token.
    const second = parseFragment((await grant('tb_shared')).split('#')[1]).access_token
    expect(await api('App/User/updateTao', { access_token: second, token: 'seed-token-1002' })).toMatchObject({ code: 1, message: '该淘宝账号已绑定其他用户' })
    expect((await api('App/User/updateTao', { access_token: second })).code).toBe(10003)
  })
})
