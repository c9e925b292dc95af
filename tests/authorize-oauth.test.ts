// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authorizeAddress, configureOAuth, oauthSettings } from '@/common/oauth'
import { configureClient } from '@/common/config'
import { grantOf, parseFragment, relayOAuthReturn, runImplicitGrant } from '@/platform/taobaoOAuth'

describe('authorise address', () => {
  // The OAuth settings are shared by the whole module, so they are put back after each test. The
  // interface address is not; the pop-up tests set their own before they start.
  afterEach(() => configureOAuth({ url: 'http://localhost/oauth', clientId: '12345678', state: '4321' }))

  it('asks for the implicit grant with the client id, the server base address as redirect, the state and the web view, in order', () => {
    configureClient({ interfaceUrl: 'https://api.orlimo.example/' })
    configureOAuth({ url: 'https://oauth.example.test/', clientId: '12345678', state: '4321' })
    // The whole string is compared, so the order of the parameters counts too. The service address
    // ends in a slash, yet only one slash may stand before `authorize`, and the redirect address
    // has to be percent-encoded, its final slash included.
    expect(authorizeAddress()).toBe(
      'https://oauth.example.test/authorize?response_type=token&client_id=12345678&redirect_uri=https%3A%2F%2Fapi.orlimo.example%2F&state=4321&view=web',
    )
  })

  it('has an eight-digit client id and a four-digit state by default', () => {
    expect(oauthSettings.clientId).toMatch(/^\d{8}$/)
    expect(oauthSettings.state).toMatch(/^\d{4}$/)
  })
})

describe('reading the answer of the OAuth service', () => {
  it('parses a fragment, decoding its values', () => {
    // %2B must come out as '+', not as a space, and the percent-encoded bytes as UTF-8 text. The
    // leading '#' must not end up in the first key.
    expect(parseFragment('#access_token=a%2Bb&state=4321&taobao_user_nick=%E5%B0%8F%E6%98%8E')).toEqual({
      access_token: 'a+b',
      state: '4321',
      taobao_user_nick: '小明',
    })
  })

  // The first row does hold a token, but a foreign state outweighs it. An error sent by the
  // service keeps its own name, and an answer with neither token nor error becomes 'no_token'.
  it.each<[Record<string, string>, string]>([
    [{ access_token: 't', state: '9999' }, 'state_mismatch'],
    [{ error: 'access_denied', state: '4321' }, 'access_denied'],
    [{ state: '4321' }, 'no_token'],
  ])('refuses %j', (params, error) => {
    expect(grantOf(params, '4321')).toEqual({ ok: false, error })
  })

  it('accepts a token with the state it asked with', () => {
    expect(grantOf({ access_token: 't', state: '4321' }, '4321')).toEqual({ ok: true, params: { access_token: 't', state: '4321' } })
  })
})

