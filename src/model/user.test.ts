/*
 * Exercises `User` from the outside: a scripted transport answers its requests and keeps what was
 * sent, while recording doubles stand in for the share sheet and the notification service. The
 * tests store the login and device records first where they matter, then call a method and compare
 * the request, the storage, the toasts or the recorded platform calls. Storage links many of the
 * steps, since the ids in the bodies, the identity dictionary and the time of a refused prompt are
 * all read from it or left in it.
 */
import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { installPlatform, type NotificationPermission, type ShareOptions, type SystemInfo } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { recordFeedback } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import { config } from './config'
import { User, SHARE_CLOSE_MS } from './user'

/**
 * The two records carry different agent ids, 30 and 31, so an expected body shows which record its
 * `agent_id` was read from: `logout` sends 30, `getphone` sends 31.
 */
const login = () => {
  setStorageSync('userInfo', { uid: 7, agentId: 30, token: 'tk' })
  setStorageSync('agentInfo', { agentId: 31, secureKey: 'sk', platId: 0 })
}

describe('User requests', () => {
  it.each([
    ['share', () => User.share(12, 'momentsdetail'), '/users/share', { uid: 7, related_id: 12, type: 'momentsdetail' }],
    ['getphone', () => User.getphone(9), '/users/getphone', { uid: 7, target_id: 9, agent_id: 31, secure_key: 'sk', plat_id: 0, type: '' }],
    ['sendCard', () => User.sendCard(9, 12), '/users/sendcard', { uid: 7, target_id: 9, related_id: 12 }],
    ['sendFeedback', () => User.sendFeedback({ content: '举报uid:9', images: [], contact: '' }), '/sys/feedbackadd', { content: '举报uid:9', images: [], contact: '', uid: 7, agent_id: 31 }],
    ['gettask', () => User.gettask(), '/task/get', { uid: 7, agent_id: 31 }],
    ['logout, both from the login record', () => User.logout(), '/login/logout', { uid: 7, agent_id: 30 }],
    ['getOneInfo', () => User.getOneInfo(9), '/users/card', { uid: 7, target_uid: 9 }],
    ['addUinfo unchanged', () => User.addUinfo({ uid: 7, nickname: '老陈' }), '/info/add', { uid: 7, nickname: '老陈' }],
    ['loadIdentities', () => User.loadIdentities(true), '/users/identities', {}],
  ] as const)('%s posts to the user service, fields in order', async (_, call, path, body) => {
    login()
    installPlatform({ shareSheet: recordingDouble('shareSheet', []) })
    // The reply has code 1 and no data, because this table is about the request alone.
    const sent = scriptTransport(() => ({ code: 1, data: null }))
    await call()
    expect(sent[0]).toMatchObject({ method: 'POST', url: config.userUrl + path })
    // Comparing the JSON text makes the order of the fields count, which `toEqual` would ignore.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify(body))
  })

  it('getphone without a device record leaves the device fields out', async () => {
    // Only the login record is stored, so `agent_id`, `secure_key` and `plat_id` have no source
    // and must be missing from the body.
    setStorageSync('userInfo', { uid: 7 })
    const sent = scriptTransport()
    await User.getphone(9, 'send')
    expect(sent[0].body).toEqual({ uid: 7, target_id: 9, type: 'send' })
  })
})

describe('logout', () => {
  it.each([
    ['a reply', () => ({ code: 0, data: null })],
    ['a refusal', () => ({ code: 500, msg: 'x', data: null })],
    ['no answer at all', () => new Response('bad gateway', { status: 502 })],
  ])('forgets the login after %s and keeps the device record', async (_, answer) => {
    login()
    scriptTransport(answer)
    await User.logout()
    expect(getStorageSync('userInfo')).toBeUndefined()
    // The device record outlives the login: its agent id 31 must still be there for later
    // requests.
    expect(getStorageSync('agentInfo')).toMatchObject({ agentId: 31 })
  })

  it('speaks for a login the caller already removed, and leaves a newer one stored', async () => {
    login()
    const sent = scriptTransport(() => ({ code: 0, data: null }))
    // None of these values match the stored login (uid 7, agent 30, token 'tk'), so the body and
    // the header checked below can only come from the argument.
    await User.logout({ uid: 9, agentId: 40, token: 'old' })
    expect(sent[0].body).toEqual({ uid: 9, agent_id: 40 })
    expect(sent[0].headers.token).toBe('old')
    expect(getStorageSync('userInfo')).toMatchObject({ uid: 7 })
  })

  it('keeps the login while the request is out', async () => {
    login()
    // Assigned only once the transport runs its handler, so the flush below must let the request
    // go out before `answer` is called.
    let answer!: (v: unknown) => void
    scriptTransport(() => new Promise((r) => (answer = r)))
    const done = User.logout()
    await flushPromises()
    // Still stored because the reply is pending; the record goes only after the answer arrives.
    expect(getStorageSync('userInfo')).toMatchObject({ uid: 7 })
    answer({ code: 0, data: null })
    await done
    expect(getStorageSync('userInfo')).toBeUndefined()
  })
})

