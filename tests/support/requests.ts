/**
 * Watches what reaches the sandbox: every endpoint and body, in order. While
 * `hold` is set (or for the endpoints in `holdOnly`) answers wait until released;
 * while `drop` is set (or for those in `dropOnly`) no reply comes;
 * `replies` scripts the answers of chosen endpoints.
 */
import { afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { NetworkError } from '@/platform'
import { setupTestApp, type TestApp } from './sandbox'

export interface SentRequest {
  endpoint: string
  body: any
}

export function watchRequests(app: TestApp) {
  const sent: SentRequest[] = []
  const held: (() => void)[] = []
  const opts = {
    hold: false,
    drop: false,
    /** Endpoints that get no reply. */
    dropOnly: new Set<string>(),
    /** Endpoints whose answers wait until released. */
    holdOnly: new Set<string>(),
    /** Scripted answers by endpoint: an envelope, or undefined to let the sandbox answer. */
    replies: new Map<string, (body: any) => Record<string, unknown> | undefined>(),
  }
  const pass = app.sandbox.app.fetch
  app.sandbox.app.fetch = (async (req: Request, ...rest: unknown[]) => {
    const endpoint = new URL(req.url).pathname.replace(/^\/api\//, '')
    sent.push({ endpoint, body: await req.clone().json().catch(() => ({})) })
    if (opts.drop || opts.dropOnly.has(endpoint)) throw new NetworkError('transport')
    const scripted = opts.replies.get(endpoint)?.(sent[sent.length - 1].body)
    if (scripted) return new Response(JSON.stringify({ message: '', data: {}, ...scripted }), { headers: { 'content-type': 'application/json' } })
    if (opts.hold || opts.holdOnly.has(endpoint)) await new Promise<void>((r) => held.push(r))
    return (pass as (...a: unknown[]) => Promise<Response>)(req, ...rest)
  }) as typeof pass
  return {
    sent,
    held,
    opts,
    /** Releases the held answers, oldest first: all of them, or the first `count`. */
    release: (count = Infinity) => held.splice(0, count).forEach((r) => r()),
    /** Releases the latest held answer before the others. */
    releaseLast: () => held.pop()?.(),
    bodiesOf: (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.body),
  }
}

/** Lets promises, timers at 0 and the components' updates run. */
export async function settle(rounds = 6) {
  const { flushPromises } = await import('@vue/test-utils')
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Registers a fresh test app with its requests watched before each test (the
 * page stack started), and unmounts what the test mounted after it.
 */
export function useWatchedApp() {
  const ctx = {} as { app: TestApp; net: ReturnType<typeof watchRequests>; wrapper: VueWrapper<any> }
  beforeEach(() => {
    ctx.app = setupTestApp()
    ctx.app.platform.router.start()
    ctx.net = watchRequests(ctx.app)
    ctx.wrapper = undefined as unknown as VueWrapper<any>
  })
  afterEach(() => {
    ctx.wrapper?.unmount()
    document.body.innerHTML = ''
  })
  return ctx
}
