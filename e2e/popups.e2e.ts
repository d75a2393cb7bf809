// The four popups in a real browser, in the gallery (fixture "popups") standing in for the home
// tab inside the app's route table, against the sample service.
import { test, before, after, type TestContext } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openGallery, galleryUrl, type Gallery } from './gallery/host.ts'
import { visiblePage } from './fixture.ts'

let host: Gallery

before(async () => {
  host = await openGallery()
})

after(() => host?.close())

/** A fresh phone on the popup page; `consent: 'ask'` plays the first run. */
function openPopups(t: TestContext, search: Record<string, string> = {}) {
  // something to go back to, as the phone's home screen is when the app quits
  return host.open(t, 'popups', { search, before: (page) => page.goto('about:blank').then(() => undefined) })
}

/**
 * Reads the route of the page on top, which tells a real page change from a sheet or popup opened
 * over the home page.
 */
const shownPage = (page: Page) => page.locator(visiblePage).getAttribute('data-page')
/**
 * An empty log has the text '', which splits into one empty string; the filter turns that into an
 * empty list, so whole logs can be compared exactly.
 */
const log = async (page: Page) => (await page.locator('.event-log').innerText()).split('\n').filter(Boolean)
/**
 * Returns the raw stored string, or null when the key was never written. The second is what the
 * refusal tests rely on.
 */
const storedConsent = (page: Page) => page.evaluate(() => localStorage.getItem('tarnelo:cache_privacy_key'))

test('a first run asks for consent on two screens; agreeing on the second stores it and lets the user in', async (t) => {
  const { page, errors } = await openPopups(t, { consent: 'ask' })
  const box = page.locator('.privacy-box')
  await box.waitFor()
  // the popup closes the splash itself and keeps the tab bar away
  assert.equal(await page.locator('.rt-splash').count(), 0)
  assert.equal(await page.locator('.rt-tabbar').count(), 0)
  assert.equal((await box.locator('.privacy-title').innerText()).trim(), '温馨提示')
  assert.match(await box.innerText(), /欢迎使用voduzAPP! 我们非常重视您的用户权益和个人信息保护。在使用服务前，请您务必认真阅读、充分理解《服务协议》和《隐私政策》全部条款。/)
  assert.deepEqual((await box.locator('.privacy-button').allInnerTexts()).map((s) => s.trim()), ['不同意', '同意并继续'])

  // each agreement opens in the web-view page under its own title, uncovered, and back leads to the question
  for (const [link, title, address] of [
    ['《服务协议》', '服务协议', '#/pages/my/tos'],
    ['《隐私政策》', '隐私政策', '#/pages/my/agreement'],
  ]) {
    // The link is looked up inside the box, whose text names both agreements. The box has to be
    // back on screen before the next round, which is why the loop ends by waiting for it.
    await box.locator('.privacy-link', { hasText: link }).tap()
    await page.locator(`${visiblePage}[data-page="pages/web-view/web-view"] .rt-navbar-title`, { hasText: title }).waitFor()
    assert.ok((await page.locator('.web-view-frame').getAttribute('src'))?.endsWith(address))
    // `isVisible` answers at once without waiting, so it comes after the title of the web-view
    // page has been seen.
    assert.equal(await box.isVisible(), false, `the consent popup covers the ${title} page`)
    await page.locator(`${visiblePage} .rt-navbar-back`).tap()
    await box.waitFor()
  }

  // a refusal blanks the popup for a moment, then asks again without a second refusal
  await page.clock.install()
  await box.locator('.privacy-button', { hasText: '不同意' }).tap()
  // The blank moment is too short to catch in real time, so the page's timers are moved by hand:
  // at 50 ms the box is gone, and after 60 more, 110 in all, the second screen is due.
  await page.clock.runFor(50)
  assert.equal(await box.count(), 0)
  await page.clock.runFor(60)
  await box.locator('.privacy-button', { hasText: '退出应用' }).waitFor()
  assert.match(await box.innerText(), /用户您好！ 进入应用前，你需先理解并同意《服务协议》和《隐私政策》内的全部条款。否则将退出应用。/)
  assert.match(await box.innerText(), /感谢您的理解与支持~/)
  assert.deepEqual((await box.locator('.privacy-button').allInnerTexts()).map((s) => s.trim()), ['退出应用', '同意并继续'])
  // Read between the two screens: a first refusal must leave no trace in storage, or the next
  // start could take it for an answer.
  assert.equal(await storedConsent(page), null)

  await box.locator('.privacy-button', { hasText: '同意并继续' }).tap()
  await page.locator('.privacy-popup').waitFor({ state: 'hidden' })
  // The whole log is compared, so the visit may yield just these two events in this order. Opening
  // both agreements and being asked a second time add no further ones.
  assert.deepEqual(await log(page), ['popupState false', 'popupState true'])
  // Stored values are wrapped in an object under `v`; the consent itself is the string '1', not a
  // number or a boolean.
  assert.equal(await storedConsent(page), JSON.stringify({ v: '1' }))
  assert.equal(await shownPage(page), 'pages/home/index')
  assert.deepEqual(errors, [])
})

