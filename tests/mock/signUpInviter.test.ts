/** A new account keeps the inviter code it signed up with. */
import { describe, expect, it } from 'vitest'
import { servicePerTest } from '../support'

const { info, signUp } = servicePerTest()

describe('signing up with an inviter code', () => {
  it('a new account keeps the inviter code it signed up with', async () => {
    expect((await info(await signUp('13912340001', 'INV0042'))).inviteNo).toBe('INV0042')
    // An empty code is kept as an empty string, so inviteNo is '' here and not undefined.
    expect((await info(await signUp('13912340002', ''))).inviteNo).toBe('')
  })

  // This number already has a member with inviter INV0001; the code sent at a later sign-in must
  // not replace it.
  it('an existing member signing in with a code keeps the inviter he has', async () => {
    const token = await signUp('13800001002', 'INV0042')
    expect((await info(token)).inviteNo).toBe('INV0001')
  })
})
