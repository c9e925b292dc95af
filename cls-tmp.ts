/*
 * Logs the layout shifts of each given page in a phone-sized Chromium and saves a screenshot. An
 * init script fills localStorage and starts a PerformanceObserver before the page's own scripts
 * run; the entries gather in window.__shifts and are read after a four-second wait.
 */
import { chromium } from 'playwright-core'
import { startServer } from './sandbox/server'
const server = await startServer({ port: 0, quiet: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true })
const paths = process.argv.slice(2)
for (const spec of paths) {
  // Whatever follows the bar counts as a wish to be signed in: "a|x" sets the token, "a" does not.
  const [path, auth] = spec.split('|')
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  // The callback runs inside the page and sees no variables from here, so auth goes in as its
  // argument.
  await ctx.addInitScript((auth) => {
    localStorage.setItem('agreement', '"1"')
    if (auth) localStorage.setItem('api_token', '"seed-token-1001"')
    ;(window as any).__shifts = []
    new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) (window as any).__shifts.push({ v: e.value.toFixed(3), t: e.startTime.toFixed(0), s: (e.sources || []).map((s: any) => { const n = s.node; const d = n && n.nodeType === 1 ? n.tagName + '.' + String(n.className).replace(/ /g, '.') : n ? '#text:' + String(n.textContent).slice(0, 20) : '?'; return d + ' ' + JSON.stringify(s.previousRect) + '->' + JSON.stringify(s.currentRect) }) }) }).observe({ type: 'layout-shift', buffered: true })
  }, auth ?? '')
  const page = await ctx.newPage()
  await page.goto(server.url + path)
  await page.waitForTimeout(4000)
  const shifts = await page.evaluate(() => (window as any).__shifts)
  console.log('==', spec)
  for (const s of shifts) console.log(s.v, s.t, s.s.join('\n      '))
  await page.screenshot({ path: '/tmp/perf29/shot-' + spec.replace(/[^a-z]/gi, '_').slice(-40) + '.png' })
  await ctx.close()
}
await browser.close(); await server.close()
