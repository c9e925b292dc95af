/** Loading one page of a shop list for the web-view paged list: a refusal or no reply is a failed load. */
import { RefusedLoad } from '@/common/action'
import { request } from '@/common/request'

export async function loadShopPage<T = Record<string, any>>(endpoint: string, body: Record<string, unknown>): Promise<{ rows: T[]; lastPage: number }> {
  const reply = await request<{ data?: T[]; last_page?: unknown }>(endpoint, { body })
  if (reply.code !== 0 || !reply.data) throw new RefusedLoad(reply)
  return { rows: Array.isArray(reply.data.data) ? reply.data.data : [], lastPage: Number(reply.data.last_page) || 1 }
}
