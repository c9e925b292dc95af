/** Records of the server, shaped as it sends them: the settings record, the user and the parts they hold. The store keeps them; the request client and the rules read them. */

export interface LinkRecord {
  link: string
  /**
   * `orderLink` in messages.ts leaves this out, while `activityTarget` writes an empty string when
   * the row has none, so a reader meets both undefined and ''.
   */
  optype?: string
}

export interface SlideItem extends LinkRecord {
  image: string
  backgroundcolor?: string
  [k: string]: unknown
}

export interface SlideSet {
  /**
   * The union with `string` widens to plain string, so the compiler accepts other values and
   * cannot check that a switch covers the two named ones.
   */
  catype: 'FULLSLIDE' | 'CARDSLIDE' | string
  images: SlideItem[]
}

export interface MenuItem extends LinkRecord {
  image: string
  text: string
  [k: string]: unknown
}

export interface MenuGroup {
  text: string
  children: MenuItem[]
}

export interface SubCategory {
  id: number
  name: string
  image: string
}

export interface IndexCategory {
  id: number
  name: string
  list: SubCategory[]
}

export interface PictureLink {
  image: string
  link: string
}

export interface Notice {
  title: string
  link: string
  optype?: string
  id: number
}

export interface AppIdentity {
  name?: string
  logo?: string
  version?: string
  new_version?: string
  update_ios?: string
  update_android?: string
  update_info?: string[]
  /** 1 when registration asks for an invite code. */
  invite?: number
  [k: string]: unknown
}

/**
 * Every named part is optional, so `{}` is a valid record and a reader needs a fallback at each
 * step, as in `settings.ui?.appindex?.slide?.images ?? []`.
 */
export interface AppSettings {
  app?: AppIdentity
  ui?: {
    appindex?: { slide?: SlideSet; swiper?: PictureLink; btns?: PictureLink[]; list?: PictureLink[] }
    appmy?: { slide?: SlideSet }
    index?: { categorys?: IndexCategory[] }
    [k: string]: unknown
  }
  menu?: { index?: MenuGroup[]; my1?: MenuItem[]; my2?: MenuItem[]; my3?: MenuItem[] }
  index_alert?: PictureLink
  index_position_btn?: { btn: string; link: string }
  notices?: Notice[]
  bbs_categorys?: { id: number; name: string }[]
  shop_categorys?: { id: number; catename: string }[]
  service?: { name: string; account: string; qrcode: string }
  options?: { push_clientid?: string; [k: string]: unknown }
  [k: string]: unknown
}

export interface UserProfile {
  id?: number
  /**
   * `storedToken` in request.ts does not read this field. It sends what storage holds under the
   * key of the same name, so changing the token here alone leaves requests with the earlier one.
   */
  api_token?: string
  nickname?: string
  avert_url?: string
  telphone?: string
  level?: number
  level_name?: string
  level_endtime?: number
  pid_code?: string
  relation_id?: string
  special_id?: string
  pdd_authority?: number
  pid?: number | string
  pid_relation_id?: string
  /**
   * May arrive as text, so convert it before arithmetic: with "12.5", `balance + 1` gives "12.51"
   * instead of 13.5.
   */
  balance?: number | string
  iseffect?: number
  options?: { password?: unknown; push?: unknown; taobao?: unknown; weixin?: string; weixin_openid?: unknown }
  alipay_account?: { alipay_name?: string; alipay_account?: string }
  report?: { all_profit?: number | string }
  [k: string]: unknown
}

export interface VersionInfo {
  need_version?: boolean
  update_ios?: string
  update_android?: string
}
