/** The rating forms of an order's lines and the submission they make. */
import type { OrderLine, RatingSubmission } from '@/api/mall'

export const MAX_COMMENT = 500
export const MAX_PICTURES = 6
/** The texts under the rating page's stars, from one star to five. */
export const STAR_TEXTS = ['非常差', '差', '一般', '好', '非常好'] as const
export const UNRATED_MSG = '您还有商品未评分，请完成所有评分再提交。'

export interface RatingForm {
  line: OrderLine
  stars: number
  /** undefined until the member types */
  comment: string | undefined
  anonymous: boolean
}

/** One form per line, in the record's order; a record without lines gives none. */
export function ratingForms(order: unknown): RatingForm[] {
  const lines = (order as { goodList?: unknown } | null)?.goodList
  if (!Array.isArray(lines)) return []
  return lines
    .filter((l): l is OrderLine => typeof l === 'object' && l !== null)
    .map((line) => ({ line, stars: 0, comment: undefined, anonymous: false }))
}

export const hasUnrated = (forms: readonly Pick<RatingForm, 'stars'>[]): boolean => forms.some((f) => !(f.stars >= 1))

/** The body of the submission; `pictures[i]` are the addresses of form i in upload order. */
export function ratingSubmission(orderId: RatingSubmission['orderId'], forms: readonly RatingForm[], pictures: readonly (readonly string[])[]): RatingSubmission {
  return {
    orderId,
    goodList: forms.map((f, i) => ({
      detailId: f.line.id,
      ...(f.comment === undefined ? {} : { comment: f.comment }),
      stars: f.stars,
      imgList: (pictures[i] ?? []).join(','),
      isAnonymous: f.anonymous ? 1 : 0,
    })),
  }
}

/** Picture addresses of a rating's "," joined list; none for an empty list. */
export const splitPictures = (imgList: unknown): string[] =>
  typeof imgList === 'string' && imgList ? imgList.split(',').filter((u) => u.trim() !== '') : []
