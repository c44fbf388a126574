/** The page tools and filters, as the app globals and for pages that import them. */
import { checkVersion } from './update'
import { formatDate, parseServiceTime, toServiceTime } from './time'
import { rpx } from './units'
import { imgUrl } from './images'
import { sanitizeHtml } from './html'
import { decimalPrice, fenToYuan, yuanToFen } from './money'

export { $filter, useRegionTree, type RegionNode } from './filter'
export { $msg, $jump } from './nav'
export { $user, TOKEN_KEY, storedToken } from './user'
export { checkVersion, formatDate, parseServiceTime, toServiceTime, rpx, imgUrl, sanitizeHtml, decimalPrice, fenToYuan, yuanToFen }

export const $decimalPrice = decimalPrice

export const $tools = {
  checkVersion,
  formatDate,
  parseServiceTime,
  rpx,
  imgUrl,
  sanitizeHtml,
  yuanToFen,
  fenToYuan,
}
