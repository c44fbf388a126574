import { seedDietitians, seedFollows, type DietitianFixture } from './fixtures'

export interface NutritionistState {
  dietitians: DietitianFixture[]
  /** member number → ids of the dietitians followed */
  follows: Map<string, Array<number | string>>
  /** the next follow or unfollow of this session is refused once: the test switch of /api/__mock/nutritionist */
  refuseNextFollow: boolean
  /** member number → dietitian id → the pin and mute flags the member set on that chat (else the seeded ones) */
  chatFlags: Map<string, Map<string, Partial<Pick<DietitianFixture, 'isTop' | 'disturbStatus'>>>>
}

export function createNutritionistState(): NutritionistState {
  return { dietitians: seedDietitians(), follows: seedFollows(), refuseNextFollow: false, chatFlags: new Map() }
}

/** The dietitian as one member sees him: with that member's own pin and mute flags of their chat. */
export function withChatFlags(state: NutritionistState, memberNo: string, d: DietitianFixture): DietitianFixture {
  return { ...d, ...state.chatFlags.get(memberNo)?.get(String(d.id)) }
}

export function setChatFlag(state: NutritionistState, memberNo: string, id: number | string, flag: 'isTop' | 'disturbStatus', value: 0 | 1): void {
  let mine = state.chatFlags.get(memberNo)
  if (!mine) state.chatFlags.set(memberNo, (mine = new Map()))
  mine.set(String(id), { ...mine.get(String(id)), [flag]: value })
}

/** The dietitian who chats under a messaging account. */
export function dietitianByAccount(state: NutritionistState, account: string): DietitianFixture | undefined {
  return account ? state.dietitians.find((d) => d.imAccount === account) : undefined
}
