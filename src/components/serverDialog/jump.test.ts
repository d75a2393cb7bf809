/*
 * Runs each button of the service's dialog against replaced app handlers and compares the calls
 * they receive. The right button is tried per `jump` and page text, the left one for the
 * customer-service chat.
 */
import { describe, it, expect, vi } from 'vitest'
import { getApp } from '@/app'
import { serverDialogLeft, serverDialogRight } from './jump'

/**
 * Replaces all three ways out of the dialog, so no case opens a page or a chat.
 */
function links() {
  const app = getApp()
  return {
    page: vi.spyOn(app, 'operation_eventv2').mockImplementation(() => undefined),
    link: vi.spyOn(app, 'operation_event').mockImplementation(() => undefined),
    chat: vi.spyOn(app, 'qyChat').mockImplementation(() => undefined),
  }
}

describe('the server dialog buttons', () => {
  it.each([
    ['APP', '/pages/user/vip', { page: [['/pages/user/vip']], link: [] }],
    ['any other jump', '/pages/user/vip', { page: [['/pages/user/vip']], link: [] }],
    ['keFu', ' /pages/user/task ', { page: [['/pages/user/task']], link: [] }],
    ['H5', 'https://example.com/a', { page: [], link: [[{ currentTarget: { dataset: { value: 'https://example.com/a', type: 0 } } }]] }],
    ['Close', '/pages/user/vip', { page: [], link: [] }],
    ['APP', '  ', { page: [], link: [] }],
    ['H5', '', { page: [], link: [] }],
  ])('right with %s and page %j', (jump, page, want) => {
    const l = links()
    serverDialogRight({ jump, page })
    // Both routes are compared together, so a jump that took the right one and the other as well
    // would fail. A page of blanks trims to nothing and calls neither.
    expect({ page: l.page.mock.calls, link: l.link.mock.calls }).toEqual(want)
  })

  it('left opens the chat only with keFu, with the record it is given; absent fields take the defaults', () => {
    const l = links()
    serverDialogLeft({ jump: 'APP' }, { url: 'https://kf', qyId2: 'ww' })
    serverDialogLeft({ jump: 'keFu' }, { url: 'https://kf', qyId2: 'ww' })
    serverDialogLeft({ jump: 'keFu' }, { qyId2: 3 })
    // Three presses leave two calls, as "APP" opens no chat. In the last one the number 3 became
    // the text "3" and the absent url is passed as undefined.
    expect(l.chat.mock.calls).toEqual([[{ url: 'https://kf', qyId2: 'ww' }], [{ url: undefined, qyId2: '3' }]])
  })
})
