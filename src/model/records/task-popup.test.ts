/*
 * Checks how the task popup readers turn loosely typed service data into fixed records: flags sent
 * as 1 or '1', lists holding junk, parts that are missing. One raw popup goes through
 * readTaskPopup and readTaskGetReply, and both paths must give the same result. Click replies are
 * read twice over, by readTaskClick for the search pages and by readTaskClickReply for the home
 * tab.
 */
import { describe, expect, it } from 'vitest'
import { readTaskClick, readTaskClickReply, readTaskGetReply, readTaskPopup } from './task-popup'

describe('the task popup record', () => {
  it('reads the popup part alike for the home tab and the search pages, keeping what a tap sends back', () => {
    const raw = { action2: 1, show: '1', text: '关注他们', follow: 1, follow_list: [{ uid: 5 }, 'x', null], buttons: [{ button: '去看看', login: '1', url: '/pages/a', extra: 7 }, 'junk'] }
    const p = readTaskPopup(raw)
    expect([p.action2, p.show, p.follow, p.follow_list, p.item]).toEqual([true, true, true, [{ uid: 5 }], raw])
    // `extra: 7` has no field of its own but must survive inside `item`, which a tap sends back;
    // 'junk' is no record and is dropped.
    expect(p.buttons).toEqual([{ button: '去看看', button_class: '', button_style: '', login: true, url: '/pages/a', item: { button: '去看看', login: '1', url: '/pages/a', extra: 7 } }])
    expect(readTaskGetReply({ popup_info: raw }).popup_info).toEqual(p)
    expect(readTaskGetReply({ popup_info: 'no' }).popup_info).toBeNull()
    expect(readTaskPopup(null)).toMatchObject({ show: false, buttons: [], follow_list: [] })
  })

  // The supply row also sets follow_popup: it passes only while readTaskClick tests supply_popup
  // first.
  it.each([
    ['a message with its time', { msg: '已提交', msg_time: 1500 }, { kind: 'steps', msg: '已提交', msg_time: 1500 }],
    ['a message without a time shows 4000 ms', { msg: '已提交' }, { kind: 'steps', msg_time: 4000 }],
    ['the publishing offers come first', { supply_popup: 1, follow_popup: 1, p_value: '土豆' }, { kind: 'supply', p_value: '土豆' }],
    ['a follow popup', { follow_popup: 1, url: '/x' }, { kind: 'follow' }],
  ])('the search pages read a click reply: %s', (_, data, step) => {
    expect(readTaskClick(data)).toMatchObject(step)
  })

  it('the home tab reads the same click reply with its own fields', () => {
    expect(readTaskClickReply({ follow_popup: 1, url: ' /pages/a ', return: 1, agentId: 3 })).toMatchObject({ follow_popup: true, url: '/pages/a', return: true, msg_time: 4000, isLogin: true })
  })
})
