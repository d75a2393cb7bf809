/*
 * Checks how an answer changes the designed page's state, how the share texts are derived from
 * that state, and how the mounted page draws it. The first two groups feed hand-written envelopes
 * through the pure functions, with no page involved. The last group opens the real component on a
 * test service and looks at the request, the title, the drawn blocks and the share hook.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/runtime/storage'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { topPage } from '@/runtime/stack'
import { callHook } from '@/runtime/page'
import { afterAnswer, initialState, referrerOf, shareMessage, shareTimeline } from './design'

const texts = { application_title: '应用', application_describe: '描述' }
const record = { id: 5, name: '专区', seo_title: 'SEO', seo_desc: '简介', logo: 'http://x/l.png', is_header: 1, is_footer: 0 }

describe('an answer', () => {
  // An empty list in place of the record is read as null, but the answer still counts as a
  // success: the layout is taken, the status is 0 and the bottom line is on.
  it('with an empty list as data holds no record and shows the no-data block with status 0 and no text', () => {
    expect(afterAnswer(initialState(), { code: 0, msg: '', data: { data: [], layout_data: [{ type: 'text', text: 'a' }] } })).toEqual({
      data: null,
      layout_data: [{ type: 'text', text: 'a' }],
      data_list_loding_status: 0,
      data_list_loding_msg: '',
      data_bottom_line_status: true,
    })
  })

  it('a refusal or no answer keeps the page already drawn and tells why', () => {
    // One held state serves both failures below. That works because `afterAnswer` builds a new
    // object and leaves the one it was given unchanged.
    const held = afterAnswer(initialState(), { code: 0, msg: '', data: { data: record, layout_data: [1] } })
    expect(afterAnswer(held, { code: 3, msg: '页面不存在', data: null })).toMatchObject({ data: { name: '专区' }, layout_data: [1], data_list_loding_status: 2, data_list_loding_msg: '页面不存在', data_bottom_line_status: false })
    expect(afterAnswer(held, null)).toMatchObject({ data: { name: '专区' }, data_list_loding_status: 2, data_list_loding_msg: '服务器请求出错' })
  })
})

describe('sharing', () => {
  it('carries the sharer as referrer, 0 when the stored user has no id', () => {
    // The referrer is the user's `id`, not the `uid`: with both present, 77 wins over 10001, and a
    // `uid` alone gives '0'.
    expect(referrerOf({ uid: 10001, id: 77 })).toBe('77')
    expect([referrerOf({ uid: 10001 }), referrerOf({ id: '' }), referrerOf('')]).toEqual(['0', '0', '0'])
  })

  it('falls back from name to seo title to the app title, and works before any record', () => {
    // The record goes through `afterAnswer`, so the share functions get the shape the page holds
    // rather than the raw reply.
    const p = afterAnswer(initialState(), { code: 0, msg: '', data: { data: record } }).data
    expect(shareMessage(p, '77', texts)).toEqual({ title: '专区', desc: '简介', path: '/pages/design/design?id=5&referrer=77' })
    expect(shareTimeline(p, '77', texts)).toEqual({ title: '专区', query: 'id=5&referrer=77', imageUrl: 'http://x/l.png' })
    // The `p &&` satisfies the type, since the record may be null. With the name blank, the title
    // moves on to the seo title.
    expect(shareMessage(p && { ...p, name: '' }, '0', texts).title).toBe('SEO')
    expect(shareMessage(null, '0', texts)).toEqual({ title: '应用', desc: '描述', path: '/pages/design/design?id=0&referrer=0' })
  })
})

const pages = [...testRoutes(), { path: 'pages/design/design', title: '页面设计', load: () => import('./design.vue') }]

describe('the designed page', () => {
  it('opened without id asks id 0 and shows the no-data block under its first title', async () => {
    const { sent, el } = await openOnService(pages, '/pages/design/design', null)
    const asked = sent('/api/mis/api.php')
    expect(asked[0].query.s).toBe('design/index')
    // The id is the number 0, not the string '0': an empty id text falls back to the literal 0 in
    // `askDesign`.
    expect(asked[0].body).toEqual({ id: 0 })
    expect(el().querySelector('.no-data--0')).not.toBeNull()
    // No record came, so there is no name to replace the title given in the route.
    expect(topPage()!.title).toBe('页面设计')
  })

  it('a page without header and footer draws its layout alone; the referrer of a share is kept for the app', async () => {
    const { el } = await openOnService(pages, '/pages/design/design?id=2&referrer=10003', 10001, { id: 31 })
    expect(topPage()!.title).toBe('会员权益')
    expect(el().querySelectorAll('.layout-module').length).toBe(3)
    expect(el().querySelector('.component-search')).toBeNull()
    expect(el().querySelector('.bottom-line')).toBeNull()
    expect(getStorageSync('cache_shop_launch_info_key')).toMatchObject({ id: '2', referrer: '10003' })
    // The referrer is 31, the `id` of the stored user. The 10003 that opened the page is only kept
    // in storage and is not passed on.
    expect(callHook(topPage()!.vm, 'onShareAppMessage')).toMatchObject({ path: '/pages/design/design?id=2&referrer=31' })
  })

  it('a page with header and footer draws the search box and the end line', async () => {
    const { el } = await openOnService(pages, '/pages/design/design?id=1', null)
    expect(el().querySelector('.component-search')).not.toBeNull()
    expect(el().querySelector('.bottom-line')).not.toBeNull()
  })
})
