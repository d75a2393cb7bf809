// The home tab's feed request on a plain start: the tab's first request and the page's early one
// (sent before the app's code arrives) are built from these, so that the app can take that reply.
import { text } from './fields'

export const INDEX_CHANNEL_KEY = 'indexChannelKey'
export const DEFAULT_CHANNEL = 'price'
export const HOME_FEED = { controller: 'users', action: 'index/index_v3' } as const

/** The channel a plain start opens on: the one stored by the last switch, else prices. */
export const startChannel = (stored: unknown): string => text(stored) || DEFAULT_CHANNEL

export const homeFeedBody = (channel: string) => ({ page: 1, channel, keyword: '', v: 7 })
