import { seedDietitians, seedFollows, type DietitianFixture } from './fixtures'

export interface NutritionistState {
  dietitians: DietitianFixture[]
  /** member number → ids of the dietitians followed */
  follows: Map<string, Array<number | string>>
}

export function createNutritionistState(): NutritionistState {
  return { dietitians: seedDietitians(), follows: seedFollows() }
}

/** The dietitian who chats under a messaging account. */
export function dietitianByAccount(state: NutritionistState, account: string): DietitianFixture | undefined {
  return account ? state.dietitians.find((d) => d.imAccount === account) : undefined
}
