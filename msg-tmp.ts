/*
 * Opens one message list, echoes the page's console and errors, and prints the start of the list's
 * markup after three seconds.
 */
import { launchApp } from './e2e/support/app'
const app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' } })
const page = app.page
page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 200)))
page.on('pageerror', (e) => console.log('pageerror', e.message))
// The key contains &, which unencoded would end the parameter early.
await page.goto(app.url + '#/pages/comm/message/msglist/msglist?key=' + encodeURIComponent('红包&攻略') + '&title=x')
await page.waitForTimeout(3000)
console.log(await page.evaluate(() => { const l = document.querySelector('.page[data-top="true"] .web-paged-list'); return l?.outerHTML.slice(0, 1500) }))
await app.close()