describe('the identity dictionary', () => {
  const dict = { '1': { name: '种植户' }, '3': { name: '批发商' } }

  it.each([
    ['stored, not forced: the stored value, no request', dict, false, 0, dict, dict],
    ['stored, forced: a request, nothing returned, the reply stored', { '9': { name: '旧' } }, true, 1, undefined, dict],
    ['absent: a request', undefined, false, 1, undefined, dict],
  ])('%s', async (_, stored, force, requests, result, after) => {
    // For the absent case the key is left unset rather than stored as undefined.
    if (stored) setStorageSync('identities', stored)
    const sent = scriptTransport(() => ({ code: 0, data: dict }))
    // When a request is made the caller gets undefined, not the dictionary; the new one has to be
    // read from storage afterwards.
    expect(await User.loadIdentities(force)).toEqual(result)
    // The reply may be stored after the returned promise has settled, so pending work is flushed
    // before storage is read.
    await flushPromises()
    expect(sent).toHaveLength(requests)
    expect(getStorageSync('identities')).toEqual(after)
  })

  // The refused reply carries a record as its data on purpose: storing whatever data arrives,
  // without looking at the code, would replace the dictionary with it.
  it.each([
    ['without data', { code: 0, data: null }],
    ['refused', { code: 1, msg: '系统繁忙', data: { title: '提示' } }],
  ])('a reply %s leaves the stored dictionary as it was', async (_, reply) => {
    setStorageSync('identities', dict)
    scriptTransport(() => reply)
    await User.loadIdentities(true)
    await flushPromises()
    expect(getStorageSync('identities')).toEqual(dict)
  })
})

describe('share', () => {
  // Keeps the callback given to the latest `show`, so that a test can decide when and how the
  // share ends. Calling `finish` before a sheet was shown does nothing.
  const sheet = () => {
    const calls: Call[] = []
    let done: ((r: { ok: boolean }) => void) | undefined
    installPlatform({ shareSheet: recordingDouble('shareSheet', calls, { show: (_o: unknown, d: typeof done) => void (done = d) }) })
    return { calls, finish: (ok: boolean) => done?.({ ok }) }
  }
  // Holds all eight fields, the empty ones included, because the sheet is expected to receive
  // exactly this set.
  const options: ShareOptions = { shareUrl: 'https://t.example/#/pages/community/index?Id=12', shareTitle: '坝上土豆', shareContent: '现货', shareImg: '', appId: '', appPath: '', appWebUrl: '', appType: 0 }

  it.each([
    ['a refusal', { code: 1, msg: 'no', data: null }],
    ['code 0 without shareUrl', { code: 0, data: { shareTitle: 'x' } }],
  ])('after %s shows the refusal toast and opens no sheet', async (_, reply) => {
    const log = recordFeedback()
    const { calls } = sheet()
    scriptTransport(() => reply)
    expect(await User.share(12, '')).toBeUndefined()
    expect(log.toasts).toEqual([expect.objectContaining({ title: '暂时不能分享请联系客服', icon: 'none' })])
    expect(calls).toHaveLength(0)
  })

  it('opens the sheet with the eight fields and closes it, with the loading indicator, 25 s later', async () => {
    // The fake clock must be in place before the sheet opens, or the closing timer would run on
    // the real one.
    vi.useFakeTimers()
    const log = recordFeedback()
    const { calls } = sheet()
    // `extra` is missing from the arguments expected below, which shows that the reply is cut down
    // to the known fields before it reaches the sheet.
    scriptTransport(() => ({ code: 0, data: { ...options, extra: 1 } }))
    expect(await User.share(12, 'momentsdetail')).toMatchObject({ code: 0 })
    expect(calls).toEqual([{ service: 'shareSheet', method: 'show', args: [options, expect.any(Function)] }])
    vi.advanceTimersByTime(SHARE_CLOSE_MS - 1)
    expect(calls.map((c) => c.method)).toEqual(['show'])
    vi.advanceTimersByTime(1)
    expect(calls.map((c) => c.method)).toEqual(['show', 'close'])
    // Closing by the timer also hides the loading indicator; a completed share, in the next test,
    // closes the sheet without doing so.
    expect(log.loading.hidden).toBe(1)
    vi.useRealTimers()
  })

  it('a completed share closes the sheet at once, and its timer is gone', async () => {
    vi.useFakeTimers()
    const log = recordFeedback()
    const { calls, finish } = sheet()
    await User.share2(options)
    finish(true)
    expect(calls.map((c) => c.method)).toEqual(['show', 'close'])
    // Well past the moment the timer would have fired; a timer left running would add a second
    // 'close'.
    vi.advanceTimersByTime(SHARE_CLOSE_MS * 2)
    expect(calls.map((c) => c.method)).toEqual(['show', 'close'])
    expect(log.loading.hidden).toBe(0)
    vi.useRealTimers()
  })

  it('a second sheet replaces the first timer instead of adding one', async () => {
    vi.useFakeTimers()
    const { calls } = sheet()
    await User.share2(options)
    // The first sheet's timer would be due at 25 s and the second's at 45 s. At 40 s there is
    // still no 'close', so the first timer is gone, and 5 s later the second one fires.
    vi.advanceTimersByTime(20000)
    await User.share2(options)
    vi.advanceTimersByTime(20000)
    expect(calls.map((c) => c.method)).toEqual(['show', 'show'])
    vi.advanceTimersByTime(5000)
    expect(calls.map((c) => c.method)).toEqual(['show', 'show', 'close'])
    vi.useRealTimers()
  })
})

