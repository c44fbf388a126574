/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * The variables are optional, so code that reads one has to handle undefined; a value that is
   * set arrives as a string, even for ids.
   */
  readonly VITE_BASEURL_TEST?: string
  readonly VITE_BASEURL?: string
  readonly VITE_IMAPPKEY_TEST?: string
  readonly VITE_IMAPPKEY?: string
  readonly VITE_IM_SOCKET_URL?: string
  readonly VITE_IM_REST_URL?: string
  readonly VITE_IMG_HOST?: string
  readonly VITE_AGREEMENT_HOST?: string
  readonly VITE_ONECLICK_IOS_APPID?: string
  readonly VITE_ONECLICK_IOS_APPKEY?: string
  readonly VITE_ONECLICK_ANDROID_APPID?: string
  readonly VITE_EMPOWER_URL?: string
  readonly VITE_EMPOWER_APPID?: string
  readonly VITE_EMPOWER_REDIRECT?: string
  readonly VITE_PAY_NOTIFY_URL?: string
  readonly VITE_AD_ID?: string
  readonly VITE_AD_SLOT_ID?: string
}
/**
 * Plain TypeScript cannot read a .vue file, so its import gets this general component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
