/**
 * The page tools and filters, as the app globals and for pages that import them. The HTML sanitiser
 * is imported from './html' by the pages that render service HTML, so the entry page does not carry it.
 */
import { checkVersion } from './update'
import { formatDate, parseServiceTime, toServiceTime } from './time'
import { rpx } from './units'
import { imgUrl } from './images'
import { decimalPrice, fenToYuan, yuanToFen } from './money'

export { $filter, setRegionTreeSource, type RegionNode } from './filter'
export { $msg, $jump, $redirect, $relaunch } from './nav'
export { $user, TOKEN_KEY, storedToken } from './user'
export { checkVersion, formatDate, parseServiceTime, toServiceTime, rpx, imgUrl, decimalPrice, fenToYuan, yuanToFen }

export const $decimalPrice = decimalPrice

export const $tools = {
  checkVersion,
  formatDate,
  parseServiceTime,
  rpx,
  imgUrl,
  yuanToFen,
  fenToYuan,
}
