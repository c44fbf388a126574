/** The fixed partner of the sample chat and its settings. */
import type { SettingPartner } from '@/core/chat/chatSetting'

export const SAMPLE_PARTNER: Readonly<SettingPartner> = Object.freeze({
  name: '林晓营养师',
  qualification: '国家注册营养师、公共营养师',
  avatar: '',
})
