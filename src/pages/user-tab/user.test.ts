/*
 * Checks the join tab in two layers: the rules for its cache, menu entries, nickname size and
 * switch replies run as functions, then the real page is mounted over a scripted transport. Page
 * tests seed storage first, because the tab reads the stored user and the cached reply as it
 * opens. `openTab` then answers each request by its path and can hold back the "users/user_tab"
 * reply, which lets a test look at the page, or log out, before that reply lands.
 */
import { describe, expect, it, vi } from 'vitest'
import { switchTab, topPage } from '@/runtime/stack'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, recordFeedback, settle } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { testRoutes } from '@/test/pages'
import { getApp } from '@/app'
import { readMenuGroup } from '@/model/records'
import { USER_TAB_CACHE, cacheEntry, cachedReplyFor, shownItems, smallNickname, switchAnswer } from './user'

describe('the join tab cache belongs to one user', () => {
  const reply = { code: 0, data: { struct: [] } }
  it.each([
    ['the same uid', cacheEntry(10001, reply), 10001, reply],
    ['the same uid as text', cacheEntry('10001', reply), 10001, reply],
    ['a guest for a guest', cacheEntry(0, reply), '', reply],
    ['another user', cacheEntry(10001, reply), 10004, null],
    ['a user for a guest', cacheEntry(10001, reply), 0, null],
    ['a guest for a user', cacheEntry('', reply), 10001, null],
    ['a bare reply of an older build', reply, 10001, null],
    ['garbage', 'x', 10001, null],
  ])('%s', (_n, stored, uid, want) => {
    // Both uids are reduced to text before comparing, so 10001 matches '10001', and a guest's 0
    // and '' are the same. The bare reply has no `reply` key and 'x' is not a record, so both
    // count as no cache.
    expect(cachedReplyFor(stored, uid)).toEqual(want)
  })
})

describe('join tab rules', () => {
  it('never draws the orders entry', () => {
    const g = readMenuGroup({ list: [{ name: 'a', event_value: '/pages/my/set' }, { name: 'b', event_value: '/pages/user-order/user-order' }] })!
    expect(shownItems(g).map((i) => i.name)).toEqual(['a'])
  })

  it('draws a 9-character nickname smaller, an 8-character one not', () => {
    // The limit is strict: 8 > 8 is false and 9 > 8 is true.
    expect([smallNickname('一二三四五六七八'), smallNickname('一二三四五六七八九')]).toEqual([false, true])
  })

  it.each([
    ['code 0 with a login record', { code: 0, data: { uid: 10004, agentId: 0, token: 't' } }, 'login'],
    ['code 0 without agentId', { code: 0, data: { identity: 3 } }, 'done'],
    ['a refusal carrying a login record', { code: 403, data: { uid: 10004, agentId: 1 } }, null],
    ['code 0 with agentId but no uid', { code: 0, data: { agentId: 1 } }, null],
    ['code 0 without data', { code: 0, data: null }, null],
  ])('a "task/click" reply: %s', (_n, envelope, kind) => {
    // `agentId` decides the kind by being present, not by its value: 0 still means a login record,
    // and leaving it out means 'done'. Once it is present, a missing uid turns the answer into
    // null.
    expect(switchAnswer({ data: envelope })?.kind ?? null).toBe(kind)
  })
})

/**
 * Written without a leading slash, as `topPage().route` reports it; calls to `switchTab` add the
 * slash.
 */
const TAB = 'pages/user-tab/user'
const pages: RouteEntry[] = [
  ...testRoutes(),
  { path: TAB, title: '入驻', isTabBar: true, isQuit: true, customNavigation: true, load: () => import('./user.vue') },
]

/**
 * Builds a code-0 reply with one group holding one entry: '旧菜单' gives a group of that name with
 * the entry '旧菜单入口'. `extra` lands beside `struct`, which is where the tests put `user_info`,
 * `popInfo` or `url`.
 */
const menu = (name: string, extra: Record<string, unknown> = {}) => ({ code: 0, data: { struct: [{ name, list: [{ name: name + '入口', event_value: '/pages/home/about', event_type: 1 }], add: 1 }], ...extra } })
/**
 * The nickname 老陈 stands only in this stored user and 粉丝 only in the service's record below, so a
 * leftover on the page can be traced to its source.
 */
const me = { uid: 10001, token: 'tk', mobile: '13800138001', nickname: '老陈' }
const userInfo = { uid: 10001, mobile: '138****8001', extra: { data: 1, data_arr: [{ span: 8, value: '3', name: '粉丝' }] } }

