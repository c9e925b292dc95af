/*
 * Checks how the server hands out the built app: compression, caching, ETags, security headers and
 * the absence of test-only routes. The first suite loads one page, gathers the responses the
 * browser receives and judges their headers from that shared list. The second starts the server as
 * a child process, learns its address from its output and questions it with fetch. Both also read
 * the dist folder relative to the working directory, so the build has to exist there.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Response } from 'playwright-core'
import { launchApp, type E2eApp } from './support/app'
import { foreignAddressesNamed } from '../scripts/bench/startup'

describe('npm start serves the build as a static host does', () => {
  let app: E2eApp
  const responses: Response[] = []

  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1' } })
    // The listener must be attached before the goto, or the responses for the page and its first
    // scripts would be missed.
    app.page.on('response', (res) => responses.push(res))
    await app.page.goto(app.url + 'pages/index/main/main')
    // A drawn card shows that the home code has arrived and run, so its script and style responses
    // are in the list by now.
    await app.page.locator('.good-card').first().waitFor()
  })
  afterAll(async () => {
    await app?.close()
  })

  // Looks only at the path, so host and query play no part, and takes the first match. When
  // nothing matches, the expect throws with the pattern in its message, so callers get a real
  // response or a failed test.
  const responseOf = (pattern: RegExp) => {
    const res = responses.find((r) => pattern.test(new URL(r.url()).pathname))
    expect(res, `a response for ${pattern}`).toBeDefined()
    return res!
  }

  it('sends the hashed scripts and styles compressed, cached for a year as immutable', async () => {
    for (const pattern of [/^\/assets\/home-[\w-]+\.js$/, /^\/assets\/home-[\w-]+\.css$/]) {
      const headers = await responseOf(pattern).allHeaders()
      expect(headers['content-encoding']).toMatch(/^(br|gzip)$/)
      // 31536000 seconds are 365 days of 86400 seconds. Such a long life works only because a
      // changed file gets a new hash and so a new name.
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable')
      // Tells caches between server and browser to keep one copy per encoding, so that a client is
      // not given a compression it did not ask for.
      expect(headers['vary']).toMatch(/accept-encoding/i)
      expect(headers['etag']).toMatch(/^"[0-9a-f]+"$/)
    }
  })

  it('sends index.html for an app address with no-cache, and the unhashed static files too', async () => {
    const page = await responseOf(/^\/pages\/index\/main\/main$/).allHeaders()
    expect(page['content-type']).toMatch(/^text\/html/)
    // With no-cache a browser may keep the copy but must ask the server before using it. An
    // address without a hash needs this, as its content can change under the same name.
    expect(page['cache-control']).toBe('no-cache')
    const font = await responseOf(/^\/static\/font\/alifont\.ttf$/).allHeaders()
    expect(font['cache-control']).toBe('no-cache')
    expect(font['content-encoding']).toMatch(/^(br|gzip)$/)
  })

  it('answers a request that carries the ETag it has with 304 and no body', async () => {
    for (const path of [new URL(responseOf(/^\/assets\/home-[\w-]+\.js$/).url()).pathname, '/pages/index/main/main']) {
      const answers = await app.page.evaluate(async (url) => {
        // The no-store mode keeps the browser's own cache out of the exchange, so the statuses
        // seen here are the server's answers.
        const first = await fetch(url, { cache: 'no-store' })
        const tag = first.headers.get('etag') ?? ''
        const again = await fetch(url, { cache: 'no-store', headers: { 'If-None-Match': tag } })
        // The counter-check: a tag that does not match must bring the full answer, or a server
        // that replied 304 to everything would pass.
        const changed = await fetch(url, { cache: 'no-store', headers: { 'If-None-Match': '"another"' } })
        return { tag, again: again.status, body: (await again.text()).length, changed: changed.status }
      }, path)
      // A missing ETag header has become an empty string above; this makes that case fail clearly.
      expect(answers.tag).not.toBe('')
      expect(answers).toMatchObject({ again: 304, body: 0, changed: 200 })
    }
  })

  it('names no other host in its page and style sheets, and inlines no font', () => {
    expect(foreignAddressesNamed('dist')).toEqual([])
    const sheets = readdirSync('dist/assets').filter((f) => f.endsWith('.css'))
    for (const sheet of sheets) expect(readFileSync(join('dist/assets', sheet), 'utf8'), sheet).not.toMatch(/data:(font|application\/font)/)
    expect(responses.filter((r) => new URL(r.url()).origin !== new URL(app.url).origin)).toEqual([])
  })
})

/** The server as `npm start` runs it after its build: no test runner's settings. */
function startAsServed(): Promise<{ url: string; child: ChildProcess }> {
  // Port 0 lets the system pick a free port, so the real address is known only from what the
  // server prints.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0' }
  // The child starts from a copy of this process's environment, where the variable may be set; it
  // must not be passed on, since the suite below expects the test routes to be absent.
  delete env.ORLIMO_TEST_ROUTES
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((done, fail) => {
    let out = ''
    child.stdout!.on('data', (chunk) => {
      out += chunk
      const url = out.match(/running at (http:\/\/\S+\/)/)?.[1]
      if (url) done({ url, child })
    })
    // Matters only before the address is found: it turns an early stop into an error that carries
    // the output. Once the promise has resolved, the exit caused by kill() has no effect on it.
    child.on('exit', (code) => fail(new Error(`the server stopped (${code}): ${out}`)))
  })
}

