/*
 * Follows a stored picture through its whole life: readPicture checks its form, inertFragment and
 * pictureCss strip its markup and rules, paintPicture decides whether this start may show it, and
 * a timer or dropPicture takes it down. The last test covers the other end, where
 * keepFirstScreenPicture forgets the stored one. Most cases start from one valid picture and a
 * window that matches it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepFirstScreenPicture } from './chrome/splash-picture'
import { getStorageSync, setStorageSync } from './storage'
import { PICTURE_ID, PICTURE_KEY, PICTURE_MAX_MS, dropPicture, inertFragment, paintPicture, pictureCss, readPicture, type FirstScreenPicture } from './first-screen-picture'

// the stylesheet the page names itself
const OWN = 'http://localhost:8080/assets/index.css'
const win = (hash = '') => ({ innerWidth: 390, innerHeight: 844, location: { hash } })
/**
 * A picture that is accepted in the window above. A test overrides one field, so a refusal can be
 * put down to that field.
 */
const picture = (over: Partial<FirstScreenPicture> = {}): FirstScreenPicture => ({
  route: 'pages/home/index',
  width: 390,
  height: 844,
  sheets: [OWN],
  css: '.card-content { color: red }',
  html: '<div class="rt-column"><div class="card-content">洋葱到货</div></div>',
  ...over,
})
const cover = () => document.getElementById(PICTURE_ID)

// The cover is found by its id in the one document the tests share, so one left up would be found
// by the next test.
afterEach(() => {
  dropPicture()
})

describe('reading a stored picture', () => {
  // Rows after the first two spoil a single field of a valid picture. The last is one character
  // over MAX_TEXT, which is 400,000 and itself still allowed.
  it.each([
    ['nothing', undefined],
    ['a text', 'html'],
    ['no markup', { ...picture(), html: '' }],
    ['a width as text', { ...picture(), width: '390' }],
    ['sheets not a list', { ...picture(), sheets: 'a.css' }],
    ['a sheet that is not a web address', { ...picture(), sheets: ['javascript:alert(1)'] }],
    ['markup over the size a start reads', { ...picture(), html: 'x'.repeat(400_001) }],
  ])('takes %s as no picture', (_, raw) => {
    expect(readPicture(raw)).toBeNull()
  })

  it('takes a sound one as it is', () => {
    expect(readPicture(picture({ sheets: ['http://localhost:8080/assets/a.css'] }))).toEqual(picture({ sheets: ['http://localhost:8080/assets/a.css'] }))
  })
})

describe('the picture is inert', () => {
  it('keeps the markup, relative and web addresses, and drops whatever runs or loads a page', () => {
    // The parser turns &#9; into a tab, so the first link's address holds a space and a tab that
    // browsers ignore. inertFragment strips both before it reads the scheme, finds javascript and
    // removes the attribute. Addresses with no scheme, such as #/pages/home/index, stay.
    const f = inertFragment(
      document,
      `<div class="card" style="color: red" onclick="steal()"><img src="./static/images/a.svg" onerror="steal()"><img src="https://cdn.example/b.png">
       <a href=" java&#9;script:steal()">x</a><a href="#/pages/home/index">y</a><img src="data:image/png;base64,AAAA"><img src="data:text/html,<b>">
       <script>steal()</script><iframe src="https://evil.example"></iframe><svg><animate onbegin="steal()" attributeName="href"></animate><a xlink:href="javascript:steal()"></a></svg></div>`,
    )
    // A fragment has no innerHTML, so its nodes are moved into a div to be read as text.
    const box = document.createElement('div')
    box.appendChild(f)
    const html = box.innerHTML
    expect(html).toContain('class="card"')
    expect(html).toContain('style="color: red"')
    expect(html).toContain('src="./static/images/a.svg"')
    expect(html).toContain('src="https://cdn.example/b.png"')
    expect(html).toContain('href="#/pages/home/index"')
    expect(html).toContain('src="data:image/png;base64,AAAA"')
    expect(html).not.toMatch(/onclick|onerror|onbegin|<script|<iframe|<animate|javascript|data:text/i)
  })
})

