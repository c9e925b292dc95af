/** Test helpers over the sandbox behind the transport: what the app sent, answers held back, and settling. */
import { flushPromises } from '@vue/test-utils'
import type { TestApp } from './sandbox'

/** Records what reaches the sandbox; answers of the endpoints in `hold` wait until released, those in `drop` never come. */
export function watchRequests(app: TestApp) {
  const sent: { endpoint: string; body: any }[] = []
  const hold = new Set<string>()
  const drop = new Set<string>()
  const held: (() => void)[] = []
  const pass = app.sandbox.app.fetch
  app.sandbox.app.fetch = (async (req: Request, ...rest: unknown[]) => {
    const url = new URL(req.url)
    const endpoint = url.pathname.replace(/^\/api\//, '')
    if (url.pathname.startsWith('/api/')) sent.push({ endpoint, body: await req.clone().json().catch(() => ({})) })
    if (drop.has(endpoint)) throw new TypeError('network down')
    if (hold.has(endpoint)) await new Promise<void>((r) => held.push(r))
    return (pass as (...a: unknown[]) => Promise<Response>)(req, ...rest)
  }) as typeof pass
  return {
    sent,
    hold,
    drop,
    release: () => held.splice(0).forEach((r) => r()),
    of: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body),
  }
}

/** Lets pending replies and re-renders finish; then waits `ms` more and settles again. */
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
