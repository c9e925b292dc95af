import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*\}/
/** The `src` declaration: a list of url(...) with their format(...). */
const FONT_SOURCES = /src:(?:\s*,?\s*url\([^)]*\)(?:\s*format\([^)]*\))?)+/
const WOFF2_DATA = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * The UI kit's icon style sheet inlines its icon font as data and also names a
 * copy on another host. This serves the same style sheet with one font source
 * only: the kit's own font file, served by the app from its origin, so it is
 * fetched only when a page draws one of the kit's icons.
 */
export function kitIcons(root: string): Plugin {
  const dir = resolve(root, 'node_modules/.orlimo')
  const file = join(dir, 'vant-icon.woff2')
  return {
    name: 'orlimo-kit-icons',
    enforce: 'pre',
    load(id) {
      const path = id.split('?')[0]
      if (!ICON_CSS.test(path)) return null
      const css = readFileSync(path, 'utf8')
      const face = FONT_FACE.exec(css)
      const data = face && WOFF2_DATA.exec(face[0])
      if (!face || !data) this.error(`the kit's icon font was not found in ${path}`)
      mkdirSync(dir, { recursive: true })
      writeFileSync(file, Buffer.from(data[1], 'base64'))
      const src = `src:url("/node_modules/.orlimo/vant-icon.woff2") format("woff2")`
      const local = face[0].replace(FONT_SOURCES, src)
      return css.replace(face[0], local)
    },
  }
}
