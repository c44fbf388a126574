import { seedDietitians, seedFollows, type DietitianFixture } from './fixtures'

export interface NutritionistState {
  dietitians: DietitianFixture[]
  /** member number → ids of the dietitians followed */
  follows: Map<string, Array<number | string>>
  /** the next follow or unfollow of this session is refused once: the test switch of /api/__mock/nutritionist */
  refuseNextFollow: boolean
}

export function createNutritionistState(): NutritionistState {
  return { dietitians: seedDietitians(), follows: seedFollows(), refuseNextFollow: false }
}

/** The dietitian who chats under a messaging account. */
export function dietitianByAccount(state: NutritionistState, account: string): DietitianFixture | undefined {
  return account ? state.dietitians.find((d) => d.imAccount === account) : undefined
}
