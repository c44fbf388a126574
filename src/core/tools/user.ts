/** The login token is the only sign-in state on the device; an empty text counts as signed out. */
import { getStorageSync } from '@/platform'
import { TOKEN_KEY } from '@/core/request'

export { TOKEN_KEY }

export function storedToken(): string {
  const token = getStorageSync<unknown>(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

export const $user = {
  isLogin(): boolean {
    return storedToken() !== ''
  },
}
