/**
 * What the home tab does beside drawing: the clipboard goods check, the gates
 * of the goods window, push registration and the links of push messages.
 */
import { platform, type PushMessage } from '@/platform'
import { backgroundLoad, LOGIN_ROUTE } from '@/common/action'
import { request, storedToken } from '@/common/request'
import { toPage, toTaobao } from '@/common/helper'
import type { TokGood } from '@/common/recommend'
import type { AppSettings, LinkRecord, UserProfile } from '@/common/records'
import { textOf as text } from '@/common/values'
import { AGREEMENT_KEY, isAgreementAccepted } from './homeRules'

/** Storage key of the last clipboard text sent for recognition and answered. */
export const CLIPBOARD_KEY = 'clipboard'
export { LOGIN_ROUTE }
export const AUTH_TOAST = '根据淘宝要求，请先授权淘宝账户！'


/** Has the user accepted the privacy agreement? The one reader of storage "agreement". */
export function agreementAccepted(): boolean {
  return isAgreementAccepted(platform.storage.getSync<unknown>(AGREEMENT_KEY))
}

/** The last examined clipboard text ("" when there is none). */
export function lastExamined(): string {
  const stored = platform.storage.getSync<unknown>(CLIPBOARD_KEY)
  return typeof stored === 'string' ? stored : ''
}

/**
 * Reads the clipboard and, for a text not examined yet, asks the server which
 * goods it names. Gives the recognised goods, or null. The text is remembered
 * once an answer came, whatever its code; without an answer it is sent again
 * next time.
 */
export async function examineClipboard(): Promise<TokGood | null> {
  let content = ''
  try {
    content = await platform.clipboard.getText()
  } catch {
    content = ''
  }
  if (typeof content !== 'string' || content === '') return null
  // The hash code loads with the first clipboard text to compare.
  const { md5 } = await import('js-md5')
  if (md5(lastExamined()) === md5(content)) return null
  const reply = await backgroundLoad(() => request<TokGood>('Tok/TokInterface/parseContent', { body: { content } }))
  if (!reply) return null
  platform.storage.setSync(CLIPBOARD_KEY, content)
  if (reply.code === 0 && reply.data && typeof reply.data === 'object' && text(reply.data.item_id) !== '') return reply.data
  return null
}

export type GateResult = 'login' | 'auth' | 'pass'

/**
 * The gates of sharing and buying a goods: a stored sign-in token first, then a
 * Taobao authorisation. Only two empty texts count as not authorised; a user
 * record not loaded yet passes.
 */
export function goodsGate(user: UserProfile | null | undefined): GateResult {
  if (!storedToken()) return 'login'
  if (user?.relation_id === '' && user?.special_id === '') return 'auth'
  return 'pass'
}

function passGate(user: UserProfile | null | undefined): boolean {
  const gate = goodsGate(user)
  if (gate === 'login') {
    platform.router.navigateTo({ url: LOGIN_ROUTE, animationType: 'slide-in-right', animationDuration: 200 })
    return false
  }
  if (gate === 'auth') {
    platform.dialogs.toast({ title: AUTH_TOAST, icon: 'none' })
    return false
  }
  return true
}

/** "分享" of the goods window. */
export function likeShare(good: TokGood, user: UserProfile | null | undefined) {
  if (!passGate(user)) return
  toPage({ link: '@/pages/tok/share/share?item_id=' + text(good?.item_id) })
}

/** "购买" of the goods window. */
export function likeBuy(good: TokGood, user: UserProfile | null | undefined) {
  if (!passGate(user)) return
  void toTaobao(good)
}

/**
 * Should this phone's push client id be sent to the server? Only when it is
 * known, the settings have arrived, and the server holds another id.
 */
export function needsPushRegistration(clientId: string, settings: AppSettings | null | undefined): boolean {
  const options = settings?.options
  if (!clientId || !options || typeof options !== 'object') return false
  return clientId !== text(options.push_clientid)
}

/** Registers the push client id with the server when it differs; the answer is ignored. */
export async function registerPush(settings: () => AppSettings | null | undefined): Promise<boolean> {
  let clientId = ''
  try {
    clientId = await platform.push.getClientId()
  } catch {
    return false
  }
  if (!needsPushRegistration(clientId, settings())) return false
  await backgroundLoad(() => request('App/User/setClientID', { body: { clientid: clientId } }))
  return true
}

/** The link record a push message carries, when its payload has a non-empty `link`. */
export function pushLink(message: PushMessage | null | undefined): LinkRecord | null {
  const payload = message?.payload
  if (!payload || typeof payload !== 'object') return null
  const link = (payload as { link?: unknown }).link
  return typeof link === 'string' && link !== '' ? (payload as LinkRecord) : null
}

/** A received push message: its link is followed. */
export function followPushMessage(message: PushMessage) {
  const record = pushLink(message)
  if (record) toPage(record)
}
