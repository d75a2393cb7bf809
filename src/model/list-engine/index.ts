// The one list engine of the feed pages and its fetchers.
export * from './engine'
export * from './sources'
export { ListFailure, loadFailureText } from './failure'
export * from './patches'
