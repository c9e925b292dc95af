/**
 * Turns a page request into the loader the web-view paged list takes: the
 * reply's rows and `last_page` on code 0, a rejection on a refusal or when no
 * reply came.
 */
import { RefusedLoad } from '@/common/action'
import type { PageResult } from './pagedList'

interface PagedAnswer {
  code: number
  message?: string
  data?: unknown
}

/** Where the rows and the last page are in a reply's `data`: `data.data` and `data.last_page` by default. */
export type PagedReader<T> = (data: any) => { rows: unknown; lastPage: unknown } | null | undefined

const defaultReader = (data: any) => (data && typeof data === 'object' ? { rows: data.data, lastPage: data.last_page } : null)

export function pagedLoad<T>(
  fetchPage: (page: number) => Promise<PagedAnswer>,
  read: PagedReader<T> = defaultReader,
): (page: number) => Promise<PageResult<T>> {
  return async (page) => {
    const reply = await fetchPage(page)
    if (!reply || reply.code !== 0) throw new RefusedLoad(reply)
    const found = read(reply.data)
    const rows = Array.isArray(found?.rows) ? (found!.rows as T[]) : []
    const last = Number(found?.lastPage)
    return { rows, lastPage: Number.isFinite(last) ? last : page }
  }
}
