// A node of the product catalogue, kept in device storage and drawn by the pickers.

/** Category, sub-category, then the products whose ids forms send. */
export interface ProductNode {
  text: string
  value: number
  icon: string
  children?: ProductNode[]
}
