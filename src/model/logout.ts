// Logging out: this phone forgets the login at once, whatever the network does, and the service
// is told best effort with the session the phone held.
import { removeStorageSync, request } from '@/runtime'
import { data } from '@/core/settings'
import { text } from '@/core/fields'
import { get_user_cache_info } from './session'
import { config } from './config'
import { storedQuery } from './http'
import { forgetConversations } from './conversations'

/** Resolves once the service has answered or failed to; the login is gone before it is asked. */
export async function logOut(): Promise<void> {
  const user = get_user_cache_info()
  const token = text(user?.token)
  const header: Record<string, string> = token ? { token } : {}
  forgetConversations(user?.uid)
  removeStorageSync('userInfo')
  removeStorageSync(data.cache_user_info_key)
  try {
    await request({ url: config.userUrl + '/login/logout' + storedQuery(), method: 'POST', data: { uid: user?.uid, agent_id: user?.agentId }, header })
  } catch {
    // nothing to undo: the phone is logged out either way
  }
}
