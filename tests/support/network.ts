/** Test helpers over the sandbox behind the transport: what the app sent, answers held back, and settling. */
import type { TestApp } from './sandbox'
import { watchRequests as watchAll } from './requests'

export { settle } from './sandbox'

/** Records what reaches the sandbox; answers of the endpoints in `hold` wait until released, those in `drop` never come. */
export function watchRequests(app: TestApp) {
  const watched = watchAll(app)
  return {
    sent: watched.sent,
    hold: watched.opts.holdOnly,
    drop: watched.opts.dropOnly,
    release: () => watched.release(),
    of: watched.bodiesOf,
  }
}
