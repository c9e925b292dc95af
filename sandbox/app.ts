/**
 * The sandbox back end: answers every endpoint the app calls, from seeded data,
 * in the server's reply envelope; serves the server's web pages and pictures.
 */
import { Hono } from 'hono'
import { drawPicture } from './pictures'
import { HANDLERS } from './handlers'
import { H5_PAGES, H5_SHELL } from './h5/pages'
import { fail, type ApiReply } from './reply'
import { createState, userOfToken, type State } from './state'
import { BASE } from './fixtures/base'
import { oauthRoutes } from './oauth'
import { taobaoDescRoutes } from './taobaoDesc'
import { mountPush } from './push'
import { mountShareImages } from './handlers/material'
import { mountUploads } from './uploads'
import { smsCodeOf } from './handlers/account'
import { videoResponse } from './videos'
import { mountInvitePosters } from './h5/earnings'
import { settlePrepay } from './handlers/shopOrder'

export interface SandboxOptions {
  log?: (...args: unknown[]) => void
}

export interface Sandbox {
  app: Hono
  readonly state: State
  reset(): void
}

const SANDBOX_PREFIXES = ['/api/', '/h5/', '/h5', '/invite/', '/fimage/', '/sandbox/', '/__test/', '/upload', '/oauth/', '/taobao-desc/']

export function isSandboxPath(url: string): boolean {
  const path = url.split('?')[0]
  return SANDBOX_PREFIXES.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : p + '/') || path === p.replace(/\/$/, ''))
}

function baseOf(url: string): string {
  return new URL(url).origin + '/'
}

function withBase(reply: unknown, base: string): string {
  return JSON.stringify(reply).split(BASE).join(base)
}

async function readBody(req: Request): Promise<Record<string, any>> {
  const type = req.headers.get('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data')) {
      const form = await req.formData()
      const out: Record<string, any> = {}
      form.forEach((v, k) => (out[k] = v))
      return out
    }
    const text = await req.text()
    return text ? JSON.parse(text) : {}
  } catch {
    return {}
  }
}

export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const log = opts.log ?? (() => {})
  let state = createState()
  const app = new Hono()

  app.post('/api/*', async (c) => {
    const endpoint = c.req.path.replace(/^\/api\//, '')
    const handler = HANDLERS[endpoint]
    const body = await readBody(c.req.raw)
    let reply: ApiReply
    if (!handler) {
      reply = fail(404, `未知接口 ${endpoint}`)
    } else {
      try {
        reply = await handler({ body, state, user: userOfToken(state, body.token), base: baseOf(c.req.url), log })
      } catch (e) {
        log('sandbox handler failed', endpoint, e)
        reply = fail(500, '服务器错误')
      }
    }
    return c.body(withBase(reply, baseOf(c.req.url)), 200, { 'content-type': 'application/json; charset=utf-8' })
  })

  app.get('/sandbox/img/:kind/:file', (c) => {
    const name = c.req.param('file').replace(/\.[a-z]+$/i, '')
    return c.body(drawPicture(c.req.param('kind'), name, c.req.query('t') ?? ''), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
    })
  })

  app.get('/sandbox/video/:file', (c) => videoResponse(c.req.param('file'), c.req.header('range')))

  app.get('/h5', (c) => c.redirect('/h5/'))
  app.get('/h5/', (c) => c.html(H5_SHELL))
  app.get('/h5/render', (c) => {
    const { page = '', ...query } = c.req.query()
    const render = H5_PAGES[page]
    if (!render) return c.html('<p>页面不存在</p>', 404)
    return c.html(render({ state, query, base: baseOf(c.req.url) }).split(BASE).join(baseOf(c.req.url)))
  })

  // Personal invitation posters.
  mountInvitePosters(app, () => state)

  // Uploaded pictures.
  mountUploads(app, () => state)

  // Share images of goods materials.
  mountShareImages(app, () => state, baseOf)

  // Push messages for the browser build, and the test-only call that sends one.
  mountPush(app, log)

  // Test-only: the SMS code last sent to a number (the sandbox sends no real SMS).
  app.get('/__test/sms', (c) => {
    const telphone = c.req.query('telphone') ?? ''
    return c.json({ telphone, code: smsCodeOf(state, telphone) })
  })

  // The stand-in WeChat pay service: settles a prepay the app's pay sheet confirms.
  app.post('/sandbox/pay/settle', async (c) => c.json(settlePrepay(state, (await readBody(c.req.raw)).prepayid)))

  // The stand-in Taobao OAuth service.
  app.route('/oauth', oauthRoutes(() => state))

  // The stand-in Taobao goods-description service.
  app.route('/taobao-desc', taobaoDescRoutes())

  app.post('/__test/reset', (c) => {
    state = createState()
    return c.json({ ok: true })
  })

  return {
    app,
    get state() {
      return state
    },
    reset() {
      state = createState()
    },
  }
}
