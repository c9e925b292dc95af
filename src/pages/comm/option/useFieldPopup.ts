/**
 * The input pop-up of the settings and user info pages: which field it edits,
 * and sending its text to "App/User/setField". A refusal keeps it open with
 * its text; a success refreshes the user record and closes it.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { userAction, showRefusal, noticeModal } from '@/common/action'
import { request } from '@/common/request'
import { useStore } from '@/store'
import { FIELD_POPUPS, type FieldPopup } from './optionRules'

export function useFieldPopup() {
  const store = useStore()
  const popup = ref<FieldPopup | null>(null)
  let sending = false

  const open = (field: keyof typeof FIELD_POPUPS) => (popup.value = FIELD_POPUPS[field])
  const closePop = () => (popup.value = null)

  async function setValue(text: string) {
    const field = popup.value?.field
    if (!field || sending) return
    sending = true
    const reply = await userAction(() => request('App/User/setField', { body: { field, val: text } }), { finally: () => (sending = false) })
    if (!reply) return
    if (reply.code !== 0) {
      void showRefusal(reply, noticeModal)
      return
    }
    void store.checkAppUserUpdate()
    popup.value = null
  }

  return { popup, open, closePop, setValue }
}
