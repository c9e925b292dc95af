export type Rendering = 'native' | 'web'

export interface TitleButton {
  /** "menu" is the platform's menu button; otherwise a text or an icon glyph. */
  type?: 'menu'
  text?: string
  fontSize?: string
  color?: string
  /** Font file of an icon glyph button. */
  fontSrc?: string
}

export interface TitleBar {
  title: string
  background?: string
  /** Text colour of the bar: "black" (default) or "white". */
  textColor?: 'black' | 'white'
  /** The bar is transparent at the top and turns opaque as the page scrolls. */
  transparent?: boolean
  buttons?: TitleButton[]
}

export interface RouteDef {
  path: string
  rendering: Rendering
  /** null: the page has no title bar. */
  titleBar: TitleBar | null
  tab?: boolean
  /** The system back action leaves the app. */
  root?: boolean
}

export type Animation = 'slide-in-right' | 'slide-in-bottom' | 'none'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'pageScroll'
  | 'navigationBarButtonTap'
  | 'backPress'
  | 'pullDownRefresh'
  | 'reachBottom'

export type Query = Record<string, string>
