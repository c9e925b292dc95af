/*
 * Checks the sandbox's message endpoints as plain request and reply: the category overview, the
 * paged and searchable message list, and the message types for the web page. The helpers post a
 * JSON body with a seeded user's token and hand back the parsed reply. Nothing carries over
 * between calls, since each request gets a new sandbox, so the expected counts rest on the
 * fixtures alone.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../sandbox/app'

const BASE = 'http://sandbox.test/'
const token = 'seed-token-1001'

/**
 * The body is spread after the token, so a caller may override it by passing its own.
 */
async function api(endpoint: string, body: Record<string, unknown>) {
  const res = await createSandbox().app.fetch(new Request(BASE + 'api/' + endpoint, { method: 'POST', body: JSON.stringify({ token, ...body }) }))
  return (await res.json()) as { code: number; message: string; data: any }
}
/**
 * Yields the page object, with the rows in its data field and last_page beside them, not the bare
 * rows.
 */
const rowsOf = async (body: Record<string, unknown>) => (await api('App/Message/messageLists', body)).data

describe('the message endpoints of the sandbox', () => {
  it('answers the categories 12, 13 and 14 with a latest message and one more without', async () => {
    const { code, data } = await api('App/Message/messageCategory', { page: 1, rows: 50, page_id: 5 })
    expect(code).toBe(0)
    expect(data.map((c: any) => [c.id, !!c.last_message?.id])).toEqual([[12, true], [13, true], [14, true], [15, false]])
    expect(data[0].last_message).toMatchObject({ title: expect.any(String), time: expect.any(Number) })
  })

  // 55 trade messages by 50 make pages of 50 and 5. Newest first is checked on the first two rows,
  // whose times must differ.
  it('pages the trade messages by the rows asked for, newest first', async () => {
    const first = await rowsOf({ page: 1, rows: 50, catid: '12' })
    const second = await rowsOf({ page: 2, rows: 50, catid: '12' })
    expect([first.data.length, second.data.length, first.last_page]).toEqual([50, 5, 2])
    expect(first.data[0].time).toBeGreaterThan(first.data[1].time)
    expect(first.data.some((m: any) => !m.good)).toBe(true)
  })

  // These requests carry no catid. A lower-case type matches rows whose type is in capitals, and a
  // key is looked for in title and text alike. No match gives an empty list, not an error.
  it.each([
    ['a type', { page: 1, type: 'notice' }, ['SUBSCRIBE', 'NOTICE']],
    ['words of a title', { page: 1, key: '年货节' }, ['SUBSCRIBE']],
    ['words of a text', { page: 1, key: '暂停提现' }, ['SUBSCRIBE']],
    ['words found nowhere', { page: 1, key: '红包&攻略' }, []],
  ])('finds the messages of %s', async (_name, body, kinds) => {
    const { data } = await rowsOf(body)
    expect(data.map((m: any) => m.type)).toEqual(kinds)
  })

  it('answers the four web message types on one page, some without new messages', async () => {
    const { data } = await api('App/Message/messageList', { page: 1 })
    expect(data.data.map((t: any) => [t.type, t.newcount > 0])).toEqual([['trans', true], ['activity', false], ['subscribe', true], ['notice', false]])
    expect(data.last_page).toBe(1)
  })
})
