export * from './envelope'
export * from './category-pick'
export * from './sku'
export * from './order'
