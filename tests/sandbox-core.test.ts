import { describe, expect, it } from 'vitest'
import { createSandbox } from '../sandbox/app'

const post = (sb: ReturnType<typeof createSandbox>, endpoint: string, body: unknown) =>
  Promise.resolve(sb.app.fetch(new Request('http://sandbox.test/api/' + endpoint, { method: 'POST', body: JSON.stringify(body) }))).then((r: Response) => r.json())

describe('sandbox core endpoints', () => {
  it('answers the settings record with its own address in picture links', async () => {
    const sb = createSandbox()
    const reply = await post(sb, 'App/Store/index', { token: '' })
    expect(reply.code).toBe(0)
    expect(reply.data.app).toMatchObject({ name: 'Orlimo', version: '1.1.8' })
    expect(reply.data.app.logo).toMatch(/^http:\/\/sandbox\.test\/sandbox\/img\//)
    expect(reply.data.ui.index.categorys[0].id).toBe(5)
    expect(Object.keys(reply.data.menu)).toEqual(['index', 'my1', 'my2', 'my3'])
  })

  it.each([
    ['a missing token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'nobody' }],
  ])('refuses the user record for %s with 10003 and a message', async (_n, body) => {
    const reply = await post(createSandbox(), 'App/User/userInfo', body)
    expect(reply.code).toBe(10003)
    expect(reply.message).toBeTruthy()
  })

  it('answers the user of a known token without the password', async () => {
    const reply = await post(createSandbox(), 'App/User/userInfo', { token: 'seed-token-1001' })
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ id: 1001, api_token: 'seed-token-1001', telphone: '13800000001' })
    expect(reply.data).not.toHaveProperty('password')
  })

  it('answers an unknown endpoint with a non-zero code and draws fixture pictures', async () => {
    const sb = createSandbox()
    expect((await post(sb, 'No/Such/thing', {})).code).not.toBe(0)
    const pic = await sb.app.fetch(new Request('http://sandbox.test/sandbox/img/goods/1.svg?t=hello'))
    expect(pic.headers.get('content-type')).toBe('image/svg+xml')
    expect(await pic.text()).toContain('hello')
  })
})
