/*
 * Drives the modal, toast and loading functions and reads the shared uiState that they write to.
 * That state outlives a single test, so a modal has to be answered before the next test looks at
 * the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerTopModal, showModal, showToast, uiState, hideLoading, showLoading } from '@/platform/ui'

describe('modal stack', () => {
  it('keeps two modals open at once, each with its own answer and callbacks', async () => {
    const firstComplete = vi.fn()
    const first = showModal({ title: '提示', content: 'one', complete: firstComplete })
    const secondSuccess = vi.fn()
    const second = showModal({ title: 'Internal Server Error', content: 'two', showCancel: false, success: secondSuccess })
    expect(uiState.modals.map((m) => m.content)).toEqual(['one', 'two'])

    // The answer goes to the modal opened last. The first one stays open and its callbacks stay
    // silent until the second call.
    answerTopModal(true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(secondSuccess).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(firstComplete).not.toHaveBeenCalled()
    expect(uiState.modals).toHaveLength(1)

    answerTopModal(false)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    expect(firstComplete).toHaveBeenCalledWith({ confirm: false, cancel: true })
    // With the stack empty there is nothing to answer, and false tells the caller so.
    expect(answerTopModal(true)).toBe(false)
  })

  it('answers a modal only once', async () => {
    const success = vi.fn()
    void showModal({ success })
    // The reference is kept because the second answer comes after the modal has been settled.
    const m = uiState.modals[0]
    m.answer(true)
    m.answer(false)
    expect(success).toHaveBeenCalledTimes(1)
  })
})

describe('toast and loading', () => {
  it('shows a toast with or without icon and hides it after its duration', () => {
    vi.useFakeTimers()
    showToast({ title: '请输入手机号', icon: 'none' })
    expect(uiState.toast).toMatchObject({ title: '请输入手机号', icon: 'none' })
    // A bare string is short for a title with the success icon, and the new toast replaces the one
    // still showing.
    showToast('保存成功')
    expect(uiState.toast).toMatchObject({ title: '保存成功', icon: 'success' })
    vi.advanceTimersByTime(1500)
    expect(uiState.toast).toBeNull()
    vi.useRealTimers()
  })

  it('shows and hides the loading indicator', () => {
    showLoading({ mask: true })
    expect(uiState.loading).toEqual({ title: '', mask: true })
    hideLoading()
    expect(uiState.loading).toBeNull()
  })
})
