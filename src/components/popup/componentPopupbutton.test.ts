import { afterEach, describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { getApp } from '@/app'
import { setStorageSync } from '@/runtime'
import * as stack from '@/runtime/stack'
import { readPopupSheet, type PopupSheet } from '@/model/records'
import { recordFeedback, settle } from '@/test/harness'
import { scriptTransport } from '@/test/transport'
import componentPopupbutton from './componentPopupbutton.vue'

const mounted: { unmount(): void }[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function sheetOf(raw: Record<string, unknown>) {
  const record = reactive(readPopupSheet({ action2: 1, text: '领取今日免费查看', ...raw })) as PopupSheet
  const w = mount(componentPopupbutton, { props: { popup_info: record }, attachTo: document.body })
  mounted.push(w)
  const tap = async (label: string) => {
    const b = Array.from(document.querySelectorAll<HTMLElement>('.popup-button-btn')).find((e) => e.textContent?.trim() === label)
    b!.click()
    await settle()
  }
  return { record, w, tap }
}

const events = (w: ReturnType<typeof sheetOf>['w']) => Object.keys(w.emitted()).filter((k) => ['close', 'clickButton', 'clickButton2'].includes(k))

describe('the server-driven action sheet', () => {
  it('draws nothing while action2 is false, whatever the record holds', async () => {
    sheetOf({ action2: 0, buttons: [{ button: '领取' }] })
    await settle()
    expect(document.querySelector('.popup-button-btn')).toBeNull()
  })

  it('a login button for a logged-out user runs the login gate and leaves the sheet open', async () => {
    const login = vi.spyOn(getApp(), 'uniLogin').mockImplementation(() => undefined)
    const sent = scriptTransport()
    const { record, w, tap } = sheetOf({ buttons: [{ button: '领取', login: 1 }] })
    await tap('领取')
    expect([login.mock.calls.length, record.action2, events(w), sent.length]).toEqual([1, true, [], 0])
  })

  it('a url wins over collect: the page opens, no clickButton, nothing posted', async () => {
    const nav = vi.spyOn(stack, 'navigateTo').mockResolvedValue({ ok: true })
    const sent = scriptTransport()
    const { record, w, tap } = sheetOf({ buttons: [{ button: '开通', url: '/pages/user/vip?spu_id=300', collect: 1 }, { button: '关注', collect: 1, Id: 7 }] })
    await tap('开通')
    expect([nav.mock.calls[0][0], record.action2, events(w), sent.length]).toEqual([{ url: '/pages/user/vip?spu_id=300' }, false, ['close'], 0])
    expect(w.emitted('close')![0]).toEqual([{ detail: {} }, {}])
    record.action2 = true
    await settle()
    await tap('关注')
    expect(w.emitted('clickButton')).toEqual([[{ button: '关注', collect: 1, Id: 7 }]])
  })

  it.each([
    [2000, 2000],
    [0, 444],
    [-5, 444],
  ])('a task button with timeout %i posts {item, V: 2} and sends clickButton2 after %i ms, answer or not', async (timeout, wait) => {
    vi.useFakeTimers()
    setStorageSync('userInfo', { uid: 10002, token: 't' })
    const sent = scriptTransport(() => ({ code: 0, data: { msg: '领取成功' } }))
    const fb = recordFeedback()
    const button = { button: '领取', login: 1, task: 'free_view', timeout }
    const { w, tap } = sheetOf({ buttons: [button] })
    await tap('领取')
    await vi.advanceTimersByTimeAsync(10)
    expect(sent[0].url).toContain('/task/click')
    expect(sent[0].body).toEqual({ item: button, V: 2 })
    expect(fb.toasts).toEqual([{ title: '领取成功', icon: 'none', duration: 4000 }])
    await vi.advanceTimersByTimeAsync(wait - 12)
    expect(w.emitted('clickButton2')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2)
    expect(w.emitted('clickButton2')).toEqual([[button]])
    vi.useRealTimers()
  })

  it('an answer relaunches, opens its url, reopens the same sheet and toasts, in that order', async () => {
    const order: string[] = []
    vi.spyOn(stack, 'reLaunch').mockImplementation(async (o) => (order.push('reLaunch ' + o.url), { ok: true }))
    vi.spyOn(getApp(), 'operation_eventv2').mockImplementation((p) => void order.push('open ' + p))
    const fb = recordFeedback()
    scriptTransport(() => ({ code: 0, data: { reurl: '/pages/home/index', url: '/pages/user/vip', return: 1, msg: '好了', msg_time: 1500 } }))
    const { record, w, tap } = sheetOf({ buttons: [{ button: '做任务' }] })
    await tap('做任务')
    expect(order).toEqual(['reLaunch /pages/home/index', 'open /pages/user/vip'])
    expect([record.action2, w.emitted('close')?.length, fb.toasts[0]]).toEqual([true, 1, { title: '好了', icon: 'none', duration: 1500 }])
    expect(document.querySelector('.popup-button-text')?.textContent).toBe('领取今日免费查看')
  })

  it('a refusal or an answer without data changes nothing', async () => {
    for (const answer of [{ code: 1, msg: '不行', data: { return: 1, msg: 'x' } }, { code: 0, data: null }]) {
      const fb = recordFeedback()
      scriptTransport(() => answer)
      const { record, tap, w } = sheetOf({ buttons: [{ button: '做任务' }] })
      await tap('做任务')
      expect([record.action2, fb.toasts]).toEqual([false, []])
      mounted.splice(0)
      w.unmount()
    }
  })

  it('a text field sheet sends what was typed as area_text', async () => {
    setStorageSync('userInfo', { uid: 10002, token: 't' })
    const sent = scriptTransport()
    const { w } = sheetOf({ area: 1, area_placeholder: '说说您的需求', buttons: [{ button: '提交', task: 'note' }] })
    await settle()
    expect(document.querySelector('.popup-button-btn')).toBeNull()
    await w.find('textarea').setValue('要二两以上的')
    ;(w.vm as unknown as { clickBanner2(b: unknown): void }).clickBanner2(readPopupSheet({ buttons: [{ button: '提交', task: 'note' }] }).buttons[0])
    await settle()
    expect(sent[0].body).toEqual({ item: { button: '提交', task: 'note', area_text: '要二两以上的' }, V: 2 })
  })
})
