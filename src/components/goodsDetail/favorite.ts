/**
 * The favourite toggle of a marketplace goods ("User/Favorites/favoritItem"), shared by
 * the goods detail pages of both renderings. One request at a time: a tap while one is
 * on its way does nothing.
 */
import { toastMessage, userAction, showRefusal } from '@/common/action'
import { request } from '@/common/request'
import { isFavorit, type TokGoodDetail } from './frame'

export type FavoritType = 'TOK' | 'JD' | 'PDD'

export interface FavoriteOptions {
  favoritType: FavoritType
  /** Fields sent beside `favorit_id` and `favorit_type` (the Pinduoduo goods sign). */
  favoritExtra?: (detail: TokGoodDetail) => Record<string, unknown>
}

/**
 * Makes the toggle (`collecting`) of the record `detail()` gives: the server answers
 * for the user of the token; the answer's `is_favorit` is written back into the record
 * and the toast says "已收藏" or "取消收藏", or shows the refusal's message.
 */
export function favoriteToggle(detail: () => TokGoodDetail, opts: FavoriteOptions): () => Promise<void> {
  let pending = false
  return async function collecting() {
    if (pending) return
    pending = true
    await userAction(
      async () => {
        const d = detail()
        const body = { favorit_id: d.item_id, favorit_type: opts.favoritType, ...(opts.favoritExtra?.(d) ?? {}) }
        const reply = await request<{ is_favorit?: unknown }>('User/Favorites/favoritItem', { body })
        if (reply.code !== 0) return showRefusal(reply)
        d.is_favorit = reply.data?.is_favorit
        toastMessage(isFavorit(d.is_favorit) ? '已收藏' : '取消收藏')
      },
      { finally: () => (pending = false) },
    )
  }
}
