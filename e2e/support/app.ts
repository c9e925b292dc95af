/**
 * Browser-test wiring: a sandbox server of the test file's own (fresh state) and
 * headless Chromium at a phone viewport.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startServer } from '../../sandbox/server'
import { findChromium } from '../../scripts/chromium.mjs'

export interface E2eApp {
  url: string
  browser: Browser
  context: BrowserContext
  page: Page
  server: Awaited<ReturnType<typeof startServer>>
  /** Reports of the content security policy's violations, in any frame: `close` fails on any. */
  violations: string[]
  close(): Promise<void>
}

export const PHONE = { width: 390, height: 844 }

/** Headless Chromium with the test switches; `popupBlocker` keeps Chromium's pop-up blocker on (the test driver turns it off by default). */
export async function launchBrowser(opts: { popupBlocker?: boolean } = {}): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    headless: true,
    ...(opts.popupBlocker ? { ignoreDefaultArgs: ['--disable-popup-blocking'] } : {}),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A phone-sized touch context on the app at `url`, with `storage` written before the app's first start. */
export async function newPhoneContext(browser: Browser, url: string, storage?: Record<string, unknown>): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url.replace(/\/$/, '') })
  if (storage) {
    const entries = Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)])
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of items) localStorage.setItem(k, v)
    }, entries)
  }
  const violations: string[] = []
  policyReports.set(context, violations)
  await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
    violations.push(text)
  })
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportPolicyViolation: (t: string) => void }).__reportPolicyViolation
      report(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} in ${e.documentURI}${e.sourceFile ? ` (${e.sourceFile}:${e.lineNumber})` : ''}`)
    })
  })
  return context
}

/** Reports of the content security policy's violations in a phone context, in any of its frames. */
const policyReports = new WeakMap<BrowserContext, string[]>()
export const policyViolations = (context: BrowserContext): string[] => policyReports.get(context) ?? []

export async function launchApp(opts: { storage?: Record<string, unknown>; popupBlocker?: boolean } = {}): Promise<E2eApp> {
  const server = await startServer({ port: 0, quiet: true })
  const browser = await launchBrowser(opts)
  const context = await newPhoneContext(browser, server.url, opts.storage)
  const violations = policyViolations(context)
  const page = await context.newPage()
  return {
    url: server.url,
    browser,
    context,
    page,
    server,
    violations,
    async close() {
      await browser.close()
      await server.close()
      if (violations.length) throw new Error(`The page broke its content security policy:\n${violations.join('\n')}`)
    },
  }
}

/** The route of the page on top of the stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.page[data-top="true"]').last().getAttribute('data-route')
}

/** Waits for the modal with the text and confirms it. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}
