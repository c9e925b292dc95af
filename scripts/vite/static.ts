/*
 * One folder reaches the browser in two ways: a middleware reads its files per request in
 * development, and a recursive copy puts them in the output folder once a build is written.
 */
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf', '.woff': 'font/woff', '.json': 'application/json',
}

/** Serves src/static under /static in development and copies it into the build. */
export function staticAssets(root: string): Plugin {
  const dir = resolve(root, 'src/static')
  let outDir = resolve(root, 'dist')
  return {
    name: 'orlimo-static',
    // Replaces the default above once Vite has settled its config, so a custom outDir is followed.
    configResolved(cfg) { outDir = resolve(cfg.root, cfg.build.outDir) },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        // The mount prefix is already stripped here: /static/img/a.png?v=1 arrives as
        // /img/a.png?v=1 and gives img/a.png.
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^([/\\]|\.\.)+/, '')
        const file = join(dir, rel)
        if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    writeBundle() {
      if (existsSync(dir)) cpSync(dir, join(outDir, 'static'), { recursive: true })
    },
  }
}
