/** Screen orientation lock. The browser is asked where it can; the landscape page is drawn turned anyway. */
import { shallowRef } from 'vue'
import { defineService } from './service'

export type Orientation = 'landscape-primary' | 'portrait-primary'
export interface OrientationService {
  lock(o: Orientation): Promise<void>
  readonly current: Orientation
}

const current = shallowRef<Orientation>('portrait-primary')
const browser: OrientationService = {
  async lock(o) {
    current.value = o
    const screenOrientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
    try {
      await screenOrientation?.lock?.(o)
    } catch {
      // desktop browsers refuse the lock; the page host still draws the page turned
    }
  },
  get current() {
    return current.value
  },
}
export const orientation = /* @__PURE__ */ defineService<OrientationService>(browser)
