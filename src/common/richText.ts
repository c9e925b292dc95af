/**
 * The one sanitiser of server HTML (article bodies, goods descriptions, posts)
 * before it is shown with v-html: markup and pictures stay, nothing in it runs.
 *
 * Removed: scripts, style elements, frames, objects, forms and their controls,
 * event-handler attributes, `javascript:` addresses and `data:` addresses other
 * than pictures. Protocol-relative addresses ("//host/…") count as https and
 * stay as written. Links open outside the app, without a handle on it.
 *
 * Inline styles keep only the properties of `STYLE_PROPERTIES` with plain
 * values, so server HTML can colour and space its text but never lift itself
 * out of its box (position, z-index, inset, transform, …). Pages show the
 * result in a box of class "rich-text", which paints nothing outside itself.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'option', 'textarea', 'link', 'meta', 'base']
const ADDRESS_ATTRS = ['href', 'src', 'poster', 'action', 'formaction', 'xlink:href', 'srcset', 'background']

let purifier: Purifier | null = null

/** Inline style properties server HTML may set: colours, type, alignment, spacing and size. */
export const STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'text-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'height',
  'max-width',
  'max-height',
])

/** One word of a value: a keyword, a number with its unit, a colour, or an rgb()/hsl() colour; nothing that loads or computes. */
const TOKEN = String.raw`(?:[#\w.%+-]+|(?:rgba?|hsla?)\([\d\s.,%/+-]+\))`
const PLAIN_VALUE = new RegExp(`^${TOKEN}(?:\\s+${TOKEN})*$`, 'i')
const NEGATIVE = /(?:^|\s)-[\d.]/
const VIEWPORT_UNIT = /\d(?:vw|vh|vmin|vmax|[sld]v[wh])\b/i
const SIZE_PROPERTY = /^(?:max-)?(?:width|height)$/

/** A size that reaches past the box: a viewport unit, or more than 100% of the box. */
function beyondBox(value: string): boolean {
  if (VIEWPORT_UNIT.test(value)) return true
  for (const m of value.matchAll(/(\d+(?:\.\d+)?)%/g)) if (Number(m[1]) > 100) return true
  return false
}

function allowedDeclaration(property: string, value: string): boolean {
  if (!STYLE_PROPERTIES.has(property)) return false
  if (!value || !PLAIN_VALUE.test(value)) return false
  const spacing = property.startsWith('margin') || property.startsWith('padding')
  // Spacing and sizes never go negative, which could pull content over its neighbours.
  if ((spacing || SIZE_PROPERTY.test(property)) && NEGATIVE.test(value)) return false
  if (SIZE_PROPERTY.test(property) && beyondBox(value)) return false
  return true
}

/** The declarations of an inline style that `STYLE_PROPERTIES` allows, written back as one text. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    const property = part.slice(0, colon).trim().toLowerCase()
    let value = part.slice(colon + 1).trim()
    const important = /\s*!\s*important$/i.test(value)
    if (important) value = value.replace(/\s*!\s*important$/i, '')
    if (allowedDeclaration(property, value)) kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}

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
    const style = el.getAttribute('style')
    if (style !== null) {
      const kept = filterStyle(style)
      if (kept) el.setAttribute('style', kept)
      else el.removeAttribute('style')
    }
    if (tag === 'a' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (pictureEdits) editPictures(node as Element, pictureEdits)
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

/**
 * Edits made on the elements while the sanitiser walks them, never on the markup text
 * afterwards (a text edit cannot tell an attribute's value from a tag).
 */
export interface PictureEdits {
  /** Protocol-relative picture-host addresses ("//img…") get the secure scheme. */
  securePictures?: boolean
  /** Pictures load only as they come near the screen (`loading="lazy"`). */
  lazyPictures?: boolean
}

/** The edits of the sanitising pass under way (sanitising runs synchronously). */
let pictureEdits: PictureEdits | null = null

const PROTOCOL_RELATIVE_PICTURE = /^\/\/img/i
const PICTURE_ADDRESS_ATTRS = ['src', 'href', 'poster', 'background']

function securePictureAddress(value: string): string {
  const trimmed = value.trim()
  return PROTOCOL_RELATIVE_PICTURE.test(trimmed) ? 'https:' + trimmed : value
}

function editPictures(el: Element, edits: PictureEdits) {
  if (!el.getAttribute) return
  if (edits.securePictures) {
    for (const attr of PICTURE_ADDRESS_ATTRS) {
      const value = el.getAttribute(attr)
      if (value !== null && PROTOCOL_RELATIVE_PICTURE.test(value.trim())) el.setAttribute(attr, securePictureAddress(value))
    }
    const srcset = el.getAttribute('srcset')
    if (srcset !== null) {
      el.setAttribute(
        'srcset',
        srcset
          .split(',')
          .map((candidate) => candidate.replace(/^(\s*)(\S+)/, (_m, space: string, url: string) => space + securePictureAddress(url)))
          .join(','),
      )
    }
  }
  if (edits.lazyPictures && el.nodeName.toLowerCase() === 'img') el.setAttribute('loading', 'lazy')
}

/** Plain text shown as text, for a machine without a document to parse with. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function formatRichText(html: unknown, edits: PictureEdits = {}): string {
  const text = typeof html === 'string' ? html : html == null ? '' : String(html)
  if (!text) return ''
  const p = setUp()
  if (!p) return escapeHtml(text)
  pictureEdits = edits
  try {
    return p.sanitize(withoutHandlers(text), {
      FORBID_TAGS,
      ALLOW_DATA_ATTR: false,
      ADD_ATTR: ['target'],
    }) as string
  } finally {
    pictureEdits = null
  }
}
