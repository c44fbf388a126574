/** A category as the drop-down menu shows it. */
export interface CategoryOption {
  categoryId: number | string
  categoryName: string
  [key: string]: unknown
}
