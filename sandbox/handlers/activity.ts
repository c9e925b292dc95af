/** Taobao activities: the activity page record and the signed-in user's activity link. */
import { ACTIVITY_PAGES, ACTIVITY_SCENES } from '../fixtures/activities'
import { fail, NEEDS_TAOBAO_AUTH, ok, signedIn, type Handler, trimmedText } from '../reply'
import { code as codeOf } from '../fixtures/links'

/**
 * Answers with activity records from the fixtures and builds a user's share link for an activity
 * scene. The page record needs no sign-in; the link needs a signed-in user with a Taobao relation
 * id, which is checked before the scene is looked up.
 */
const text = trimmedText

export const activityHandlers: Record<string, Handler> = {
  'App/Page/actpage': ({ body }) => {
    const page = ACTIVITY_PAGES.find((p) => String(p.id) === text(body.id))
    if (!page) return fail(1, '活动不存在')
    // The copy keeps callers from changing the fixture, and the id is left out of the reply.
    const { id: _id, ...record } = structuredClone(page)
    return ok(record)
  },

  'Tok/TokInterface/toActivityLink': signedIn(({ body, user }) => {
    if (!user.relation_id) return fail(NEEDS_TAOBAO_AUTH, '请先授权淘宝账号')
    const sceneId = text(body.scene_id)
    const scene = ACTIVITY_SCENES.find((s) => s.scene_id === sceneId)
    if (!scene) return fail(1, '活动不存在')
    // A scene may carry its own refusal text, which is passed on as the message.
    if (scene.refused) return fail(1, scene.refused)
    const code = codeOf('activity', user.id, sceneId)
    return ok({
      activity_link: `https://s.click.taobao.com/t?e=${code}&sceneId=${sceneId}&relationId=${user.relation_id}`,
      page_name: scene.page_name,
      longtpwd: `${scene.page_name} 复制这段描述￥${codeOf('tpwd', user.id, sceneId)}￥后到淘宝`,
    })
  }),
}
