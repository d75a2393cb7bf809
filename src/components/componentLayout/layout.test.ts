/*
 * Follows a designed page from raw service data to drawn modules. The readers are tested first,
 * since they decide what may reach the renderer: kinds, picture addresses, colours and ranges. The
 * component is then mounted to see that texts stay text and that a tapped link goes to the app's
 * `url_event`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getApp } from '@/app'
import componentLayout from './componentLayout.vue'
import { boxStyle, colour, pictureUrl, readLayout, readStyle } from './layout'

describe('reading a layout', () => {
  it('keeps the modules of known kinds in order and leaves out the rest', () => {
    // Three entries vanish: the unknown 'slider', the bare 'x' and the text module with no text.
    // Lists are filtered item by item, so 'pictures' and 'links' each survive with their one
    // usable item.
    const kinds = readLayout([
      { type: 'picture', image: '/files/a.svg' },
      { type: 'slider', items: [] },
      'x',
      { type: 'text', text: 'hi' },
      { type: 'pictures', items: [{ image: 'https://x/a.png' }, { image: 'javascript:alert(1)' }] },
      { type: 'links', items: [{ name: 'a', url: '/pages/user/vip' }, { url: '/no/name' }] },
      { type: 'title', title: '标题' },
      { type: 'goods', items: [{ title: '土豆', price: '1' }] },
      { type: 'text', text: '' },
    ]).map((m) => m.kind)
    expect(kinds).toEqual(['picture', 'text', 'pictures', 'links', 'title', 'goods'])
  })

  // A path needs exactly one leading slash: '//' starts like a path but names another host.
  // Schemes other than http(s) give the empty string, which readers take as no picture.
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['/files/pics/a.svg', '/files/pics/a.svg'],
    ['//evil.example/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    [12, ''],
  ])('picture %j is %j', (raw, url) => {
    expect(pictureUrl(raw)).toBe(url)
  })

  // The pattern is anchored at both ends and knows hex and rgb forms only, so a value with further
  // declarations fails as a whole instead of being cut down.
  it.each([
    ['#f6c133', '#f6c133'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['red; background: url(https://x)', ''],
    ['url(https://x)', ''],
  ])('colour %j is %j', (raw, c) => {
    expect(colour(raw)).toBe(c)
  })

  it('keeps spacing, borders and radii within their ranges', () => {
    // The margin gives three sides: 100 is cut to 60, -4 raised to 0, '8' read as a number, and
    // the missing left side copies the right, so 0. A single padding number serves all four sides.
    // The unknown border style and colour take their fallbacks.
    const s = readStyle({ margin: [100, -4, '8'], padding: 12, border: { width: 40, style: 'groove', color: 'x' }, radius: 99 })
    expect(s).toEqual({ margin: [60, 0, 8, 0], padding: [12, 12, 12, 12], border: { width: 10, style: 'solid', color: '#e5e5e5' }, radius: 30, background: '' })
    expect(boxStyle(s)).toMatchObject({ margin: '60px 0px 8px 0px', border: '10px solid #e5e5e5', borderRadius: '30px' })
    // Width 0 means no border at all, so `boxStyle` writes no border entry.
    expect(readStyle({ border: { width: 0 } }).border).toBeNull()
  })
})

describe('drawing a layout', () => {
  it('draws texts as text and opens links through the link rules', async () => {
    const tapped = vi.spyOn(getApp(), 'url_event').mockImplementation(() => undefined)
    const w = mount(componentLayout, {
      props: {
        propData: [
          { type: 'text', text: '<img src=x onerror=alert(1)>加粗' },
          { type: 'links', items: [{ name: '开通会员', url: '/pages/user/vip' }] },
        ],
      },
    })
    // The markup comes back as literal characters, and the next check confirms that no img element
    // was made from it.
    expect(w.find('.layout-text').text()).toBe('<img src=x onerror=alert(1)>加粗')
    expect(w.find('.layout-text img').exists()).toBe(false)
    await w.find('.layout-link').trigger('click')
    expect(tapped).toHaveBeenCalledWith({ currentTarget: { dataset: { value: '/pages/user/vip' } } })
    // The app object is shared, so the real `url_event` is put back after use.
    tapped.mockRestore()
  })
})
