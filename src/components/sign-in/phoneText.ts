/**
 * What a phone field keeps of typed or pasted text: digits only. A leading country code "+86"
 * (also "0086" or "(+86)") is dropped before the length limit, so "+86 138-0000-1001" keeps the
 * whole number.
 */
const COUNTRY_CODE = /^\s*(?:\(\s*(?:\+|00)86\s*\)|(?:\+|00)86)[\s-]*/

export function cleanPhone(text: string, maxLength?: number): string {
  const digits = text.replace(COUNTRY_CODE, '').replace(/\D+/g, '')
  return maxLength === undefined ? digits : digits.slice(0, Math.max(0, maxLength))
}
