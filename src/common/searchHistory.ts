/**
 * The search history of both search pages, kept in storage "history_key" as the
 * JSON text of the keyword list, newest first, at most 20 entries, and "" once
 * cleared. A stored value that is "", does not parse, or is not a list of texts
 * reads as no history.
 */
import { platform } from '@/platform'

export const HISTORY_KEY = 'history_key'
export const HISTORY_LIMIT = 20

/** The keyword list a stored value holds; [] for anything else. */
export function parseHistory(stored: unknown): string[] {
  let value: unknown = stored
  if (typeof stored === 'string') {
    if (stored === '') return []
    try {
      value = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return Array.isArray(value) && value.every((w) => typeof w === 'string') ? value.slice() : []
}

/**
 * The list after searching `word`: the word first, then the stored entries at
 * positions 0 to 18 that differ from it, in their order. The entry at position
 * 19 always goes, so the list never exceeds 20.
 */
export function withSearch(history: readonly string[], word: string): string[] {
  return [word, ...history.slice(0, HISTORY_LIMIT - 1).filter((w) => w !== word)]
}

/** Reads the stored history. */
export function readHistory(): string[] {
  return parseHistory(platform.storage.getSync(HISTORY_KEY))
}

/** Records a search of `word` and returns the new list. */
export function recordSearch(word: string): string[] {
  const next = withSearch(readHistory(), word)
  void platform.storage.set(HISTORY_KEY, JSON.stringify(next))
  return next
}

/** Clears the history: the key then holds "". */
export function clearHistory(): void {
  void platform.storage.set(HISTORY_KEY, '')
}
