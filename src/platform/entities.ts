/**
 * HTML character references decoded by an HTML parser: the browser's own, or
 * one handed over where there is no document (tests).
 */
let parserDocument: Document | null = null

/** Decodes with this document's parser instead of the page's. */
export function setEntityDocument(doc: Document | null) {
  parserDocument = doc
}

/**
 * The text with its character references (named, numeric, the legacy ones
 * written without ";") replaced as an HTML page would show them; markup in the
 * text stays text.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text
  const doc = parserDocument ?? (typeof document === 'undefined' ? null : document)
  if (!doc) throw new Error('no HTML parser to decode character references with')
  // A text area's content is parsed as text: references are replaced, tags are not made.
  const box = doc.createElement('textarea')
  box.innerHTML = text
  return box.value
}
