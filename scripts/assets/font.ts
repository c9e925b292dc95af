/**
 * Builds the icon font "alifont" (src/static/font/alifont.ttf) from the
 * open-licensed Tabler icons (MIT): each private-use code point the app shows
 * gets one icon. Outline icons are stroked paths, which are turned into filled
 * outlines first; filled icons are taken as they are.
 */
import { createRequire } from 'node:module'
import { Readable } from 'node:stream'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import { contoursToPath, strokeOutline } from './outline'
import { tablerSvg, writeStatic } from './render'

const require = createRequire(import.meta.url)
const svg2ttf = require('svg2ttf') as (svg: string, opts?: Record<string, unknown>) => { buffer: Uint8Array }

type Source =
  | { tabler: string; style?: 'outline' | 'filled' }
  /** A drawing of our own: stroked paths in a 24 by 24 box. */
  | { own: string[]; width?: number }

/** Code point -> the icon drawn there. */
export const GLYPHS: [code: number, name: string, source: Source][] = [
  [0xe600, 'home', { tabler: 'home' }],
  [0xe601, 'play', { tabler: 'player-play', style: 'filled' }],
  [0xe603, 'service', { tabler: 'headset' }],
  [0xe604, 'feedback', { tabler: 'message-report' }],
  [0xe605, 'message', { tabler: 'message-circle' }],
  [0xe608, 'back', { tabler: 'chevron-left' }],
  [0xe60a, 'buy', { tabler: 'shopping-cart' }],
  [0xe60c, 'footprint', { tabler: 'history' }],
  // The marker under a chosen tab: a short smiling bar.
  [0xe614, 'marker', { own: ['M5 11q7 5 14 0'], width: 2.6 }],
  [0xe615, 'bought', { tabler: 'circle-check', style: 'filled' }],
  [0xe618, 'menu', { tabler: 'dots' }],
  [0xe61c, 'refresh', { tabler: 'refresh' }],
  [0xe61d, 'search', { tabler: 'search' }],
  [0xe620, 'arrow-down', { tabler: 'caret-down', style: 'filled' }],
  [0xe623, 'more', { tabler: 'chevron-right' }],
  [0xe62a, 'close', { tabler: 'x' }],
  [0xe631, 'arrow-up', { tabler: 'caret-up', style: 'filled' }],
  [0xe632, 'reload', { tabler: 'reload' }],
  [0xe634, 'close-circle', { tabler: 'circle-x' }],
  [0xe637, 'suggest', { tabler: 'search' }],
  [0xe63d, 'gift', { tabler: 'gift' }],
  [0xe649, 'customer-service', { tabler: 'headphones' }],
  [0xe64d, 'authorise', { tabler: 'shield-check' }],
  [0xe653, 'store', { tabler: 'building-store' }],
  [0xe658, 'more-vertical', { tabler: 'dots-vertical' }],
  [0xe661, 'earn', { tabler: 'share' }],
  [0xe662, 'close-small', { tabler: 'x' }],
  [0xe669, 'link', { tabler: 'link' }],
  [0xe66e, 'favourite', { tabler: 'star' }],
  [0xe682, 'copy', { tabler: 'copy' }],
  [0xe68e, 'share', { tabler: 'share-3' }],
  [0xe69d, 'arrow-right', { tabler: 'chevron-right' }],
  [0xe6a1, 'download', { tabler: 'download' }],
  [0xe753, 'like', { tabler: 'heart', style: 'filled' }],
  [0xe7ee, 'search-go', { tabler: 'search' }],
  [0xe86e, 'clear', { tabler: 'trash' }],
  // The earnings overview's tools and tips.
  [0xe910, 'list', { tabler: 'list-details' }],
  [0xe911, 'orders', { tabler: 'receipt' }],
  [0xe912, 'withdraw', { tabler: 'wallet' }],
  [0xe913, 'users', { tabler: 'users' }],
  [0xe914, 'team', { tabler: 'hierarchy' }],
  [0xe915, 'info', { tabler: 'info-circle' }],
  // Marks of the UI kit's toast and picture preview, drawn with this font instead of the kit's own.
  [0xe900, 'kit-success', { tabler: 'check' }],
  [0xe901, 'kit-photo', { tabler: 'photo' }],
  [0xe902, 'kit-photo-fail', { tabler: 'photo-off' }],
]

const PATH = /<path\b([^>]*?)\/?>/g
const attr = (attrs: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(attrs)?.[1]

/** The drawn paths of a Tabler icon (its invisible frame left out). */
function tablerPaths(name: string, style: 'outline' | 'filled'): string[] {
  const svg = tablerSvg(name, style)
  const out: string[] = []
  for (const m of svg.matchAll(PATH)) {
    const attrs = m[1]
    if (attr(attrs, 'stroke') === 'none' && attr(attrs, 'fill') === 'none') continue
    const d = attr(attrs, 'd')
    if (d) out.push(d)
  }
  if (out.length === 0) throw new Error(`no paths in ${style}/${name}`)
  return out
}

/** A glyph as an SVG of filled paths in a 24 by 24 box. */
export function glyphSvg(source: Source): string {
  let d: string
  if ('own' in source) {
    d = source.own.map((p) => contoursToPath(strokeOutline(p, source.width ?? 2))).join('')
  } else if ((source.style ?? 'outline') === 'filled') {
    d = tablerPaths(source.tabler, 'filled').join(' ')
  } else {
    d = tablerPaths(source.tabler, 'outline').map((p) => contoursToPath(strokeOutline(p, 2))).join('')
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${d}"/></svg>`
}

export function buildFont(): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const font = new SVGIcons2SVGFontStream({ fontName: 'alifont', fontHeight: 1024, descent: 128, normalize: true, fixedWidth: true, centerHorizontally: true })
    const chunks: Buffer[] = []
    font.on('data', (c: Buffer) => chunks.push(Buffer.from(c)))
    font.on('error', reject)
    font.on('end', () => {
      try {
        const ttf = svg2ttf(Buffer.concat(chunks).toString('utf8'), { description: 'Orlimo icon font, drawn from Tabler Icons (MIT)', url: 'https://tabler.io/icons', ts: 1704067200 })
        resolve(Buffer.from(ttf.buffer))
      } catch (e) {
        reject(e)
      }
    })
    for (const [code, name, source] of GLYPHS) {
      const glyph = Readable.from([glyphSvg(source)]) as Readable & { metadata?: unknown }
      glyph.metadata = { unicode: [String.fromCodePoint(code)], name }
      font.write(glyph)
    }
    font.end()
  })
}

const isMain = !!process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)
if (isMain) {
  buildFont().then(
    (ttf) => {
      writeStatic('font/alifont.ttf', ttf)
      console.log(`icon font written: ${GLYPHS.length} glyphs`)
    },
    (e) => {
      console.error(e)
      process.exit(1)
    },
  )
}
