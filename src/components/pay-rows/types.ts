/** A payment row: the payment code it stands for, its text and its icon. */
export interface PayRowItem<C extends number = number> {
  code: C
  name: string
  icon: string
}
