/*
 * Checks that the friend-pay popup shares its QR picture once per completed share, however fast
 * the button is tapped. The share double answers only when the test resolves it, which keeps the
 * first share open during the second tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/popup/style', () => ({}))
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FriendPay from '@/components/friend-pay/FriendPay.vue'
import { share } from '@/platform'
import type { Share } from '@/platform/native/share'
import { recordingDouble } from '../../support/doubles'

/**
 * A promise whose resolver is handed out. The executor runs synchronously, so resolve is assigned
 * before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  share.use(null)
  // The popup is drawn into document.body, so leftovers would be found by later body-wide queries.
  document.body.innerHTML = ''
})

describe('friend pay', () => {
  it('a double tap on "微信" hands the QR picture to WeChat once; once back, another tap shares again', async () => {
    const answer = deferred<{ errMsg: string }>()
    const sh = recordingDouble<Share>({ share: () => answer.promise })
    share.use(sh)
    w = mount(FriendPay, { props: { show: true, qrUrl: 'https://img.test/qr.png', amount: '17.50' }, attachTo: document.body })
    await flushPromises()
    const wechat = document.body.querySelector<HTMLElement>('[data-test="friend-pay-wechat"]')!
    wechat.click()
    wechat.click()
    await flushPromises()
    expect(sh.calls).toEqual([{ method: 'share', args: [{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'https://img.test/qr.png' }] }])
    // Ending the share lifts the block, so the third click makes the second recorded call.
    answer.resolve({ errMsg: 'share:ok' })
    await flushPromises()
    wechat.click()
    await flushPromises()
    expect(sh.calls).toHaveLength(2)
  })
})
