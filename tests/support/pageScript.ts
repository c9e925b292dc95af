/**
 * A transport whose answers come from a script, one step per request: a reply
 * envelope, 'drop' (no reply at all) or '502' (a gateway's HTML error page).
 * Requests go through the app's own request client, so a list sees exactly what
 * it would see from a failing server.
 */
import type { FetchLike } from '@/platform/http'

export type PageStep = 'drop' | '502' | Record<string, unknown>

export function scriptedFetch(script: PageStep[]) {
  const pages: number[] = []
  const fetch: FetchLike = async (_input, init) => {
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : {}
    pages.push(Number(body.page))
    const step = script.shift() ?? 'drop'
    if (step === 'drop') throw new TypeError('Failed to fetch')
    if (step === '502') return new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502, headers: { 'content-type': 'text/html' } })
    return new Response(JSON.stringify(step), { status: 200, headers: { 'content-type': 'application/json' } })
  }
  return { fetch, pages }
}

/** A page of `n` numbered rows out of `last` pages, in the common `data.data` / `data.last_page` form. */
export const pageOf = (n: number, last = 9, from = 0) => ({ code: 0, message: '', data: { data: Array.from({ length: n }, (_, i) => ({ id: from + i })), last_page: last } })
