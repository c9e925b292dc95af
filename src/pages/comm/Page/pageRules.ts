/** Rules of the web configured page: strips, slot states and the slot chosen at start. */
import type { FlashSlot } from '@/common/recommend'
import { numberOf } from '@/common/values'

/** Scroll position of a strip, px, once item i is selected. */
export const stripScrollOf = (i: number) => (i > 3 ? 40 * i : 0)

/** Up to 5 items share the strip's width; with more each keeps its own width and the strip scrolls. */
export const sharesWidth = (count: number) => count <= 5

const SLOT_STATES: Record<number, string> = { 0: '已开抢', 1: '疯抢中', 2: '即将开抢' }

/** The text under a slot's time, by its `status`; none for another value. */
export function slotStateText(slot: Pick<FlashSlot, 'status'>): string {
  const s = slot.status as unknown
  if (s === undefined || s === null || s === '') return ''
  return SLOT_STATES[numberOf(s)] ?? ''
}

/** The slot selected when the slots arrive: the last one running now (status 1), else the first. */
export function runningSlotIndex(slots: Pick<FlashSlot, 'status'>[]): number {
  let at = 0
  slots.forEach((s, i) => {
    if (numberOf(s.status) === 1) at = i
  })
  return at
}
