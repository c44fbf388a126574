/**
 * Forgets the member on this phone after log out or account cancellation: every stored key (the
 * login token with it), the member's data and messaging state in the store, the messaging
 * connection, and then the sign-in page alone in the page stack. The display mode is left as it is.
 */
import { clearStorageSync, conn } from '@/platform'
import { ENTRY_PAGE } from '@/config/pages'
import { $relaunch } from '@/core/tools/nav'
import { clearMemberState, useStore, type AppStore } from '@/store'

/** What forgetting touches besides the store; tests hand in doubles. */
export interface ForgetDeps {
  clearStorage(): void
  closeConnection(): void
  relaunch(): Promise<void>
}

const platformForget: ForgetDeps = {
  clearStorage: clearStorageSync,
  closeConnection: () => conn.close(),
  relaunch: () => $relaunch(ENTRY_PAGE),
}

export async function forgetMember(target: AppStore, deps: ForgetDeps = platformForget): Promise<void> {
  deps.clearStorage()
  clearMemberState(target)
  try {
    deps.closeConnection()
  } catch (e) {
    // a connection that fails to close must not keep the member signed in on screen
    console.warn('[forget] the messaging connection did not close', e)
  }
  await deps.relaunch()
}

/** The routine bound to the page's store. */
export function useForgetMember(): () => Promise<void> {
  const store = useStore()
  return () => forgetMember(store)
}
