import { afterEach, describe, expect, it, vi } from 'vitest'
import { $jump, $msg, $user, imgUrl, checkVersion, TOKEN_KEY } from '@/core/tools'
import DOMPurify from 'dompurify'
import { sanitizeHtml } from '@/core/tools/html'
import { uiState, answerTopModal } from '@/platform/ui'
import { resetPageStack, setPageResolver, topPage } from '@/platform/pageStack'
import { setStorageSync } from '@/platform'
import type { RoutePath } from '@/config/pages'
import { updates, type UpdateManager } from '@/platform/native/update'
import { defineComponent } from 'vue'

const Blank = defineComponent({ render: () => null })

afterEach(() => {
  resetPageStack()
  updates.use(null)
})

describe('$msg', () => {
  it('confirms with the success icon, or shows the text alone with "none"; it outlasts a 1500 ms wait', () => {
    // Fake timers go in before $msg so that a timer it starts is under the test's control. The
    // finally block restores real ones even when an assertion fails.
    vi.useFakeTimers()
    try {
      $msg('保存成功')
      expect(uiState.toast).toMatchObject({ title: '保存成功', icon: 'success' })
      $msg('请输入血糖值', 'none')
      expect(uiState.toast).toMatchObject({ title: '请输入血糖值', icon: 'none' })
      // 1600 ms is just past the 1500 ms wait, and the text must still be showing.
      vi.advanceTimersByTime(1600)
      expect(uiState.toast?.title).toBe('请输入血糖值')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('$jump', () => {
  it('opens the page on top, and a record in the query arrives whole', async () => {
    setPageResolver({
      meta: (path) => ({ path, title: '', titleBar: 'system', framed: false }),
      load: async () => Blank,
    })
    await $jump('/pages_tool/help/help')
    // The record holds #, &, ? and =, which would cut or split a query if they were put into the
    // route unescaped.
    const record = JSON.stringify({ title: '指南 #1 & 2?', fileUrl: 'https://v.test/a b.mp4?x=1&y=2' })
    await $jump('/extra/video-play/video-play', { deviceInfo: record })
    expect(topPage()?.path).toBe('/extra/video-play/video-play')
    expect(topPage()?.query.deviceInfo).toBe(record)
    // a query written into the text of the route is read the same way
    await $jump('/extra/webview/webview?url=https%3A%2F%2Fa.test%2F%3Fq%3D1' as RoutePath)
    expect(topPage()?.query.url).toBe('https://a.test/?q=1')
  })

  it('reports a page that does not exist instead of failing the caller', async () => {
    setPageResolver({ meta: () => undefined, load: async () => Blank })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The promise must resolve: a rejection would reach each caller that awaits $jump. The console
    // warning is the sign that the page was missing.
    await expect($jump('/nowhere' as RoutePath)).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })
})

describe('$user.isLogin', () => {
  it.each([
    ['no token', undefined, false],
    ['the empty text a confirmed 403 leaves', '', false],
    ['a token', 'demo-token-1001', true],
  ])('%s → %s', (_name, token, signedIn) => {
    // The first case writes nothing, so it relies on storage holding no token at that point.
    if (token !== undefined) setStorageSync(TOKEN_KEY, token)
    expect($user.isLogin()).toBe(signedIn)
  })
})

describe('pictures and rich text', () => {
  it('puts paths on the image host and leaves full addresses alone', () => {
    expect(imgUrl('/tabbar/mall.png')).toBe('/img/tabbar/mall.png')
    expect(imgUrl('icon/a.png')).toBe('/img/icon/a.png')
    expect(imgUrl('https://cdn.test/a.png')).toBe('https://cdn.test/a.png')
    expect(imgUrl('')).toBe('')
  })

  // The host is recognised by the whole segment /img/, not by its letters: /imgs/a.png starts with
  // /img and still gets the prefix, while /img/avatar/… is left as it is.
  it.each([
    ['an address made here', imgUrl('/icon/def_avatar.png'), '/img/icon/def_avatar.png'],
    ['a service address on the host', '/img/avatar/dietitian-2001.png', '/img/avatar/dietitian-2001.png'],
    ['a path that only begins like the host', '/imgs/a.png', '/img/imgs/a.png'],
  ])('gives %s the host once', (_name, path, url) => {
    expect(imgUrl(path)).toBe(url)
  })

  it('hands empty rich text back as no text', () => {
    // the sanitising itself is checked in a real browser (tests/e2e/viewers.e2e.ts): the test DOM
    // here walks the tree differently and would prove nothing
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })

  it('sanitises a text asked again only once: a page may make it ahead for the view that draws it', () => {
    // The spy still calls the real sanitiser and just counts the calls. The counts need texts that
    // no earlier test has asked for, since a kept result would make no call.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize')
    try {
      const first = sanitizeHtml('<p>说明</p>')
      expect(sanitizeHtml('<p>说明</p>')).toBe(first)
      expect(sanitize).toHaveBeenCalledTimes(1)
      sanitizeHtml('<p>另一段</p>')
      expect(sanitize).toHaveBeenCalledTimes(2)
    } finally {
      sanitize.mockRestore()
    }
  })
})

describe('checkVersion', () => {
  it('registers nothing and shows nothing without an update manager', () => {
    checkVersion()
    expect(uiState.modals).toHaveLength(0)
  })

  it('asks to restart when an update is ready and applies it on confirm; tells the member when it failed', async () => {
    // The manager below stores the callbacks here, so the test decides when each event fires:
    // check, ready, then failed.
    const handlers: { ready?: () => void; failed?: () => void; check?: (r: { hasUpdate: boolean }) => void } = {}
    const manager: UpdateManager = {
      onCheckForUpdate: (fn) => (handlers.check = fn),
      onUpdateReady: (fn) => (handlers.ready = fn),
      onUpdateFailed: (fn) => (handlers.failed = fn),
      applyUpdate: vi.fn(),
    }
    updates.use({ getUpdateManager: () => manager })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    checkVersion()
    handlers.check?.({ hasUpdate: true })
    expect(warn).toHaveBeenCalledWith('新版本?', true)
    handlers.ready?.()
    expect(uiState.modals[0]).toMatchObject({ title: '更新提示', content: '新版本已经准备好，需要重启应用', showCancel: false })
    answerTopModal(true)
    // Gives work queued behind the answer one microtask turn before applyUpdate is checked.
    await Promise.resolve()
    expect(manager.applyUpdate).toHaveBeenCalledOnce()
    handlers.failed?.()
    // Index 0 now holds the failure notice, so the answered question must have left the list.
    expect(uiState.modals[0]).toMatchObject({ title: '更新提示', content: '新版本已经上线啦~，请您删除当前小程序，重新搜索打开哟~', showCancel: false })
  })
})
