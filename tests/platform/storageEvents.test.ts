/*
 * Exercises the synchronous key-value store, which sits on localStorage, and the named event
 * channel. Both keep state outside the tests, so the first storage test ends by clearing the store
 * and the channel test by removing its listeners.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { $emit, $off, $on, $once } from '@/platform/events'

describe('storage', () => {
  it('keeps values with their types under the app key names, reads missing keys as ""', () => {
    setStorageSync('_USER_ACCESS_TOKEN', 'tok-1')
    setStorageSync('history_word', ['血糖仪', '试纸'])
    expect(getStorageSync('_USER_ACCESS_TOKEN')).toBe('tok-1')
    expect(getStorageSync('history_word')).toEqual(['血糖仪', '试纸'])
    // The stored text includes the quotes, because values are written as JSON. That is how an
    // array or string comes back with its type.
    expect(localStorage.getItem('_USER_ACCESS_TOKEN')).toBe('"tok-1"')
    removeStorageSync('_USER_ACCESS_TOKEN')
    expect(getStorageSync('_USER_ACCESS_TOKEN')).toBe('')
    clearStorageSync()
    expect(getStorageSync('history_word')).toBe('')
  })

  it('hands back raw text that was not written as JSON', () => {
    localStorage.setItem('legacy', 'plain text')
    expect(getStorageSync('legacy')).toBe('plain text')
  })
})

describe('event channel', () => {
  it('emits to listeners, once-listeners fire once, off removes one or all', () => {
    const a = vi.fn()
    const b = vi.fn()
    const once = vi.fn()
    $on('pickAddress', a)
    $on('pickAddress', b)
    $once('pickAddress', once)
    $emit('pickAddress', 12)
    $emit('pickAddress', 0)
    expect(a.mock.calls).toEqual([[12], [0]])
    expect(once.mock.calls).toEqual([[12]])
    $off('pickAddress', a)
    // Listener a stays at two calls, while b reaches three: 12, 0 and 3.
    $emit('pickAddress', 3)
    expect(a).toHaveBeenCalledTimes(2)
    expect(b).toHaveBeenCalledTimes(3)
    // Without a listener argument, off drops whatever is left on that name.
    $off('pickAddress')
    $emit('pickAddress', 4)
    expect(b).toHaveBeenCalledTimes(3)
  })
})
