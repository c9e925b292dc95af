/**
 * Watching and steering the requests a mounted page sends: every body is
 * recorded (without its token); named endpoints answer as scripted, held ones
 * wait until released, the rest reach the sandbox.
 */
import { vi } from 'vitest'
import { NetworkError, platform } from '@/platform'

export type Answer = { code: number; message?: string; data?: unknown } | 'no reply'

export interface Network {
  bodies: { endpoint: string; body: Record<string, unknown> }[]
  /** Bodies sent to one endpoint, oldest first. */
  of(endpoint: string): Record<string, unknown>[]
  /** Scripted answers by endpoint (a list answers the coming requests in turn, then the sandbox does). */
  answers: Record<string, Answer | Answer[]>
  /** Requests of these endpoints wait until `release`. */
  hold: Set<string>
  /** Lets the held requests of one endpoint (or of all) go on, oldest first. */
  release(endpoint?: string): void
}

export function network(answers: Record<string, Answer | Answer[]> = {}): Network {
  const real = platform.http.post
  const held: { endpoint: string; go: () => void }[] = []
  const net: Network = {
    bodies: [],
    of: (endpoint) => net.bodies.filter((b) => b.endpoint === endpoint).map((b) => b.body),
    answers,
    hold: new Set(),
    release(endpoint) {
      for (const h of held.filter((x) => endpoint === undefined || x.endpoint === endpoint)) {
        held.splice(held.indexOf(h), 1)
        h.go()
      }
    },
  }
  vi.spyOn(platform.http, 'post').mockImplementation(async (url, body, headers, timeout) => {
    const endpoint = url.replace(/^.*\/api\//, '')
    const parsed = JSON.parse(body)
    delete parsed.token
    net.bodies.push({ endpoint, body: parsed })
    if (net.hold.has(endpoint)) await new Promise<void>((go) => held.push({ endpoint, go }))
    const scripted = net.answers[endpoint]
    const answer = Array.isArray(scripted) ? scripted.shift() : scripted
    if (answer === 'no reply') throw new NetworkError('transport')
    if (answer) return { status: 200, text: JSON.stringify({ message: '', data: {}, ...answer }) }
    return real(url, body, headers, timeout)
  })
  return net
}
