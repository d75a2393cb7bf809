// Reference records kept in device storage and drawn by the pickers.

/** A region: `value` is the service's region id; `children` is absent on a region without any. */
export interface RegionNode {
  text: string
  value: number
  children?: RegionNode[]
}

/** A catalogue node: category, sub-category, then the products whose ids forms send. */
export interface ProductNode {
  text: string
  value: number
  icon: string
  children?: ProductNode[]
}

/** The identity dictionary under "identities": identity id (as text) → record with at least `name`. */
export type IdentityMap = Record<string, { name: string; [extra: string]: unknown }>

/** What the category picker leaves under "purchase_P". */
export interface CategoryPick {
  upid: number | string
  id: number | string
  name: string
  image?: string
  [extra: string]: unknown
}