// Quitting can be observed because `openPopups` visits about:blank before the gallery, which gives
// the app an earlier page to leave for.
test('refusing on both screens quits the app and stores nothing', async (t) => {
  const { page, errors } = await openPopups(t, { consent: 'ask' })
  const box = page.locator('.privacy-box')
  await box.locator('.privacy-button', { hasText: '不同意' }).tap()
  await box.locator('.privacy-button', { hasText: '退出应用' }).tap()
  // the browser's stand-in for quitting leaves the app for what was open before it
  await page.waitForURL('about:blank')
  assert.deepEqual(errors, [])
  // localStorage belongs to an origin, so about:blank cannot show what the gallery stored. The
  // page is reopened without `consent=ask`, so the harness mounts no consent popup and the read
  // sees what the two refusals left.
  await page.goto(galleryUrl(host.url, 'popups'))
  await page.locator('.gallery[data-show="popups"]').waitFor()
  assert.equal(await storedConsent(page), null)
})

test('the panel slides up over a dark mask; a mask tap closes it only when the page says so', async (t) => {
  const { page, errors } = await openPopups(t)
  // an ordinary start asks nothing
  assert.equal(await page.locator('.privacy-box').count(), 0)
  await page.locator('.rt-tabbar').waitFor()

  const panel = page.locator('.component-popup')
  const mask = page.locator('.van-overlay')
  await page.locator('.open-panel').tap()
  await panel.locator('.panel-body').waitFor()
  // past its slide
  await page.waitForTimeout(350)
  // All values are read in one call inside the page, so they describe the same moment. Overlays
  // with `display: none` are skipped, since a closed popup may leave its mask in the DOM.
  const look = await page.evaluate(() => {
    const p = document.querySelector<HTMLElement>('.component-popup')!
    const m = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((e) => e.style.display !== 'none')!
    const s = getComputedStyle(p)
    return { mask: getComputedStyle(m).backgroundColor, maskZ: m.style.zIndex, panelZ: p.style.zIndex, duration: s.transitionDuration, timing: s.transitionTimingFunction, bottom: p.getBoundingClientRect().bottom, width: p.getBoundingClientRect().width }
  })
  assert.equal(look.mask, 'rgba(0, 0, 0, 0.6)')
  // The harness passes 1000 as `propZindex`: the mask takes that number and the panel the next
  // one, which keeps the panel above its own mask.
  assert.deepEqual([look.maskZ, look.panelZ], ['1000', '1001'])
  assert.equal(look.duration, '0.25s')
  assert.equal(look.timing, 'linear')
  // The screen is 390 by 844, so a bottom of 844 and a width of 390 mean the panel sits flush on
  // the lower edge and spans the full width. Measured before the slide ends, the bottom would lie
  // lower.
  assert.deepEqual([Math.round(look.bottom), Math.round(look.width)], [844, 390])

  // The point is high on the screen, clear of the panel at the bottom, so the tap lands on the
  // mask.
  await mask.tap({ position: { x: 195, y: 100 } })
  await panel.waitFor({ state: 'hidden' })

  // a caller that ignores the mask keeps its panel until its own button
  await page.locator('.open-stubborn-panel').tap()
  await panel.locator('.panel-body').waitFor()
  await mask.tap({ position: { x: 195, y: 100 } })
  // Nothing is expected to happen, so there is no state to wait for. 400 ms outlasts the 250 ms
  // slide, so a panel that was wrongly closing would be gone by the check.
  await page.waitForTimeout(400)
  assert.equal(await panel.isVisible(), true)
  await panel.getByText('完成').tap()
  await panel.waitFor({ state: 'hidden' })
  // One `onclose` for each of the two mask taps. The 完成 button clears the harness state directly
  // and reports nothing, so a third entry would mean that closing from outside also fires the
  // event.
  assert.deepEqual(await log(page), ['onclose', 'onclose'])
  assert.deepEqual(errors, [])
})

