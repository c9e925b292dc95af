/*
 * Calls the load hook of the icon plugin directly, without running a build, on style sheets of the
 * installed vant package. The icon sheet must come back with its inlined font replaced by one file
 * address, and the font file at that address is then read from disk. A different sheet must yield
 * null, which leaves loading it to the bundler.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitIcons } from '../scripts/vite/kitIcons'

const require = createRequire(import.meta.url)

describe("the UI kit's icon style sheet in the build", () => {
  const root = resolve('.')
  const plugin = kitIcons(root)
  // The cast allows a call with a context that offers only error, the one member given here.
  const load = plugin.load as unknown as (this: { error(m: string): never }, id: string) => string | null
  const ctx = { error: (m: string): never => { throw new Error(m) } }

  it('names one font source, a file of the app, instead of inlined data and a copy on another host', () => {
    const path = require.resolve('vant/es/icon/index.css')
    const original = readFileSync(path, 'utf8')
    // Guards the premise: if the kit stopped inlining its font, the checks below would prove
    // nothing.
    expect(original).toMatch(/data:font\/woff2/)
    const css = load.call(ctx, path)!
    const face = /@font-face\s*\{[^}]*\}/.exec(css)![0]
    expect(face).toContain('font-family:vant-icon')
    expect(face).toMatch(/src:url\("\/node_modules\/\.orlimo\/vant-icon\.woff2"\) format\("woff2"\)[;}]/)
    expect(css).not.toMatch(/data:font|\/\/at\.|https?:/)
    // The icon rules themselves are kept.
    expect(css.length).toBeGreaterThan(original.length / 4)
    expect(css).toContain('.van-icon-star:before')
    const font = readFileSync(resolve(root, 'node_modules/.orlimo/vant-icon.woff2'))
    // WOFF2 files begin with the four bytes 'wOF2', so this tells a decoded font from leftover
    // base64 text.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
  })

  it('leaves every other file alone', () => {
    expect(load.call(ctx, require.resolve('vant/es/rate/index.css'))).toBeNull()
  })
})
