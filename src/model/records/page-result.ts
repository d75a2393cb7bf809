// What a pager hands back for one fetched page.

export interface PageResult<T = unknown> {
  empty: boolean
  items: T[]
  moreData: boolean
  // spelt as the list pages have always read it; kept on purpose
  accoumulator: T[]
  code: number
}
