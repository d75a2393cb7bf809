/*
 * Checks the comment widgets from plain data up to mounted components. The pure parts come first:
 * the text of a like count, the reading of a raw record, and the event built from typed text. Then
 * the row, the input and the list that stacks them are mounted and driven by taps and typing. Row
 * and input share no props: a tapped comment travels over the `$emit`/`$on` bus of the runtime, so
 * a test listens or emits there in place of the other side.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { $emit, $on } from '@/runtime'
import { readCommentRow, type CommentRow } from '@/model/records'
import { likeCount } from './format'
import { sendCommentEvent } from './reply'
import userRow from './userRow.vue'
import commentInput from './commentInput.vue'
import communityInfoComment from './communityInfoComment.vue'

/**
 * Goes through `readCommentRow`, so the widgets get a record in the shape the reader produces,
 * string `Id` included. `over` is spread last and therefore wins over the defaults; the `!` drops
 * the null which the reader returns for input such as null.
 */
const row = (over: Record<string, unknown> = {}): CommentRow =>
  readCommentRow({ id: 7, uid: 3, portrait: '/p.png', nickname: '老王', username: 'wang', content: '好货', time: '09:00', praiseed: 0, praise_count: 2, twoComment: [], ...over })!

describe('the like count', () => {
  // The rows sit on the edges of the three ranges. 1999 gives floor(1.999) = 1 and floor(999 /
  // 100) = 9, so "1.9k" and not "2.0k"; 10000 leaves the k form, and 12345 / 10000 keeps its
  // decimals.
  it.each([
    [999, '999'],
    [0, '0'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [1999, '1.9k'],
    [9999, '9.9k'],
    [10000, '1w'],
    [10001, '1.0001w'],
    [12345, '1.2345w'],
    [25000, '2.5w'],
    [null, ''],
    [undefined, ''],
  ])('%s shows "%s"', (n, shown) => expect(likeCount(n)).toBe(shown))
})

describe('reading a comment', () => {
  it('adds the copies, keeps a missing count missing and reads replies in either spelling', () => {
    // Mixes both spellings: `id`/`praiseed`/`praise_count` and `Id`/`isGood`. The ids come out as
    // strings, the absent counts as null rather than 0, and the bare 'x' among the replies is
    // dropped.
    const r = readCommentRow({ id: '9', praiseed: '1', twoComment: [{ id: 4, praiseed: 1, praise_count: 3 }, { Id: 5, isGood: false }, 'x'] })!
    expect([r.Id, r.isGood, r.good, r.twoComment.map((t) => [t.Id, t.isGood, t.good])]).toEqual(['9', true, null, [['4', true, 3], ['5', false, null]]])
    expect(readCommentRow(null)).toBeNull()
  })
})

describe('what the input sends', () => {
  const chosen = { Id: '7', nickname: '', username: 'wang', index: 2 }
  // `chosen` has an empty nickname, so the prefix is built from the username. Whether that prefix
  // still stands in the text decides between reply and comment, while the index goes along in both
  // cases. Replacing by a string pattern removes one occurrence, which is why a doubled prefix
  // keeps its second half.
  it.each([
    ['the prefix stands: a reply without it', '回复wang：多少钱', { Id: '7', index: 2, content: '多少钱' }],
    ['the prefix deleted: a comment on the record', '多少钱', { Id: null, index: 2, content: '多少钱' }],
    ['only the first prefix goes', '回复wang：回复wang：x', { Id: '7', index: 2, content: '回复wang：x' }],
    ['an empty text goes as it is', '', { Id: null, index: 2, content: '' }],
  ])('%s', (_name, value, sent) => expect(sendCommentEvent(value, chosen)).toEqual(sent))

  it('with no comment chosen a typed "回复" stays in the text', () => {
    // An empty `chosen` has no name, and the name check comes before the search; without it the
    // bare "回复" would match here and part of the typed text would be lost.
    expect(sendCommentEvent('回复：好', {})).toEqual({ Id: null, index: undefined, content: '回复：好' })
  })
})

describe('userRow', () => {
  it('draws the like state, the counts and "加载更多评论" under the fourth reply on', () => {
    // Reply i has i * 1000 likes, so the expected counts run from "0" to "4.0k". Being liked is
    // set on the first reply only, and the heart is looked up under the main comment, so it comes
    // from `praiseed: 1`.
    const replies = Array.from({ length: 5 }, (_, i) => ({ Id: `r${i}`, nickname: `n${i}`, content: `c${i}`, time: 't', isGood: i === 0, good: i * 1000 }))
    const w = mount(userRow, { props: { info: row({ praiseed: 1, praise_count: 1999, twoComment: replies }), index: 0 } })
    expect(w.find('.comment-main .heart-fill').exists()).toBe(true)
    expect(w.find('.comment-main .like-count').text()).toBe('1.9k')
    const two = w.findAll('.comment-two')
    expect(two.map((t) => t.find('.comment-more').exists())).toEqual([false, false, false, true, true])
    expect(two[3].find('.comment-more').text()).toBe('加载更多评论')
    expect(two.map((t) => t.find('.like-count').text())).toEqual(['0', '1.0k', '2.0k', '3.0k', '4.0k'])
  })

  it('shows the username for an empty nickname and no times with noTime', () => {
    const w = mount(userRow, { props: { info: row({ nickname: '', twoComment: [{ Id: 1, username: 'u2', content: 'x', time: 't' }] }), noTime: true } })
    expect(w.findAll('.comment-name').map((n) => n.text())).toEqual(['wang', 'u2'])
    expect(w.find('.comment-time').exists()).toBe(false)
  })

  it('reports likes of the comment and of a reply, and hands its record with its place to the inputs', async () => {
    const info = row({ twoComment: [{ Id: 'a', isGood: 1 }] })
    const w = mount(userRow, { props: { info, index: 3 } })
    const heard: unknown[] = []
    // Listens on the bus where the input would, and must be registered before the taps below.
    $on('clickCommentContent', (r) => heard.push(r))
    await w.find('.comment-main .comment-like').trigger('click')
    await w.find('.comment-two .comment-like').trigger('click')
    await w.find('.comment-content').trigger('click')
    await w.find('.comment-content-two').trigger('click')
    // Both events carry the state before the tap: false for the unliked comment, true for the
    // liked reply. The flip happens later, once the service has answered.
    expect(w.emitted('tapGood')).toEqual([[{ Id: '7', index: 3, isGood: false }]])
    expect(w.emitted('tapGoodTwo')).toEqual([[{ Id: 'a', index: 3, indexTwo: 0, isGood: true }]])
    // Two texts were tapped but one record arrives: a tap on the text of the reply puts nothing on
    // the bus.
    expect(heard).toEqual([info])
    // The row writes its place onto the very record it was given, and the input later sends that
    // index back.
    expect(info.index).toBe(3)
  })
})

describe('commentInput', () => {
  const area = (w: ReturnType<typeof mount>) => w.find('textarea')

  it('turns into a reply to a tapped comment, sends without the prefix, and empties only on a successful post', async () => {
    const w = mount(commentInput)
    // The emit has to follow the mount, since the input hears only what is sent while it is
    // listening; the tick then lets the textarea redraw.
    $emit('clickCommentContent', { ...row({ nickname: '' }), index: 1 })
    await w.vm.$nextTick()
    expect((area(w).element as HTMLTextAreaElement).value).toBe('回复wang：')
    await area(w).setValue('回复wang：明天要')
    await w.find('.comment-send').trigger('click')
    expect(w.emitted('sendComment')).toEqual([[{ Id: '7', index: 1, content: '明天要' }]])
    // A failed post must not cost the user the typed text, so the textarea still holds it, prefix
    // included, until a `commentOk` with a true code arrives.
    $emit('commentOk', { code: false })
    await w.vm.$nextTick()
    expect((area(w).element as HTMLTextAreaElement).value).toBe('回复wang：明天要')
    $emit('commentOk', { code: true })
    await w.vm.$nextTick()
    expect((area(w).element as HTMLTextAreaElement).value).toBe('')
    // the chosen comment stays, but a text without its prefix is a comment on the record
    await area(w).setValue('再来')
    await w.find('.comment-send').trigger('click')
    expect(w.emitted('sendComment')![1]).toEqual([{ Id: null, index: 1, content: '再来' }])
  })

  it('takes at most 250 characters, shows its placeholder and stops listening once gone', async () => {
    const w = mount(commentInput)
    $emit('clickCommentContent', row())
    await w.vm.$nextTick()
    await area(w).setValue('回复老王：' + 'a'.repeat(300))
    // The prefix counts towards the limit: "回复老王：" takes 5 characters, so 245 of the 300 typed
    // letters remain.
    expect((area(w).element as HTMLTextAreaElement).value).toBe('回复老王：' + 'a'.repeat(245))
    expect(area(w).attributes('placeholder')).toBe('快点评论点什么吧')
    w.unmount()
    expect(() => $emit('clickCommentContent', row())).not.toThrow()
  })
})

describe('communityInfoComment', () => {
  it('stacks one row per comment above the input and passes their events on, not the blur', async () => {
    const w = mount(communityInfoComment, { props: { info: [row(), row({ id: 8 })] } })
    expect(w.findAll('.user-row-comment')).toHaveLength(2)
    await w.findAll('.comment-main .comment-like')[1].trigger('click')
    await w.find('textarea').trigger('blur')
    await w.find('.comment-send').trigger('click')
    // The index is the place in the list, so the second row reports 1, along with its own id.
    expect(w.emitted('tapGood')).toEqual([[{ Id: '8', index: 1, isGood: false }]])
    // No comment was tapped in this test, hence neither id nor index. The empty text is still
    // sent, as the input leaves it to the page to decide what to accept.
    expect(w.emitted('sendComment')).toEqual([[{ Id: null, index: undefined, content: '' }]])
    expect(w.emitted('blur')).toBeUndefined()
  })
})
