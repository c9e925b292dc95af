/** The sandbox's video files (sandbox/videos/*.webm), served with byte ranges as a file server would. */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The folder beside this module; from the working folder where the module has no file address (test environments). */
function folder(): string {
  const here = import.meta.url
  return here.startsWith('file:') ? fileURLToPath(new URL('./videos/', here)) : resolve(process.cwd(), 'sandbox/videos') + '/'
}
const cache = new Map<string, Uint8Array<ArrayBuffer>>()

function fileOf(name: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[a-z0-9-]+\.webm$/i.test(name)) return null
  if (!cache.has(name)) {
    const path = folder() + name
    if (!existsSync(path)) return null
    cache.set(name, new Uint8Array(readFileSync(path)))
  }
  return cache.get(name)!
}

/** The answer to a GET of one video: 200 whole, 206 for a satisfiable range, 404 for an unknown name. */
export function videoResponse(name: string, range: string | undefined): Response {
  const file = fileOf(name)
  if (!file) return new Response('Not found', { status: 404 })
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' }
  const m = /^bytes=(\d*)-(\d*)$/.exec(range?.trim() ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return new Response(file, { status: 200, headers })
  const size = file.length
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]))
  if (start >= size || start > end) return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } })
  return new Response(file.slice(start, end + 1), { status: 206, headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` } })
}
