/*
 * Tests the real-name record page against the sample service for a user without a record, a user
 * whose record is under review, and a user opening somebody else's record. The outcome is read
 * mostly from the top route: the page either stays or gives way to the bank page. The last test
 * first uses the shared opener, then swaps in a second service where the same user belongs to
 * another group.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, topPage } from '@/runtime/stack'
import { installPlatform } from '@/runtime/platform'
import { setStorageSync } from '@/runtime/storage'
import type { RouteEntry } from '@/runtime/routes'
import { settle, useService } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { createSampleService } from '../../../sample-service/app'
import { openSession } from '../../../sample-service/auth'

/**
 * The bank page renders nothing, because the tests look only at its route and options.
 */
const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/real-name/detail2', title: '实名认证', load: () => import('./detail2.vue') },
  { path: 'pages/user-bank/detail', title: '绑定银行卡', load: async () => ({ default: { render: () => null } }) },
]

const open = (uid: number, query = '') => openOnService(pages, '/pages/real-name/detail2' + query, uid)

describe('the real-name record page', () => {
  it('without a record sends the user on to the bank page, which leads back to the real-name page', async () => {
    // The address to return to travels as a value inside another address, so it's percent-encoded,
    // and the page options still hold it in that form.
    await open(10002)
    expect(topPage()!.route).toBe('pages/user-bank/detail')
    expect(topPage()!.options).toMatchObject({ url: encodeURIComponent('/pages/real-name/detail') })
  })

  it('shows a record under review masked, with its note and the hand-held photo uploader', async () => {
    const { el, service, fb } = await open(10004)
    // Inputs are read in page order, name first. The number keeps its first three and last four
    // digits.
    const inputs = Array.from(el().querySelectorAll('input')).map((i) => i.value)
    expect(inputs).toEqual(['赵**', '130***********3318'])
    expect(el().textContent).toContain('审核中')
    expect(el().textContent).toContain('请上传手持身份证照片')
    expect(el().querySelector('.real-record-demo')).not.toBeNull()

    // the service takes a picture by its bytes, not by the name or type the phone gives
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'hand.png', { type: 'image/png' })
    // Installed after the page is open but before the tap that asks for a picture. Only media is
    // given, hence the cast.
    installPlatform({ media: { chooseImage: async () => [{ path: 'blob:hand', file, size: 1, name: 'hand.png' }] } as never })
    // the shared uploader: one picture, after the media consent asked once
    ;(el().querySelector('.upload-v3__add') as HTMLElement).click()
    await settle()
    expect(fb.modals.map((m) => m.title)).toEqual(['申请访问媒体/相机权限'])
    const upload = service.requests.find((r) => r.path.endsWith('/img/upload'))!
    expect(upload.body).toMatchObject({ file: { type: 'image/png' } })
    // One picture fills the uploader, so its add tile is gone. The field must then hold the
    // address on the service, not the phone's local blob path.
    expect(el().querySelector('.upload-v3__add')).toBeNull()
    expect((topPage()!.vm as unknown as { info: { handPic: string } }).info.handPic).toMatch(/img\/detail\?id=[0-9a-f]+$/)
  })

  it('another user\'s record opens for staff, and is refused to anyone else', async () => {
    const staff = await open(10001, '?uid=10004')
    // The uid comes from the query, so it's sent as text, while a logged-in uid is a number.
    expect(staff.service.requests.find((r) => r.path.endsWith('/users/realget'))!.body).toEqual({ uid: '10004' })
    // the seed's 10001 is no staff member: refused, which counts as no record
    expect(topPage()!.route).toBe('pages/user-bank/detail')

    // The group is changed and the session opened in this new state before the page is opened
    // again, since the page asks for the record on load. The runtime mounted by the first opening
    // is reused.
    const service = createSampleService()
    service.state.users.find((u) => u.uid === 10001)!.group = '2'
    useService(service.app)
    setStorageSync('userInfo', { uid: 10001, token: openSession(service.state, 10001).token })
    await navigateTo({ url: '/pages/real-name/detail2?uid=10004' })
    await settle()
    expect(topPage()!.route).toBe('pages/real-name/detail2')
    expect(topPage()!.vm!.$el.textContent).toContain('审核中')
  })
})
