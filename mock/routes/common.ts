/*
 * Answers the agreement list from the shared database, without a sign-in check.
 */
import { ok } from '../envelope'
import type { Registrar } from '../context'

export const registerCommon: Registrar = (api, ctx) => {
  api.get('/common/agreement/list', (c) => c.json(ok(ctx.db.agreements)))
}
