// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { NativeList, useNativeList, type PageAnswer } from '@/components/nativeList'
import { NetworkError } from '@/platform'
import { installPlatformDouble } from '@/platform/double'
import { NETWORK_ERROR_TEXT } from '@/common/action'

type Row = { id: number }
let wrapper: VueWrapper
afterEach(() => wrapper?.unmount())

/** A list whose pages answer from a script: 'drop' for no reply. */
function mountList(script: ('drop' | PageAnswer)[]) {
  installPlatformDouble()
  const asked: number[] = []
  const Host = defineComponent({
    setup() {
      const list = useNativeList<Row>({
        fetchPage: async (page) => {
          asked.push(page)
          const next = script.shift() ?? 'drop'
          if (next === 'drop') throw new NetworkError('transport')
          return next
        },
      })
      void list.firstLoadData()
      return () => h(NativeList, { list }, { item: ({ item }: { item: Row }) => h('div', { class: 'row' }, String(item.id)) })
    },
  })
  wrapper = mount(Host)
  return { asked }
}

const rows = (n: number, from = 0) => ({ code: 0, data: { data: Array.from({ length: n }, (_, i) => ({ id: from + i })), last_page: 9 } })

describe('a native list without a reply', () => {
  it('shows the network text and 重新加载 in place of the rows; the tap loads page 1', async () => {
    const { asked } = mountList(['drop', rows(3)])
    await flushPromises()
    expect(wrapper.find('.load-failure').text()).toContain(NETWORK_ERROR_TEXT)
    expect(wrapper.findAll('.row')).toHaveLength(0)
    await wrapper.find('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 1])
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(3)
  })

  it('shows no failure row for a refusal or an empty first page', async () => {
    mountList([{ code: 1, message: 'x' }])
    await flushPromises()
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    wrapper.unmount()
    mountList([{ code: 0, data: { data: [] } }])
    await flushPromises()
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(wrapper.find('.native-list__empty').exists()).toBe(true)
  })
})
