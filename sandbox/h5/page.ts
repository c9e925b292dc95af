/** What every server web page is made with: the context it is drawn in and the HTML escape. */
import type { State } from '../state'

export interface H5Context {
  state: State
  query: Record<string, string>
  base: string
}

/** Page path (e.g. "materialDetail/materialDetail") -> its HTML body. */
export type H5Page = (ctx: H5Context) => string

export function escapeHtml(s: unknown): string {
  return String(s ?? '').replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!)
}
