/**
 * Upload of one evaluation photo to the upload service: a multipart POST with the
 * picture as the field "file". The sign-in token goes along only when the service
 * has the origin of the app's server, so it never reaches a stranger.
 */
import { platform, registerLocalFile, REQUEST_TIMEOUT } from '@/platform'
import { clientConfig, uploadServiceBase } from '@/common/config'
import { storedToken } from '@/common/request'

export const UPLOAD_PATH = 'api/App/Uploads/upload'
export const MAX_PHOTOS = 9
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024

export const uploadAddress = () => uploadServiceBase() + UPLOAD_PATH

/** Scheme, host and port of an address, or "" when it is none. */
function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

export function sameOrigin(a: string, b: string): boolean {
  const o = originOf(a)
  return o !== '' && o !== 'null' && o === originOf(b)
}

/** Is the file a picture by its type? */
export const isPicture = (file: { type?: string }) => typeof file.type === 'string' && file.type.startsWith('image/')

let uploads = 0

/** Uploads a photo; resolves with the stored photo's address, rejects when it was not stored. */
export async function uploadPhoto(file: Blob, name = 'photo.jpg'): Promise<string> {
  const address = uploadAddress()
  const path = `evaluation-photo-${++uploads}/${name.replace(/[/\\]/g, '_') || 'photo.jpg'}`
  registerLocalFile(path, file)
  const fields: Record<string, string> = {}
  if (sameOrigin(address, clientConfig.interfaceUrl)) fields.token = storedToken()
  const reply = await platform.http.upload(address, path, 'file', fields, REQUEST_TIMEOUT)
  let parsed: any
  try {
    parsed = JSON.parse(reply.text)
  } catch {
    throw new Error('the upload answered no JSON')
  }
  const url = parsed?.code === 0 ? parsed?.data?.url : undefined
  if (typeof url !== 'string' || !url) throw new Error(String(parsed?.message ?? 'upload refused'))
  return url
}

