/*
 * Prints what detailOpenWeight returns for one fixed id, using its own sandbox server and browser,
 * then closes both.
 */
import { chromium } from 'playwright-core'
import { startServer } from './sandbox/server'
import { detailOpenWeight } from './scripts/bench/detailOpen'
const server = await startServer({ port: 0, quiet: true })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true })
console.log(await detailOpenWeight(browser, server.url, '600000000001'))
await browser.close(); await server.close()
