/** What `npm start` sends for a set of files: bytes on the wire and their encodings. */
import { request } from 'node:http'

export interface Sent {
  /** Bytes of the files as they are. */
  rawBytes: number
  /** Bytes of the bodies as sent. */
  sentBytes: number
  /** Content-Encoding values seen ("identity" for none), with their counts. */
  encodings: Record<string, number>
}

function get(url: string, headers: Record<string, string>): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end()
  })
}

export async function bytesSent(urls: string[], acceptEncoding = 'br, gzip'): Promise<Sent> {
  const out: Sent = { rawBytes: 0, sentBytes: 0, encodings: {} }
  for (const url of urls) {
    const raw = await get(url, { 'accept-encoding': 'identity' })
    const sent = await get(url, { 'accept-encoding': acceptEncoding })
    const encoding = String(sent.headers['content-encoding'] ?? 'identity')
    out.rawBytes += raw.body.length
    out.sentBytes += sent.body.length
    out.encodings[encoding] = (out.encodings[encoding] ?? 0) + 1
  }
  return out
}