describe('putting the picture up', () => {
  it('puts it up over the app, inert, on a start of the page it shows', () => {
    // '#/' is cut down to no route, which counts as the entry page; the last form gives
    // pages/home/index, equal to the picture's route.
    for (const hash of ['', '#/', '#/pages/home/index']) {
      expect(paintPicture(document, win(hash), picture(), OWN)).toBe(true)
      const c = cover()!
      expect(c.getAttribute('aria-hidden')).toBe('true')
      expect(c.hasAttribute('inert')).toBe(true)
      expect(c.style.pointerEvents).toBe('none')
      expect(c.textContent).toContain('洋葱到货')
      dropPicture()
      expect(cover()).toBeNull()
    }
  })

  // Each row breaks one condition. The route is compared with its query still on, so
  // pages/home/index?st_channel_1=share differs from pages/home/index. Sizes must be equal, not
  // close: 414 against 390 is refused. In the last row OWN is not among the picture's sheets.
  it.each([
    ['another page opened', win('#/pages/user-tab/user'), picture()],
    ['the entry page opened with a query (a share path)', win('#/pages/home/index?st_channel_1=share'), picture()],
    ['a window of another width', { ...win(), innerWidth: 414 }, picture()],
    ['a window of another height', { ...win(), innerHeight: 700 }, picture()],
    ['a damaged picture', win(), { html: 1 }],
    ['a picture of another build (the page names a stylesheet it was not drawn with)', win(), picture({ sheets: ['http://localhost:8080/assets/index-old.css'] })],
  ])('puts none up for %s', (_, w, p) => {
    expect(paintPicture(document, w, p, OWN)).toBe(false)
    expect(cover()).toBeNull()
  })

  it('carries its rules with it, with no address but the site\'s own', () => {
    paintPicture(document, win(), picture(), OWN)
    expect(cover()!.querySelector('style')!.textContent).toBe('.card-content { color: red }')
    const css = [
      '.a { background: url("http://localhost:8080/assets/a.png") }',
      ".b { background: url( 'https://tracker.example/p.gif' ) }",
      '.c { background: url(data:image/png;base64,AAAA) }',
      '.d { background: url(data:text/html,x) }',
      '@import url("https://evil.example/x.css");',
      '@font-face { font-family: i; src: url("http://localhost:8080/assets/i.woff2") format("woff2"), url("https://cdn.example/i.woff") format("woff"); }',
    ].join('\n')
    expect(pictureCss(css, 'http://localhost:8080').split('\n')).toEqual([
      '.a { background: url("http://localhost:8080/assets/a.png") }',
      '.b { background: url("about:invalid") }',
      '.c { background: url(data:image/png;base64,AAAA) }',
      '.d { background: url("about:invalid") }',
      '',
      '@font-face { font-family: i; src: url("http://localhost:8080/assets/i.woff2") format("woff2"), url("about:invalid") format("woff"); }',
    ])
  })

  it('stays at most a few seconds when the app never takes it down', () => {
    // Faked before the picture is put up, as paintPicture sets its removal timer in that call;
    // advancing by the full 8000 ms then runs it.
    vi.useFakeTimers()
    paintPicture(document, win(), picture(), OWN)
    vi.advanceTimersByTime(PICTURE_MAX_MS)
    expect(cover()).toBeNull()
    vi.useRealTimers()
  })
})

describe('keeping the picture', () => {
  it('forgets the stored one as soon as the entry page has a fresh first page, before the new one is taken', () => {
    setStorageSync(PICTURE_KEY, picture())
    // The removal is done synchronously, ahead of any waiting or fetching, so the next line can
    // check storage without an await.
    keepFirstScreenPicture()
    expect(getStorageSync(PICTURE_KEY)).toBeUndefined()
  })
})
