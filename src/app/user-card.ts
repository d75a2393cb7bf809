// The logged-in user's card: pages ask for it as they load, so it is not fetched with the login flows.
import { request } from '@/runtime'
import { get_request_url_v2, requestHeaders } from './requests'
import { get_user_cache_info } from './records'
import { asEnvelope, type HttpReply } from '@/model/records'
import { methodOf, type MethodKeys } from '@/core/methods'

/** The logged-in user's card, handed to the caller's method; failures are ignored. */
export function get_user_data<T extends object>(caller: T | null | undefined, method: MethodKeys<T> | ''): void {
  const uid = get_user_cache_info('uid', 0)
  request({ url: get_request_url_v2('users', 'card'), method: 'POST', data: { uid, target_uid: uid }, header: requestHeaders.provide() }).then(
    (r) => {
      const env = asEnvelope(r.data)
      if (!env) return
      const reply: HttpReply = { data: env, statusCode: r.statusCode, header: r.header }
      methodOf(caller, method)?.call(caller, reply)
    },
    () => undefined,
  )
}
