/** Icon glyphs of the detail pages, code points of the icon font "alifont". */
export const GLYPH = {
  home: '\ue600',
  service: '\ue649',
  favorite: '\ue66e',
  /** A favourite already kept: the filled heart. */
  favoriteOn: '\ue753',
  cart: '\ue60a',
  back: '\ue608',
  menu: '\ue618',
  message: '\ue605',
  history: '\ue60c',
  menuService: '\ue603',
  feedback: '\ue604',
  share: '\ue68e',
  search: '\ue7ee',
  download: '\ue6a1',
  copy: '\ue669',
  close: '\ue62a',
  arrow: '\ue69d',
} as const

/** The favourite mark of the shop goods page, one outlined and filled pair wherever it shows. */
export const FAVOURITE_MARK = { off: '♡', on: '♥' } as const

export const STATIC = {
  priceTag: '/static/images/icon/price_dshj.png',
  tmallLogo: '/static/icon/tmall_logo.png',
  taobaoLogo: '/static/icon/taobao_logo.png',
  tmallBadge: '/static/icon/tmall.png',
  taobaoBadge: '/static/icon/taobao.png',
  couponBackground: '/static/icon/coupon_background.jpg',
  specialBackground: '/static/icon/coupon_background2.jpg',
  likeTitle: '/static/images/img_like_title.png',
  jdLogo: '/static/icon/jd_logo.png',
  pddLogo: '/static/icon/pdd_logo.png',
} as const
