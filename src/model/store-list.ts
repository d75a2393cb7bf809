// The body of "order/store/list": the packages of one product line, as the shop and the
// settle-in page ask for them.
import { get_agent_cache_info, get_user_cache_info } from './session'

export function storeListBody(from: string, spuId: number | string) {
  return { from, spu_id: spuId, uid: get_user_cache_info('uid', 0), platform: get_agent_cache_info('platform', ''), plat_id: get_agent_cache_info('platId', 0) }
}
