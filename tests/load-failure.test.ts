// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadFailure from '@/components/loadFailure/LoadFailure.vue'
import { NetworkError } from '@/platform'
import { NETWORK_ERROR_TEXT, NETWORK_FAULT, REFUSAL_FALLBACK_TEXT, pageLoad, refusedFault, type LoadFault } from '@/common/action'

describe('the failure state', () => {
  // A missing fault reads as a network failure, and a refusal shows its own message unless that is
  // empty or absent.
  it.each<[string, LoadFault | null | undefined, string]>([
    ['no fault given', undefined, NETWORK_ERROR_TEXT],
    ['no reply', NETWORK_FAULT, NETWORK_ERROR_TEXT],
    ['a refusal with its message', refusedFault({ message: '商品库存不足' }), '商品库存不足'],
    ['a refusal with an empty message', refusedFault({ message: '' }), REFUSAL_FALLBACK_TEXT],
    ['a refusal without a message', refusedFault({}), REFUSAL_FALLBACK_TEXT],
  ])('%s', (_name, fault, text) => {
    const w = mount(LoadFailure, { props: { fault } })
    expect(w.find('.load-failure__text').text()).toBe(text)
    expect(w.find('button').text()).toBe('重新加载')
  })

  it('runs the load again on 重新加载', async () => {
    const w = mount(LoadFailure, { props: { fault: NETWORK_FAULT } })
    await w.find('button').trigger('click')
    // The component only emits the event; loading again is left to the page that shows it.
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

describe('a page load', () => {
  // A refusal and a missing reply both give the caller undefined, and only the recorded fault
  // tells them apart.
  it.each<[string, () => Promise<{ code: number; message?: unknown }>, LoadFault | null, boolean]>([
    ['an answer', async () => ({ code: 0, message: '' }), null, true],
    ['a refusal', async () => ({ code: 1, message: '未达到解锁条件' }), { kind: 'refused', message: '未达到解锁条件' }, false],
    ['a signed-out refusal', async () => ({ code: 10003, message: '请先登录' }), { kind: 'refused', message: '请先登录' }, false],
    ['no reply', async () => { throw new NetworkError('transport') }, NETWORK_FAULT, false],
  ])('records %s', async (_name, run, fault, answered) => {
    // Starts with a fault already recorded, as on a retry, so the first row proves that a good
    // answer clears it.
    const state = { value: { kind: 'network' } as LoadFault | null }
    const reply = await pageLoad(run, state)
    expect(state.value).toEqual(fault)
    expect(reply !== undefined).toBe(answered)
  })

  it('counts a fault of the page itself as no reply, and logs it', async () => {
    // Replaced by an empty function to keep the expected error out of the test output while still
    // counting the call.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const state = { value: null as LoadFault | null }
    // The awaited call does not reject: the TypeError ends up in the state, so a page need not
    // catch it.
    await pageLoad(async () => { throw new TypeError('x is undefined') }, state)
    expect(state.value).toEqual(NETWORK_FAULT)
    expect(log).toHaveBeenCalled()
  })
})