type Vm = { listInfo: { name: string }[]; nickname: string; uid: string; pop_show: boolean; pop_title: string; clear_storage(): void; clickTaskRea(res: unknown): void }

/** The join tab with a scripted service; "users/user_tab" answers `tab()` after `hold` resolves. */
async function openTab(answer: (path: string) => unknown, opts: { hold?: Promise<void> } = {}) {
  // Only "users/user_tab" waits for `hold`; other requests are answered at once.
  const sent = scriptTransport(async (r) => {
    const path = new URL(r.url).pathname
    if (path.endsWith('/users/user_tab') && opts.hold) await opts.hold
    return answer(path)
  })
  await mountRuntime(pages, { open: TAB })
  const vm = topPage()!.vm as unknown as Vm
  const el = () => topPage()!.vm!.$el as HTMLElement
  return { sent, vm, el, paths: () => sent.map((s) => new URL(s.url).pathname) }
}

describe('the join tab', () => {
  it('draws the stored reply of the same user first, then the fresh one, and stores that', async () => {
    setStorageSync('userInfo', me)
    // The entry's uid must equal the stored user's, or the tab would find no cache to draw.
    setStorageSync(USER_TAB_CACHE, cacheEntry(10001, menu('旧菜单', { user_info: userInfo })))
    let release!: () => void
    const hold = new Promise<void>((r) => (release = r))
    const { vm, el } = await openTab((p) => (p.endsWith('/users/user_tab') ? menu('新菜单', { user_info: userInfo }) : { code: 1, data: null }), { hold })
    // The fresh reply is still held here, so this menu can only have come from storage.
    expect(vm.listInfo.map((g) => g.name)).toEqual(['旧菜单'])
    expect(el().textContent).toContain('号码：138****8001')
    release()
    await settle()
    expect(vm.listInfo.map((g) => g.name)).toEqual(['新菜单'])
    expect(cachedReplyFor(getStorageSync(USER_TAB_CACHE), 10001)).toMatchObject({ data: { struct: [{ name: '新菜单' }] } })
  })

  it('a reply with a dialog opens it and is not stored', async () => {
    setStorageSync(USER_TAB_CACHE, cacheEntry('', menu('旧菜单')))
    const { vm } = await openTab((p) => (p.endsWith('/users/user_tab') ? menu('新菜单', { popInfo: { show: 1, title: '开通会员', page: '/pages/user/vip', name1: '以后', name2: '去看看' } }) : { code: 1, data: null }))
    expect([vm.pop_show, vm.pop_title, vm.listInfo[0].name]).toEqual([true, '开通会员', '新菜单'])
    // The old menu is still stored, so the reply that carried a dialog was drawn without replacing
    // it.
    expect(cachedReplyFor(getStorageSync(USER_TAB_CACHE), '')).toMatchObject({ data: { struct: [{ name: '旧菜单' }] } })
  })

  it('the dialog draws the service texts (取消 and 确定 where it sends none) and its right button follows the jump', async () => {
    // The stub records the jump without leaving the tab, so the page can still be examined
    // afterwards.
    const open = vi.spyOn(getApp(), 'operation_eventv2').mockImplementation(() => undefined)
    await openTab((p) => (p.endsWith('/users/user_tab') ? menu('菜单', { popInfo: { show: 1, title: '开通会员', page: '/pages/user/vip', jump: 'APP' } }) : { code: 1, data: null }))
    await settle()
    // Waits for pending dynamic imports, so parts of the page that load lazily are there before
    // the buttons are read; the `settle` after it lets them render.
    await vi.dynamicImportSettled()
    await settle()
    const buttons = [...document.querySelectorAll('.user-dialog .van-button')].map((b) => b.textContent)
    expect(buttons).toEqual(['取消', '确定'])
    ;(document.querySelector('.user-dialog .van-dialog__confirm') as HTMLElement).click()
    expect(open).toHaveBeenCalledWith('/pages/user/vip')
    expect((topPage()!.vm as unknown as Vm).pop_show).toBe(false)
  })

  it('opens the reply url only after a tab-bar switch, and once', async () => {
    const { vm } = await openTab((p) => (p.endsWith('/users/user_tab') ? menu('菜单', { url: '/pages/home/index' }) : { code: 1, data: null }))
    expect(topPage()!.route).toBe(TAB)
    await switchTab({ url: '/pages/home/index' })
    // This flag lets the reply's url open. The first opening had no flag and stayed on the tab;
    // this switch uses the flag up, so the next one stays too.
    getApp().data.switchTab = true
    await switchTab({ url: '/' + TAB })
    await settle()
    expect(topPage()!.route).toBe('pages/home/index')
    await switchTab({ url: '/' + TAB })
    await settle()
    expect([topPage()!.route, getApp().data.switchTab, vm.uid]).toEqual([TAB, false, ''])
  })

  it.each([
    ['the service agrees', () => ({ code: 0, data: null })],
    ['the service refuses', () => ({ code: 500, data: null })],
    ['no answer', () => new Response('', { status: 502 })],
  ])('log-out forgets the user whatever the network does: %s', async (_n, logoutAnswer) => {
    setStorageSync('userInfo', me)
    setStorageSync('cache_shop_user_info_key', me)
    const { vm, el, sent } = await openTab((p) => {
      if (p.endsWith('/login/logout')) return logoutAnswer()
      if (p.endsWith('/users/user_tab')) return menu('菜单', { user_info: userInfo })
      if (p.endsWith('/users/card')) return { code: 0, data: { nickname: '老陈果蔬批发' } }
      return { code: 1, data: null }
    })
    expect(el().textContent).toContain('138****8001')
    const fb = recordFeedback()
    vm.clear_storage()
    // Nothing is awaited after `clear_storage`, so both stored copies of the user must go before
    // the service answers.
    expect([getStorageSync('userInfo'), getStorageSync('cache_shop_user_info_key')]).toEqual([undefined, undefined])
    expect(fb.toasts[0]).toMatchObject({ title: '退出成功', icon: 'success' })
    await settle()
    const logout = sent.find((s) => s.url.includes('/login/logout'))!
    // The request still carries the old uid and token although storage is already empty, so they
    // have to be taken before it is cleared.
    expect([logout.body, logout.headers.token]).toEqual([{ uid: 10001 }, 'tk'])
    expect(vm.nickname).toBe('[未登录]')
    // The script answers every "users/user_tab" request with the same `user_info`, so a guest's
    // page must leave it undrawn even when it arrives.
    expect(el().textContent).not.toMatch(/8001|老陈|粉丝/)
    expect(el().querySelector('.menu-login')?.textContent).toContain('登录')
    expect(sent.filter((s) => s.url.includes('/users/user_tab')).at(-1)!.body).toEqual({ target_uid: null })
  })

  it('a reply asked for the user who has logged out since is dropped', async () => {
    setStorageSync('userInfo', me)
    let release!: () => void
    const hold = new Promise<void>((r) => (release = r))
    const { vm, el } = await openTab((p) => (p.endsWith('/users/user_tab') ? menu('老陈的菜单', { user_info: userInfo }) : { code: 0, data: null }), { hold })
    // Logs out while the reply asked for 10001 is still held; releasing it afterwards must neither
    // draw that user nor store the reply under that uid.
    vm.clear_storage()
    release()
    await settle()
    expect(el().textContent).not.toContain('8001')
    expect(getStorageSync(USER_TAB_CACHE)).toMatchObject({ uid: '' })
  })

  it('switches account only on a code-0 login record, and draws nothing of the old account meanwhile', async () => {
    // Only `setTimeout` is faked, so promises still resolve normally and the test decides when the
    // page's timers fire.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    setStorageSync('userInfo', me)
    setStorageSync(USER_TAB_CACHE, cacheEntry(10001, menu('老陈的菜单', { user_info: userInfo })))
    // "users/user_tab" answers with code 1, so no fresh menu can cover up the old account's cached
    // one.
    const { vm, el } = await openTab((p) => (p.endsWith('/users/user_tab') ? { code: 1, data: null } : { code: 1, data: null }))
    // The refusal carries a complete login record, so only its code 403 can keep the user at
    // 10001.
    vm.clickTaskRea({ data: { code: 403, msg: '不能切换到该账号', data: { uid: 10004, agentId: 1, token: 'x' } } })
    expect(getStorageSync('userInfo')).toMatchObject({ uid: 10001 })
    vm.clickTaskRea({ data: { code: 0, data: { uid: 10004, agentId: 1, token: 'x', mobile: '13800138004' } } })
    // Advancing by 0 runs just the timers already due, which shows the page before any later timer
    // fires.
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('userInfo')).toMatchObject({ uid: 10004 })
    expect(vm.uid).toBe('10004')
    expect(el().textContent).not.toMatch(/老陈|8001/)
    vi.useRealTimers()
  })
})
