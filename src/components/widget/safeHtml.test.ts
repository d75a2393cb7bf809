// @vitest-environment jsdom
// happy-dom keeps what DOMPurify takes out; jsdom parses as a browser does
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { safeHtml } from './safeHtml'
import SafeHtml from './safeHtml.vue'
import { HTML_INJECTIONS } from '@/test/injection-corpus'

describe('the sanitiser', () => {
  // Tags off the allowed list are unwrapped and their text stays, so the link row leaves 点我, while
  // a script goes together with its content. The parser works before the filter: it adds the
  // missing tbody, and it drops a td that has no table around it, which is why the second row ends
  // as bare 价.
  it.each([
    ['a script', '<table><tr><td>土豆</td></tr></table><script>window.__pwned=1</script>', '<table><tbody><tr><td>土豆</td></tr></tbody></table>'],
    ['an event attribute', '<td onclick="alert(1)" colspan="2">价</td>', '价'],
    ['an event attribute in a table', '<table><tr><td onmouseover="alert(1)" colspan="2" rowspan="3" class="c" style="color:red">价</td></tr></table>', '<table><tbody><tr><td colspan="2" rowspan="3" class="c" style="color:red">价</td></tr></tbody></table>'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '点我'],
    ['a javascript: address in another attribute', '<span data-x="1" title="x" formaction="javascript:alert(1)">字</span>', '<span>字</span>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><frameset><frame src="x"></frameset>后', '后'],
    ['a picture that runs script', '<img src=x onerror="alert(1)"><b>粗</b>', '<b>粗</b>'],
    ['svg with onload', '<svg onload=alert(1)><circle/></svg>正文', '正文'],
    ['a style that fetches', '<div style="background:url(javascript:alert(1))">块</div>', '<div>块</div>'],
    ['a style hiding url( behind an escape', '<div style="background:u\\72l(x)">块</div>', '<div>块</div>'],
    ['a style that fetches from another host', '<div style="background:url(https://evil.example/t.gif)">价</div>', '<div>价</div>'],
    ['a style that fetches through image-set', '<div style="color:red;background-image:-webkit-image-set(&quot;https://evil.example/t.gif&quot; 1x)">块</div>', '<div style="color:red">块</div>'],
    ['a style laid over the whole app', '<div style="position:fixed;inset:0;z-index:99999">块</div>', '<div style="inset:0">块</div>'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>表', '表'],
    ['text formatting', '<p><strong>强</strong><em>斜</em><u>下</u><br><sub>1</sub></p>', '<p><strong>强</strong><em>斜</em><u>下</u><br><sub>1</sub></p>'],
  ])('%s', (_what, html, out) => {
    // The first row to run makes safeHtml build and probe its DOMPurify instance, and later rows
    // reuse it. In a DOM that fails the probe, these rows would get escaped text instead.
    expect(safeHtml(html)).toBe(out)
  })

  it('converts rpx in kept styles and draws nothing for what is not text', () => {
    expect(safeHtml('<td style="width:375rpx">x</td>')).not.toContain('rpx')
    expect(safeHtml(undefined)).toBe('')
    // safeHtml looks at typeof before anything else, so an object is never turned into text
    // through its toString.
    expect(safeHtml({ toString: () => '<script>1</script>' })).toBe('')
  })

  it('no payload of the corpus leaves a script, an event handler, a javascript: address or a frame in the page', () => {
    // The payloads are joined and parsed as one piece, so an unclosed tag in one can affect the
    // next. The table comes last to show that harmless markup after them still gets through.
    const w = mount(SafeHtml, { props: { html: HTML_INJECTIONS.join('') + '<table><tr><td>ok</td></tr></table>' }, attachTo: document.body })
    const root = w.element as HTMLElement
    expect(root.querySelector('script, iframe, frame, object, embed, img, svg, a, form')).toBeNull()
    for (const el of Array.from(root.querySelectorAll('*'))) {
      for (const a of Array.from(el.attributes)) {
        // Handlers are matched by their prefix, so no list of event names has to be kept.
        expect(a.name.startsWith('on')).toBe(false)
        expect(a.value.toLowerCase()).not.toContain('javascript:')
      }
    }
    // If the table were lost, optional chaining gives undefined and the comparison fails instead
    // of throwing.
    expect(root.querySelector('td')?.textContent).toBe('ok')
    w.unmount()
  })
})
