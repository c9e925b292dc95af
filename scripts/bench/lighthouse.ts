/**
 * Lighthouse (mobile, its default throttling) on the app as `npm start` serves
 * it, in Debian's Chromium: performance, accessibility, LCP, TBT and CLS of the
 * main pages, the median of a few runs each, printed beside their targets.
 *
 * Settings: LIGHTHOUSE_RUNS (runs per page, default 3), CHROME_PATH (the
 * browser, default /usr/bin/chromium), PORT (of the server, default a free one).
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { median, storedSettings } from './support'

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3) || 3)
const TOKEN = 'seed-token-1001'

interface Case {
  name: string
  path: string
  /** Storage entries the app finds at start (JSON encoded, as the app stores them); `settings` is the settings record a launch before kept. */
  storage: Record<string, unknown>
  performance: number
  accessibility: number
}

// Every launch but the first finds the settings record the one before stored.
const agreed = { agreement: '1', app: 'settings' }
const signedIn = { ...agreed, api_token: TOKEN }
const CASES: Case[] = [
  { name: 'home tab, first launch', path: '', storage: {}, performance: 95, accessibility: 95 },
  { name: 'home tab, agreed', path: '', storage: agreed, performance: 95, accessibility: 95 },
  { name: 'goods detail', path: '#/pages/tok/tokDetail/tokDetail?id=600000000001', storage: agreed, performance: 90, accessibility: 95 },
  { name: 'search results', path: '#/pages/comm/uisearchList/uisearchList?current=0&q=' + encodeURIComponent('好物'), storage: agreed, performance: 90, accessibility: 92 },
  { name: 'shop tab', path: '#/pages/index/mall/mall', storage: agreed, performance: 90, accessibility: 92 },
  { name: 'user tab, signed in', path: '#/pages/index/user/user', storage: signedIn, performance: 90, accessibility: 92 },
  { name: 'orders page', path: '#/pages/my/shop/orders/orders', storage: signedIn, performance: 90, accessibility: 92 },
]
const CLS_TARGET = 0.05

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => done(port))
    })
  })
}

/** Runs `npm start` and resolves with its address once it serves. */
function npmStart(port: number): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn('npm', ['start'], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
  return new Promise((done, fail) => {
    let out = ''
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /running at (\S+)/.exec(out)
      if (m) done({ url: m[1], child })
    })
    child.once('exit', (code) => fail(new Error(`npm start ended (${code}):\n${out}`)))
  })
}

interface Figures {
  performance: number
  accessibility: number
  lcp: number
  tbt: number
  cls: number
}

async function main() {
  const port = Number(process.env.PORT) || (await freePort())
  const { url, child } = await npmStart(port)
  const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
  // A second client of the same browser sets up each run: the app's storage and an empty cache.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  try {
    const setup = await browser.contexts()[0].newPage()
    const cdp = await setup.context().newCDPSession(setup)
    await setup.goto(url + 'static/none.txt')
    const settings = await storedSettings(url)
    for (const c of CASES) {
      const runs: Figures[] = []
      for (let i = 0; i < RUNS; i++) {
        const items = Object.entries(c.storage).map(([k, v]) => [k, JSON.stringify(k === 'app' ? settings : v)])
        await setup.evaluate((entries) => {
          localStorage.clear()
          for (const [k, v] of entries) localStorage.setItem(k, v)
        }, items)
        await cdp.send('Network.clearBrowserCache')
        const result = await lighthouse(url + c.path, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
          // The storage set above is the case's own; the cache was emptied with it.
          disableStorageReset: true,
        })
        if (!result) throw new Error('Lighthouse gave no result')
        const { categories, audits } = result.lhr
        runs.push({
          performance: Math.round((categories.performance.score ?? 0) * 100),
          accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
          lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
          tbt: audits['total-blocking-time'].numericValue ?? NaN,
          cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
        })
        if (process.env.LIGHTHOUSE_DETAILS === '1') {
          const failed = Object.values(audits).filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
          console.log(`  ${c.name} run ${i + 1}: ${failed.map((a) => `${a.id}${a.displayValue ? ' (' + a.displayValue + ')' : ''}`).join(', ')}`)
        }
      }
      const m = (k: keyof Figures) => median(runs.map((r) => r[k]))
      console.log(
        `${c.name}: performance ${m('performance')} [target ≥ ${c.performance}], accessibility ${m('accessibility')} [target ≥ ${c.accessibility}], ` +
          `LCP ${(m('lcp') / 1000).toFixed(2)} s, TBT ${m('tbt').toFixed(0)} ms, CLS ${m('cls').toFixed(3)} [target ≤ ${CLS_TARGET}]   (median of ${RUNS})`,
      )
    }
  } finally {
    await browser.close().catch(() => {})
    chrome.kill()
    if (child.pid) process.kill(-child.pid)
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
