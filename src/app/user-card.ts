// The logged-in user's card: pages ask for it as they load, so it is not fetched with the login flows.
import { get_request_url_v2, post } from './requests'
import { get_user_cache_info } from './records'
import type { HttpReply } from '@/model/records'

/**
 * The logged-in user's card, whatever its code; rejects when no reply came, leaving the loading
 * indicator as it is. It applies no attribution from the reply.
 */
export function get_user_data(): Promise<HttpReply> {
  const uid = get_user_cache_info('uid', 0)
  return post(get_request_url_v2('users', 'card'), 'users/card', { uid, target_uid: uid }, true).then(({ reply }) => reply)
}
