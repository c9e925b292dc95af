/**
 * The app in the other engines its users run: WebKit (WebKitGTK's MiniBrowser
 * through WebKitWebDriver, on a virtual X display) and Gecko (Firefox through
 * WebDriver BiDi). One small page interface drives either with real pointer
 * input, so the same roads run in both.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { Builder, Origin, type WebDriver } from 'selenium-webdriver'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { findFirefox, findMiniBrowser } from '../../scripts/engines.mjs'

export const PHONE = { width: 390, height: 844 }

export interface EnginePage {
  readonly engine: 'webkit' | 'firefox'
  goto(url: string): Promise<void>
  /** The value of a script expression in the page (a promise is waited for). */
  evaluate<T>(expression: string): Promise<T>
  /** A pointer click at a point of the viewport. */
  clickAt(x: number, y: number): Promise<void>
  /** Types text into the focused field. */
  type(text: string): Promise<void>
  /** The page's inner width and height. */
  viewport(): Promise<{ width: number; height: number }>
  /** Reports of the content security policy and uncaught page errors since the last call. */
  problems(): Promise<string[]>
  close(): Promise<void>
}

/** Collects the policy's reports in the page, for `problems` to read. */
const REPORTS_SCRIPT = `(() => {
  if (window.__policyReports) return
  window.__policyReports = []
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__policyReports.push(e.effectiveDirective + ' refused ' + (e.blockedURI || '(inline)') + ' in ' + e.documentURI)
  })
})()`
const TAKE_REPORTS = '(window.__policyReports || []).splice(0)'

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer()
    srv.once('error', fail)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => done(port))
    })
  })
}

async function waitForDriver(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 20000
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${child.exitCode})`)
    try {
      if ((await fetch(url + '/status')).ok) return
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('WebKitWebDriver did not start')
}

/** MiniBrowser under WebKitWebDriver, on a display of xvfb-run's own. */
export async function launchWebKit(): Promise<EnginePage> {
  const binary = findMiniBrowser()
  if (!binary) throw new Error('No WebKitGTK MiniBrowser found: install webkit2gtk-driver')
  const port = await freePort()
  const child = spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`], { detached: true, stdio: 'ignore' })
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  let driver: WebDriver
  try {
    const server = `http://127.0.0.1:${port}`
    await waitForDriver(server, child)
    driver = await new Builder()
      .usingServer(server)
      // Clipboard access as the app's web view grants it: else WebKit holds a read for a paste the user confirms.
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary, args: ['--automation', '--javascript-can-access-clipboard=true'] } })
      .build()
    await driver.manage().setTimeouts({ script: 10000, pageLoad: 20000 })
    // GTK keeps the window at least as wide as its tool bar: the width is as near 390 as the engine allows.
    await driver.manage().window().setRect({ x: 0, y: 0, ...PHONE })
  } catch (e) {
    stop()
    throw e
  }
  return {
    engine: 'webkit',
    async goto(url) {
      await driver.get(url)
      // WebKitWebDriver runs nothing before the page's own scripts: the listener starts on arrival.
      await driver.executeScript(REPORTS_SCRIPT)
    },
    evaluate: <T>(expression: string) => driver.executeAsyncScript<T>(`const done = arguments[arguments.length - 1]; Promise.resolve(${expression}).then(done, (e) => done({ __error: String(e) }))`),
    async clickAt(x, y) {
      await driver.actions({ async: true }).move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT }).press().release().perform()
    },
    async type(text) {
      await driver.actions({ async: true }).sendKeys(text).perform()
    },
    viewport: () => driver.executeScript<{ width: number; height: number }>('return { width: innerWidth, height: innerHeight }'),
    problems: () => driver.executeScript<string[]>(`${REPORTS_SCRIPT}; return ${TAKE_REPORTS}`),
    async close() {
      try {
        await driver.quit()
      } finally {
        stop()
      }
    },
  }
}

