/*
 * Runs style text through serviceStyle and serviceStyleValue and compares exactly what is left to
 * bind. The first judges a whole style text and drops single declarations; the second judges one
 * value and keeps or drops it whole. Both rest on the same splitting and the same rules.
 */
import { describe, it, expect } from 'vitest'
import { serviceStyle, serviceStyleValue } from './service-style'

// The escaped rows spell a banned word in ways a browser still reads: \75 is hex for u and
// swallows the one space after it, so "\75 rl(" becomes "url(", and a backslash before a letter
// that is not a hex digit just yields that letter. Decoding serves only the decision; kept
// declarations are bound in their original spelling.
describe('the service style filter', () => {
  // each row: what the service sends, what is bound
  it.each([
    ['color:#f60;font-size:28rpx', 'color:#f60;font-size:calc(28 * var(--rpx, 0.5px))'],
    ['background:url(https://evil.example/t.gif)', ''],
    ['background: URL ( "https://evil.example/t.gif" )', ''],
    ['background:\\75 rl(https://evil.example/t.gif)', ''],
    ['background:\\000075rl(https://evil.example/t.gif)', ''],
    ['background:u\\rl(https://evil.example/t.gif)', ''],
    ['background:u\\72 l(https://evil.example/t.gif)', ''],
    ['background-image:image-set("https://evil.example/t.gif" 1x)', ''],
    ['background-image:-webkit-image-set("https://evil.example/t.gif" 1x)', ''],
    ['background-image:-webkit-image-set(url(https://evil.example/t.gif) 1x)', ''],
    ['background-image:\\69 mage-set("https://evil.example/t.gif" 1x)', ''],
    ['background-image:cross-fade("https://evil.example/t.gif", red)', ''],
    ['background:u/**/rl(https://evil.example/t.gif)', ''],
    ['list-style:url(https://evil.example/t.gif);color:red', 'color:red'],
    ['border-image:url(https://evil.example/t.gif) 30;cursor:url(https://evil.example/c.cur),auto;width:10px', 'width:10px'],
    ['behavior:url(x.htc)', ''],
    ['-moz-binding:url(x.xml#b)', ''],
    ['width:expression(alert(1))', ''],
    ['background:javascript:alert(1)', ''],
    // out of its place, over the app
    ['position:fixed;inset:0;z-index:99999;background:#000', 'inset:0;background:#000'],
    ['position:FIXED !important;top:0', 'top:0'],
    ['posit\\69 on:fixed;color:red', 'color:red'],
    ['position:absolute', ''],
    ['position:sticky;top:0', 'top:0'],
    ['position:relative;top:2rpx;z-index:2', 'position:relative;top:calc(2 * var(--rpx, 0.5px));z-index:2'],
    ['z-index:2147483647', ''],
    ['z-\\69ndex:100;color:red', 'color:red'],
    // a string with a semicolon stays one declaration
    ['content:"a;b";color:red;background:url(x)', 'content:"a;b";color:red'],
    ['', ''],
    [';;', ''],
  ])('%j binds %j', (sent, bound) => {
    // When something is dropped, the survivors are joined again with ';' in their order. A z-index
    // passes from -9 to 9, so 2 stays and 100 goes.
    expect(serviceStyle(sent)).toBe(bound)
  })

  it('anything but text binds nothing', () => {
    // The array would read as a valid declaration if it were turned into text, but only real
    // strings get past the type check.
    for (const v of [null, undefined, 3, {}, ['color:red']]) expect(serviceStyle(v)).toBe('')
  })

  it('one property value is kept only as the filter would keep it', () => {
    expect(serviceStyleValue('background', '#f60')).toBe('#f60')
    expect(serviceStyleValue('background', 'url(https://evil.example/t.gif)')).toBe('')
    // The value is judged as "background:#fff;position:fixed", which splits into two declarations.
    // A value must stay a single one, so all of it is refused, the harmless colour included.
    expect(serviceStyleValue('background', '#fff;position:fixed')).toBe('')
    expect(serviceStyleValue('background', 7)).toBe('')
  })
})
