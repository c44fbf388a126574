import { seedDietitians, seedFollows, type DietitianFixture } from './fixtures'

export interface NutritionistState {
  dietitians: DietitianFixture[]
  /** member number → ids of the dietitians followed */
  follows: Map<string, Array<number | string>>
}

export function createNutritionistState(): NutritionistState {
  return { dietitians: seedDietitians(), follows: seedFollows() }
}