describe('the server of npm start', () => {
  let served: { url: string; child: ChildProcess }
  beforeAll(async () => {
    served = await startAsServed()
  })
  afterAll(() => {
    served?.child.kill()
  })

  it('has no test-only calls', async () => {
    const calls: [string, string][] = [
      ['GET', '__test/sms?telphone=13800000001'],
      ['POST', '__test/reset'],
      ['POST', '__test/long-list'],
      ['POST', '__test/push'],
      ['POST', '__test/shop/dispatch'],
      ['POST', '__test/shop/refund'],
    ]
    for (const [method, path] of calls) {
      // The body is left out for GET because fetch throws when a GET request carries one.
      const res = await fetch(served.url + path, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined })
      expect(res.status, path).toBe(404)
      // The status alone is not enough: the reply must not hold the app's page or anything that
      // mentions a code.
      expect(await res.text(), path).not.toMatch(/code|<html/i)
    }
  })

  it('sends nosniff on every reply and the page under its content security policy', async () => {
    // The first two addresses must stay in front, because the policy check below takes replies 0
    // and 1 as the ones that return the page.
    const replies = await Promise.all(
      ['', 'pages/index/main/main', 'static/font/alifont.ttf', 'sandbox/img/goods/a.png', 'no/such/file.js'].map((p) => fetch(served.url + p)),
    )
    replies.push(await fetch(served.url + 'api/App/Index/index', { method: 'POST', body: '{}' }))
    for (const res of replies) expect(res.headers.get('x-content-type-options'), res.url).toBe('nosniff')
    for (const res of replies.slice(0, 2)) {
      const policy = res.headers.get('content-security-policy') ?? ''
      // Turns the policy into a map from directive to its sources: "default-src 'self'; object-src
      // 'none'" gives default-src with ['self'] and object-src with ['none'], quotes kept. A
      // missing header leaves each lookup undefined, so the checks fail.
      const directives = new Map(policy.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
      expect(directives.get('default-src')).toEqual(["'self'"])
      expect(directives.get('script-src')).toEqual(["'self'"])
      expect(directives.get('object-src')).toEqual(["'none'"])
      expect(directives.get('base-uri')).toEqual(["'self'"])
      expect(directives.get('frame-ancestors')).toEqual(["'self'"])
      expect(directives.get('img-src')).toContain('https:')
    }
    // The built page carries the same policy, less what only a header can say.
    const html = readFileSync('dist/index.html', 'utf8')
    // In the HTML attribute the single quotes are written as &#39;, so the pattern looks for the
    // escaped form.
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;;/)
    expect(html).not.toMatch(/frame-ancestors/)
  })
})
