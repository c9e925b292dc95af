/**
 * Runs a user action's request: shows the loading overlay while it runs, takes it
 * down however it ends, and shows a toast when no reply came. Server refusals are
 * left to the caller, which knows which message to show.
 */
import { ANIMATION_MS, isNetworkError, platform } from '@/platform'
import { storedToken } from './request'

export const NETWORK_ERROR_TEXT = '网络连接失败，请稍后重试'

export interface ActionOptions {
  /** Text of the loading overlay ("" shows it without a text); no overlay when absent. */
  loading?: string
  /** Called however the action ends, after the overlay is down (re-enable buttons here). */
  finally?: () => void
  /** Called after the toast when no reply came (the server may still have done what was asked). */
  noReply?: () => void
}

export async function userAction<T>(run: () => Promise<T>, opts: ActionOptions = {}): Promise<T | undefined> {
  const overlay = opts.loading !== undefined
  if (overlay) platform.dialogs.showLoading({ title: opts.loading ?? '', mask: true })
  let failure: unknown
  let result: T | undefined
  try {
    result = await run()
  } catch (e) {
    failure = e
  }
  // The overlay goes first: a toast shown after it must not be closed with it.
  if (overlay) platform.dialogs.hideLoading()
  opts.finally?.()
  if (failure !== undefined) {
    if (isNetworkError(failure)) {
      toastMessage(NETWORK_ERROR_TEXT)
      opts.noReply?.()
    } else console.error(failure)
  }
  return result
}

/** Shown in place of a refusal whose message is empty or missing. */
export const REFUSAL_FALLBACK_TEXT = '操作失败，请稍后重试'

/** The text shown for a reply's message: the message itself, or the fixed text when it is empty. */
export function refusalText(message: unknown): string {
  const text = typeof message === 'string' || typeof message === 'number' ? String(message) : ''
  return text.trim() ? text : REFUSAL_FALLBACK_TEXT
}

export type ToastPosition = 'top' | 'middle' | 'bottom'

/** Shows a reply's message the way user actions do: a toast without icon for 2000 ms, in the middle unless told. */
export function toastMessage(message: unknown, position?: ToastPosition) {
  platform.dialogs.toast({ title: refusalText(message), icon: 'none', duration: 2000, ...(position ? { position } : {}) })
}

/** A modal "提示" without cancel button showing a message: a server's goes through `refusalText`, so an empty one still says something. */
export function noticeModal(message: unknown) {
  return platform.dialogs.modal({ title: '提示', content: refusalText(message), showCancel: false })
}

/** The code of a reply to a request that needs a signed-in user and had none (or an expired one). */
export const SIGNED_OUT_CODE = 10003

export const LOGIN_ROUTE = '/pages/account/login/login'

/** Opens the sign-in page, as a link with the login mark does for a signed-out user. */
export function toSignIn() {
  platform.router.navigateTo({ url: LOGIN_ROUTE, animationType: 'slide-in-bottom', animationDuration: ANIMATION_MS })
}

/**
 * Tells the user why the server refused their action: a signed-out reply offers
 * the sign-in page; any other shows its message through `show` (a toast unless
 * told), an empty message as the fixed text.
 */
export async function showRefusal(
  reply: { code?: unknown; message?: unknown } | null | undefined,
  show: (text: string) => unknown = toastMessage,
): Promise<void> {
  if (Number(reply?.code) === SIGNED_OUT_CODE) return toSignIn()
  await show(refusalText(reply?.message))
}


/**
 * Why a page's or a list's first load shows no content: no reply came, or the
 * server refused with a message. Shown by the one failure piece, `LoadFailure`.
 */
export type LoadFault = { kind: 'network' } | { kind: 'refused'; message: unknown }

export const NETWORK_FAULT: LoadFault = Object.freeze({ kind: 'network' }) as LoadFault

/** The fault of a reply that came with a code other than 0. */
export function refusedFault(reply: { message?: unknown } | null | undefined): LoadFault {
  return { kind: 'refused', message: reply?.message }
}

/**
 * What a loader throws for a reply with a code other than 0, so that whoever
 * catches it can tell a refusal (and its message) from a missing reply.
 */
export class RefusedLoad extends Error {
  readonly code: number
  readonly reply: { code?: unknown; message?: unknown }
  constructor(reply: { code?: unknown; message?: unknown } | null | undefined) {
    super(refusalText(reply?.message))
    this.reply = reply ?? {}
    this.code = Number(this.reply.code)
  }
}

/** The fault of a load that threw: no reply for a network error, the refusal for a `RefusedLoad`, nothing for anything else. */
export function thrownFault(e: unknown): LoadFault | null {
  if (e instanceof RefusedLoad) return refusedFault(e.reply)
  return isNetworkError(e) ? NETWORK_FAULT : null
}

/** The text a fault shows: the network text, or the refusal's message through `refusalText`. */
export function loadFaultText(fault: LoadFault | null | undefined): string {
  return fault && fault.kind === 'refused' ? refusalText(fault.message) : NETWORK_ERROR_TEXT
}

/**
 * Runs a page's first load and records why it failed: resolves with the reply when
 * its code is 0; otherwise sets `fault` (no reply, or the refusal) and resolves with
 * undefined. Toasts nothing: the failure state says it. Any other error is logged
 * and counts as no reply, so the page is never left blank.
 */
export async function pageLoad<R extends { code: number; message?: unknown }>(
  run: () => Promise<R>,
  fault: { value: LoadFault | null },
): Promise<R | undefined> {
  fault.value = null
  try {
    const reply = await run()
    if (reply.code === 0) return reply
    fault.value = refusedFault(reply)
  } catch (e) {
    if (!isNetworkError(e)) console.error(e)
    fault.value = NETWORK_FAULT
  }
  return undefined
}

/** Runs a background load: a missing reply is dropped, as is any other failure. */
export async function backgroundLoad<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run()
  } catch (e) {
    if (!isNetworkError(e)) console.error(e)
    return undefined
  }
}

/**
 * A background load of the signed-in user's own figures: a reply that arrives
 * after the stored token changed (another user, or signed out) belongs to no one
 * shown now and is dropped, as is a missing reply.
 */
export async function userLoad<T>(run: () => Promise<T>): Promise<T | undefined> {
  const sentWith = storedToken()
  const reply = await backgroundLoad(run)
  return storedToken() === sentWith ? reply : undefined
}
