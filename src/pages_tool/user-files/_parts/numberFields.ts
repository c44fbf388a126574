/**
 * What the standard form's number fields keep of typed text: 年龄 whole years of at most three
 * digits; 身高 and 体重 at most three digits with one decimal place.
 */
import { integerCheck } from '@/core/tools/filter'

export const NUMBER_DIGITS = 3

export type NumberField = 'age' | 'height' | 'weight'

export function cleanNumber(field: NumberField, text: string): string {
  if (field === 'age') return integerCheck(text, 'integer').slice(0, NUMBER_DIGITS)
  const [whole, ...rest] = integerCheck(text, 'decimals', 1).split('.')
  return rest.length ? `${whole.slice(0, NUMBER_DIGITS)}.${rest.join('')}` : whole.slice(0, NUMBER_DIGITS)
}
