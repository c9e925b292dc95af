/**
 * The server's article page ("materialDetail/materialDetail?id="), over the same
 * article table as the article endpoints: agreements, rules and college articles.
 * An article of a category the reader has not unlocked is refused, as the
 * detail endpoint refuses it; the reader is the page's `api_token`.
 */
import { readArticle } from '../handlers/content'
import { userOfToken } from '../state'
import { escapeHtml, type H5Context } from './page'

/** The body's paragraphs as plain text: the page shows the words, no markup of the record. */
export function paragraphsOf(html: string): string[] {
  return html
    .replace(/<script[\s\S]*?<\/script>/gi, '')
    .split(/<\/p>|<br\s*\/?>/i)
    .map((p) => p.replace(/<[^>]*>/g, '').trim())
    .filter(Boolean)
}

export function materialDetailPage({ state, query }: H5Context): string {
  const read = readArticle(state, query.id ?? '', userOfToken(state, query.api_token))
  if ('message' in read) return `<p class="refused">${escapeHtml(read.message)}</p>`
  const { title, content } = read.article
  return `<h1>${escapeHtml(title)}</h1>` + paragraphsOf(content).map((p) => `<p>${escapeHtml(p)}</p>`).join('')
}
