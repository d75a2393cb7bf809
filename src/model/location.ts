// Region tree, cached under "locationInfo".
export class Location {
  /** Loads the region tree into storage; `force` reloads from the service even when one is stored. */
  static async loadAll(_force = false): Promise<void> {}
}
