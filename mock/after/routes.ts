/** After-sale handlers: the change of the address the member receives an after-sale's goods at. */
import { fail, ok } from '../envelope'
import { input, requireMember, text, type MockApi } from '../kit'
import { findAddress } from '../address/state'

export function register(api: MockApi): void {
  api.put('/mall/mallAfter/updateReceiveAddress/:afterId', requireMember, async (c) => {
    const addressId = text((await input(c)).addressId)
    if (!findAddress(c.var.db.address, c.var.member.info.memberNo, addressId)) return c.json(fail(500, '地址不存在'))
    c.var.db.after.receiveAddress.set(c.req.param('afterId'), addressId)
    return c.json(ok())
  })

  // test hook: the address chosen for an after-sale
  api.get('/__mock/after/:afterId/address', (c) => c.json(ok(c.var.db.after.receiveAddress.get(c.req.param('afterId')) ?? null)))
}
