import type { Query } from './types'

/** Splits "path?query" into its parts. The query is kept as given: nothing is decoded. */
export function splitUrl(url: string): { path: string; raw: string } {
  const i = url.indexOf('?')
  const path = i < 0 ? url : url.slice(0, i)
  const raw = i < 0 ? '' : url.slice(i + 1)
  return { path: normalisePath(path), raw }
}

export function normalisePath(path: string): string {
  const p = path.trim()
  return p.startsWith('/') ? p : '/' + p
}

/** Reads "a=1&b=2" into {a: "1", b: "2"}, each value up to the next "&", not decoded. */
export function parseQuery(raw: string): Query {
  const out: Query = {}
  if (!raw) return out
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    out[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}
