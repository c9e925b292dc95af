/*
 * Posts requests to the sandbox server in process and checks its answers and seed data. The page
 * tests lean on these figures, such as the 45 hot words, the limit of 50 characters and the
 * keyword without goods, so a change in the fixtures shows up here first. Each test gets a new
 * sandbox, and its requests go through one helper that returns the parsed reply whatever its code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/app'
import { CAMERAS, DIGITAL_CATEGORY, EARPHONES, FLASH_SALE_CATEGORY, FLASH_SLOTS, PHONES } from '../sandbox/fixtures/goods'
import { HOT_WORDS } from '../sandbox/handlers/search'

let sandbox: Sandbox
beforeEach(() => {
  sandbox = createSandbox()
})

/**
 * The host name serves only to make the URL absolute, as Request requires; app.fetch handles the
 * call without a network. A refusal arrives as a code in the reply and does not throw.
 */
async function post(endpoint: string, body: Record<string, unknown>) {
  const res = await sandbox.app.fetch(new Request('http://sandbox.test/api/' + endpoint, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))
  return (await res.json()) as { code: number; message: string; data: any }
}
/**
 * rows comes before the spread, so a test can override it.
 */
const goods = (body: Record<string, unknown>) => post('Recommend/Index/recommend', { rows: 50, ...body })

describe('search endpoints of the sandbox', () => {
  it('answers 45 hot words without sign-in, the first ones finding Taobao goods', async () => {
    const reply = await post('App/Store/hotKeyword', {})
    expect(reply.code).toBe(0)
    expect(reply.data).toEqual(HOT_WORDS)
    expect(reply.data).toHaveLength(45)
    // No word may occur twice, or the batches and the chips could not be told apart by their text.
    expect(new Set(reply.data).size).toBe(45)
    for (const word of reply.data.slice(0, 3)) expect((await goods({ page: 1, keyword: word, channel: 'taobao' })).data.data.length).toBeGreaterThan(0)
  })

  it.each<[string, unknown, (data: any) => void]>([
    ['a text found in titles and hot words', '耳机', (d) => {
      expect(d.length).toBeGreaterThan(0)
      expect(d.length).toBeLessThanOrEqual(10)
      for (const s of d) expect(s.keyword).toContain('耳机')
    }],
    ['a common text: at most ten', '好物', (d) => expect(d).toHaveLength(10)],
    ['""', '', (d) => expect(d).toEqual([])],
    ['a text found nowhere', 'zzzz', (d) => expect(d).toEqual([])],
  ])('suggests for %s', async (_, keyword, check) => {
    const reply = await post('Tok/TokInterface/searchKeyword', { keyword })
    expect(reply.code).toBe(0)
    check(reply.data)
  })

  it('refuses a keyword longer than 50 characters with a message', async () => {
    // 50 characters are still accepted and 51 are refused, which fixes the limit from both sides.
    expect((await post('Tok/TokInterface/searchKeyword', { keyword: 'a'.repeat(50) })).code).toBe(0)
    const reply = await post('Tok/TokInterface/searchKeyword', { keyword: 'a'.repeat(51) })
    expect(reply.code).toBe(1)
    expect(reply.message).not.toBe('')
  })
})

describe('goods seeds for search and the category lists', () => {
  // last_page follows from the total and the 50 rows per page: 199 goods need four pages, the last
  // with 49.
  it.each([
    ['a keyword with several pages of Taobao goods', { keyword: '好物', channel: 'taobao' }, (d: any) => expect(d.last_page).toBeGreaterThanOrEqual(4)],
    ['a keyword with no goods', { keyword: '没有这种商品', channel: 'taobao' }, (d: any) => expect(d.data).toEqual([])],
    ['earphones: four pages', { page_id: EARPHONES, channel: 'taobao' }, (d: any) => expect([d.last_page, d.total]).toEqual([4, 199])],
    ['phones: one goods', { page_id: PHONES, channel: 'taobao' }, (d: any) => expect(d.data).toHaveLength(1)],
    ['cameras: none', { page_id: CAMERAS, channel: 'taobao' }, (d: any) => expect(d.data).toEqual([])],
    ['the digital category: all 200', { page_id: DIGITAL_CATEGORY }, (d: any) => expect(d.total).toBe(200)],
  ])('%s', async (_, body, check) => {
    const reply = await goods({ page: 1, ...body })
    expect(reply.code).toBe(0)
    check(reply.data)
  })

  it('the flash sale runs one slot, and its last slot ("20:00") has no goods; a slot is found by type or time', async () => {
    // Asked without a time, the category answers with its slots in time_list.
    const slots = (await goods({ page_id: FLASH_SALE_CATEGORY })).data.time_list
    expect(slots.filter((s: any) => s.is_now === 1)).toHaveLength(1)
    const last = FLASH_SLOTS[FLASH_SLOTS.length - 1]
    expect(last.time).toBe('20:00')
    // The empty last slot is asked for by both its type and its time, so both keys must lead to
    // the same slot.
    for (const key of [last.type, last.time]) expect((await goods({ page: 1, page_id: FLASH_SALE_CATEGORY, currentTime: key })).data.data).toEqual([])
    for (const s of FLASH_SLOTS.slice(0, 3)) expect((await goods({ page: 1, page_id: FLASH_SALE_CATEGORY, currentTime: s.type })).data.data.length).toBeGreaterThan(0)
  })
})
