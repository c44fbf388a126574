/** One figure of a count card: its name, its value and the unit beside it. */
export interface CountCell {
  name?: string | null
  value?: string | number | null
  unit?: string | null
}
