/** Dietitians: the list with each one's pin and mute flags of the member's chat. */
import { rows } from '../envelope'
import { requireMember, type MockApi } from '../kit'

export function register(api: MockApi): void {
  api.get('/mall/nutritionist/list', requireMember, (c) => c.json(rows(c.var.db.nutritionist.dietitians.map((d) => ({ ...d })))))
}
