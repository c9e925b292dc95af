/** The rules of the web-view Taobao detail page that need no screen: the menu and the share gate. */
import { numberOf } from '@/common/values'

/** One entry of the drop-down menu. */
export interface TopMenuEntry {
  /** What the entry does, for the page. */
  key: 'home' | 'message' | 'service' | 'feedback' | 'share' | 'mine'
  /** The icon's name and size, px. */
  icon: string
  size: number
  text: string
  badge: number
}

/** The drop-down's entries; "消息" carries the unread-message count once the record has arrived. */
export function topMenu(messageCount = 0): TopMenuEntry[] {
  return [
    { key: 'home', icon: 'home', size: 23, text: '首页', badge: 0 },
    { key: 'message', icon: 'message', size: 26, text: '消息', badge: numberOf(messageCount) },
    { key: 'service', icon: 'kefu', size: 26, text: '客服小Vessa', badge: 0 },
    { key: 'feedback', icon: 'feedback', size: 23, text: '我要反馈', badge: 0 },
    { key: 'share', icon: 'share', size: 26, text: '分享', badge: 0 },
    { key: 'mine', icon: 'people', size: 26, text: '我的', badge: 0 },
  ]
}

/**
 * What "立即分享" does for the store's user: an empty record (not loaded yet, or signed
 * out) and a user whose Taobao option is set go to the share page, whose login mark
 * decides; any other user is asked to authorise first.
 */
export function shareGate(user: unknown): 'share' | 'authorise' {
  if (!user || typeof user !== 'object' || Object.keys(user).length === 0) return 'share'
  const options = (user as { options?: { taobao?: unknown } }).options
  return numberOf(options?.taobao) !== 0 ? 'share' : 'authorise'
}
