// A region of the region tree, kept in device storage and drawn by the pickers.

/** `value` is the service's region id; `children` is absent on a region without any. */
export interface RegionNode {
  text: string
  value: number
  children?: RegionNode[]
}
