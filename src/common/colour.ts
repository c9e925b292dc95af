/**
 * Colours the server sends, read whatever their spelling: any case, "#rgb",
 * "#rgba", "#rrggbb", "#rrggbbaa", "rgb()"/"rgba()", "hsl()" and the CSS colour
 * names. Two spellings of one colour compare equal, and a text laid on a ground
 * gets the colour that can be read on it.
 */
import { colord, extend, type Colord } from 'colord'
import namesPlugin from 'colord/plugins/names'
import a11yPlugin from 'colord/plugins/a11y'

extend([namesPlugin, a11yPlugin])

/** The dark text of light grounds. */
export const DARK_TEXT = '#333'
/** The text of dark grounds and of pictures. */
export const LIGHT_TEXT = '#FFFFFF'
/** Contrast white text needs on a ground before it is used there (large text, UI marks). */
export const MIN_CONTRAST = 3

/** A colour text read as a colour; null when it is empty or not a colour. */
export function parseColour(text: unknown): Colord | null {
  const t = typeof text === 'string' ? text.trim().toLowerCase() : ''
  if (!t) return null
  const c = colord(t)
  return c.isValid() ? c : null
}

/** The one spelling of a colour: lower-case "#rrggbb" ("#rrggbbaa" when not opaque); "" for no colour. */
export function normalColour(text: unknown): string {
  return parseColour(text)?.toHex() ?? ''
}

/** Do two colour texts name the same colour? Two texts that are no colour are equal only as texts. */
export function sameColour(a: unknown, b: unknown): boolean {
  const x = normalColour(a)
  const y = normalColour(b)
  return x !== '' || y !== '' ? x === y : String(a ?? '').trim() === String(b ?? '').trim()
}

/** Is the colour text fully transparent, or no colour at all? */
export function isClear(text: unknown): boolean {
  const c = parseColour(text)
  return !c || c.alpha() === 0
}

/** What a text lies on: a picture, or a colour (drawn over `below`, white unless told, when it lets it through). */
export type Ground = { picture: true } | { colour: unknown; below?: unknown }

/** The opaque colour seen where a colour lies over another. */
function seenColour(colour: unknown, below: unknown): Colord {
  const under = parseColour(below)?.alpha(1) ?? colord('#ffffff')
  const top = parseColour(colour)
  if (!top) return under
  const a = top.alpha()
  if (a >= 1) return top
  const t = top.toRgb()
  const u = under.toRgb()
  return colord({ r: t.r * a + u.r * (1 - a), g: t.g * a + u.g * (1 - a), b: t.b * a + u.b * (1 - a) })
}

/**
 * The text colour for a ground: white over a picture, and over a colour dark
 * enough for white to stand out (contrast at least 3:1); "#333" on light grounds.
 */
export function textOnGround(ground: Ground): string {
  if ('picture' in ground) return LIGHT_TEXT
  return seenColour(ground.colour, ground.below).contrast('#ffffff') >= MIN_CONTRAST ? LIGHT_TEXT : DARK_TEXT
}

/** The contrast ratio of two colour texts (1 to 21); 1 when either is no colour. */
export function contrastOf(a: unknown, b: unknown): number {
  const x = parseColour(a)
  const y = parseColour(b)
  return x && y ? x.contrast(y) : 1
}
