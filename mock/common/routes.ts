/** Agreements and the region tree: both open to every caller, signed in or not. */
import { ok } from '../envelope'
import type { Registrar } from '../context'

export const registerCommon: Registrar = (api, ctx) => {
  api.get('/outer/getAgreement', (c) => c.json(ok(ctx.db.agreements)))
  api.get('/outer/region/list', (c) => c.json(ok(ctx.db.regions)))
}
