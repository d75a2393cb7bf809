// Product catalogue: the three-level tree of categories and products, cached under "product_ALL".
import { getStorageSync, setStorage } from '@/runtime'
import { ProductHttp, type ReplyBody } from './http'
import type { ProductNode } from './records'

export const PRODUCT_KEY = 'product_ALL'

/**
 * The stored catalogue. A saved error reply (a record carrying `message`), like anything else that
 * is not a list, reads as absent.
 */
export function storedCatalogue(): ProductNode[] | undefined {
  const v: unknown = getStorageSync(PRODUCT_KEY)
  return Array.isArray(v) ? (v as ProductNode[]) : undefined
}

export class Product {
  /** Starts filling the cache and returns at once; `force` asks the service even when one is stored. */
  static async loadAll(force = false): Promise<void> {
    void Product.getAll(force)
  }

  /** The stored catalogue, or the service's (stored only when it is a non-empty list). */
  static async getAll(force = false): Promise<ProductNode[] | undefined> {
    const stored = storedCatalogue()
    if (stored && !force) return stored
    const reply = await ProductHttp.request({ url: '/product/all', method: 'POST', data: {} })
    const list = Array.isArray(reply?.data) ? (reply.data as ProductNode[]) : undefined
    if (reply?.code === 0 && list && list.length > 0) setStorage(PRODUCT_KEY, list).catch(() => undefined)
    return list
  }

  /** Products matching a text; on code 0 the data lists `CategoryPick`s. */
  static search(str: string): Promise<ReplyBody> {
    return ProductHttp.request({ url: '/seg/search', method: 'POST', data: { type: 'product', str } })
  }
}
