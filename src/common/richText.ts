/**
 * The one sanitiser of server HTML (article bodies, goods descriptions, posts)
 * before it is shown with v-html: markup and pictures stay, nothing in it runs.
 *
 * Removed: scripts, style elements, frames, objects, forms and their controls,
 * event-handler attributes, `javascript:` addresses and `data:` addresses other
 * than pictures. Protocol-relative addresses ("//host/…") count as https and
 * stay as written. Links open outside the app, without a handle on it.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'option', 'textarea', 'link', 'meta', 'base']
const ADDRESS_ATTRS = ['href', 'src', 'poster', 'action', 'formaction', 'xlink:href', 'srcset', 'background']

let purifier: Purifier | null = null

function dataPicture(tag: string, value: string): boolean {
  return tag === 'img' && /^data:image\/(png|jpe?g|gif|webp|bmp);/i.test(value)
}

function setUp(): Purifier | null {
  if (purifier) return purifier
  const p = DOMPurify()
  if (!p.isSupported) return null
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    const tag = el.nodeName.toLowerCase()
    for (const attr of ADDRESS_ATTRS) {
      const value = el.getAttribute(attr)
      if (value === null) continue
      const plain = value.replace(/[\u0000-\u0020]/g, '').toLowerCase()
      if (plain.startsWith('javascript:') || plain.startsWith('vbscript:')) el.removeAttribute(attr)
      else if (plain.startsWith('data:') && !(attr === 'src' && dataPicture(tag, value.trim()))) el.removeAttribute(attr)
    }
    if (tag === 'a' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** A start tag, its quoted attribute values read whole. */
const START_TAG = /<[a-zA-Z](?:"[^"]*"|'[^']*'|[^'">])*>/g
/** An attribute of a start tag: its separator, its name, and its value if it has one. */
const ATTRIBUTE = /([\s/]*)([^\s/>"'=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/g

/**
 * Renames event-handler attributes (`on…`) to data attributes, which the
 * sanitiser drops, before the text is parsed at all: parsing a handler in the
 * app's document already counts against the page's content security policy.
 */
function withoutHandlers(html: string): string {
  return html.replace(START_TAG, (tag) => tag.replace(ATTRIBUTE, (attr, sep: string, name: string, value = '') => (/^on/i.test(name) ? `${sep}data-dropped-${name}${value}` : attr)))
}

/** Plain text shown as text, for a machine without a document to parse with. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function formatRichText(html: unknown): string {
  const text = typeof html === 'string' ? html : html == null ? '' : String(html)
  if (!text) return ''
  const p = setUp()
  if (!p) return escapeHtml(text)
  return p.sanitize(withoutHandlers(text), {
    FORBID_TAGS,
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: ['target'],
  }) as string
}
