/** The app update manager. A browser has none, so the app registers nothing. */
import { defineService } from './service'

export interface UpdateManager {
  onCheckForUpdate(fn: (res: { hasUpdate: boolean }) => void): void
  onUpdateReady(fn: () => void): void
  onUpdateFailed(fn: () => void): void
  applyUpdate(): void
}
export interface UpdateService {
  getUpdateManager(): UpdateManager | null
}
export const updates = /* @__PURE__ */ defineService<UpdateService>({ getUpdateManager: () => null })
