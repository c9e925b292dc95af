/** HTTP transport: JSON POST, multipart upload of one file, download to a temporary address. */

export const REQUEST_TIMEOUT = 60000

/** A request that got no reply: a transport failure, a time-out or an empty reply. */
export class NetworkError extends Error {
  readonly kind: 'transport' | 'timeout' | 'empty' | 'invalid'
  constructor(kind: NetworkError['kind'], message?: string) {
    super(message ?? `network ${kind}`)
    this.name = 'NetworkError'
    this.kind = kind
  }
}

export function isNetworkError(e: unknown): e is NetworkError {
  return e instanceof NetworkError
}

export interface HttpReply {
  status: number
  text: string
}

export interface Http {
  post(url: string, body: string, headers: Record<string, string>, timeout?: number): Promise<HttpReply>
  upload(url: string, filePath: string, fileField: string, fields: Record<string, string>, timeout?: number): Promise<HttpReply>
  /** Downloads an address and gives a temporary local address for its content. */
  download(url: string, timeout?: number): Promise<{ status: number; tempFilePath: string }>
}

export type FetchLike = (input: string | Request, init?: RequestInit) => Promise<Response>

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    if (e instanceof NetworkError) throw e
    throw new NetworkError(timedOut ? 'timeout' : 'transport', e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

/** Local files chosen in the browser are object addresses; the registry lets a test name one too. */
const localFiles = new Map<string, Blob>()
export function registerLocalFile(path: string, blob: Blob) {
  localFiles.set(path, blob)
}

/** The content type of a downloaded or chosen file ("image/svg+xml"), without parameters; "" when unknown. */
export function localFileType(path: string): string {
  return (localFiles.get(path)?.type ?? '').split(';')[0].trim().toLowerCase()
}

export function createHttp(fetchImpl: () => FetchLike): Http {
  return {
    post(url, body, headers, timeout = REQUEST_TIMEOUT) {
      return withTimeout(timeout, async (signal) => {
        const res = await fetchImpl()(url, { method: 'POST', body, headers, signal })
        return { status: res.status, text: await res.text() }
      })
    },
    upload(url, filePath, fileField, fields, timeout = REQUEST_TIMEOUT) {
      return withTimeout(timeout, async (signal) => {
        let blob = localFiles.get(filePath)
        if (!blob) {
          const src = await fetchImpl()(filePath, { signal })
          blob = await src.blob()
        }
        const form = new FormData()
        for (const [k, v] of Object.entries(fields)) form.append(k, v)
        form.append(fileField, blob, filePath.split('/').pop() || 'file')
        const res = await fetchImpl()(url, { method: 'POST', body: form, signal })
        return { status: res.status, text: await res.text() }
      })
    },
    download(url, timeout = REQUEST_TIMEOUT) {
      return withTimeout(timeout, async (signal) => {
        const res = await fetchImpl()(url, { signal })
        const blob = await res.blob()
        const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:${url}`
        localFiles.set(tempFilePath, blob)
        return { status: res.status, tempFilePath }
      })
    },
  }
}
