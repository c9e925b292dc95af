/**
 * Push messages: the installation's client id and listeners for received
 * messages and for taps on their notifications. In the browser build the
 * messages come from the sandbox as server-sent events, for this client id.
 */
import type { KeyValueBackend } from './storage'

export interface PushMessage {
  title?: string
  content?: string
  /** The message's data; a text holding a JSON record arrives decoded. */
  payload?: unknown
}

export type PushListener = (message: PushMessage) => void

export interface Push {
  /** The client id of this installation; the same on every launch. */
  getClientId(): Promise<string>
  /** Listens for received messages; the returned function stops listening. */
  onReceive(fn: PushListener): () => void
  /** Listens for taps on message notifications; the returned function stops listening. */
  onClick(fn: PushListener): () => void
}

/** The platform's own storage key of the client id (apart from the app's storage). */
export const PUSH_CLIENT_ID_KEY = '__platform_push_clientid'

/** Decodes a payload given as JSON text; anything else is kept as it is. */
export function decodePayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload
  const text = payload.trim()
  if (!text.startsWith('{')) return payload
  try {
    return JSON.parse(text)
  } catch {
    return payload
  }
}

/** A message as the app sees it, from whatever the push channel delivered. */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  return {
    title: typeof r.title === 'string' ? r.title : undefined,
    content: typeof r.content === 'string' ? r.content : undefined,
    payload: decodePayload(r.payload),
  }
}

function newClientId(): string {
  const bytes = new Uint8Array(16)
  if (typeof crypto !== 'undefined' && crypto.getRandomValues) crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Keeps one client id per installation in the given storage. */
export function installationClientId(backend: KeyValueBackend): string {
  let id: string | null = null
  try {
    id = backend.getItem(PUSH_CLIENT_ID_KEY)
  } catch {
    id = null
  }
  if (id && /^[0-9a-f]{32}$/.test(id)) return id
  id = newClientId()
  try {
    backend.setItem(PUSH_CLIENT_ID_KEY, id)
  } catch {
    /* storage refused: the id lasts this run only */
  }
  return id
}

/** Address of the sandbox's event stream for a client id. */
function defaultEventsUrl(cid: string): string {
  const setting = (import.meta.env?.VITE_PUSH_URL ?? '') as string
  const origin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://localhost'
  const base = setting || origin + '/sandbox/push/events'
  return base + (base.includes('?') ? '&' : '?') + 'cid=' + encodeURIComponent(cid)
}

type Kind = 'receive' | 'click'

export interface BrowserPushOptions {
  backend?: KeyValueBackend
  eventsUrl?: (cid: string) => string
  /** Opens the event stream (EventSource in the browser). */
  openStream?: (url: string) => { onmessage: ((ev: { data: string }) => void) | null; close(): void } | null
}

export function browserPush(opts: BrowserPushOptions = {}): Push {
  const listeners: Record<Kind, Set<PushListener>> = { receive: new Set(), click: new Set() }
  let cid: string | null = null
  let stream: ReturnType<NonNullable<BrowserPushOptions['openStream']>> = null

  const backend = (): KeyValueBackend | null => opts.backend ?? (typeof localStorage !== 'undefined' ? localStorage : null)
  const clientId = () => {
    if (cid) return cid
    const b = backend()
    cid = b ? installationClientId(b) : newClientId()
    return cid
  }
  const open =
    opts.openStream ??
    ((url: string) => (typeof EventSource !== 'undefined' ? (new EventSource(url) as unknown as NonNullable<typeof stream>) : null))

  function deliver(data: string) {
    let raw: unknown
    try {
      raw = JSON.parse(data)
    } catch {
      return
    }
    const kind: Kind = (raw as { kind?: unknown })?.kind === 'click' ? 'click' : 'receive'
    const message = toPushMessage(raw)
    if (!message) return
    for (const fn of [...listeners[kind]]) {
      try {
        fn(message)
      } catch (e) {
        console.error(e)
      }
    }
  }

  function update() {
    const wanted = listeners.receive.size + listeners.click.size > 0
    if (wanted && !stream) {
      stream = open((opts.eventsUrl ?? defaultEventsUrl)(clientId()))
      if (stream) stream.onmessage = (ev) => deliver(ev.data)
    } else if (!wanted && stream) {
      stream.close()
      stream = null
    }
  }

  const listen = (kind: Kind) => (fn: PushListener) => {
    listeners[kind].add(fn)
    update()
    return () => {
      listeners[kind].delete(fn)
      update()
    }
  }

  return {
    async getClientId() {
      return clientId()
    },
    onReceive: listen('receive'),
    onClick: listen('click'),
  }
}
