/** The chat pages' tests: a messaging connection of the test's own, and a finger on a message. */
import { conn, registerTempFile, type ImMessage, type Recorder } from '@/platform'
import { createFakeRecorder } from '@/platform/native/audio'
import type { MockService } from '@mock/app'
import { createMemoryConnection, type MemoryConnection } from './memoryConnection'
import type { TestApp } from './app'

/** In use by the app until the test puts it back with `conn.use(null)`; opened by the test as it needs. */
export function chatConnection(): MemoryConnection {
  const im = createMemoryConnection()
  conn.use(im)
  im.init({ socketUrl: '', apiUrl: '/im-rest', appKey: '0000000000000000#merivoapp', autoReconnectNumMax: 0, autoReconnectInterval: 0 })
  return im
}

/** The member's messaging sign-in accepted by the fake, the connection opened with it and `seed` waiting in it. */
export async function openChatAs(im: MemoryConnection, svc: MockService, user: string, seed: readonly ImMessage[] = [], accessToken = 'im-test-token'): Promise<void> {
  svc.db.chat.tokens.set(accessToken, user)
  await im.open({ user, accessToken })
  for (const m of seed) im.deliver(m)
}

/** The tests' recorder, whose recordings are files the chat file store can be sent (the plain fake's paths lead nowhere). */
export function fileRecorder(): ReturnType<typeof createFakeRecorder> {
  const fake = createFakeRecorder()
  const heard = fake.onStop
  const onStop: Recorder['onStop'] = (fn) =>
    heard((res) => fn({ ...res, tempFilePath: registerTempFile(new File(['voice'], 'voice.mp3', { type: 'audio/mpeg' }), 'voice.mp3') }))
  return Object.assign(fake, { onStop })
}

const touch = (el: Element, type: 'touchstart' | 'touchend') => el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: [] }))

/** A press held `ms` on the fake clock, ended with the click a touch brings. */
export async function pressFor(app: TestApp, el: HTMLElement, ms: number): Promise<void> {
  touch(el, 'touchstart')
  await app.pass(ms)
  touch(el, 'touchend')
  el.click()
  await app.pass(0)
}

const touchAt = (el: Element, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number) => {
  const touches = type === 'touchend' ? [] : [{ identifier: 0, target: el, clientX: x, clientY: y }]
  el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches as unknown as Touch[] }))
}

/** A finger held `ms` on the fake clock that slides by `dx`, `dy` pixels soon after it touched. */
export async function slideFor(app: TestApp, el: HTMLElement, ms: number, [dx, dy]: [number, number]): Promise<void> {
  touchAt(el, 'touchstart', 100, 300)
  await app.pass(100)
  touchAt(el, 'touchmove', 100 + dx / 2, 300 + dy / 2)
  touchAt(el, 'touchmove', 100 + dx, 300 + dy)
  await app.pass(ms - 100)
  touchAt(el, 'touchend', 100 + dx, 300 + dy)
  await app.pass(0)
}

/** The action sheet's entry of that name. */
export const sheetItem = (name: string): HTMLElement =>
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes(name))!
