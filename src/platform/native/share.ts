/** Sharing to a WeChat chat, the WeChat timeline or QQ. */
import { defineService, notInBrowser } from './service'

export type ShareProvider = 'weixin' | 'qq'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'
/** 0 a web page, 1 text, 2 a picture */
export type ShareType = 0 | 1 | 2
export const SHARE_IMAGE: ShareType = 2

export interface ShareRequest {
  provider: ShareProvider
  /** QQ is handed a scene too; it ignores it */
  scene: ShareScene
  type: ShareType
  /** the picture's file path for type 2 */
  imageUrl: string
  title?: string
}
export interface Share {
  share(req: ShareRequest): Promise<{ errMsg: string }>
}

const browser: Share = { share: () => notInBrowser('share') }
export const share = /* @__PURE__ */ defineService<Share>(browser)
