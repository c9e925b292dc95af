// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import InputPopup from '@/platform/InputPopup.vue'

/**
 * Kept outside the tests so that afterEach can unmount whatever typed() mounted last; the optional
 * call there covers a test that failed before mounting.
 */
let wrapper: VueWrapper<any>
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/**
 * setValue writes the text and fires the input event, so the component holds the text before any
 * key is pressed.
 */
async function typed(text: string) {
  wrapper = mount(InputPopup, { props: { show: true, title: '修改微信号', placeholder: '请输入微信号' }, attachTo: document.body })
  const input = wrapper.find('input')
  await input.setValue(text)
  return input
}

describe('the input pop-up', () => {
  it.each([
    ['an Enter the input method reports as composing', { key: 'Enter', isComposing: true }],
    ['an Enter with the input method key code', { key: 'Enter', keyCode: 229 }],
  ])('does not confirm on %s: the word picked stays in the box', async (_name, init) => {
    const input = await typed('微信')
    // The browser's sequence: the Enter's keydown belongs to the composition, its keyup comes after it ended.
    await input.trigger('compositionstart')
    // The two cases mark the same situation differently: one by the isComposing flag, the other by
    // key code 229 alone, so the component has to honour both.
    await input.trigger('keydown', init)
    await input.trigger('compositionend')
    // This keyup looks like a plain Enter, so a component that confirmed on keyup would emit here.
    await input.trigger('keyup', { key: 'Enter', keyCode: 13 })
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect((input.element as HTMLInputElement).value).toBe('微信')
  })

  it('confirms the typed text on a plain Enter and on "确定"', async () => {
    const input = await typed('wx_2027')
    await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
    await wrapper.find('.input-popup__btn--confirm').trigger('click')
    // One entry per emit, each the list of its arguments: the first from the key, the second from
    // the button.
    expect(wrapper.emitted('confirm')).toEqual([['wx_2027'], ['wx_2027']])
  })
})
