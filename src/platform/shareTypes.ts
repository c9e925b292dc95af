/** What a share takes and answers: shared by the share and the sheet the browser build shows. */

/** "WXSceneSession": a WeChat chat; "WXSenceTimeline": the WeChat timeline (spelled as WeChat's SDK names it). */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'
export const SHARE_SCENES: readonly ShareScene[] = ['WXSceneSession', 'WXSenceTimeline']

/** What is shared: a plain text, a picture, a web page (link card) or a video. */
export type ShareKind = 'text' | 'image' | 'webpage' | 'video'

export interface ShareOptions {
  provider?: 'weixin'
  scene: ShareScene
  type: ShareKind
  /** Title of a web page or video card. */
  title?: string
  /** The text of a text share; the description of a card. */
  summary?: string
  /** Link of a web page card (and the page of a video). */
  href?: string
  /** The picture of an image share; the thumbnail of a card. */
  imageUrl?: string
  /** Address of the video of a video share. */
  mediaUrl?: string
}

export interface ShareResult {
  /** True only when the share was handed over to WeChat. */
  ok: boolean
  errMsg: string
  /** The browser build showed the content in its own sheet instead of sending it. */
  shown?: boolean
}

export type Share = (opts: ShareOptions) => Promise<ShareResult>
