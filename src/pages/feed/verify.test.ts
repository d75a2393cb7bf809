/*
 * Checks the moment review queue, first the bodies its decisions send and then whole steps of work
 * against a scripted transport. The later tests drive `MomentQueue` without a page: they call its
 * methods, then read the recorded requests, its state and the recorded toasts and modals.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { setStorageSync } from '@/runtime'
import { recordFeedback, settle } from '@/test/harness'
import { scriptTransport, type SentRequest } from '@/test/transport'
import { MomentQueue, momentPass, momentReject, readMomentEntry } from './verify'

/**
 * The entry and its moment have different uids on purpose: the bodies must carry 10004, the
 * moment's author, and not 10003.
 */
const moment = readMomentEntry({ id: 31, uid: 10003, moments_info: { id: 31, uid: 10004, type_name: '晒货' } })!

beforeEach(() => setStorageSync('userInfo', { uid: 10090, token: 't' }))

describe('what the moment queue sends', () => {
  it.each([
    ['moment 通过', momentPass(1, moment), { status: 1, moments_id: '31', id: '31', uid: '10004', type: 'moments' }],
    ['moment 上热门', momentPass(4, moment), { status: 4, moments_id: '31', id: '31', uid: '10004', type: 'moments' }],
    ['moment 拒绝 (no moments_id)', momentReject(moment), { status: 2, id: '31', uid: '10004', type: 'moments' }],
  ])('%s', (_what, body, want) => {
    expect(body).toEqual(want)
  })
})

describe('the moment queue', () => {
  it('asks 待审核 first, confirms 上热门 by its name, and a category edit relabels the moment', async () => {
    const fb = recordFeedback()
    const sent: SentRequest[] = scriptTransport((req) => {
      const p = new URL(req.url).pathname
      if (p.endsWith('moments/verify_list')) return { code: 0, data: [{ id: 31, uid: 10003, moments_info: { id: 31, uid: 10004 } }] }
      if (p.endsWith('moments/type/get')) return { code: 0, data: [{ name: '晒货', value: 2 }] }
      if (p.endsWith('info/verify')) return { code: 0, data: { id: 31, uid: 10003, moments_info: { id: 31, uid: 10004, status_str: '上热门' } } }
      return { code: 0, data: [] }
    })
    const m = new MomentQueue()
    m.load()
    await settle()
    const list = sent.find((r) => r.url.includes('moments/verify_list'))!
    // The queue starts at index 1 of its tabs, whose value is '3'; the empty type means no
    // category filter.
    expect(list.body).toEqual({ page: 1, status: '3', type: '' })
    const e = m.q.feed.state.items[0]
    m.pass(e, 4)
    await settle()
    expect(fb.modals[0].content).toBe('你确认要操作上热门吗？')
    // The listed entry had no `status_str`; it comes from the entry returned by info/verify.
    expect(m.q.feed.state.items[0].moments_info.status_str).toBe('上热门')
    // Opening the picker with a moment's id makes the next pick change that moment instead of the
    // filter. Index 0 has value 2, sent as the text '2'.
    m.openTypes(e.momentId)
    await m.typePicked(0)
    expect(sent.at(-1)!.body).toEqual({ type: '2', id: '31' })
    expect(m.q.feed.state.items[0].moments_info.type_name).toBe('晒货')
  })

  it('liking needs an account; a linked number acts at once and is cleared after', async () => {
    const fb = recordFeedback()
    const sent = scriptTransport((req) => (req.url.includes('users/create') ? { code: 0, data: { uid: 10005, nickname: '新号' } } : { code: 0, data: {} }))
    const m = new MomentQueue()
    m.s.momentsId = '31'
    await m.like()
    expect(fb.toasts.map((t) => t.title)).toEqual(['请选择账号'])
    m.s.mobile = '13800138005'
    await m.link()
    // Linking fills `addname` and makes the new account the acting one, but the puppet label keeps
    // its placeholder.
    expect([m.s.userId, m.s.addname, m.s.user_name]).toEqual(['10005', '新号', '点击添加马甲'])
    await m.like()
    expect(sent.at(-1)!.body).toEqual({ related_id: '31', uid: '10005' })
    expect([m.s.userId, m.s.addId, m.s.interactShow, fb.toasts.at(-1)?.title]).toEqual(['0', '0', false, '成功'])
    // Text and account are both missing here; the text is checked first, so its toast is the one
    // shown.
    await m.comment()
    expect(fb.toasts.at(-1)?.title).toBe('请填写评论内容')
  })
})
