/** A background load of one record that a page shows and keeps. */
import { backgroundLoad } from './action'
import type { ApiReply } from './request'

/**
 * The record the server answered with code 0; undefined for no reply, a refusal or an
 * answer without a record, so that the page keeps the copy it had.
 */
export async function loadRecord<T extends object>(run: () => Promise<ApiReply<T>>): Promise<T | undefined> {
  const reply = await backgroundLoad(run)
  return reply?.code === 0 && reply.data && typeof reply.data === 'object' ? reply.data : undefined
}
