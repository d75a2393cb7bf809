import { getApp } from '@/app'
import { idText } from '@/core/fields'

/** The uid stored at this moment, or '' when nobody is logged in. */
export function storedUid(): string {
  const uid = idText(getApp().get_user_cache_info('uid', ''))
  return uid === '0' ? '' : uid
}

/**
 * Runs `send` when a user is logged in at the moment of the tap; else the login gate, since the
 * login page these buttons once named has no route.
 */
export function whenLoggedIn(send: () => void): void {
  if (storedUid()) send()
  else getApp().uniLogin()
}
