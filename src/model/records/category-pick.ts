// What the category picker leaves under "purchase_P"; product search lists the same records.

export interface CategoryPick {
  upid: number | string
  id: number | string
  name: string
  image?: string
  [extra: string]: unknown
}
