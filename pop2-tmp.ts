/*
 * Logs the browser's user-activation flags, first on a plain text address and then twelve times on
 * the user page, without making any tap.
 */
import { launchApp } from './e2e/support/app'
const app = await launchApp({ storage: { agreement: '1', api_token: 'seed-token-1001' }, popupBlocker: true })
const page = await app.context.newPage()
await page.goto(`${app.url}static/none.txt`)
console.log('plain page', await page.evaluate(() => JSON.stringify({ a: (navigator as any).userActivation.hasBeenActive, t: (navigator as any).userActivation.isActive })))
await page.goto(`${app.url}#/pages/index/user/user`)
const t0 = Date.now()
for (let i = 0; i < 12; i++) {
  // hasBeenActive stays true once the user has acted; isActive lapses shortly after.
  const st = await page.evaluate(() => ({ a: (navigator as any).userActivation.hasBeenActive, t: (navigator as any).userActivation.isActive }))
  console.log(Date.now() - t0, JSON.stringify(st))
  await page.waitForTimeout(300)
}
await app.close()
