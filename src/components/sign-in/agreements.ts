/** The two agreements a member accepts before signing in, and the way to read one. */
import { $jump } from '@/core/tools/nav'
import type { Agreement } from '@/api/common'
import type { RoutePath } from '@/config/pages'

export const USER_AGREEMENT = '用户服务协议'
export const PRIVACY_AGREEMENT = '隐私协议'
export const AGREEMENT_PAGE = '/extra/agreement/agreement' satisfies RoutePath

/** Opens the agreement page for the record titled exactly `title`; without such a record, nothing. */
export function openAgreement(list: readonly Agreement[] | null | undefined, title: string): boolean {
  if (!list?.some((a) => a.title === title)) return false
  void $jump(AGREEMENT_PAGE, { agreeName: title })
  return true
}
