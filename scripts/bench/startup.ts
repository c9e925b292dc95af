/**
 * Start-up figures: what the home tab fetches before it renders and within its
 * first 3 s, the hosts it names or asks, and the first goods card of a cold and
 * of a second launch.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { gzipSizeOf, newContext, type ContextOptions } from './support'

export type Kind = 'js' | 'css' | 'font'

export interface Fetched {
  url: string
  kind: Kind
  /** Request start, ms from the navigation. */
  start: number
}

function kindOf(url: string): Kind | null {
  const path = new URL(url).pathname
  if (/\.m?js$/.test(path)) return 'js'
  if (/\.css$/.test(path)) return 'css'
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font'
  return null
}

export interface StartLoad {
  /** Ms from the navigation to the first rendered page. */
  rendered: number
  files: Fetched[]
  /** Requests to a host other than the app's own. */
  foreign: string[]
  /** The longest task after the first render within the window (0 without any over 50 ms), ms. */
  longestTaskAfterRender: number
}

/** Opens the app and reads what it fetched in its first `windowMs`. */
export async function startLoad(browser: Browser, url: string, windowMs = 3000, opts: ContextOptions = {}): Promise<StartLoad> {
  const context = await newContext(browser, opts)
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction((ms) => performance.now() >= ms && (window as unknown as { __rendered?: number }).__rendered !== undefined, windowMs, { timeout: 30000, polling: 100 })
  const { rendered, entries, longTasks } = await page.evaluate((ms) => ({
    rendered: (window as unknown as { __rendered: number }).__rendered,
    longTasks: ((window as unknown as { __longTasks?: { start: number; duration: number }[] }).__longTasks ?? []).filter((t) => t.start < ms),
    entries: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < ms)
      .map((e) => ({ url: e.name, start: e.startTime })),
  }), windowMs)
  await context.close()
  const origin = new URL(url).origin
  const files: Fetched[] = []
  const seen = new Set<string>()
  for (const e of entries) {
    const kind = kindOf(e.url)
    if (!kind || seen.has(e.url)) continue
    seen.add(e.url)
    files.push({ url: e.url, kind, start: e.start })
  }
  const foreign = entries.map((e) => e.url).filter((u) => /^https?:/.test(u) && new URL(u).origin !== origin)
  const longestTaskAfterRender = Math.max(0, ...longTasks.filter((t) => t.start >= rendered).map((t) => t.duration))
  return { rendered, files, foreign, longestTaskAfterRender }
}

/** Gzip bytes of the given files, by kind. */
export async function gzipByKind(files: Fetched[]): Promise<Record<Kind, number>> {
  const out: Record<Kind, number> = { js: 0, css: 0, font: 0 }
  for (const f of files) out[f.kind] += await gzipSizeOf(f.url)
  return out
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * Addresses on another host that the build's page and style sheets name as
 * resources (fonts, pictures, imported sheets): url(...), @import, src and href.
 */
export function foreignAddressesNamed(dist: string): string[] {
  const found = new Set<string>()
  const pattern = /(?:url\(\s*["']?|@import\s+["']|\b(?:src|href)\s*=\s*["'])((?:https?:)?\/\/[^"')\s]+)/gi
  for (const file of filesUnder(dist).filter((f) => /\.(css|html)$/.test(f))) {
    for (const m of readFileSync(file, 'utf8').matchAll(pattern)) found.add(m[1])
  }
  return [...found]
}

/** Ms from opening the app to the frame in which the first goods card is painted. */
export async function firstCardMs(browser: Browser, url: string, opts: ContextOptions = {}): Promise<number> {
  const context = await newContext(browser, opts)
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction(() => ((window as unknown as { __firstCard?: number }).__firstCard ?? -1) > 0, null, { timeout: 30000 })
  const ms = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard)
  await context.close()
  return ms
}