describe('the pop-up', () => {
  const url = 'http://localhost/oauth/authorize?response_type=token&client_id=12345678&redirect_uri=http%3A%2F%2Flocalhost%2F&state=4321&view=web'
  // Only the members the grant code needs are modelled: whether the window is closed, a way to
  // close it, and its address.
  let popup: { closed: boolean; close(): void; location: { href: string } }

  beforeEach(() => {
    configureClient({ interfaceUrl: 'http://localhost/' })
    popup = {
      closed: false,
      close() {
        this.closed = true
      },
      // Still on the OAuth service: another origin cannot be read.
      location: {
        get href(): string {
          throw new Error('cross-origin')
        },
      },
    }
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window)
  })

  /** A message event as a window receives it (the event's source is set on it afterwards). */
  function send(data: unknown, origin: string, source: unknown = popup) {
    const ev = new MessageEvent('message', { data, origin })
    // `popup` is a plain object and not a Window, so it is defined over the event's own `source`
    // property instead of being passed to the constructor.
    Object.defineProperty(ev, 'source', { value: source })
    window.dispatchEvent(ev)
  }

  it('takes the answer only from its own pop-up, from the redirect origin, and closes the pop-up', async () => {
    const result = runImplicitGrant(url)
    // Each of the first two messages breaks one condition: the right window with a foreign origin,
    // then the right origin with another source. Both carry the valid state, so dropping either
    // check would settle the grant with 'evil' before the good message arrives.
    send({ type: 'orlimo-taobao-oauth', fragment: 'access_token=evil&state=4321' }, 'http://evil.example')
    send({ type: 'orlimo-taobao-oauth', fragment: 'access_token=evil&state=4321' }, 'http://localhost', {})
    send({ type: 'orlimo-taobao-oauth', fragment: 'access_token=good&state=4321' }, 'http://localhost')
    expect(await result).toEqual({ ok: true, params: { access_token: 'good', state: '4321' } })
    expect(popup.closed).toBe(true)
  })

  it('reports a closed pop-up as cancelled, and a blocked one as blocked', async () => {
    // No message is sent here; the grant has to notice the `closed` flag by itself. A blocked
    // pop-up is told apart by window.open returning null.
    const result = runImplicitGrant(url)
    popup.closed = true
    expect(await result).toEqual({ ok: false, error: 'cancelled' })
    vi.mocked(window.open).mockReturnValue(null)
    expect(await runImplicitGrant(url)).toEqual({ ok: false, error: 'popup_blocked' })
  })

  it('back at the redirect address, hands the fragment to the opener, drops it from the address and closes', () => {
    const opener = { postMessage: vi.fn() }
    // `configurable` allows the property to be defined again at the end of the test, where the
    // opener is set back to null.
    Object.defineProperty(window, 'opener', { value: opener, configurable: true })
    // The real close must not run, since this window is shared with the tests that follow.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    history.replaceState(null, '', '/#access_token=tok&state=' + oauthSettings.state)
    expect(relayOAuthReturn()).toBe(true)
    // This is the sending half of the message that runImplicitGrant waits for: the same `type`,
    // and the fragment without its '#'. Naming the target origin keeps the token from a window
    // that shows another origin.
    expect(opener.postMessage).toHaveBeenCalledWith({ type: 'orlimo-taobao-oauth', fragment: 'access_token=tok&state=' + oauthSettings.state }, location.origin)
    expect(location.hash).toBe('')
    expect(close).toHaveBeenCalled()
    Object.defineProperty(window, 'opener', { value: null, configurable: true })
  })
})

describe('the bridge loads the grant code on first use', () => {
  let popup: { closed: boolean; close(): void; location: { href: string } }
  /** A bridge of a fresh start: its grant code not loaded yet. */
  async function freshBridge() {
    // Clearing the module cache makes the imports below evaluate new copies, so settings changed
    // through the imports at the top of the file don't reach them. configurePlatform runs before
    // the bridge is created.
    vi.resetModules()
    ;(await import('@/common/platformSettings')).configurePlatform()
    return (await import('@/platform/bridge')).browserBridge()
  }
  beforeEach(() => {
    // The address can be read here, unlike in the tests above, so the grant can pick the answer up
    // from the pop-up's location without a message.
    popup = { closed: false, close() { this.closed = true }, location: { href: 'about:blank' } }
    vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window)
  })

  it('opens the pop-up within the call itself, before the grant code has arrived, and finishes the grant with it', async () => {
    const bridge = await freshBridge()
    const cb = vi.fn()
    bridge.alibc.login(cb)
    // A browser lets a pop-up open only within the tap: it is open when the call returns.
    expect(window.open).toHaveBeenCalledTimes(1)
    expect(vi.mocked(window.open).mock.calls[0][0]).toContain('/oauth/authorize?response_type=token&client_id=12345678')
    // The fresh start's redirect address is the page's own origin.
    popup.location.href = location.origin + '/#access_token=tok&state=4321&taobao_user_nick=nick'
    // Loading the grant code and reading the pop-up's address both take place after the call has
    // returned, so the callback has to be waited for.
    await vi.waitFor(() => expect(cb).toHaveBeenCalled())
    expect(cb).toHaveBeenCalledWith({ status: true, data: { taobao_user_nick: 'nick' } })
    // Still one call: the grant goes on in the window opened during the tap. The callback gets the
    // nick but not the access token.
    expect(window.open).toHaveBeenCalledTimes(1)
    expect(popup.closed).toBe(true)
  })

  it('answers a blocked pop-up as a failure', async () => {
    // The blocked answer has to be in place before the call, as the pop-up is opened within it.
    // The failure reaches the caller through the callback, not as an exception.
    vi.mocked(window.open).mockReturnValue(null)
    const bridge = await freshBridge()
    const cb = vi.fn()
    bridge.alibc.getpublisher({ url: 'http://localhost/oauth/authorize?response_type=token&state=4321' }, cb)
    await vi.waitFor(() => expect(cb).toHaveBeenCalled())
    expect(cb).toHaveBeenCalledWith({ status: false, data: {}, message: 'popup_blocked' })
  })
})
