/**
 * The sandbox back end: answers every endpoint the app calls, from seeded data,
 * in the server's reply envelope; serves the server's web pages and pictures.
 */
import { Hono, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import { rasterPicture } from './pictures'
import { HANDLERS } from './handlers'
import { H5_PAGES, H5_SHELL } from './h5/pages'
import { fail, type ApiReply } from './reply'
import { createState, userOfToken, type State } from './state'
import { BASE } from './fixtures/base'
import { addLongListCategory } from './fixtures/settings'
import { oauthRoutes } from './oauth'
import { taobaoDescRoutes } from './taobaoDesc'
import { mountPush } from './push'
import { mountShareImages } from './handlers/material'
import { mountUploads } from './uploads'
import { smsCodeOf } from './handlers/account'
import { videoResponse } from './videos'
import { mountInvitePosters } from './h5/earnings'
import { settlePrepay } from './handlers/shopOrder'
import { dispatchOrder, mountShopAfter, moveRefundOn } from './handlers/shopAfter'
import { int } from './handlers/shopState'
import type { PushMessageIn } from './push'
import { claimWrite, ONCE_ONLY_WRITES, REPEAT_MESSAGE } from './onceOnly'

export interface SandboxOptions {
  log?: (...args: unknown[]) => void
  /**
   * Mounts the calls under "/__test/" that only tests make (SMS codes, reset, push
   * messages, the merchant's side of an order). Off unless asked for, by this option
   * or the ORLIMO_TEST_ROUTES=1 setting that the test runners set.
   */
  testRoutes?: boolean
}

/** Whether the test runner asked for the test-only calls. */
export const testRoutesAsked = (): boolean => process.env.ORLIMO_TEST_ROUTES === '1'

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

/** Largest JSON body read, and largest multipart upload (an avatar or evaluation photos). */
export const JSON_BODY_LIMIT = 1024 * 1024
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024

const isMultipart = (req: Request) => (req.headers.get('content-type') ?? '').includes('multipart/form-data')

/** Refuses a body over its limit with HTTP 413 before it is read. */
function limitBodies(): MiddlewareHandler {
  const tooLarge: MiddlewareHandler = async (c) =>
    c.body(JSON.stringify(fail(413, '请求内容过大')), 413, { 'content-type': 'application/json; charset=utf-8' })
  const json = bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: (c) => tooLarge(c, async () => {}) as never })
  const upload = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT, onError: (c) => tooLarge(c, async () => {}) as never })
  return (c, next) => (isMultipart(c.req.raw) ? upload : json)(c, next)
}

/** Keys a JSON body never carries: they would change how its values turn into text. */
const dropConversionKeys = (key: string, value: unknown) => (key === 'toString' || key === 'valueOf' ? undefined : value)

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The fields of a request body. A JSON body that is not an object counts as {}; a
 * multipart body gives its text fields, and its file only as the field "file".
 */
export async function readBody(req: Request): Promise<Record<string, any>> {
  try {
    if (isMultipart(req)) {
      const form = await req.formData()
      const out: Record<string, any> = {}
      form.forEach((v, k) => {
        if (typeof v === 'string' || k === 'file') out[k] = v
      })
      return out
    }
    const text = await req.text()
    const parsed: unknown = text ? JSON.parse(text, dropConversionKeys) : {}
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const log = opts.log ?? (() => {})
  let state = createState()
  const app = new Hono()
  // Endpoints are looked up among the sandbox's own handlers only, never inherited names.
  const handlers = new Map(Object.entries(HANDLERS))

  for (const path of ['/api/*', '/upload', '/upload/*']) app.use(path, limitBodies())
  // Replies are compressed when the client accepts it, as a production server sends them.
  app.use('/api/*', compress())

  app.post('/api/*', async (c) => {
    const endpoint = c.req.path.replace(/^\/api\//, '')
    const handler = handlers.get(endpoint)
    const body = await readBody(c.req.raw)
    let reply: ApiReply
    if (!handler) {
      reply = fail(404, `未知接口 ${endpoint}`)
    } else {
      const user = userOfToken(state, body.token)
      const claim = user && ONCE_ONLY_WRITES.has(endpoint) ? claimWrite(state, user.id, endpoint, body) : undefined
      if (claim === null) {
        reply = fail(1, REPEAT_MESSAGE)
      } else {
        try {
          reply = await handler({ body, state, user, base: baseOf(c.req.url), log })
        } catch (e) {
          log('sandbox handler failed', endpoint, e)
          reply = fail(500, '服务器错误')
        }
        if (reply.code !== 0) claim?.release()
      }
    }
    return c.body(withBase(reply, baseOf(c.req.url)), 200, { 'content-type': 'application/json; charset=utf-8' })
  })

  app.get('/sandbox/img/:kind/:file', (c) => {
    const name = c.req.param('file').replace(/\.[a-z]+$/i, '')
    // A raster picture, as a real picture host sends: decoding it costs the phone far less than drawing an SVG.
    return c.body(new Uint8Array(rasterPicture(c.req.param('kind'), name, c.req.query('t') ?? '')), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=31536000, immutable',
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

  // The evaluation photos' upload, and the test-only merchant calls of shop orders.
  mountShopAfter(app, () => state, baseOf)

  // Share images of goods materials.
  mountShareImages(app, () => state, baseOf)

  // Push messages for the browser build.
  const push = mountPush(app, log)

  // The stand-in WeChat pay service: settles a prepay the app's pay sheet confirms.
  app.post('/sandbox/pay/settle', async (c) => c.json(settlePrepay(state, (await readBody(c.req.raw)).prepayid)))

  // The stand-in Taobao OAuth service.
  app.route('/oauth', oauthRoutes(() => state))

  // The stand-in Taobao goods-description service.
  app.route('/taobao-desc', taobaoDescRoutes())

  if (opts.testRoutes ?? testRoutesAsked()) {
    const jsonOf = (req: Request) => req.json().catch(() => ({}) as Record<string, any>)
    // The SMS code last sent to a number (the sandbox sends no real SMS; a manual run logs it).
    app.get('/__test/sms', (c) => {
      const telphone = c.req.query('telphone') ?? ''
      return c.json({ telphone, code: smsCodeOf(state, telphone) })
    })
    // The long home category of the long-list test and bench.
    app.post('/__test/long-list', (c) => {
      addLongListCategory(state.settings)
      return c.json({ ok: true })
    })
    app.post('/__test/reset', (c) => {
      state = createState()
      return c.json({ ok: true })
    })
    // Sends a push message.
    app.post('/__test/push', async (c) => c.json({ ok: true, delivered: await push.send((await jsonOf(c.req.raw)) as PushMessageIn) }))
    // The merchant's side of an order.
    app.post('/__test/shop/dispatch', async (c) => c.json({ ok: dispatchOrder(state, int((await jsonOf(c.req.raw)).order_id)) }))
    app.post('/__test/shop/refund', async (c) => c.json({ ok: moveRefundOn(state, int((await jsonOf(c.req.raw)).order_id)) }))
  }
  // Without them these addresses name nothing (and are no page of the app either).
  app.all('/__test/*', (c) => c.text('Not found', 404))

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
