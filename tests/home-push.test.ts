/*
 * Checks push delivery from both ends. The browser side runs against an in-memory store and a
 * recording stream opener, so a test pushes events in by hand and looks at what the listeners
 * collected. The sandbox side opens a real event-stream response, posts a message to the test
 * endpoint and reads the bytes back. The client id joins the two halves: it is kept in the store,
 * named in the stream address, and used to pick who receives a message.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserPush, decodePayload, memoryBackend, PUSH_CLIENT_ID_KEY, type PushMessage } from '@/platform'
import { createSandbox } from '../sandbox/app'

/**
 * Records each opened stream in order, so a test can read its address and see whether it was
 * closed. Closing only sets a flag; the entry stays in the list.
 */
function fakeStreams() {
  const opened: { url: string; closed: boolean; onmessage: ((ev: { data: string }) => void) | null; close(): void }[] = []
  return {
    opened,
    open(url: string) {
      const s = { url, closed: false, onmessage: null as ((ev: { data: string }) => void) | null, close: () => void (s.closed = true) }
      opened.push(s)
      return s
    },
    send(data: unknown) {
      // Closed streams are skipped, and the data is sent as JSON text, which is how an event
      // source hands it over.
      opened.filter((s) => !s.closed).forEach((s) => s.onmessage?.({ data: JSON.stringify(data) }))
    },
  }
}

describe('push messages in the browser build', () => {
  it('keeps one client id per installation', async () => {
    const backend = memoryBackend()
    const first = await browserPush({ backend, openStream: () => null }).getClientId()
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    // A second instance over the same backend must read the stored id, while the fresh backend two
    // lines down has to produce a different one.
    expect(await browserPush({ backend, openStream: () => null }).getClientId()).toBe(first)
    expect(backend.getItem(PUSH_CLIENT_ID_KEY)).toBe(first)
    expect(await browserPush({ backend: memoryBackend(), openStream: () => null }).getClientId()).not.toBe(first)
  })

  it('listens on the stream of its client id while someone listens, and delivers by kind', async () => {
    const streams = fakeStreams()
    const push = browserPush({ backend: memoryBackend(), eventsUrl: (cid) => 'http://x/events?cid=' + cid, openStream: streams.open })
    const cid = await push.getClientId()
    const received: PushMessage[] = []
    const tapped: PushMessage[] = []
    const stopReceive = push.onReceive((m) => received.push(m))
    const stopClick = push.onClick((m) => tapped.push(m))
    // Two listeners share one stream; a second connection would add a second address here.
    expect(streams.opened.map((s) => s.url)).toEqual(['http://x/events?cid=' + cid])

    streams.send({ kind: 'receive', title: 't', content: 'c', payload: '{"link":"/pages/about/about"}' })
    streams.send({ kind: 'click', payload: { link: '' } })
    // Valid JSON, but a bare string without a kind, so neither list below may grow.
    streams.send('not a message')
    expect(received).toEqual([{ title: 't', content: 'c', payload: { link: '/pages/about/about' } }])
    expect(tapped).toEqual([{ title: undefined, content: undefined, payload: { link: '' } }])

    // The stream outlives the first unsubscribe because the click listener still needs it; only
    // the last one closes it.
    stopReceive()
    expect(streams.opened[0].closed).toBe(false)
    stopClick()
    expect(streams.opened[0].closed).toBe(true)
  })

  it.each([
    ['{"link":"a"}', { link: 'a' }],
    ['plain text', 'plain text'],
    ['{broken', '{broken'],
    [{ link: 'b' }, { link: 'b' }],
  ])('reads the payload %j as %j', (raw, decoded) => {
    expect(decodePayload(raw)).toEqual(decoded)
  })
})

describe('the sandbox push service', () => {
  const closers: (() => void)[] = []
  afterEach(() => closers.splice(0).forEach((c) => c()))

  it('streams a test message to the client id it names, and only to it', async () => {
    const sandbox = createSandbox()
    const ctrl = new AbortController()
    closers.push(() => ctrl.abort())
    const res = await sandbox.app.fetch(new Request('http://s/sandbox/push/events?cid=abc123', { signal: ctrl.signal }))
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const reader = res.body!.getReader()
    const decoder = new TextDecoder()
    let text = ''
    // Chunks may split anywhere, so the text accumulates and the whole of it is searched. The loop
    // also ends when the stream does.
    const readUntil = async (needle: string) => {
      while (!text.includes(needle)) {
        const { value, done } = await reader.read()
        if (done) break
        text += decoder.decode(value)
      }
    }
    // Posting before the stream is ready could find no receiver and give a delivered count of 0.
    await readUntil('event: ready')

    const post = (body: unknown) =>
      sandbox.app.fetch(new Request('http://s/__test/push', { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))
    expect(await (await post({ cid: 'other', payload: { link: '/x' } })).json()).toEqual({ ok: true, delivered: 0 })
    expect(await (await post({ cid: 'abc123', title: '上新', payload: { link: '/pages/about/about' } })).json()).toEqual({ ok: true, delivered: 1 })
    await readUntil('上新')
    // The brace in the prefix picks the first data line holding an object; slice(6) then drops
    // "data: " and keeps the brace.
    const line = text.split('\n').find((l) => l.startsWith('data: {'))!
    expect(JSON.parse(line.slice(6))).toEqual({ kind: 'receive', title: '上新', content: '', payload: { link: '/pages/about/about' } })
    await reader.cancel()
  })

  it('refuses a stream without a usable client id', async () => {
    const sandbox = createSandbox()
    const res = await sandbox.app.fetch(new Request('http://s/sandbox/push/events?cid=a%20b'))
    expect(res.status).toBe(400)
  })
})
