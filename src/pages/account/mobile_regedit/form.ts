/** Rules of the sign-in and registration form. */
import { onBeforeUnmount, ref } from 'vue'

export type FormType = 'regedit' | 'mobile_login' | 'pass_login'
export const FORM_TYPES: readonly FormType[] = ['regedit', 'mobile_login', 'pass_login']

export function formType(value: unknown): FormType {
  return FORM_TYPES.includes(value as FormType) ? (value as FormType) : 'pass_login'
}

export interface FormFields {
  telphone: string
  verfiy_code: string
  pid_code: string
  password: string
}

/** May the form be sent? The invite code and the agreement take no part. */
export function isComplete(type: FormType, f: FormFields): boolean {
  if (f.telphone.length !== 11) return false
  return type === 'pass_login' ? f.password.length >= 3 : f.verfiy_code.length === 4
}

export const CODE_IDLE_TEXT = '获取验证码'
export const CODE_BUSY_TEXT = '获取中'
export const CODE_SECONDS = 60
export const codeCountText = (n: number) => `已获取(${n})`

/**
 * The code button: idle, asking, or counting down for 60 seconds after the code
 * was sent. The count-down stops with the component that uses it.
 */
export function useCodeButton() {
  const running = ref(false)
  const count = ref(CODE_SECONDS)
  const text = ref(CODE_IDLE_TEXT)
  let timer: ReturnType<typeof setInterval> | null = null

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  function reset() {
    stopTimer()
    count.value = CODE_SECONDS
    text.value = CODE_IDLE_TEXT
    running.value = false
  }
  function asking() {
    running.value = true
    text.value = CODE_BUSY_TEXT
  }
  function startCountdown() {
    stopTimer()
    running.value = true
    count.value = CODE_SECONDS
    text.value = codeCountText(count.value)
    timer = setInterval(() => {
      count.value--
      if (count.value <= 0) reset()
      else text.value = codeCountText(count.value)
    }, 1000)
  }
  onBeforeUnmount(stopTimer)
  return { running, count, text, reset, asking, startCountdown, stop: stopTimer }
}
