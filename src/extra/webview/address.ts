/** The web view's rule for what it opens is shared with the links of service HTML. */
export { webViewAddress } from '@/core/tools/webAddress'
