/** Every endpoint the sandbox answers, by name. Endpoint modules register here. */
import type { Handler } from '../reply'
import { appHandlers } from './app'
import { goodsDetailHandlers } from './goodsDetail'
import { accountHandlers } from './account'
import { homeHandlers } from './home'
import { recommendHandlers } from './recommend'
import { tokLinkHandlers } from './tokLink'
import { twdHandlers } from './twd'
import { pagesHandlers } from './pages'
import { activityHandlers } from './activity'
import { materialHandlers } from './material'
import { searchHandlers } from './search'

export const HANDLERS: Record<string, Handler> = {
  ...appHandlers,
  ...goodsDetailHandlers,
  ...accountHandlers,
  ...recommendHandlers,
  ...homeHandlers,
  ...tokLinkHandlers,
  ...twdHandlers,
  ...pagesHandlers,
  ...activityHandlers,
  ...materialHandlers,
  ...searchHandlers,
}
