// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSampleService } from './app.ts'
import { openSession } from './auth.ts'
import { DEFAULT_PORTRAIT_ID } from './profile.ts'
import { SAMPLE_DEFAULT_PORTRAIT_ID } from '../src/app/settings.ts'

// a 1×1 picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Both ids are written out again inside the picture addresses that profile() sends, so a changed
 * id must be changed there too, or the accepted body no longer names an uploaded picture.
 */
const PIC_A = 'aaaaaaaaaaaaaaaaaaaaaaaa'
const PIC_P = 'bbbbbbbbbbbbbbbbbbbbbbbb'

type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function service() {
  // Built anew on each call, so a profile saved by one test cannot show up in another. The
  // session, the uploaded pictures and the uid in profile() all belong to user 10001 and have to
  // stay in step.
  const s = createSampleService()
  const token = openSession(s.state, 10001).token
  // the pictures the form names, as if uploaded
  for (const id of [PIC_A, PIC_P]) (s.state.media ??= []).push({ id, kind: 'image', type: 'image/png', bytes: new Uint8Array(PNG), uid: 10001, time: 0 })
  // Resolves with the parsed body whatever the HTTP status is, so tests judge a call by its code,
  // where 0 means accepted.
  const call = async (path: string, body: Record<string, unknown>): Promise<Reply> => {
    const res = await s.app.request('/api' + path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json', token } })
    return (await res.json()) as Reply
  }
  return { s, call }
}

/**
 * A body that passes every check: products, identities and region must exist in the service's own
 * tables. Overrides replace whole fields, so a test passing images or identities supplies the
 * complete array.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  products: [{ product_id: 1000, breed_id: 0 }],
  uid: 10001,
  nickname: '老陈果蔬',
  identities: [{ id: 3 }, { id: 5 }],
  images: ['/files/img/detail?id=aaaaaaaaaaaaaaaaaaaaaaaa'],
  only: false,
  marketName: '新发地',
  marketId: 0,
  lat: 0,
  lng: 0,
  from: '',
  address: '3号库',
  location_id: 107968,
  portrait: '/files/img/detail?id=bbbbbbbbbbbbbbbbbbbbbbbb',
  introduce: '二十年老档口',
  ...over,
})

describe('info/add', () => {
  it('keeps an accepted profile, and the profile card gives it back as the form sent it', async () => {
    const { call } = service()
    expect((await call('/info/add', profile({ products: [{ product_id: 1000, breed_id: 0 }, { product_id: 1001, breed_id: 0 }] }))).code).toBe(0)
    // The card is built from the stored user. Identity ids return as strings, and a product saved
    // with breed_id 0 returns under its own id with upid 0.
    const card = (await call('/users/card', { target_uid: 10001, from: 'uInfo' })).data
    expect(card).toMatchObject({
      nickname2: '老陈果蔬',
      identities: [{ value: '3' }, { value: '5' }],
      address: '3号库',
      location_id: 107968,
      portrait: '/files/img/detail?id=bbbbbbbbbbbbbbbbbbbbbbbb',
      introduce: '二十年老档口',
      images: ['/files/img/detail?id=aaaaaaaaaaaaaaaaaaaaaaaa'],
      products: [
        { id: 1000, upid: 0, name: '土豆' },
        { id: 1001, upid: 0, name: '洋葱' },
      ],
    })
  })

  // Each row spoils one field of the accepted body. checkProfile stops at the first failing check,
  // so its order decides the message: the ten photos 'u0' to 'u9' are not issued addresses either,
  // but the count of 10 against 9 is tested first.
  it.each([
    ['a nickname of digits and dots', { nickname: '12.5' }, '昵称不合法'],
    ['an empty nickname', { nickname: ' ' }, '请填写昵称'],
    ['an address of 16 characters', { address: '一二三四五六七八九十一二三四五六' }, '详细地址不能超过15个字'],
    ['an introduction of 201 characters', { introduce: '字'.repeat(201) }, '自我介绍不能超过200个字'],
    ['a picture on another host', { images: ['https://tracker.example/p.gif?u=1'] }, '图片地址有误'],
    ['a picture the service never issued', { images: ['/files/img/detail?id=' + 'c'.repeat(24)] }, '图片地址有误'],
    ['a picture address that climbs out', { images: ['/files/../api/users/card'] }, '图片地址有误'],
    ['a portrait on another host', { portrait: 'https://tracker.example/p.gif' }, '头像地址有误'],
    ['a portrait protocol-relative', { portrait: '//tracker.example/p.gif' }, '头像地址有误'],
    ['an unknown identity', { identities: [{ id: 99 }] }, '身份不存在'],
    ['three identities', { identities: [{ id: 1 }, { id: 2 }, { id: 3 }] }, '最多选择2个身份'],
    ['an unknown category', { products: [{ product_id: 424242, breed_id: 0 }] }, '品类不存在'],
    ['an unknown region', { location_id: 42 }, '地区不存在'],
    ['ten photos', { images: Array.from({ length: 10 }, (_, i) => 'u' + i) }, '最多上传9张照片'],
    ['illegal content', { introduce: '出售违禁品' }, '保存失败，公开内容不能包含非法信息'],
  ])('refuses %s', async (_n, over, msg) => {
    const { call, s } = service()
    // Taken as text because applyProfile assigns onto the user object itself; a kept reference
    // would change along with it and the comparison would always pass.
    const before = JSON.stringify(s.state.users.find((u) => u.uid === 10001))
    const r = await call('/info/add', profile(over))
    expect(r.code).not.toBe(0)
    expect(r.msg).toBe(msg)
    expect(JSON.stringify(s.state.users.find((u) => u.uid === 10001))).toBe(before)
  })

  // Each of these emoji has a string length of 2, so counting by length would give 30 and refuse
  // the address. checkProfile counts code points, which gives 15, exactly the maximum.
  it('counts characters as a user does: 15 emoji are an address of 15', async () => {
    const { call } = service()
    expect((await call('/info/add', profile({ address: '🥔'.repeat(15) }))).code).toBe(0)
  })

  it('refuses a profile written for another user', async () => {
    const { call } = service()
    expect((await call('/info/add', profile({ uid: 10002 }))).code).not.toBe(0)
  })
})

describe('the profile card', () => {
  it('names the default portrait the app refuses when the user has none', async () => {
    const { call } = service()
    const card = (await call('/users/card', { target_uid: 10001, from: 'ruZhuInfo' })).data
    // The id is declared separately in the service and in the app's settings, and this comparison
    // catches one being changed alone.
    expect(DEFAULT_PORTRAIT_ID).toBe(SAMPLE_DEFAULT_PORTRAIT_ID)
    expect(card.portrait).toContain('id=' + DEFAULT_PORTRAIT_ID)
    // This is the nickname from the starting data, longer than the one profile() sends, since
    // nothing has been saved here.
    expect(card.nickname2).toBe('老陈果蔬批发')
  })
})

describe('the portrait upload on the static host', () => {
  it('is the service upload under another address', async () => {
    const { s } = service()
    const form = new FormData()
    form.append('type', 'user_headimg')
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png')
    // No content-type is set, because the request derives it from the form together with the
    // multipart boundary.
    const res = await s.app.request('/files/img/upload', { method: 'POST', body: form, headers: { token: openSession(s.state, 10001).token } })
    const r = (await res.json()) as Reply
    expect(r.code).toBe(0)
    expect(typeof r.data.imgid).toBe('string')
    // The request log holds the /api path although the call went to /files, which shows that both
    // addresses reach the same upload.
    expect(s.requests.at(-1)?.path).toBe('/api/img/upload')
  })
})
