/*
 * Checks the list reply and popup sheet readers against loosely typed data: numbers as texts,
 * stray values inside lists and flags in several spellings. One table fixes the fallback of the
 * first batch size, the other the condition under which a popup is kept; the remaining cases
 * follow elements and buttons through to the records a page uses.
 */
import { describe, it, expect } from 'vitest'
import { readListReply, readPopupSheet } from './index'

describe('the list reply', () => {
  // For 0 and -3 readStartNum gives undefined, so the reply's own default of 4 applies; the text
  // "10" is accepted as 10.
  it.each([
    [{}, 4],
    [{ startNum: 0 }, 4],
    [{ startNum: '10' }, 10],
    [{ startNum: -3 }, 4],
    [{ startNum: 'x' }, 4],
  ])('startNum of %j reads as %i', (raw, n) => expect(readListReply(raw).startNum).toBe(n))

  it('keeps elements as sent, leaves out what is no record, and reads the furniture tolerantly', () => {
    const el = { id: 1, show_type: 'v2' }
    const r = readListReply({
      list: [el, 'x', null, [1]],
      tabs: [{ name: '产地', value: 1 }, 'bad'],
      products: [{ name: '土豆', value: '1000' }],
      shareObj: { imageUrl: 'a.png', n: 3, bad: {} },
      pay: '1',
      sug: 0,
      tui_button: 1,
      searchConf: { tab: 1, tabInfo: { list: [{ name: '全部', value: 0 }], showBar: true }, locationLength: 0 },
    })
    // The array [1] is left out too: it does not count as a record.
    expect(r.list).toEqual([el])
    expect(r.list[0]).toBe(el)
    // The shareObj key "bad" disappears altogether, since an object has no text form.
    expect([r.tabs, r.products, r.shareObj]).toEqual([[{ name: '产地', value: '1' }], [{ name: '土豆', value: '1000' }], { imageUrl: 'a.png', n: '3' }])
    expect([r.pay, r.sug, r.tui_button, r.searchConf.tab, r.searchConf.tabInfo.list, r.searchConf.locationLength]).toEqual([true, false, true, true, [{ name: '全部', value: '0' }], 3])
    expect(readListReply('junk')).toMatchObject({ list: [], startNum: 4, title: '', pop_info: null })
  })

  // The popup's show alone decides. The text "0" counts as unset although it is a non-empty
  // string, and action2 does not make up for a missing show.
  it.each([
    [{ show: 0, action2: 1, text: 'x' }, false],
    [{ action2: 1 }, false],
    [{ show: '0', action2: 1 }, false],
    [{ show: 1, action2: 1 }, true],
  ])('a popup %j is taken: %s', (pop_info, taken) => expect(readListReply({ pop_info }).pop_info !== null).toBe(taken))

  it('reads the sheet and keeps each button as sent for the task request', () => {
    const b = { button: '领取', timeout: '2000', login: 1, extra: 'kept' }
    const s = readPopupSheet({ action2: true, text: '任务', buttons: [b, 'x'] })
    expect(s).toMatchObject({ action2: true, text: '任务', class: 'bg-white  border-radius-main padding-top' })
    // The unknown field extra survives only inside source.
    expect(s.buttons).toEqual([{ button: '领取', button_class: '', button_style: '', login: true, url: '', collect: false, timeout: 2000, source: b }])
  })
})
