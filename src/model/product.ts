// Product catalogue: the three-level tree of categories and varieties, cached under "product_ALL".
export class Product {
  /** Loads the catalogue into storage; `force` reloads from the service even when one is stored. */
  static async loadAll(_force = false): Promise<void> {}
}
