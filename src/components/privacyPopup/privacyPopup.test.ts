/*
 * Checks the consent popup: when it shows, its two screens, and what its buttons and links set
 * off. Whether it shows hangs on the app's `get_privacy_info`, which is made to answer true
 * wherever a visible popup is needed. Content is looked up in the whole document and not in the
 * wrapper, so the cases that mount the popup directly attach it to the body and unmount it at the
 * end; a box left behind would be found by the next lookup.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import type { RouteEntry } from '@/runtime/routes'
import { mountRuntime, settle } from '@/test/harness'
import { getStorageSync } from '@/runtime/storage'
import { chromeState } from '@/runtime/chrome/state'
import { installPlatform } from '@/runtime/platform'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { getApp } from '@/app'
import privacyPopup from './privacyPopup.vue'

function shownPopup() {
  // The answer has to be in place before mounting, since callers read the DOM and `chromeState`
  // right after this returns.
  vi.spyOn(getApp(), 'get_privacy_info').mockReturnValue(true)
  return mount(privacyPopup, { attachTo: document.body })
}

const body = () => document.body.textContent ?? ''
/**
 * Compares the whole label; undefined means no such button is on screen, which is how a missing
 * choice is checked.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.privacy-button')].find((b) => b.textContent === text)

describe('privacyPopup', () => {
  it('stays hidden since the consent check answers false', () => {
    const w = mount(privacyPopup, { attachTo: document.body })
    expect(document.querySelector('.privacy-box')).toBeNull()
    expect(chromeState.splash).toBe(true)
    w.unmount()
  })

  it('when shown closes the splash at once and asks on the first screen', () => {
    const w = shownPopup()
    expect(chromeState.splash).toBe(false)
    expect(chromeState.tabBarVisible).toBe(false)
    expect(body()).toContain('温馨提示')
    expect(body()).toContain('欢迎使用voduzAPP! 我们非常重视您的用户权益和个人信息保护。在使用服务前，请您务必认真阅读、充分理解《服务协议》和《隐私政策》全部条款。')
    expect(button('不同意')).toBeTruthy()
    w.unmount()
  })

  it('"不同意" brings the second screen after a short blank, where it cannot be chosen again', async () => {
    // Set before the tap, so that the wait for the second screen runs on the fake clock.
    vi.useFakeTimers()
    const w = shownPopup()
    button('不同意')!.click()
    await flushPromises()
    // The refusal is reported during the blank, before the second screen is there.
    expect(w.emitted('popupState')).toEqual([[false]])
    expect(document.querySelector('.privacy-box')).toBeNull()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(body()).toContain('用户您好！ 进入应用前，你需先理解并同意《服务协议》和《隐私政策》内的全部条款。否则将退出应用。')
    expect(body()).toContain('感谢您的理解与支持~')
    expect(button('不同意')).toBeUndefined()
    expect(button('退出应用')).toBeTruthy()
    vi.useRealTimers()
    w.unmount()
  })

  it('"退出应用" quits the app', async () => {
    vi.useFakeTimers()
    const calls: Call[] = []
    // Puts a recording double in place of the app control, so the quit shows up in `calls`.
    installPlatform({ appControl: recordingDouble('appControl', calls) })
    const w = shownPopup()
    button('不同意')!.click()
    // The quit button is on the second screen, so the refusal and its 100 ms blank come first.
    vi.advanceTimersByTime(100)
    await flushPromises()
    button('退出应用')!.click()
    expect(calls.map((c) => c.method)).toContain('quit')
    vi.useRealTimers()
    w.unmount()
  })

  it('"同意并继续" hides it, reports consent and stores "1"', async () => {
    const w = shownPopup()
    button('同意并继续')!.click()
    await flushPromises()
    expect(w.emitted('popupState')).toEqual([[true]])
    expect(getStorageSync('cache_privacy_key')).toBe('1')
    w.unmount()
  })

  it('the agreement links open the web-view page with their titles', () => {
    const open = vi.spyOn(getApp(), 'open_web_view').mockImplementation(() => undefined)
    const w = shownPopup()
    const links = document.querySelectorAll<HTMLElement>('.privacy-link')
    links[0].click()
    links[1].click()
    expect(open.mock.calls).toEqual([
      [getApp().data.agreement_userregister_url, '服务协议'],
      [getApp().data.agreement_userprivacy_url, '隐私政策'],
    ])
    w.unmount()
  })

  it('stays with its page, so the agreement page opened from it is not covered', async () => {
    vi.spyOn(getApp(), 'get_privacy_info').mockReturnValue(true)
    const routes: RouteEntry[] = [
      { path: 'pages/home/index', title: '', isTabBar: true, load: async () => ({ default: defineComponent({ render: () => h(privacyPopup) }) }) },
      { path: 'pages/web-view/web-view', title: '', load: async () => ({ default: defineComponent({ render: () => h('div', 'agreement') }) }) },
    ]
    await mountRuntime(routes)
    document.querySelector<HTMLElement>('.privacy-link')!.click()
    await settle()
    const home = document.querySelector<HTMLElement>('.rt-page[data-page="pages/home/index"]')!
    // The home page stays in the DOM under the agreement page and is merely hidden.
    expect(home.style.display).toBe('none')
    // Being inside that hidden element is what hides the popup too; one attached to the body would
    // stay on top of the agreement.
    expect(home.contains(document.querySelector('.privacy-box'))).toBe(true)
  })
})
