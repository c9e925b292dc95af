/*
 * Prints how long a page load took to render, then lists the files it fetched with start time,
 * gzipped size in KiB, kind and path.
 */
import { chromium } from 'playwright-core'
import { startServer } from './sandbox/server'
import { startLoad } from './scripts/bench/startup'
import { gzipSizeOf } from './scripts/bench/support'
const server = await startServer({ port: 0, quiet: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true })
const s = await startLoad(browser, server.url, 3000, { storage: { agreement: '1' } })
console.log('rendered', s.rendered.toFixed(0))
for (const f of s.files) console.log(f.start.toFixed(0).padStart(5), ((await gzipSizeOf(f.url)) / 1024).toFixed(1).padStart(6), f.kind, f.url.replace(server.url, ''))
// Closed last, because the sizes above are worked out while the server still runs.
await browser.close(); await server.close()
