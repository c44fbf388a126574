/** The login token is the only sign-in state on the device; an empty text counts as signed out. */
import { TOKEN_KEY, storedToken } from '@/core/request'

export { TOKEN_KEY, storedToken }

export const $user = {
  isLogin(): boolean {
    return storedToken() !== ''
  },
}
