/*
 * Resets shared UI state and local storage after each test.
 */
import { afterEach } from 'vitest'
import { resetUi } from '@/platform/ui'

afterEach(() => {
  resetUi()
  localStorage.clear()
})
