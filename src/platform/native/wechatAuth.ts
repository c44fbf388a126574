/** WeChat sign-in through the platform's OAuth (provider "weixin"). */
import { defineService } from './service'

export interface WechatAuth {
  /** resolves with the OAuth code; rejects when the member cancels or WeChat is missing */
  login(opts: { provider: 'weixin' }): Promise<{ code: string; errMsg: string }>
}

/** The demo's WeChat: the fake service accepts codes of this shape. */
export const DEMO_WECHAT_CODE = 'demo-wx-code'

const browser: WechatAuth = {
  login: () => Promise.resolve({ code: DEMO_WECHAT_CODE, errMsg: 'login:ok' }),
}
export const wechatAuth = defineService<WechatAuth>(browser)
