/*
 * Checks the sandbox endpoints that describe an activity page and that turn its scene into a
 * personal Taobao link. The first answers by page id, with text and look left out for a page that
 * has none. The second needs a scene and the token of a user with a relation id, which ends up in
 * the link. Tests create their own sandbox, so no setup is shared.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../sandbox/app'
import { ACTIVITY_PAGES, ACTIVITY_SCENES } from '../sandbox/fixtures/activities'

/**
 * Promise.resolve accepts fetch's result whether it is a Response or a promise of one.
 */
const post = (sb: ReturnType<typeof createSandbox>, endpoint: string, body: unknown) =>
  Promise.resolve(sb.app.fetch(new Request('http://sandbox.test/api/' + endpoint, { method: 'POST', body: JSON.stringify(body) }))).then((r: Response) => r.json())

const AUTHORISED = 'seed-token-1002'
const UNAUTHORISED = 'seed-token-1001'

describe('activity page endpoint', () => {
  it('answers page 1 with a text holding "{link}" twice, its short link and a full look', async () => {
    const reply = await post(createSandbox(), 'App/Page/actpage', { id: '1' })
    expect(reply.code).toBe(0)
    // Two markers cut the text into three parts.
    expect(reply.data.text.split('{link}')).toHaveLength(3)
    expect(reply.data.short_click_url).toMatch(/^https:\/\//)
    expect(reply.data.activity_id).toBeTruthy()
    expect(Object.keys(reply.data.conf).sort()).toEqual(['backgroundcolor', 'backgroundimage', 'top'])
  })

  it('answers page 2 without text and without look', async () => {
    const reply = await post(createSandbox(), 'App/Page/actpage', { id: 2 })
    expect(reply.code).toBe(0)
    expect(reply.data).not.toHaveProperty('text')
    expect(reply.data).not.toHaveProperty('conf')
  })

  it.each([[3], ['x'], [undefined]])('refuses page %j with "活动不存在"', async (id) => {
    expect(await post(createSandbox(), 'App/Page/actpage', { id })).toMatchObject({ code: 1, message: '活动不存在' })
  })
})

describe('activity link conversion', () => {
  it('answers every seeded activity page scene with the user relation id on a Taobao host', async () => {
    const sb = createSandbox()
    for (const page of ACTIVITY_PAGES) {
      const reply = await post(sb, 'Tok/TokInterface/toActivityLink', { scene_id: page.activity_id, token: AUTHORISED })
      expect(reply.code).toBe(0)
      const link = new URL(reply.data.activity_link)
      expect(link.protocol).toBe('https:')
      // Accepts taobao.com and its subdomains, while a host such as nottaobao.com fails because a
      // dot or the start must come before the name.
      expect(link.hostname).toMatch(/(^|\.)taobao\.com$/)
      expect(link.searchParams.get('relationId')).toBe('2765432101')
      expect(reply.data.page_name).toBe(ACTIVITY_SCENES.find((s) => s.scene_id === page.activity_id)!.page_name)
      expect(reply.data.longtpwd).toContain('￥')
    }
  })

  it.each([
    ['no token', {}, 10003],
    ['an unknown token', { token: 'nobody' }, 10003],
    ['a user without relation id', { token: UNAUTHORISED }, 8888],
    ['an unknown scene', { token: AUTHORISED, scene_id: '1' }, 1],
    ['no scene', { token: AUTHORISED, scene_id: '' }, 1],
    ['a refused scene', { token: AUTHORISED, scene_id: ACTIVITY_SCENES.find((s) => s.refused)!.scene_id }, 1],
  ])('refuses %s with code %j and a message', async (_n, body, code) => {
    // The row's body is spread over a valid default scene, so the token rows fail because of the
    // token alone; the scene rows override scene_id.
    const reply = await post(createSandbox(), 'Tok/TokInterface/toActivityLink', { scene_id: ACTIVITY_PAGES[0].activity_id, ...body })
    expect(reply.code).toBe(code)
    expect(reply.message).toBeTruthy()
  })
})
