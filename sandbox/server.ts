/** Serves the built app and the sandbox back end on one local port. */
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { createSandbox } from './app'

export interface ServerOptions {
  port?: number
  host?: string
  dist?: string
  quiet?: boolean
}

export function startServer(opts: ServerOptions = {}) {
  const dist = resolve(opts.dist ?? 'dist')
  const log = opts.quiet ? () => {} : (...args: unknown[]) => console.log('[sandbox]', ...args)
  const sandbox = createSandbox({ log })
  const root = new Hono()
  root.route('/', sandbox.app)
  root.use('/*', serveStatic({ root: dist }))
  root.get('*', async (c) => {
    // Files that are not there are missing; any other address is a page of the app.
    if (/\.[a-z0-9]+$/i.test(c.req.path)) return c.text('Not found', 404)
    const index = join(dist, 'index.html')
    if (!existsSync(index)) return c.text('The app is not built: run "npm run build".', 503)
    return c.html(await readFile(index, 'utf8'))
  })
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
