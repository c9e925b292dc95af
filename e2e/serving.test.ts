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
    app.page.on('response', (res) => responses.push(res))
    await app.page.goto(app.url + 'pages/index/main/main')
    await app.page.locator('.good-card').first().waitFor()
  })
  afterAll(async () => {
    await app?.close()
  })

  const responseOf = (pattern: RegExp) => {
    const res = responses.find((r) => pattern.test(new URL(r.url()).pathname))
    expect(res, `a response for ${pattern}`).toBeDefined()
    return res!
  }

  it('sends the hashed scripts and styles compressed, cached for a year as immutable', async () => {
    for (const pattern of [/^\/assets\/home-[\w-]+\.js$/, /^\/assets\/home-[\w-]+\.css$/]) {
      const headers = await responseOf(pattern).allHeaders()
      expect(headers['content-encoding']).toMatch(/^(br|gzip)$/)
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable')
      expect(headers['vary']).toMatch(/accept-encoding/i)
      expect(headers['etag']).toMatch(/^"[0-9a-f]+"$/)
    }
  })

  it('sends index.html for an app address with no-cache, and the unhashed static files too', async () => {
    const page = await responseOf(/^\/pages\/index\/main\/main$/).allHeaders()
    expect(page['content-type']).toMatch(/^text\/html/)
    expect(page['cache-control']).toBe('no-cache')
    const font = await responseOf(/^\/static\/font\/alifont\.ttf$/).allHeaders()
    expect(font['cache-control']).toBe('no-cache')
    expect(font['content-encoding']).toMatch(/^(br|gzip)$/)
  })

  it('answers a request that carries the ETag it has with 304 and no body', async () => {
    for (const path of [new URL(responseOf(/^\/assets\/home-[\w-]+\.js$/).url()).pathname, '/pages/index/main/main']) {
      const answers = await app.page.evaluate(async (url) => {
        const first = await fetch(url, { cache: 'no-store' })
        const tag = first.headers.get('etag') ?? ''
        const again = await fetch(url, { cache: 'no-store', headers: { 'If-None-Match': tag } })
        const changed = await fetch(url, { cache: 'no-store', headers: { 'If-None-Match': '"another"' } })
        return { tag, again: again.status, body: (await again.text()).length, changed: changed.status }
      }, path)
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
