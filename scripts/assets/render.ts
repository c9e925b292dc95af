/**
 * Renders SVG drawings to PNG files under src/static. Shared by the asset scripts:
 * tab-bar icons come from the open-licensed Tabler icon set, other pictures are our own drawings.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { createRequire } from 'node:module'
import { Resvg } from '@resvg/resvg-js'

const require = createRequire(import.meta.url)
export const STATIC_DIR = join(process.cwd(), 'src/static')

export function tablerSvg(name: string, style: 'outline' | 'filled' = 'outline'): string {
  const file = require.resolve(`@tabler/icons/${style}/${name}.svg`)
  return readFileSync(file, 'utf8')
}

/** Colours a Tabler icon and renders it at the given size. */
export function renderIcon(name: string, color: string, size: number, style: 'outline' | 'filled' = 'outline'): Buffer {
  const svg = tablerSvg(name, style).replace(/currentColor/g, color)
  return renderSvg(svg, size)
}

export function renderSvg(svg: string, width: number): Buffer {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0,0,0,0)' }).render().asPng()
  return Buffer.from(png)
}

export function writeStatic(rel: string, data: Buffer | string) {
  const file = join(STATIC_DIR, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}
