// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { NativeList, useNativeList, type NativeListController as ListHandle } from '@/components/nativeList'
import { installPlatformDouble, type PlatformDouble } from '@/platform/double'
import { request } from '@/common/request'
import { NETWORK_ERROR_TEXT, REFUSAL_FALLBACK_TEXT } from '@/common/action'
import { pageOf, scriptedFetch, type PageStep } from './support/pageScript'

type Row = { id: number }
/**
 * Reassigned by each mountList call; the clean-up unmounts the last one.
 */
let wrapper: VueWrapper
let double: PlatformDouble
afterEach(() => wrapper?.unmount())

/** A native list whose pages come through the request client from a script; page size 3. */
function mountList(script: PageStep[]) {
  // The script is used up one step per request, and server.pages records the page numbers asked
  // for. Requests run through the real client on top of the platform double, so dropped replies
  // and refusals are turned into faults as in the app.
  const server = scriptedFetch(script)
  double = installPlatformDouble({ fetch: server.fetch })
  let list!: ListHandle<Row>
  const Host = defineComponent({
    setup() {
      // The controller is made inside setup and passed out through the outer variable, so it is
      // available once mount() returns.
      list = useNativeList<Row>({ pageSize: 3, fetchPage: (page, rows) => request('Goods/list', { body: { page, rows } }) })
      // Not awaited, so mounting returns while page 1 is still out; callers flush promises before
      // they look at the rows.
      void list.firstLoadData()
      return () => h(NativeList, { list }, { item: ({ item }: { item: Row }) => h('div', { class: 'row' }, String(item.id)) })
    },
  })
  wrapper = mount(Host)
  return { pages: server.pages, list: () => list }
}

describe('a native list whose first page fails', () => {
  // A dropped reply and a 502 page are both network faults with one fixed text. A refusal shows
  // the server's own message, or the fallback text when that message is empty.
  it.each<[string, PageStep, string, string]>([
    ['no reply', 'drop', 'network', NETWORK_ERROR_TEXT],
    ['a gateway error page', '502', 'network', NETWORK_ERROR_TEXT],
    ['a refusal', { code: 1, message: '活动已结束' }, 'refused', '活动已结束'],
    ['a refusal without a message', { code: 1, message: '' }, 'refused', REFUSAL_FALLBACK_TEXT],
  ])('shows the failure state for %s; 重新加载 loads page 1 and shows its rows', async (_n, failure, kind, text) => {
    const { pages, list } = mountList([failure, pageOf(3)])
    await flushPromises()
    expect(wrapper.find('.load-failure').attributes('data-fault')).toBe(kind)
    expect(wrapper.find('.load-failure__text').text()).toBe(text)
    expect(list().state.fault?.kind).toBe(kind)
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.find('.native-list__empty').exists()).toBe(false)
    // The failure is shown in place of the rows, so it must not be announced by a toast as well.
    expect(double.toasts).toEqual([])
    await wrapper.find('.load-failure__retry').trigger('click')
    await flushPromises()
    // The retry asks for page 1 again instead of moving on, and its success clears both the fault
    // in the state and the failure view.
    expect(pages).toEqual([1, 1])
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(list().state.fault).toBeNull()
    expect(wrapper.findAll('.row')).toHaveLength(3)
  })

  // An empty page is a successful reply, so it must lead to the notice and not to a retry.
  it('shows the empty notice, not the failure state, for an empty first page', async () => {
    mountList([pageOf(0)])
    await flushPromises()
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(wrapper.find('.native-list__empty').exists()).toBe(true)
  })
})

describe('a native list whose later page fails', () => {
  it.each<[string, PageStep]>([
    ['no reply', 'drop'],
    ['a refusal', { code: 1, message: '服务繁忙' }],
  ])('keeps its rows after %s, shows no failure state and asks for the same page again', async (_n, failure) => {
    // Three steps for three requests: a good first page, the failing second one, then three
    // further rows for its repetition.
    const { pages, list } = mountList([pageOf(3), failure, pageOf(3, 9, 3)])
    await flushPromises()
    // This failure leaves the 3 loaded rows in place and sets no fault; it is silent apart from
    // the missing new rows.
    await list().loadMore()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(3)
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(list().state.fault).toBeNull()
    expect(double.toasts).toEqual([])
    await list().loadMore()
    await flushPromises()
    // The page number only advances on success, so page 2 is asked for twice. Otherwise its rows
    // would be skipped, and the total would not reach 3 + 3 = 6 with the right rows.
    expect(pages).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(6)
  })
})
