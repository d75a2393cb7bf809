// @vitest-environment jsdom
// jsdom parses as a browser does; happy-dom keeps some of what the sanitiser takes out
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PriceTable from './PriceTable.vue'

/**
 * Returns the markup as it stands in the page after sanitising and parsing, which is what the
 * cases compare.
 */
async function drawn(html: string) {
  const w = mount(PriceTable, { props: { html } })
  // the sanitiser arrives with the first table
  await import('@/components/widget/safeHtml.vue')
  // Once the import above has settled, this lets the loaded component render. Without it the table
  // could be read while still empty.
  await flushPromises()
  return w.find('.gate-price-table').element.innerHTML
}

describe('the price table draws the service markup only sanitised', () => {
  // The expected tables have a tbody because the HTML parser adds one. A link leaves its text
  // behind, while a script, frame or svg goes with its contents. The spans, class and style of a
  // cell stay.
  it.each([
    ['a script', '<table><tr><td>土豆</td></tr></table><script>window.__pwned=1</script>', '<table><tbody><tr><td>土豆</td></tr></tbody></table>'],
    ['an event handler', '<table><tr><td onclick="alert(1)" onmouseover="x()" colspan="2" rowspan="3" class="c" style="color:red">价</td></tr></table>', '<table><tbody><tr><td colspan="2" rowspan="3" class="c" style="color:red">价</td></tr></tbody></table>'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '点我'],
    ['a frame', '<iframe src="https://evil.example"></iframe><frameset><frame src="x"></frameset>后', '后'],
    ['a picture with onerror', '<img src="x" onerror="alert(1)"><b>粗</b>', '<b>粗</b>'],
    ['an svg with onload', '<svg onload="alert(1)"><circle></circle></svg>正文', '正文'],
    ['text formatting', '<p><strong>强</strong><em>斜</em><br><sub>1</sub></p>', '<p><strong>强</strong><em>斜</em><br><sub>1</sub></p>'],
  ])('%s', async (_, html, out) => {
    expect(await drawn(html)).toBe(out)
  })

  it('leaves no live script, handler or address at all', async () => {
    // Nests the forbidden elements inside a cell, one of them hiding a script in srcdoc, to show
    // that depth makes no difference. The pattern also bars any href.
    const html = await drawn('<table><tr><td><a href="javascript:alert(1)" onclick="x">a</a><iframe srcdoc="<script>1</script>"></iframe><object data="x"></object></td></tr></table>')
    expect(html).not.toMatch(/script|onclick|javascript:|iframe|object|href/i)
  })
})
