export type { LoadStateKind } from '@/core/tools/loadState'

/** A fast answer shows no loading mark: it appears only once the wait is this long. */
export const LOADING_GRACE_MS = 300
export const FAILED_TEXT = '加载失败'
export const RETRY_TEXT = '重新加载'
