/*
 * Pairs the factory for dietitian state with the routes that use it.
 */
import type { MockGroup } from '../kit'
import { register } from './routes'
import { createNutritionistState, type NutritionistState } from './state'

export const nutritionist: MockGroup<NutritionistState> = { state: createNutritionistState, register }
