/** WeChat sign-in through the platform's OAuth (provider "weixin"). */
import { defineService, nativeFail } from './service'

export interface WechatAuth {
  /** resolves with the OAuth code; rejects when the member cancels or WeChat is missing */
  login(opts: { provider: 'weixin'; onlyAuthorize?: boolean }): Promise<{ code: string; errMsg: string }>
}

/** The demo's WeChat: an account the fake service knows but no member has bound yet. */
export const DEMO_WECHAT_CODE = 'demo-wx-code'

/** A WeChat that hands out `code`, or one the member turns down (`cancel`). Tests install it with `use`. */
export function createDemoWechat(opts: { code?: string; cancel?: boolean } = {}): WechatAuth {
  return {
    login: () =>
      opts.cancel
        ? Promise.reject(nativeFail('login', 'cancel'))
        : Promise.resolve({ code: opts.code ?? DEMO_WECHAT_CODE, errMsg: 'login:ok' }),
  }
}

export const wechatAuth = /* @__PURE__ */ defineService<WechatAuth>(/* @__PURE__ */ createDemoWechat())
