/**
 * The sandbox's push service: phones (browser builds of the app) listen on a
 * server-sent event stream for their client id; `hub.send` sends them a message.
 */
import type { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'

export interface PushMessageIn {
  /** The receiving client id; every connected client when absent. */
  cid?: string
  title?: string
  content?: string
  payload?: unknown
  /** "receive" (default): a message arrives; "click": its notification is tapped. */
  kind?: 'receive' | 'click'
}

type Send = (data: string) => Promise<void>

export interface PushHub {
  /** Sends a message; gives the number of connections it reached. */
  send(message: PushMessageIn): Promise<number>
  connections(cid?: string): number
}

const KEEP_ALIVE_MS = 15000

export function mountPush(app: Hono, log: (...args: unknown[]) => void = () => {}): PushHub {
  const clients = new Map<string, Set<Send>>()

  const hub: PushHub = {
    async send(message) {
      const data = JSON.stringify({
        kind: message.kind === 'click' ? 'click' : 'receive',
        title: message.title ?? '',
        content: message.content ?? '',
        payload: message.payload ?? {},
      })
      const targets = message.cid ? [...(clients.get(message.cid) ?? [])] : [...clients.values()].flatMap((s) => [...s])
      await Promise.all(targets.map((send) => send(data).catch(() => undefined)))
      return targets.length
    },
    connections(cid) {
      if (cid) return clients.get(cid)?.size ?? 0
      return [...clients.values()].reduce((n, s) => n + s.size, 0)
    },
  }

  app.get('/sandbox/push/events', (c) => {
    const cid = c.req.query('cid') ?? ''
    if (!/^[0-9a-zA-Z_-]{1,64}$/.test(cid)) return c.text('cid required', 400)
    return streamSSE(c, async (stream) => {
      let open = true
      const send: Send = (data) => stream.writeSSE({ data })
      const set = clients.get(cid) ?? new Set<Send>()
      set.add(send)
      clients.set(cid, set)
      log('push client connected', cid)
      const leave = () => {
        set.delete(send)
        if (set.size === 0 && clients.get(cid) === set) clients.delete(cid)
      }
      stream.onAbort(() => {
        open = false
        leave()
      })
      await stream.writeSSE({ event: 'ready', data: cid })
      while (open) {
        await stream.sleep(KEEP_ALIVE_MS)
        if (open) await stream.write(': keep-alive\n\n').catch(() => (open = false))
      }
      leave()
    })
  })

  return hub
}
