/**
 * The activity-link conversion: turns a Taobao activity (its scene id) into the
 * signed-in user's address of it, with the page name and long password text
 * used to share it.
 */
import { request, type ApiReply } from './request'

export interface ActivityLink {
  activity_link: string
  page_name: string
  longtpwd: string
}

export const ACTIVITY_LINK_ENDPOINT = 'Tok/TokInterface/toActivityLink'

/** Posts the conversion; resolves with the reply whatever its code, rejects when no reply came. */
export function toActivityLink(sceneId: unknown): Promise<ApiReply<ActivityLink>> {
  return request<ActivityLink>(ACTIVITY_LINK_ENDPOINT, { body: { scene_id: sceneId } })
}