describe('the notification prompt', () => {
  // Sets the system name and the notification permission that `User.permissions` sees, and returns
  // the list of recorded calls. Notifications are off unless a case says otherwise.
  const phone = (os: string, permission: NotificationPermission = 'denied') => {
    const calls: Call[] = []
    installPlatform({
      device: { getSystemInfo: () => ({ platform: os }) as SystemInfo },
      notifications: recordingDouble('notifications', calls, { permission: () => permission }),
    })
    return calls
  }
  // Shared by the table and the fake clock, so the ages in the cases are exact.
  const NOW = 1_800_000_000_000

  it.each([
    ['refused 100 s ago: no prompt', NOW - 100_000, 0],
    ['refused 300 s ago: prompt', NOW - 300_000, 1],
    ['never refused: prompt', undefined, 1],
  ])('Android, notifications off, %s', async (_, refused, prompts) => {
    vi.useFakeTimers({ now: NOW })
    phone('android')
    if (refused !== undefined) setStorageSync('premissTime', refused)
    const log = recordFeedback()
    // Queues a refusal for the prompt; the case without a prompt leaves it unused.
    log.modalAnswers.push({ confirm: false, cancel: true })
    await User.permissions()
    expect(log.modals).toHaveLength(prompts)
    if (prompts) {
      expect(log.modals[0]).toMatchObject({ title: '通知权限开启提醒', content: '您还没有开启通知权限，无法接受到消息通知，是否前往设置？' })
      await flushPromises()
      // A refusal stores the current time, replacing the one from 300 s ago, so the quiet period
      // starts over.
      expect(getStorageSync('premissTime')).toBe(NOW)
    }
    vi.useRealTimers()
  })

  it('Android, accepted: opens the settings and stores nothing, so the prompt comes back', async () => {
    const calls = phone('android')
    // No answer is queued here, and the prompt then counts as accepted, as the two `openSettings`
    // calls show.
    const log = recordFeedback()
    await User.permissions()
    await User.permissions()
    expect(log.modals).toHaveLength(2)
    expect(calls.filter((c) => c.method === 'openSettings')).toHaveLength(2)
    expect(getStorageSync('premissTime')).toBeUndefined()
  })

  it('iOS, notifications off: the prompt every time, nothing stored on refusal', async () => {
    phone('ios')
    const log = recordFeedback()
    // One refusal for each of the two prompts; without the second, the later prompt would be
    // accepted and prove nothing about refusing.
    log.modalAnswers.push({ confirm: false, cancel: true }, { confirm: false, cancel: true })
    await User.permissions()
    await User.permissions()
    expect(log.modals).toHaveLength(2)
    // Gives a late write the chance to land, so that the check for an empty key does not pass
    // merely by looking too early.
    await flushPromises()
    expect(getStorageSync('premissTime')).toBeUndefined()
  })

  it.each([
    ['notifications on', 'android', 'granted'],
    ['another platform', 'web', 'denied'],
  ] as const)('%s: no prompt', async (_, os, permission) => {
    // Each case changes one condition: Android with the permission granted, or the permission
    // denied on a system that is neither Android nor iOS.
    phone(os, permission)
    const log = recordFeedback()
    await User.permissions()
    expect(log.modals).toHaveLength(0)
  })
})
