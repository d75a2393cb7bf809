// Inlined in the page by the build, ahead of the entry script: on a plain start the home tab's
// first feed page is asked for at once, with the request the tab itself will make (the same
// readers and builders), so that the reply is on its way while the scripts download. The app's
// request takes it over when it is that request; when anything differs it simply asks again.
import { getStorageSync } from './runtime/storage'
import { sendEarly } from './runtime/early-request'
import { APP_VERSION, platformOf, storeChannel } from './runtime/platform/app-info'
import { GPS_KEY, commonQueryText } from './core/common-query'
import { defaultServiceSettings } from './core/settings'
import { HOME_FEED, INDEX_CHANNEL_KEY, homeFeedBody, startChannel } from './core/home-feed'
import { readAgentInfo } from './model/records/agent-info'
import { readUserInfo } from './model/records/user-info'
import { paintStoredPicture } from './runtime/first-screen-picture'

/** The request of a plain start, or null when the start opens a page with a query (a share path). */
export function earlyHomeRequest(hash: string, userAgent: string) {
  if (hash.includes('?')) return null
  const settings = defaultServiceSettings()
  const consts = { ...settings, version: APP_VERSION, channel: storeChannel(), plat_form: platformOf(userAgent) }
  const user = readUserInfo(getStorageSync('userInfo'))
  const query = commonQueryText(consts, readAgentInfo(getStorageSync('agentInfo'))?.agentId, user?.uid, getStorageSync(GPS_KEY))
  const headers: Record<string, string> = user?.token ? { token: user.token, 'content-type': 'application/json' } : { 'content-type': 'application/json' }
  return {
    url: `${settings.service_url}${HOME_FEED.controller}/${HOME_FEED.action}?${query}`,
    body: JSON.stringify(homeFeedBody(startChannel(getStorageSync(INDEX_CHANNEL_KEY)))),
    headers,
  }
}

export function startEarlyHome(): void {
  try {
    const r = earlyHomeRequest(globalThis.location.hash, globalThis.navigator.userAgent)
    if (r) sendEarly(r)
  } catch {
    // the app's own request goes out as usual
  }
  try {
    // a second start of the entry page: the last first screen in the splash's place
    paintStoredPicture()
  } catch {
    // the app's splash is there as usual
  }
}
