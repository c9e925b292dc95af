/**
 * The action sheet of the browser build: the UI kit's sheet mounted on its own
 * for one question, taken down once it closes. Loaded on first use.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from './dialogTypes'

/** The kit's slide-out lasts 300 ms. */
const CLOSE_DELAY = 400

export function showActionSheet({ itemList, title = '', cancelText = '取消' }: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const answer = (index: number) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index)
      // Taken down once the sheet has slid out.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, CLOSE_DELAY)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          description: title || undefined,
          cancelText,
          closeOnClickAction: true,
          class: 'app-action-sheet',
          // The kit closes the sheet before it reports the tapped item: a close is a dismissal only if no item follows.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => answer(-1), 0)
          },
          onSelect: (_: unknown, index: number) => answer(index),
          onCancel: () => answer(-1),
        }),
    })
    app.mount(host)
  })
}
