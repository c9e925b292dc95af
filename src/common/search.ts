/**
 * What the search pages share besides the history: the hot words, the
 * suggestion rule and the results links, whose keyword is carried encoded.
 */
import { backgroundLoad } from './action'
import { toPage } from './helper'
import { encodeQueryText } from './queryText'
import { request, type ApiReply } from './request'

export const HOT_KEYWORD_ENDPOINT = 'App/Store/hotKeyword'
export const SEARCH_KEYWORD_ENDPOINT = 'Tok/TokInterface/searchKeyword'
export const EMPTY_KEYWORD_TEXT = '请输入关键词'
/** Hot words shown at a time. */
export const HOT_BATCH = 20

/** The hot words: the texts of a code-0 answer's list; [] for a refusal, no list or no reply. */
export async function loadHotWords(): Promise<string[]> {
  const reply = await backgroundLoad(() => request<unknown>(HOT_KEYWORD_ENDPOINT, { body: {} }))
  if (!reply || reply.code !== 0 || !Array.isArray(reply.data)) return []
  return reply.data.map((w) => (w == null ? '' : String(w)))
}

/**
 * The batch of hot words from `basic`, wrapping to the start once past the end.
 * `next` is where the following batch starts; an empty list shows nothing and
 * keeps `basic`.
 */
export function hotBatch(hot: readonly string[], basic: number, size = HOT_BATCH): { words: string[]; next: number } {
  let b = basic
  let words = hot.slice(b, b + size)
  if (words.length === 0 && b !== 0) {
    b = 0
    words = hot.slice(0, size)
  }
  if (words.length === 0) return { words: [], next: b }
  return { words, next: b + size }
}

export interface Suggestion {
  keyword: string
  [k: string]: unknown
}

/**
 * The suggestions after an answer: code 0 with a list replaces them (an empty
 * list clears them), code 0 without one keeps them, any other code clears them.
 * No reply (null) keeps them.
 */
export function nextSuggestions(current: Suggestion[], reply: Pick<ApiReply, 'code' | 'data'> | null | undefined): Suggestion[] {
  if (!reply) return current
  if (reply.code !== 0) return []
  if (reply.data === undefined || reply.data === null) return current
  if (!Array.isArray(reply.data)) return current
  return reply.data.map((r) => ({ ...(r && typeof r === 'object' ? r : {}), keyword: r && typeof r === 'object' ? String((r as Suggestion).keyword ?? '') : '' }))
}

/** Asks for the suggestions of the input's whole text; resolves with null when no reply came. */
export async function fetchSuggestions(keyword: string): Promise<ApiReply | null> {
  return (await backgroundLoad(() => request(SEARCH_KEYWORD_ENDPOINT, { body: { keyword } }))) ?? null
}

/** Opens the native results page for `word` on tab `current`. */
export function openNativeResults(current: string | number, word: string) {
  toPage({ link: '/pages/comm/uisearchList/uisearchList?current=' + current + '&q=' + encodeQueryText(word) })
}

/** Opens the web results page for `word` in channel `current` ("TAOBAO" or "MALL"). */
export function openWebResults(current: string, word: string) {
  toPage({ link: '/pages/comm/searchList/searchList?current=' + current + '&q=' + encodeQueryText(word) })
}
