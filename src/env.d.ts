/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One general type stands for any `.vue` import it covers, so a component's own props are not
  // described here.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's global interface only while this file has no top-level import or export; an
 * unset variable reads as undefined, hence the optional fields.
 */
interface ImportMetaEnv {
  readonly VITE_INTERFACE_URL?: string
  readonly VITE_FONT_URL?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_EARNINGS_HIDDEN_PHONE?: string
  readonly VITE_PAY_URL?: string
  readonly VITE_TAOBAO_DESC_URL?: string
  readonly VITE_TAOBAO_DESC_APPKEY?: string
  readonly VITE_TAOBAO_DESC_T?: string
  readonly VITE_TAOBAO_DESC_SIGN?: string
  readonly VITE_TAOBAO_DESC_F?: string
}
