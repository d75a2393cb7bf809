// The follow lists: whom a user follows, and who follows the user.
import { Paging } from './paging'

export class Customer {
  static async getFollowList(uid: unknown): Promise<Paging> {
    return new Paging({ url: '/follow/infolist', uid })
  }

  static async getFollowMe(uid: unknown): Promise<Paging> {
    return new Paging({ url: '/follow/followme', uid })
  }
}
