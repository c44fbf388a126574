/**
 * A page opened signed in while the frame's member info is still on its way (`held`) or after it failed,
 * for the pages that draw a member setting: `answerAgain()` lets the fake service answer it from then on.
 */
import type { Component } from 'vue'
import { openApp, type TestApp } from './app'

export const MEMBER_INFO = '/api/member/memberInfo/getCurrentInfo'

export async function openBeforeMemberInfo(url: string, page: Component, how: 'held' | 'failed', token = 'demo-token-1001'): Promise<TestApp & { answerAgain(): void }> {
  const path = url.split('?')[0]
  const app = await openApp({
    url,
    pages: { [path]: page },
    token,
    ...(how === 'held' ? { held: [MEMBER_INFO] } : { answers: { [MEMBER_INFO]: { code: 500, msg: '系统繁忙' } } }),
  })
  await app.settle()
  return Object.assign(app, { answerAgain: () => app.answer(MEMBER_INFO, undefined) })
}
