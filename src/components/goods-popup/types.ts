import type { PropType } from 'vue'
import { imgUrl } from '@/core/tools/images'

/** The service recommendation of the monitor info, as far as the card reads it. */
export interface ServiceRecommendLike {
  serviceSpuId?: number | string
  content?: string | null
  mainPic?: string | null
  serviceName?: string | null
  promotionSlogan?: string | null
  skuMinPrice?: number | string | null
}

export const goodsPopupProps = {
  info: { type: Object as PropType<ServiceRecommendLike | null>, default: null },
} as const

export const BACKGROUND_PIC = '/clvr_img/pop_bg_20240407143434A013.png'
export const ORNAMENT_LEFT = '/icon/title_left.png'
export const ORNAMENT_RIGHT = '/icon/title_right.png'
export const CLOSE_PIC = '/icon/transparent_close.png'

/** Every picture the card of `info` draws, for an owner that loads them before it shows the card. */
export function goodsPopupPictures(info: ServiceRecommendLike | null): string[] {
  const own = [BACKGROUND_PIC, ORNAMENT_LEFT, ORNAMENT_RIGHT, CLOSE_PIC].map((p) => imgUrl(p))
  return info?.mainPic ? [...own, info.mainPic] : own
}

export interface GoodsPopupExpose {
  showPop(): void
}
