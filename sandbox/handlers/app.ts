/** Settings and the user record. */
import { ok, signedIn, textOf, type Handler } from '../reply'
import { profileOf } from '../state'

/**
 * Serves the settings, with the reader's push client id merged into `options` without changing the
 * stored settings, and the signed-in user's profile.
 */
export const appHandlers: Record<string, Handler> = {
  'App/Store/index': ({ state, user }) => ok({ ...state.settings, options: { ...state.settings.options, push_clientid: user?.push_clientid ?? '' } }),
  'App/User/userInfo': signedIn(({ user, body }) => ok(profileOf(user, textOf(body.token)))),
}
