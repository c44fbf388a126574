/** Group `login`: the sign-in roads and the profile update. */
import { FORM, request, type Envelope } from './shared'

/** The `data` of every sign-in call. */
export interface LoginReply {
  /** absent after a WeChat sign-in whose account has no phone yet: the member binds one first */
  token?: string
  imAccount?: string
  hadFillFile: boolean
  /** only after a WeChat sign-in without a bound phone: what `login.bindPhone` sends back */
  bindKey?: string
}

export interface OneClickLogin {
  /** the one-click login service's token */
  token: string
  scene: 'iOS' | 'Android'
  /** inviter code, or "" */
  inviteNo: string
}

export interface PhoneLogin {
  phone: string
  /** the SMS code */
  phoneCode: string
  inviteNo: string
}

export interface BindPhone {
  phone: string
  phoneCode: string
  bindKey: string
}

export interface ProfileUpdate {
  name: string
  nickname: string
  /** the avatar's URL */
  pic: string
}

export default {
  loginFlaskPhone: (data: OneClickLogin) => request<Envelope<LoginReply>>({ url: '/outer/loginFlaskPhone', method: 'post', data }),
  loginPhone: (data: PhoneLogin) => request<Envelope<LoginReply>>({ url: '/outer/loginPhone', method: 'post', data }),
  sendMessageCode: (data: { mobile: string }) =>
    request<Envelope<unknown>>({ url: '/outer/sendMessageCode', method: 'post', data, header: FORM }),
  loginByWxInApp: (data: { code: string }) => request<Envelope<LoginReply>>({ url: '/outer/loginByWxInApp', method: 'post', data }),
  bindPhone: (data: BindPhone) => request<Envelope<LoginReply>>({ url: '/outer/bindPhone', method: 'post', data }),
  updateInfo: (data: ProfileUpdate) => request<Envelope<unknown>>({ url: '/member/memberInfo/updateCurrentMember', method: 'put', data }),
}
