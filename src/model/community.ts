// Posts and the social actions on listings. Actions on one element send its id twice, as `id`
// and `related_id`; guarded actions ask a logged-out user to log in and answer false.
import { get_user_cache_info } from './session'
import { idText, isRecord, sameId } from '@/core/fields'
import { ApiHttp, UserHttp, type ReplyBody, type UploadResult } from './http'
import { ContentPaging } from './paging'

const uidOf = () => get_user_cache_info()?.uid

const guarded = (url: string, data: Record<string, unknown>) => ApiHttp.tSend({ url, method: 'POST', data })

export class Community {
  static sendCommon(url: string, id: unknown, type?: unknown): Promise<ReplyBody | false> {
    return guarded(url, { id, related_id: id, uid: uidOf(), type })
  }

  static sendGood(id: unknown): Promise<ReplyBody | false> {
    return Community.sendCommon('/praise/add', id)
  }

  static sendCollection(id: unknown): Promise<ReplyBody | false> {
    return Community.sendCommon('/collect/add', id)
  }

  static sendCommentGood(id: unknown): Promise<ReplyBody | false> {
    return Community.sendCommon('/praise/add', id, 'comment')
  }

  /** A second-level reply is a comment of its own: praised the same way. */
  static sendCommentTwoGood(id: unknown): Promise<ReplyBody | false> {
    return Community.sendCommon('/praise/add', id, 'comment')
  }

  /** Ends the pinning of a listing; staff only, the service decides. */
  static closeTop(id: unknown): Promise<ReplyBody | false> {
    return guarded('/moments/close_top', { id, uid: uidOf() })
  }

  static sendFollow(id: unknown): Promise<ReplyBody> {
    return UserHttp.send({ url: '/follow/add', method: 'POST', data: { id, related_id: id, uid: uidOf() } })
  }

  /**
   * A comment on the record `id`; with `pid`, a reply to that comment, which the service keeps
   * under it (without it a reply would come back as a plain comment after a reload).
   */
  // spelt as the older code calls it; kept on purpose
  static senComment(item: { id?: unknown; content?: unknown; pid?: unknown }, type: unknown = ''): Promise<ReplyBody | false> {
    const it = isRecord(item) ? item : {}
    const body: Record<string, unknown> = { related_id: it.id, content: it.content, uid: uidOf(), type }
    if (idText(it.pid)) body.pid = it.pid
    return guarded('/comment/create', body)
  }

  static removeCommunity(id: unknown): Promise<ReplyBody | false> {
    return guarded('/moments/delete', { id, uid: uidOf() })
  }

  static sendReport(id: unknown): Promise<ReplyBody> {
    // the service reads the user of a complaint as `UID`; kept on purpose
    return ApiHttp.send({ url: '/moments/complain', method: 'POST', data: { id, UID: uidOf() } })
  }

  /** The post as the caller built it; it must carry `uid`. */
  static sendContent(post: Record<string, unknown>): Promise<ReplyBody | false> {
    return ApiHttp.tSend({ url: '/moments/create', method: 'POST', data: isRecord(post) ? post : {} })
  }

  static uploadFile(file: Blob | string): Promise<UploadResult | null> {
    return ApiHttp.upload({ url: '/common/video/upload', file })
  }

  static async getCommunityComment(id: unknown): Promise<ContentPaging> {
    return new ContentPaging({ url: '/comment/getlist', id, uid: uidOf() })
  }

  /** The own posts when `uid` is the logged-in user's (text or number alike), else that user's. */
  static async getUserCommunity(uid: unknown = ''): Promise<ContentPaging> {
    const own = uidOf()
    if (sameId(own, uid)) return new ContentPaging({ url: '/moments/mylist', uid: own })
    return new ContentPaging({ url: '/moments/oneslist', uid, id: own })
  }

  /** Hot search words: a GET without a body. */
  static getSearchHot(): Promise<ReplyBody> {
    return ApiHttp.send({ url: '/moments/hotquery' })
  }
}
