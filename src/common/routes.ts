/*
 * Builds the app's page table and the tab bar and window settings that go with it. Small helpers
 * turn a path and an optional title bar into a route record, so a table line states only what
 * differs from the plain case. `configurePlatform` hands the tab bar and window defaults to the
 * shell, while `allRoutes` joins the main table with the extra pages. Plain path strings tie the
 * parts together: tab entries repeat the paths of tab routes, and messages.ts repeats several page
 * paths as link targets, so a renamed path must change in each place.
 */
import type { RouteDef, TitleBar } from '@/platform/router/types'
import type { TabBarSettings, WindowDefaults } from '@/platform/shell/settings'

/**
 * Fields not named stay absent instead of being filled with a default here. `bar('')` still yields
 * a title bar record, with an empty title, which is not the same as passing null to `web` or
 * `native`. The message list page is declared that way, and the links messages.ts builds to it
 * carry a `title` in their query.
 */
const bar = (title: string, extra: Partial<TitleBar> = {}): TitleBar => ({ title, ...extra })
/**
 * These helpers are constants that run while `ROUTES` is being built at module load, so they have
 * to stay above the table. `extra` is spread last and therefore wins over the fields set before
 * it.
 */
const web = (path: string, titleBar: TitleBar | null, extra: Partial<RouteDef> = {}): RouteDef => ({
  path,
  rendering: 'web',
  titleBar,
  ...extra,
})
/**
 * Differs from `web` only in the `rendering` value. `tab` builds on it, so a field added here
 * reaches the tab pages too.
 */
const native = (path: string, titleBar: TitleBar | null, extra: Partial<RouteDef> = {}): RouteDef => ({
  path,
  rendering: 'native',
  titleBar,
  ...extra,
})
/**
 * A tab page is a native route with a null title bar and both flags set:
 * `tab('/pages/index/user/user')` gives `tab: true, root: true`. Each path declared this way also
 * has an entry in `TAB_BAR.list`, and the two sets must stay equal.
 */
const tab = (path: string): RouteDef => native(path, null, { tab: true, root: true })

/**
 * Used for the web favourites and history pages. `as const` keeps 'white' a literal type where it
 * would otherwise widen to string, and makes the fields read-only. `bar` copies the fields, so
 * routes do not share this object.
 */
const PINK = { background: '#FF3169', textColor: 'white' } as const
/**
 * The native favourites and history pages use this shade, so a colour change meant for both
 * renderings has to be made in both constants. A page that adds buttons spreads it first: `{
 * ...ROSE, buttons: [...] }`.
 */
const ROSE = { background: '#FD356B', textColor: 'white' } as const
/**
 * The message page and the goods list page hold this same object, since `bar` copies only the top
 * level. Changing it at run time through one route would change the other.
 */
const menuButton = { type: 'menu' as const, fontSize: '32px' }
/**
 * Shared by the web and the native profit page, so both show the same text and colour.
 */
const rulesButton = { text: '返现规则', fontSize: '15px', color: '#363580' }

