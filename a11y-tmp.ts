/*
 * Scores sandbox pages for accessibility with Lighthouse, one run for each path|mode argument, and
 * prints the audits that fall short. Playwright and Lighthouse drive the same Chromium through its
 * debugging port, so the localStorage written from the setup page is what the audited page starts
 * with.
 */
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { startServer } from './sandbox/server'
import { storedSettings } from './scripts/bench/support'
const server = await startServer({ port: 0, quiet: true })
const url = server.url
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox'] })
const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
const setup = await browser.contexts()[0].newPage()
// localStorage belongs to an origin, so the setup page must stand on the server's own before it
// can write there.
await setup.goto(url + 'static/none.txt')
const settings = await storedSettings(url)
for (const spec of process.argv.slice(2)) {
  const [path, mode] = spec.split('|')
  const st: Record<string, unknown> = mode === 'first' ? {} : { agreement: '1', app: settings }
  if (mode === 'auth') st.api_token = 'seed-token-1001'
  await setup.evaluate((e) => { localStorage.clear(); for (const [k, v] of e) localStorage.setItem(k, v) }, Object.entries(st).map(([k, v]) => [k, JSON.stringify(v)]))
  // Without disableStorageReset Lighthouse would clear the localStorage just filled.
  const r = await lighthouse(url + path, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'], disableStorageReset: true })
  const lhr = r!.lhr
  console.log('==', spec, Math.round(lhr.categories.accessibility.score! * 100))
  for (const a of Object.values(lhr.audits)) {
    // A null score marks an audit that was not scored, 1 a full pass.
    if (a.score === null || a.score >= 1) continue
    console.log(' -', a.id, a.title)
    const items = (a.details as any)?.items ?? []
    for (const it of items.slice(0, 30)) console.log('     ', it.node?.selector, '|', (it.node?.explanation ?? '').split('\n').slice(1, 2).join(' ').slice(0, 160), '|', (it.node?.snippet ?? '').slice(0, 100))
  }
}
await browser.close(); chrome.kill(); await server.close()
