/**
 * The stale-answer ticket for components: only the answer to the latest question is applied, and
 * answers still under way are dropped when the component goes. The store uses the same ticket
 * (`createLatest` in the core), without the component.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { createLatest, type Latest } from '@/core/tools/latest'

export interface UseLatestOptions {
  /** drop answers still under way when the calling component goes; default true inside a component */
  dropOnUnmount?: boolean
}

export type UseLatestReturn = Latest

export function useLatest(options: UseLatestOptions = {}): UseLatestReturn {
  const latest = createLatest()
  if ((options.dropOnUnmount ?? true) && getCurrentInstance()) onBeforeUnmount(latest.drop)
  return latest
}
