/**
 * Scripted answers of single endpoints in component tests: the named endpoints answer
 * from the script (a reply, or no reply at all; a function may hold it back), every
 * other request reaches the sandbox.
 */
import { vi } from 'vitest'
import { NetworkError } from '@/platform'
import type { TestApp } from './sandbox'

/** A reply envelope, or `null` for a request that gets no reply. */
export type Scripted = Record<string, unknown> | null

export function scriptEndpoints(app: TestApp, script: Record<string, Scripted | (() => Scripted | Promise<Scripted>)>) {
  const http = app.platform.parts.http
  const real = http.post.bind(http)
  const spy = vi.spyOn(http, 'post').mockImplementation(async (url, body, headers, timeout) => {
    const endpoint = Object.keys(script).find((e) => url.endsWith('api/' + e))
    if (endpoint === undefined) return real(url, body, headers, timeout)
    const entry = script[endpoint]
    const reply = typeof entry === 'function' ? await entry() : entry
    if (reply === null) throw new NetworkError('transport')
    return { status: 200, text: JSON.stringify(reply) }
  })
  /** The bodies posted to an endpoint, in order (without the token). */
  const bodies = (endpoint: string) =>
    spy.mock.calls
      .filter((c) => c[0].endsWith('api/' + endpoint))
      .map((c) => {
        const { token: _t, ...rest } = JSON.parse(c[1])
        return rest
      })
  return { spy, bodies }
}
