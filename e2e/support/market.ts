/**
 * Browser tests of the marketplace roads: an app signed in with a seeded token, the
 * marketplaces' pages answered locally, and what the app handed to the plugins and app launches.
 */
import type { Page } from 'playwright-core'
import { launchApp, type E2eApp } from './app'

type Logs = { pluginOpenLog: { plugin: string; url: string }[]; launchLog: { url: string; packageName?: string }[] }

/** The plugin opens and the app launches of this run, oldest first. */
export const marketLogs = (page: Page) =>
  page.evaluate(() => {
    const o = (globalThis as unknown as { __orlimo: Logs }).__orlimo
    return { opened: o.pluginOpenLog.slice(), launched: o.launchLog.slice() }
  })

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.page[data-top="true"]').last()

export async function launchSignedIn(token: string): Promise<E2eApp> {
  const app = await launchApp({ storage: { agreement: '1', api_token: token } })
  // The marketplaces are not reachable from the test machine: answer their pages locally.
  await app.context.route(/^https:\/\/[^/]*(jd\.com|yangkeduo\.com|pinduoduo\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>marketplace</title>' }),
  )
  // A marketplace tab would leave the app in the background, where it stops drawing frames.
  app.context.on('page', (tab) => {
    // (Closing may race the end of the test, when the browser is already gone.)
    if (tab !== app.page) tab.close().then(() => app.page.bringToFront()).catch(() => {})
  })
  return app
}
