/** Sharing a picture to a WeChat chat, the WeChat timeline or QQ. */
import { defineService, notInBrowser } from './service'

export type ShareTarget = { provider: 'weixin'; scene: 'WXSceneSession' | 'WXSceneTimeline' } | { provider: 'qq' }
export interface ShareRequest { target: ShareTarget; imageUrl: string; title?: string }
export interface Share {
  share(req: ShareRequest): Promise<{ errMsg: string }>
}

const browser: Share = { share: () => notInBrowser('share') }
export const share = defineService<Share>(browser)
