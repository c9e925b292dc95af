/*
 * Opens the authorisation page with the pop-up blocker option on and logs its route, text and
 * user-activation state twice a second, for at most 20 rounds.
 */
import { launchApp } from './e2e/support/app'
const app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' }, popupBlocker: true })
const page = await app.context.newPage()
page.on('popup', (p) => console.log('POPUP', p.url()))
page.on('console', (m) => console.log('console', m.text()))
const t0 = Date.now()
await page.goto(`${app.url}#/pages/comm/authorize/authorize`)
for (let i = 0; i < 20; i++) {
  await page.waitForTimeout(500)
  const st = await page.evaluate(() => ({ route: (window as any).__orlimo?.router?.top?.def?.path, btn: document.querySelectorAll('.authorize__blocked').length, html: document.querySelector('.page[data-top="true"]')?.textContent?.slice(0, 80), act: (navigator as any).userActivation?.hasBeenActive }))
  console.log(Date.now() - t0, JSON.stringify(st))
  // Stops as soon as the blocked-state element is on the page.
  if (st.btn) break
}
await app.close()