/** Every page of the app, in registry order. The first is the entry page. */
export const ROUTES: RouteDef[] = [
  tab('/pages/index/main/main'),
  web('/pages/comm/search/search', null),
  web('/pages/index/my/my', bar('会员中心', { transparent: true })),
  web('/pages/index/message/message', bar('消息', { background: '#FFFFFF', buttons: [menuButton] })),
  web('/pages/index/shop/shop', null),
  web('/pages/index/bbs/bbs', null),
  web('/pages/tok/detail/detail', null),
  web('/pages/shop/cart/cart', bar('购物车', { buttons: [{ text: '编辑', fontSize: '15px', color: '#333' }] })),
  web('/pages/my/shop/orders/orders', bar('我的订单')),
  web('/pages/my/shop/orderDetail/orderDetail', bar('订单详情')),
  web('/pages/shop/detail/detail', null),
  web('/pages/shop/submitOrder/submitOrder', bar('提交订单')),
  web('/pages/my/address/list/list', bar('我的地址')),
  web('/pages/my/address/setaddress/setaddress', bar('设置地址')),
  web('/pages/my/activity/coupon/coupon', bar('我的优惠券')),
  web('/pages/my/shop/selectusercoupons/selectusercoupons', bar('我的优惠券')),
  web('/pages/my/favorites/favorites', bar('收藏夹', PINK)),
  web('/pages/my/history/history', bar('历史足迹', PINK)),
  web('/pages/my/shop/orderRefundExpress/orderRefundExpress', bar('提交退款快递单')),
  web('/pages/shop/evaluate/evaluate', bar('订单评价')),
  web('/pages/my/shop/Refund/Refund', bar('售后订单')),
  web('/pages/comm/message/msglist/msglist', bar('')),
  web('/pages/comm/material/detail/detail', bar('文章详情')),
  web('/pages/comm/comment/commentList/commentList', bar('评论内容', { background: '#FFFFFF' })),
  web('/pages/comm/AppBrowser/AppBrowser', bar('', { background: '#FFFFFF' })),
  web('/pages/comm/AppNotitleBrowser/AppNotitleBrowser', null),
  web('/pages/tok/list/list', bar('', { buttons: [menuButton] })),
  web('/pages/index/categorys/categorys', null),
  web('/pages/comm/Page/Page', bar('')),
  web('/pages/my/profit/index/index', bar('佣金收益', { buttons: [rulesButton] })),
  web('/pages/my/profit/details/details', bar('收益明细')),
  web('/pages/my/profit/orders/orders', bar('推广订单明细')),
  web('/pages/my/outwith/list/list', bar('提现明细')),
  web('/pages/my/pids/index/index', bar('我的用户')),
  web('/pages/my/pids/agents/agents', bar('我的团队')),
  web('/pages/account/login/login', null),
  web('/pages/account/mobile_regedit/mobile_regedit', bar('', { background: '#FFFFFF' })),
  web('/pages/comm/option/option/option', bar('设置')),
  web('/pages/comm/option/userinfo/userinfo', bar('用户信息设置')),
  web('/pages/comm/actpage/actpage', bar('')),
  web('/pages/comm/jump/jump', bar('')),
  web('/pages/tok/share/share', bar('分享商品')),
  web('/pages/comm/authorize/authorize', bar('')),
  web('/pages/index/news/news', bar('商学院', { background: '#FFFFFF' })),
  web('/pages/comm/material/list/list', bar('')),
  web('/pages/my/outwith/index/index', bar('提现')),
  web('/pages/account/alipay/alipay', bar('设置支付宝账号')),
  web('/pages/comm/services/services', bar('联系客服')),
  web('/pages/comm/feedback/feedback', bar('建议反馈')),
  web('/pages/comm/searchList/searchList', bar('搜索内容')),
  native('/pages/comm/uipage/uipage', null),
  native('/pages/tok/tokDetail/tokDetail', null),
  tab('/pages/index/material/material'),
  native('/pages/comm/videoPlayer/videoPlayer', null),
  native('/pages/comm/uisearch/uisearch', null),
  native('/pages/comm/uisearchList/uisearchList', null),
  native('/pages/tok/tokcategory/tokcategory', null),
  native('/pages/tok/tokList/tokList', bar('')),
  native('/pages/comm/uitimepage/uitimepage', null),
  tab('/pages/index/college/college'),
  native('/pages/comm/material/uilist/uilist', bar('', { background: '#FFFFFF' })),
  tab('/pages/index/mall/mall'),
  native('/pages/comm/uivideo/uivideo', null),
  native('/pages/comm/uivideoDetail/uivideoDetail', null),
  web('/pages/Browser/Browser', bar('', { background: '#FFF', buttons: [{ text: '\ue632', fontSize: '22px', color: '#333', fontSrc: '/static/font/alifont.ttf' }] })),
  native('/pages/uipages/hot/hot', bar('')),
  web('/pages/shop/merchantShop/merchantShop', bar('')),
  tab('/pages/index/user/user'),
  native('/pages/my/profit/profitIndex/profitIndex', bar('我的收益', { buttons: [rulesButton] })),
  native('/pages/my/uifavorites/uifavorites', bar('我的收藏', ROSE)),
  native('/pages/my/uihistory/uihistory', bar('浏览足迹', { ...ROSE, buttons: [{ text: '清空足迹', fontSize: '15px', color: '#FFF' }] })),
  native('/pages/about/about', bar('关于我们')),
  native('/pages/comm/uimessage/uimessage', bar('消息中心')),
  native('/pages/comm/uimessagelist/uimessagelist', bar('')),
  native('/pages/comm/uibrand/uibrand', bar('')),
  native('/pages/components/nvue/uipage-brand/uipage-brand', bar('')),
  native('/components/nvue/gooditem-brand/gooditem-brand', bar('')),
  web('/pages/comm/uiInvite/uiInvite', bar('邀请好友')),
  native('/pages/tok/jdDetail/jdDetail', null),
  native('/pages/tok/pddDetail/pddDetail', null),
  native('/pages/comm/toJump/toJump', bar('跳转中...')),
  native('/pages/comm/uiPddMeeting/uiPddMeeting', bar('拼多多会场')),
  native('/pages/comm/uiJDMeeting/uiJDMeeting', bar('京东会场')),
  native('/pages/comm/uiTBMeeting/uiTBMeeting', bar('淘宝会场')),
  web('/pages/tok/transLing/transLing', bar('一键转链')),
]

