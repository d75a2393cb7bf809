// Membership orders of a user, page by page.
import { get_user_cache_info } from './session'
import { idText } from '@/core/fields'
import { Paging4 } from './paging'

export class ApiReq {
  /** Orders with `status` (0 all, 3 unpaid, 1 paid) of `uid`, or of the logged-in user when none is given. */
  static async getList(status: unknown = 0, uid: unknown = 0): Promise<Paging4> {
    const given = idText(uid)
    const who = given === '' || given === '0' ? get_user_cache_info()?.uid : uid
    return new Paging4({ url: '/order/store/orderlist', uid: who, status })
  }
}
