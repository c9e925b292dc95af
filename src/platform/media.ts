/**
 * Pictures: the full-screen picture preview and saving a downloaded picture to the
 * photo album. Downloading itself is `http.download`, which gives the temporary
 * address that `saveImageToPhotosAlbum` takes.
 */
import { loadPreview } from './loadKit'
import { localFileType, registerLocalFile } from './http'

export interface PreviewOptions {
  /** Picture addresses, as the caller has them. */
  urls: string[]
  /** Index of the picture to open at. */
  current?: number
}

export interface Media {
  previewImage(opts: PreviewOptions): void
  /**
   * Saves a downloaded file (the `tempFilePath` of a download) to the photo album.
   * Resolves when it has been handed over, rejects when it could not be.
   */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** Saves a downloaded video file to the photo album; resolves or rejects as the picture save does. */
  saveVideoToPhotosAlbum(filePath: string): Promise<void>
  /**
   * Lets the user choose one picture, from the album or the camera; resolves with
   * its temporary address, or null when the user chose nothing.
   */
  chooseImage(opts?: ChooseImageOptions): Promise<string | null>
}

export interface ChooseImageOptions {
  /** Where the picture may come from; both by default. */
  sourceType?: ('album' | 'camera')[]
}

/**
 * Temporary addresses a download gives, and web addresses of the app's own origin: the only
 * files a browser saves. A browser ignores the save of another origin's address and opens
 * it in place of the app instead.
 */
export function isSavableFile(path: string, origin = typeof location !== 'undefined' ? location.origin : ''): boolean {
  if (/^(blob:|data:image\/)/i.test(path)) return true
  if (!/^https?:\/\//i.test(path) || !origin) return false
  try {
    return new URL(path).origin === origin
  } catch {
    return false
  }
}

/** File name extensions by content type. */
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
  'image/avif': 'avif',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'video/ogg': 'ogv',
  'video/x-matroska': 'mkv',
}
const KNOWN = new Set(Object.values(EXTENSIONS).concat('jpeg'))

/**
 * The extension a saved file is named with: by the content type of the
 * downloaded file, else by a known extension of its address, else the kind's
 * usual one ("png" for pictures, "mp4" for videos).
 */
export function savedExtension(filePath: string, contentType: string, fallback: 'png' | 'mp4'): string {
  const dataType = /^data:([^;,]+)/i.exec(filePath)?.[1]
  const type = (contentType || dataType || '').split(';')[0].trim().toLowerCase()
  if (EXTENSIONS[type]) return EXTENSIONS[type]
  const named = /\.([a-z0-9]{2,5})$/i.exec(filePath.split(/[?#]/)[0])?.[1]?.toLowerCase()
  if (named && KNOWN.has(named)) return named === 'jpeg' ? 'jpg' : named
  return fallback
}

let saved = 0
function fileName(extension: string): string {
  saved += 1
  return `orlimo-${Date.now()}-${saved}.${extension}`
}

/** A browser has no photo album: the file goes to the browser's downloads under a name of its content type. */
function saveToDownloads(filePath: string, fallback: 'png' | 'mp4') {
  if (!isSavableFile(filePath)) throw new Error('not a downloaded file')
  if (typeof document === 'undefined') throw new Error('no document to save from')
  const a = document.createElement('a')
  a.href = filePath
  a.download = fileName(savedExtension(filePath, localFileType(filePath), fallback))
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

/** The browser's file picker for one picture; a camera-only choice asks for the camera. */
function pickPicture({ sourceType = ['album', 'camera'] }: ChooseImageOptions): Promise<string | null> {
  if (typeof document === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (!sourceType.includes('album')) input.capture = 'environment'
    input.style.display = 'none'
    const done = (path: string | null) => {
      input.remove()
      resolve(path)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return done(null)
      const path = URL.createObjectURL(file)
      registerLocalFile(path, file)
      done(path)
    })
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

export function browserMedia(): Media {
  return {
    previewImage({ urls, current = 0 }) {
      if (!urls.length) return
      void loadPreview().then((kit) => kit.showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)), closeable: true }))
    },
    async saveImageToPhotosAlbum(filePath) {
      saveToDownloads(filePath, 'png')
    },
    async saveVideoToPhotosAlbum(filePath) {
      saveToDownloads(filePath, 'mp4')
    },
    chooseImage(opts = {}) {
      return pickPicture(opts)
    },
  }
}
