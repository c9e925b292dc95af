/** Every endpoint the sandbox answers, by name. Endpoint modules register here. */
import type { Handler } from '../reply'
import { appHandlers } from './app'

export const HANDLERS: Record<string, Handler> = {
  ...appHandlers,
}
