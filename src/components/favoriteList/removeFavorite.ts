/** Removing one favourite, as both favourite lists do it: asked first, then the server's answer is told. */
import { platform } from '@/platform'
import { showRefusal, userAction } from '@/common/action'
import { request } from '@/common/request'

/** Asks, then removes the favourite row of this id; true when the server removed it. */
export async function removeFavoriteAsked(id: number): Promise<boolean> {
  const answer = await platform.dialogs.modal({ title: '提示', content: '确定从收藏夹移除吗？' })
  if (!answer.confirm) return false
  const reply = await userAction(() => request('User/Favorites/favoriteRemove', { body: { id } }))
  if (!reply) return false
  if (reply.code !== 0) {
    void showRefusal(reply, () => platform.dialogs.toast({ title: '移除失败', icon: 'none', duration: 2000 }))
    return false
  }
  platform.dialogs.toast({ title: '已移除', icon: 'none', duration: 2000 })
  return true
}
