/** What the store asks of the API registry. */
import type { ApiRegistry } from '@/api'

export type { Agreement, MemberInfo, MonitorInfo, RegionNode } from '@/api'

/** The API methods the store calls; a test may hand in its own. */
export interface StoreApis {
  user: Pick<ApiRegistry['user'], 'userInfo'>
  monitor: Pick<ApiRegistry['monitor'], 'baseInfo'>
  common: Pick<ApiRegistry['common'], 'agreement' | 'addressTree'>
  chat: Pick<ApiRegistry['chat'], 'userToken' | 'extInfo'>
  nutritionist: Pick<ApiRegistry['nutritionist'], 'nutritionistList'>
}
