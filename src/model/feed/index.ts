// The one list engine of the feed pages and its fetchers.
export * from './engine'
export * from './sources'
export { ListFailure } from './failure'
export * from './patches'
