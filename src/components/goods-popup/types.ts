import type { PropType } from 'vue'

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

export interface GoodsPopupExpose {
  showPop(): void
}
