/** Rules of the flash-sale page: the running slot, the slot texts, the strip's scroll and the marker's moves. */
import type { FlashSlot } from '@/common/recommend'
import { toPx } from '@/pages/comm/uipage/uipageRules'

/** Width of a slot in the strip, rpx. */
export const SLOT_WIDTH = 110
/** Length of one marker animation, ms. */
export const MARKER_ANIMATION = 610

/** The slot selected at load: the last one running (`is_now` 1), or -1 when none runs. */
export function runningSlot(slots: readonly Pick<FlashSlot, 'is_now'>[]): number {
  let hit = -1
  slots.forEach((s, i) => {
    if (Number(s.is_now) === 1) hit = i
  })
  return hit
}

const STATE_TEXTS: Record<number, string> = { 0: '已开抢', 1: '疯抢中', 2: '即将开始' }
/** The state text under a slot's time; "" for an unknown state. */
export const slotStateText = (isNow: unknown) => STATE_TEXTS[Number(isNow)] ?? ''

/** The strip's scroll offset, px, once slot i is selected. */
export const stripOffset = (i: number, winWidth: number) => (i >= 3 ? toPx(i * SLOT_WIDTH, winWidth) - 60 : 0)

/** The list of a slot by the category's `viewtype`: the waterfall (0), the line and ranking list (1, 2), else none. */
export function flashListKind(viewType: number): 'waterfall' | 'list' | null {
  if (viewType === 0) return 'waterfall'
  if (viewType === 1 || viewType === 2) return 'list'
  return null
}

export interface MarkerStep {
  /** Offset from the marker's place, rpx (positive: lower). */
  y?: number
  opacity?: number
  duration: number
}

/** The lowering of a marker: down to 110, up to 90, down to 110 rpx below its place, then transparent. */
export const LOWER_STEPS: MarkerStep[] = [{ y: 110, duration: 200 }, { y: 90, duration: 200 }, { y: 110, duration: 200 }, { opacity: 0, duration: 10 }]
/** The raise: opaque at 110 rpx below its place at once, then 30 above, 20 below and onto it. */
export const RAISE_STEPS: MarkerStep[] = [{ y: 110, opacity: 1, duration: 10 }, { y: -30, duration: 200 }, { y: 20, duration: 200 }, { y: 0, duration: 200 }]
