import { seedDietitians, type Dietitian } from './fixtures'

export interface NutritionistState {
  dietitians: Dietitian[]
}

export function createNutritionistState(): NutritionistState {
  return { dietitians: seedDietitians() }
}

/** The dietitian who chats under a messaging account. */
export function dietitianByAccount(state: NutritionistState, account: string): Dietitian | undefined {
  return account ? state.dietitians.find((d) => d.imAccount === account) : undefined
}
