/**
 * Pictures users upload (avatars, evaluation photos): checked by their first
 * bytes, kept in memory for the sandbox's life and served under "upload/files/".
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { State } from './state'

interface Stored {
  bytes: Uint8Array
}

const uploads = (state: State): Map<string, Stored> => (state.extra.uploads ??= new Map<string, Stored>())

/** The picture kind of a file's first bytes, or null when it is no picture the app takes. */
export function pictureType(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp'
  return null
}

export type UploadCheck = { ok: true; path: string } | { ok: false; message: string }

/** Stores an uploaded picture of at most `maxBytes`; gives its address below the sandbox's base. */
export async function storePicture(state: State, file: unknown, maxBytes: number): Promise<UploadCheck> {
  if (!(file instanceof Blob)) return { ok: false, message: '请选择图片' }
  if (file.size > maxBytes) return { ok: false, message: `图片不能超过${Math.round(maxBytes / 1048576)}M` }
  const bytes = new Uint8Array(await file.arrayBuffer())
  const type = pictureType(bytes)
  if (!type) return { ok: false, message: '只能上传图片' }
  const name = randomBytes(12).toString('hex') + '.' + type.slice('image/'.length)
  uploads(state).set(name, { bytes })
  return { ok: true, path: 'upload/files/' + name }
}

/**
 * Serves a stored picture as the type its first bytes show, never sniffed into
 * another (so no upload is ever read as a page or a drawing with scripts).
 */
export function mountUploads(app: Hono, state: () => State) {
  app.get('/upload/files/:name', (c) => {
    const file = uploads(state()).get(c.req.param('name'))
    const type = file && pictureType(file.bytes)
    if (!file || !type) return c.text('not found', 404)
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'content-disposition': 'inline',
      'cache-control': 'public, max-age=3600',
    })
  })
}
