/*
 * Requests that the sandbox module claims go to its fetch handler through a Node adapter; all
 * others pass on to Vite.
 */
import type { Plugin } from 'vite'

/** Mounts the sandbox back end inside the Vite dev server. */
export function sandboxDev(): Plugin {
  return {
    name: 'orlimo-sandbox',
    apply: 'serve',
    async configureServer(server) {
      // Imported inside the hook, so loading the config for a build does not need this package.
      const { getRequestListener } = await import('@hono/node-server')
      const mod = await server.ssrLoadModule('/sandbox/app.ts')
      const sandbox = mod.createSandbox({ log: console.log })
      const listener = getRequestListener(sandbox.app.fetch)
      server.middlewares.use((req, res, next) => {
        if (mod.isSandboxPath(req.url ?? '')) return listener(req, res)
        next()
      })
    },
  }
}
