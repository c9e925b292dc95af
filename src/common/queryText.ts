/**
 * Texts carried in a route's query (keywords, brand and category names): encoded
 * so that "&", "#", "?" or a marketplace domain inside them can neither cut the
 * query nor be taken for an address. "." is escaped too ("%2E"), since link
 * routing looks for domains in the whole address.
 */
export function encodeQueryText(text: unknown): string {
  return encodeURIComponent(text == null ? '' : String(text)).replace(/\./g, '%2E')
}

/** Decodes once; a text that is not valid percent-encoding is kept as received. */
export function decodeQueryText(text: unknown): string {
  const raw = text == null ? '' : String(text)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
