/** The share circle's one list endpoint, shared by its feeds, the venue page and the web-view twin. */
import { request, type ApiReply } from '@/common/request'

export const MATERIAL_ENDPOINT = 'Material/BBS/friendMaterial'

/** 0 goods materials, 1 free posts, 2 activities. */
export type MaterialType = 0 | 1 | 2

/** Asks one page; a list that sends no category (the venue page) leaves `catid` out. */
export function friendMaterial(body: { type: MaterialType; catid?: number; page: number }): Promise<ApiReply> {
  return request(MATERIAL_ENDPOINT, { body: { ...body } })
}
