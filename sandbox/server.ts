/** Serves the built app and the sandbox back end on one local port. */
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context } from 'hono'
import { compress } from 'hono/compress'
import { etag } from 'hono/etag'
import { createSandbox } from './app'

/** Hashed build files: their address changes with their content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** Everything else of the build is checked with the server before each use. */
export const REVALIDATE = 'no-cache'

/** The policy the built page's meta tag carries, or null when it carries none. */
export function policyOfPage(html: string): string | null {
  const meta = html.match(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i)
  return meta ? meta[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null
}

/** No other site may frame the app: a policy's meta tag cannot say so, its header can. */
export const FRAME_ANCESTORS = "frame-ancestors 'self'"

/**
 * The built app as a production static host serves it: brotli or gzip copies
 * written at build time (anything without one compressed on the fly), a cache
 * lifetime of a year for the hashed files under /assets/ and revalidation for
 * index.html and /static/, and an ETag answered with 304 on If-None-Match.
 * Any address that names no file is a page of the app: it gets index.html, with
 * the page's content security policy (and `frame-ancestors`) as a header.
 */
export function staticSite(dist: string): Hono {
  const assets = join(dist, 'assets') + sep
  const page = join(dist, 'index.html')
  const cacheHeader = (path: string, c: Context) => {
    const file = resolve(path)
    c.header('Cache-Control', file.startsWith(assets) ? IMMUTABLE : REVALIDATE)
    if (file.replace(/\.(br|gz)$/, '') === page) {
      const policy = policyOfPage(readFileSync(page, 'utf8'))
      c.header('Content-Security-Policy', policy ? `${policy}; ${FRAME_ANCESTORS}` : FRAME_ANCESTORS)
    }
  }
  const site = new Hono()
  site.use('*', etag(), compress())
  site.use('*', serveStatic({ root: dist, precompressed: true, onFound: cacheHeader }))
  site.get(
    '*',
    async (c, next) => {
      // Files that are not there are missing; any other address is a page of the app.
      if (/\.[a-z0-9]+$/i.test(c.req.path)) return c.text('Not found', 404)
      if (!existsSync(join(dist, 'index.html'))) return c.text('The app is not built: run "npm run build".', 503)
      await next()
    },
    serveStatic({ root: dist, path: 'index.html', precompressed: true, onFound: cacheHeader }),
  )
  return site
}

export interface ServerOptions {
  port?: number
  host?: string
  dist?: string
  quiet?: boolean
  /** Mounts the sandbox's test-only calls (else as the ORLIMO_TEST_ROUTES setting says). */
  testRoutes?: boolean
}

export function startServer(opts: ServerOptions = {}) {
  const dist = resolve(opts.dist ?? 'dist')
  const log = opts.quiet ? () => {} : (...args: unknown[]) => console.log('[sandbox]', ...args)
  const sandbox = createSandbox({ log, testRoutes: opts.testRoutes })
  const root = new Hono()
  // No reply is read as another type than the one it names.
  root.use('*', async (c, next) => {
    await next()
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
  })
  root.route('/', sandbox.app)
  root.route('/', staticSite(dist))
  return new Promise<{ url: string; close: () => Promise<void>; sandbox: typeof sandbox }>((done) => {
    const server = serve({ fetch: root.fetch, port: opts.port ?? 0, hostname: opts.host ?? '127.0.0.1' }, (info) => {
      const url = `http://${opts.host === '0.0.0.0' ? 'localhost' : (opts.host ?? '127.0.0.1')}:${info.port}/`
      done({
        url,
        sandbox,
        close: () => new Promise<void>((r) => server.close(() => r())),
      })
    })
  })
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)
if (isMain) {
  const port = Number(process.env.PORT ?? 5180)
  const host = process.env.HOST ?? '127.0.0.1'
  startServer({ port, host }).then(({ url }) => console.log(`Orlimo is running at ${url}`))
}