/** Firefox, headless, through WebDriver BiDi: uncaught page errors count as problems. */
export async function launchFirefox(): Promise<EnginePage> {
  const executablePath = findFirefox()
  if (!executablePath) throw new Error('No Firefox found: install firefox-esr')
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: PHONE,
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN', 'browser.shell.checkDefaultBrowser': false },
  })
  const page: Page = await browser.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push('page error: ' + (e instanceof Error ? e.message : String(e))))
  await page.evaluateOnNewDocument(REPORTS_SCRIPT)
  return {
    engine: 'firefox',
    async goto(url) {
      await page.goto(url)
    },
    evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    clickAt: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    viewport: () => page.evaluate(() => ({ width: innerWidth, height: innerHeight })),
    async problems() {
      const reports = await page.evaluate(`${REPORTS_SCRIPT}; ${TAKE_REPORTS}`)
      return [...errors.splice(0), ...(reports as string[])]
    },
    close: () => browser.close(),
  }
}

/** Polls an expression until it gives a truthy value; fails with `what` after the timeout. */
export async function waitFor<T>(page: EnginePage, expression: string, what: string, timeout = 15000): Promise<T> {
  const until = Date.now() + timeout
  let last: unknown
  for (;;) {
    last = await page.evaluate<T>(expression).catch((e: unknown) => ({ __error: String(e) }))
    if (last && !(typeof last === 'object' && '__error' in (last as object))) return last as T
    if (Date.now() > until) throw new Error(`${page.engine}: ${what} did not come (last: ${JSON.stringify(last)})`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/**
 * Taps the first element matching `selector` (and holding `text`) that can be
 * tapped: scrolled into view, its centre not covered by another, and at rest
 * (so no page is still sliding in or laying itself out).
 */
export async function tap(page: EnginePage, selector: string, text = ''): Promise<void> {
  const find = `(() => {
    for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
      if (!(el.getBoundingClientRect().width > 0 && el.textContent.includes(${JSON.stringify(text)}))) continue
      const centre = () => {
        const r = el.getBoundingClientRect()
        return [Math.round(r.left + r.width / 2), Math.round(r.top + r.height / 2)]
      }
      const outside = ([x, y]) => x < 0 || y < 0 || x >= innerWidth || y >= innerHeight
      // Only what lies off the screen is scrolled to (a pager's hidden slides stay where they are).
      if (outside(centre())) el.scrollIntoView({ block: 'center', inline: 'nearest' })
      const [x, y] = centre()
      if (outside([x, y])) {
        window.__tapWhy = 'off the screen at ' + x + ',' + y
        continue
      }
      const hit = document.elementFromPoint(x, y)
      if (hit && (el === hit || el.contains(hit))) return x + ',' + y
      window.__tapWhy = 'covered at ' + x + ',' + y + ' by ' + (hit ? hit.tagName + '.' + hit.className : 'nothing')
    }
    return ''
  })()`
  const what = `a tappable ${selector} ${text}`
  let at = await waitFor<string>(page, find, what).catch(async (e: Error) => {
    throw new Error(`${e.message}: ${await page.evaluate<string>('window.__tapWhy || "none found"')}`)
  })
  // At rest: the same place three readings running, 100 ms apart.
  for (let same = 0, tries = 0; same < 2 && tries < 50; tries++) {
    await new Promise((r) => setTimeout(r, 100))
    const now = await waitFor<string>(page, find, what)
    same = now === at ? same + 1 : 0
    at = now
  }
  const [x, y] = at.split(',').map(Number)
  await page.clickAt(x, y)
}

/** The route of the page on top of the stack. */
export const TOP_ROUTE = `[...document.querySelectorAll('.page[data-top="true"]')].pop()?.getAttribute('data-route')`

export const waitForRoute = (page: EnginePage, route: string) => waitFor(page, `${TOP_ROUTE} === ${JSON.stringify(route)}`, `the page ${route}`)

/** How many elements match within the page on top. */
export const countOnTop = (selector: string) => `[...document.querySelectorAll('.page[data-top="true"]')].pop()?.querySelectorAll(${JSON.stringify(selector)}).length`

/**
 * Taps until the state the tap leads to comes, at most three times: a tap that
 * lands while the page is still settling (as a person's first tap may) is tried again.
 */
export async function tapUntil(page: EnginePage, selector: string, text: string, expression: string, what: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await tap(page, selector, text)
    try {
      await waitFor(page, expression, what, attempt < 3 ? 5000 : 15000)
      return
    } catch (e) {
      if (attempt >= 3) throw e
    }
  }
}
