/** An entry of an option selector's list, built by the page; extra fields come back unchanged. */
export interface OptionItem {
  id: number
  name: string
  active: boolean
  icon?: string
  active_icon?: string
  [key: string]: unknown
}

/** Single mode: the chosen option or null; several: the chosen options in list order. */
export type PickResult<T extends OptionItem = OptionItem> = T | null | T[]