export type { TabItem } from '@/platform/shell/settings'

/**
 * The list order differs from the registry: the mall comes second here but after the material and
 * college pages in `ROUTES`. Each `pagePath` matches its route's path character for character,
 * with the leading "/", whereas the icon paths have none. A new tab needs an entry here and a
 * `tab(...)` line in the table.
 */
export const TAB_BAR: TabBarSettings = {
  color: '#999999',
  selectedColor: '#000',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  fontSize: '13px',
  iconWidth: '20px',
  height: '50px',
  list: [
    { text: '首页', pagePath: '/pages/index/main/main', iconPath: 'static/tabbar/index.png', selectedIconPath: 'static/tabbar/index_selected.png' },
    { text: 'Vessa小店', pagePath: '/pages/index/mall/mall', iconPath: 'static/tabbar/shop.png', selectedIconPath: 'static/tabbar/shop_selected.png' },
    { text: '精品圈', pagePath: '/pages/index/material/material', iconPath: 'static/tabbar/bbs.png', selectedIconPath: 'static/tabbar/bbs_selected.png' },
    { text: '商学院', pagePath: '/pages/index/college/college', iconPath: 'static/tabbar/study.png', selectedIconPath: 'static/tabbar/study_selected.png' },
    { text: '我的', pagePath: '/pages/index/user/user', iconPath: 'static/tabbar/my.png', selectedIconPath: 'static/tabbar/my_selected.png' },
  ],
}

/** Window defaults of every page, unless its route says otherwise. */
export const WINDOW_DEFAULTS: WindowDefaults = {
  titleTextColor: 'black',
  titleBackground: '#F8F8F8',
  pageBackground: '#F8F8F8',
  safeAreaBackground: '#FFFFFF',
}

/**
 * Extra pages the app registers beyond the table above: the release-notes
 * page that the version mark of a link opens.
 */
export const EXTRA_ROUTES: RouteDef[] = [web('/pages/comm/edition/edition', bar('版本更新'))]

/**
 * The main table goes first, so the entry page stays at index 0. Each call returns a new array,
 * which a caller can reorder or extend without touching `ROUTES`, but the route records inside are
 * the same objects as in the tables.
 */
export function allRoutes(): RouteDef[] {
  return [...ROUTES, ...EXTRA_ROUTES]
}
