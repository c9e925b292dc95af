/** Every endpoint the sandbox answers, by name. Endpoint modules register here. */
import type { Handler } from '../reply'
import { appHandlers } from './app'
import { goodsDetailHandlers } from './goodsDetail'
import { accountHandlers } from './account'
import { homeHandlers } from './home'
import { recommendHandlers } from './recommend'
import { tokLinkHandlers } from './tokLink'
import { earningsHandlers } from './earnings'
import { shopHandlers } from './shop'
import { shopOrderHandlers } from './shopOrder'
import { shopAfterHandlers } from './shopAfter'
import { twdHandlers } from './twd'
import { pagesHandlers } from './pages'
import { activityHandlers } from './activity'
import { contentHandlers } from './content'
import { materialHandlers } from './material'
import { searchHandlers } from './search'
import { personalHandlers } from './personal'
import { jdPddHandlers } from './jdPdd'

export const HANDLERS: Record<string, Handler> = {
  ...appHandlers,
  ...goodsDetailHandlers,
  ...accountHandlers,
  ...recommendHandlers,
  ...homeHandlers,
  ...tokLinkHandlers,
  ...earningsHandlers,
  ...shopHandlers,
  ...shopOrderHandlers,
  ...shopAfterHandlers,
  ...twdHandlers,
  ...pagesHandlers,
  ...activityHandlers,
  ...contentHandlers,
  ...materialHandlers,
  ...searchHandlers,
  ...personalHandlers,
  ...jdPddHandlers,
}