test('the login notice floats above the tab bar, leads to the login page, or with its default starts the one-tap login', async (t) => {
  const { page, errors } = await openPopups(t)
  const notice = page.locator('.pop-notice')
  await page.locator('.show-login-notice').tap()
  await notice.waitFor()
  assert.equal((await notice.locator('.pop-notice-text').innerText()).trim(), '请登录后，查看客户消息')
  assert.equal((await notice.locator('.pop-notice-button').innerText()).trim(), '立即登录')
  // `above` is the gap between the notice and the lower edge of the window, the room left for the
  // tab bar; 76 px is expected.
  const look = await notice.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const pill = getComputedStyle(el.querySelector('.pop-notice-button')!)
    return { above: innerHeight - r.bottom, width: r.width, bar: getComputedStyle(el).backgroundColor, pill: pill.backgroundColor, text: pill.color }
  })
  assert.deepEqual(look, { above: 76, width: 351, bar: 'rgba(64, 64, 64, 0.9)', pill: 'rgb(240, 173, 78)', text: 'rgb(255, 255, 255)' })

  await notice.tap()
  await page.locator(`${visiblePage}[data-page="pages/login/login"]`).waitFor()
  await page.locator(`${visiblePage} .rt-navbar-back`).tap()
  // The harness keeps its `notice` value while the login page is on top, so coming back shows the
  // same notice without another tap on the button.
  await notice.waitFor()
  assert.equal(await shownPage(page), 'pages/home/index')

  // the default names no page: the tap runs the one-tap login where the user is
  await page.locator('.show-one-tap-notice').tap()
  // Comparing the full list also proves that the login notice was replaced, not joined by a second
  // one. Whitespace is stripped because the line break between text and button depends on layout.
  assert.deepEqual((await notice.allInnerTexts()).map((s) => s.replace(/\s+/g, '')), ['提示文案！！！！！立即登录'])
  await notice.tap()
  const sheet = page.locator('.onetap-sheet')
  await sheet.waitFor()
  assert.equal(await shownPage(page), 'pages/home/index')
  await sheet.locator('.onetap-close').tap()
  await sheet.waitFor({ state: 'hidden' })

  await page.locator('.hide-notice').tap()
  // The harness renders null for an empty notice, so the element must leave the DOM and not merely
  // be hidden.
  await notice.waitFor({ state: 'detached' })
  assert.deepEqual(errors, [])
})

test('the picture popup opens only with a type and a picture; a tap opens its link only when the app has that page, and closes it', async (t) => {
  const { page, errors, dialogs } = await openPopups(t)
  const picture = page.locator('.popup-image-img')
  // nothing to show on arrival
  assert.equal(await picture.count(), 0)

  // Each row pairs a picture with the page expected after the tap. `vip` links to a route the app
  // has, `bare` has no link, `unrouted` names a page outside the route table and `script` holds a
  // `javascript:` address, so the last three must stay on the home page.
  for (const [name, opens] of [
    ['vip', 'pages/user/vip'],
    ['bare', 'pages/home/index'],
    ['unrouted', 'pages/home/index'],
    ['script', 'pages/home/index'],
  ]) {
    await page.locator(`.picture-${name}`).tap()
    await picture.waitFor()
    const box = await picture.boundingBox()
    // 195 and 422 are half of the 390 by 844 screen; up to 2 px of rounding is allowed.
    assert.ok(box && Math.abs(box.x + box.width / 2 - 195) < 2 && Math.abs(box.y + box.height / 2 - 422) < 2, `${name} picture is centred`)
    await picture.tap()
    await picture.waitFor({ state: 'hidden' })
    // For three of the four pictures the right outcome is that no page opens, which cannot be
    // waited for. The pause gives a wrong navigation time to show.
    await page.waitForTimeout(300)
    assert.equal(await shownPage(page), opens, name)
    if (opens !== 'pages/home/index') {
      assert.equal((await page.locator(`${visiblePage} .rt-navbar-title`).innerText()).trim(), '会员商城')
      await page.locator(`${visiblePage} .rt-navbar-back`).tap()
      await page.locator(`${visiblePage}[data-page="pages/home/index"]`).waitFor()
    }
    // the page forgets a closed picture, so checking again offers nothing
    await page.locator('.picture-again').tap()
    await page.waitForTimeout(300)
    assert.equal(await picture.isVisible(), false, name)
  }
  // Four pictures, each opened and closed once, make eight lines. The four extra `open` calls on
  // an empty picture add none.
  assert.deepEqual(await log(page), Array(4).fill(['change {"show":true}', 'change {"show":false}']).flat())
  // The `javascript:` link would raise an alert if it were ever followed, and that alert would be
  // listed here.
  assert.deepEqual(dialogs, [])
  assert.deepEqual(errors, [])
})
