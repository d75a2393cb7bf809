// Generated list elements of every kind, broken in every field: the list draws and taps them
// without an error, draws no live script, and opens only pages of the route table or http(s) addresses.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { routes } from '@/app.config'
import { resetStack, whenIdle } from '@/runtime/stack'
import { setStorageSync } from '@/runtime'
import communityItem from '@/components/list-elements/communityItem.vue'
import { KINDS } from '@/components/list-elements/dispatch'
import { check, fc, hostileText, junk, linkEvent, looseRecord, numberish, pagePath } from '../bad-input'
import { HOSTILE_ADDRESSES } from '../injection-corpus'
import { feedWorld } from '../feed-world'
import { domProblems, watchOpens } from '../opens'

const ownPaths = routes.map((r) => r.path)
/**
 * Used wherever an element names an image or a video, so the corpus of hostile addresses reaches
 * those fields as often as ordinary web addresses do.
 */
const picture = fc.oneof(fc.webUrl(), fc.constantFrom(...HOSTILE_ADDRESSES), hostileText)
/**
 * Mixes paths built from the route table with web addresses and hostile text, so taps meet targets
 * that may open as well as ones that must not.
 */
const link = fc.oneof(pagePath(ownPaths), fc.webUrl(), hostileText)
/**
 * Flags are given as numbers, strings, booleans and the empty string, because '0' is truthy in
 * JavaScript while 0 is not, and a template testing the raw value would treat them differently.
 */
const flagish = fc.oneof(fc.constantFrom(0, 1, '1', '0', true, false, ''), numberish)
const line = looseRecord({ text: hostileText, class: hostileText, style: hostileText })
const tile = looseRecord({ value: hostileText, name: hostileText, span: numberish, cl: hostileText, st: hostileText, t1: hostileText, t_1: hostileText, cr1: hostileText, show_all: flagish, all_url: picture, operation: flagish, url: link, currentTarget: junk })
/**
 * Either up to three line records or junk in place of the whole array, so code that loops over the
 * field also meets values that are no list.
 */
const lines = fc.oneof(fc.array(line, { maxLength: 3 }), junk)
const pics = fc.oneof(fc.array(picture, { maxLength: 4 }), junk)

/**
 * The weights 6 and 1 give about six elements in seven a known show_type, so most runs get past
 * the choice of kind and into its drawing; the rest try an unknown one. Fields of all kinds sit in
 * one record, so an element also carries fields that its kind does not expect.
 */
const element = looseRecord(
  {
    show_type: fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...KINDS.map((k) => k.kind), 'community') }, { weight: 1, arbitrary: hostileText }),
    show_type1: fc.constantFrom('arr', '', 'x'),
    id: numberish,
    Id: numberish,
    uid: numberish,
    nickname: hostileText,
    portrait: picture,
    content: hostileText,
    short_content: hostileText,
    titles: lines,
    contents: lines,
    tags: fc.oneof(fc.array(fc.oneof(hostileText, looseRecord({ name: hostileText, class: hostileText, type: hostileText })), { maxLength: 3 }), junk),
    images: pics,
    video: picture,
    url: link,
    location: fc.oneof(fc.constantFrom('114.7,41.1', 'a,b', ',', '1e999,1'), hostileText),
    address: hostileText,
    isShowAll: flagish,
    isDelete: flagish,
    purchaseA: flagish,
    purchaseT: flagish,
    buttonX: flagish,
    button4: flagish,
    noHeader: flagish,
    noClickContent: flagish,
    show_share: flagish,
    showComment: flagish,
    comment_list: fc.oneof(fc.array(looseRecord({ nickname: hostileText, content: hostileText }), { maxLength: 2 }), junk),
    List: fc.oneof(fc.array(tile, { maxLength: 3 }), junk),
    list: fc.oneof(fc.array(fc.oneof(looseRecord({ show_type: fc.constantFrom('data', 'x'), List: fc.array(tile, { maxLength: 2 }), type: fc.constantFrom('rightIcon', 'leftIcon', 'location', 'identity', 'product', 'x'), name: hostileText, list: fc.array(looseRecord({ name: hostileText, event_value: link, event_type: numberish }), { maxLength: 2 }), button: looseRecord({ show: flagish, event_value: link, event_type: numberish }) }), junk), { maxLength: 3 }), flagish),
    navigation: junk,
    steps: looseRecord({ list: fc.array(looseRecord({ title: hostileText }), { maxLength: 3 }), active: numberish, activeColor: hostileText, notice: hostileText }),
    user: looseRecord({ portrait: picture, nickname: hostileText }),
    rate: numberish,
    is_reply: numberish,
    reply_list: fc.oneof(fc.array(looseRecord({ reply_title: hostileText, content: hostileText, images: pics }), { maxLength: 2 }), junk),
    image: picture,
    model: fc.constantFrom('custom', '', 'x'),
    buttons: fc.oneof(fc.array(looseRecord({ name: hostileText, type: fc.constantFrom('', 'getphone'), url: link, event: linkEvent(ownPaths), uid: numberish }), { maxLength: 2 }), junk),
    event: linkEvent(ownPaths),
    type: fc.constantFrom('', 'getphone'),
    data_map: looseRecord({ show: flagish, List: fc.array(tile, { maxLength: 2 }) }),
    ad: flagish,
    button: looseRecord({ url: link }),
    im: fc.oneof(fc.array(looseRecord({ name: hostileText, uid: numberish }), { maxLength: 2 }), junk),
  },
  { notRecord: true },
)

describe('the list over bad elements', () => {
  it('draws and taps every kind without an error, live script or a page outside the route table', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Each of the 80 runs mounts up to five elements and clicks through the whole document, hence
    // the limit of 60000 ms instead of the default one.
    await check(
      fc.asyncProperty(fc.array(element, { maxLength: 5 }), fc.boolean(), async (communityList, loggedIn) => {
        feedWorld()
        // Starts before the mount, so a page opened while drawing counts as well as one opened by
        // a tap.
        const watch = watchOpens()
        // The generated boolean decides whether a user is stored, so lists are drawn and tapped
        // both with and without a login.
        if (loggedIn) setStorageSync('userInfo', { uid: 1, group: 2 })
        // Attached to the body because the DOM check and the clicks below both search
        // document.body; a detached mount would leave them nothing to find.
        const w = mount(communityItem, { props: { communityList }, attachTo: document.body })
        await flushPromises()
        // Read before the taps, since a tap can change or remove what was drawn.
        const drawn = domProblems(document.body)
        // The list of elements is fixed before the first click, so nodes added by a tap are not
        // clicked themselves. Clicks bubble, so a handler on a parent runs again for each element
        // inside it.
        for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) el.click()
        await flushPromises()
        // A tap may start a navigation that outlasts the flush; the opens are complete only when
        // the stack is idle.
        await whenIdle()
        const opened = watch.problems()
        // The page is taken down before the expectations, because a failing one throws and
        // fast-check then runs the property again with smaller lists, which must start from an
        // empty document.
        w.unmount()
        document.body.innerHTML = ''
        resetStack()
        vi.restoreAllMocks()
        vi.spyOn(console, 'warn').mockImplementation(() => undefined)
        // The set drops repeats, so a failure names each problem once.
        expect([...new Set(drawn)]).toEqual([])
        expect(opened).toEqual([])
        expect(errors).not.toHaveBeenCalled()
      }),
      { numRuns: 80 },
    )
  }, 60000)
})
