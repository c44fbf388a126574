/**
 * A page that loads when it is opened asks again when it comes back into view after its load
 * failed, so a member who steps away and returns is not left with the failure.
 */
import { onShow } from '@/platform'

export function useRetryOnShow(failed: () => boolean, retry: () => unknown): void {
  onShow(() => {
    if (failed()) void retry()
  })
}
