/**
 * The action sheet of the browser build: the UI kit's sheet mounted on its own
 * for one question, taken down once it closes. Loaded on first use.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from './dialogs'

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
          'onUpdate:show': (v: boolean) => {
            if (!v) answer(-1)
          },
          onSelect: (_: unknown, index: number) => answer(index),
          onCancel: () => answer(-1),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
