/** The member's name, nickname and avatar, which the member info and the health file both answer. */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { servicePerTest } from '../support'

const { call, info, file, signUp } = servicePerTest()

describe('name, nickname and avatar', () => {
  it('a profile save shows in the health file', async () => {
    const save = await call('PUT', '/member/memberInfo/updateCurrentMember', DEMO_TOKEN, { name: '王建华', nickname: '建华', pic: '/img/upload/a.png' })
    expect(save.code).toBe(200)
    // The save sends no height, so finding 172 here shows that a profile save changes its own
    // fields and leaves the rest of the health file in place.
    expect(await file()).toMatchObject({ name: '王建华', nickname: '建华', pic: '/img/upload/a.png', height: 172 })
  })

  it('a health-file save shows in the member info', async () => {
    // The held file is read first and spread into the body, so nickname and picture are the two
    // fields that differ from what the service already has.
    const whole = await file()
    expect((await call('PUT', '/member/file/updateMemberFile', DEMO_TOKEN, { ...whole, nickname: '老王头', pic: '/img/upload/b.png' })).code).toBe(200)
    expect(await info()).toMatchObject({ nickname: '老王头', pic: '/img/upload/b.png' })
  })

  it('a member without a file gets none from a profile save', async () => {
    const token = await signUp('13912340000', '')
    expect((await call('PUT', '/member/memberInfo/updateCurrentMember', token, { name: '新人', nickname: 'n', pic: '' })).code).toBe(200)
    // A strict null is asked for: the save must not create a health file as a side effect.
    expect((await call('GET', '/member/file/getMemberFile', token)).data).toBeNull()
  })
})
