import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The settings whose addresses the app fetches from, besides its own origin. */
const ADDRESS_SETTINGS = ['VITE_INTERFACE_URL', 'VITE_FONT_URL', 'VITE_PUSH_URL', 'VITE_PAY_URL', 'VITE_TAOBAO_DESC_URL', 'VITE_UPLOAD_URL'] as const

type Env = Record<string, string | undefined>

function originOf(url: string | undefined): string | null {
  if (!url) return null
  try {
    const { origin } = new URL(url)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

/** The hashes of the page's inline scripts, as a policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const [, attrs, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attrs) || !body.trim()) continue
    hashes.push(`'sha256-${createHash('sha256').update(body).digest('base64')}'`)
  }
  return hashes
}

/**
 * The policy the app runs under: scripts of its own origin only, pictures and
 * videos also from https hosts (the marketplaces' pictures), requests to the
 * configured services and https picture hosts (saving a picture downloads it),
 * frames of any web address (the in-app browser), no plug-ins, no other base.
 * `frame-ancestors` has effect only in the header, so the server adds it there.
 */
export function contentSecurityPolicy(env: Env, scriptHashes: string[] = []): string {
  const configured = [...new Set(ADDRESS_SETTINGS.map((k) => originOf(env[k])).filter((o): o is string => !!o))]
  const interfaceOrigin = originOf(env.VITE_INTERFACE_URL)
  const own = (...more: (string | null)[]) => ["'self'", ...more.filter((m): m is string => !!m)]
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', own(interfaceOrigin, 'data:', 'blob:', 'https:')],
    ['media-src', own(interfaceOrigin, 'blob:', 'https:')],
    ['font-src', own(originOf(env.VITE_FONT_URL), interfaceOrigin, 'data:')],
    ['connect-src', own(...configured, 'https:')],
    ['frame-src', own('http:', 'https:')],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ')
}

/** Writes the policy into the built index.html as its first meta tag. */
export function cspMeta(): Plugin {
  let env: Env = {}
  return {
    name: 'orlimo-csp',
    apply: 'build',
    configResolved(cfg) {
      env = { ...cfg.env, ...Object.fromEntries(ADDRESS_SETTINGS.map((k) => [k, process.env[k] ?? cfg.env[k]])) }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(env, inlineScriptHashes(html))
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }]
      },
    },
  }
}
