/**
 * Watches what reaches the sandbox behind the transport. Answers of the
 * endpoints in `hold` wait until released; those in `drop` never come (the
 * request fails as a dropped connection does).
 */
import type { TestApp } from './sandbox'
import { flushPromises } from './sandbox'

export function watchRequests(app: TestApp) {
  const sent: { endpoint: string; body: any }[] = []
  const hold = new Set<string>()
  const drop = new Set<string>()
  const held: (() => void)[] = []
  const pass = app.sandbox.app.fetch
  app.sandbox.app.fetch = (async (req: Request, ...rest: unknown[]) => {
    const endpoint = new URL(req.url).pathname.replace(/^\/api\//, '')
    sent.push({ endpoint, body: await req.clone().json().catch(() => ({})) })
    if (drop.has(endpoint)) throw new TypeError('connection dropped')
    if (hold.has(endpoint)) await new Promise<void>((r) => held.push(r))
    return (pass as (...a: unknown[]) => Promise<Response>)(req, ...rest)
  }) as typeof pass
  return {
    sent,
    hold,
    drop,
    /** Lets the held answers through, first one only when `count` is 1. */
    release: (count = Infinity) => held.splice(0, count).forEach((r) => r()),
    /** Lets the latest held answer through before the others. */
    releaseLast: () => held.pop()?.(),
    of: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body),
  }
}

/** Lets promises, timers of 0 ms and the renders they cause run out. */
export async function settle(ms = 0) {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  if (ms) {
    await new Promise((r) => setTimeout(r, ms))
    await settle()
  }
}
