/*
 * Exercises the form shared by the profile editor and the settle-in page, from filling it to the
 * body that is posted. Most cases start from a form that passes each check and override one or two
 * fields, so the expected toast can only come from those fields. The category cases watch
 * `tagList` and `tagInfo` together, because the checks read the list while the body is built from
 * the map.
 */
import { describe, expect, it } from 'vitest'
import {
  addCategory,
  charCount,
  clipChars,
  editorProblem,
  emptyProfileForm,
  fillFromCard,
  identityChoices,
  profileBody,
  removeCategory,
  settleInProblem,
  type CardProfile,
  type ProfileForm,
} from './profile-form'

/**
 * A portrait counts as missing when its address contains "id=" followed by this value, whatever
 * the path before it.
 */
const DEFAULT_ID = 'a5a5d3f0c0de4e1b9e0f7c2d1b3a4c5e'

/**
 * Without overrides the result passes both the editor and the settle-in checks. `Object.assign`
 * replaces whole values, so a row that empties the categories has to override `tagList` and
 * `tagInfo` together to keep them in step.
 */
function filled(over: Partial<ProfileForm> = {}): ProfileForm {
  const f = emptyProfileForm()
  addCategory(f, { id: 1000, upid: 0, name: '土豆' })
  return Object.assign(f, { nickName: '老陈果蔬', avater: 'http://x/files/img/detail?id=abc', selectHobby: ['3'], classes: 110101001, addressStr: '3号库' }, over)
}

describe('the editor checks, by step', () => {
  it.each([
    ['empty nickname on step 0', { nickName: '' }, 0, '请填写昵称'],
    ['blank nickname on step 0', { nickName: '   ' }, 0, '请填写昵称'],
    ['no portrait on step 0', { avater: '' }, 0, '请编辑头像'],
    ['the default portrait on step 0', { avater: 'http://x/img/detail?id=' + DEFAULT_ID }, 0, '请编辑头像'],
    ['a new upload over the default portrait', { avater: 'http://x/img/detail?id=' + DEFAULT_ID, headimg: 'http://x/img/detail?id=new' }, 0, ''],
    ['12.5 on step 0', { nickName: '12.5' }, 0, '昵称不合法'],
    ['12.5 in the one-page editor', { nickName: '12.5' }, 9, '昵称不合法'],
    ['12.5 on step 1 (not checked there)', { nickName: '12.5' }, 1, ''],
    ['9 characters on step 0', { nickName: '一二三四五六七八九' }, 0, '昵称超长'],
    ['9 characters in the one-page editor', { nickName: '一二三四五六七八九' }, 9, ''],
    ['8 characters with emoji on step 0', { nickName: '老陈🥔🥔🥔🥔🥔🥔' }, 0, ''],
    ['no identity on step 1', { selectHobby: [] }, 1, '请选择身份'],
    ['no identity in the editor', { selectHobby: [] }, 9, '请选择身份'],
    ['no categories on step 2', { tagList: [], tagInfo: {} }, 2, '请添加主营品类'],
    ['no categories in the editor (not required)', { tagList: [], tagInfo: {} }, 9, ''],
    ['no region on step 3', { classes: 0 }, 3, '请添加所在地信息'],
    ['no region in the editor (not required)', { classes: 0 }, 9, ''],
    ['no address in the editor', { addressStr: '' }, 9, '请添加地址信息'],
    ['no address on step 3 (not required)', { addressStr: '' }, 3, ''],
    ['step 4 has no check', { nickName: '', avater: '', selectHobby: [], classes: 0 }, 4, ''],
    ['an unknown step 7 passes', { nickName: '', avater: '' }, 7, ''],
  ])('%s', (_n, over, step, want) => {
    // Step 9 stands for the one-page editor, which skips the length, category and region checks
    // but requires an address. The emoji row has 2 + 6 = 8 characters, exactly the limit, although
    // it takes 14 UTF-16 units.
    expect(editorProblem(filled(over), step, DEFAULT_ID)).toBe(want)
  })

  it('the first failing check wins', () => {
    // Both fields fail on step 0; the portrait check stands before the digits-and-dots check in
    // the table, so its toast is returned.
    expect(editorProblem(filled({ nickName: '12.5', avater: '' }), 0, DEFAULT_ID)).toBe('请编辑头像')
  })

  it('without a configured default portrait only an empty one is refused', () => {
    // With an empty id the search text would shrink to "id=" and match this ordinary address too,
    // so the comparison is skipped when no id is configured.
    expect(editorProblem(filled({ avater: 'http://x/img/detail?id=' + DEFAULT_ID }), 0, '')).toBe('')
  })
})

describe('the settle-in checks, all at once', () => {
  it.each([
    ['name', { nickName: '' }, '请填写商户名称'],
    ['portrait', { avater: '/files/pics/default-portrait.svg?id=' + DEFAULT_ID }, '请编辑商户头像'],
    ['digits and dots', { nickName: '12.5' }, '商户名称不合法'],
    ['9 characters loaded from the card', { nickName: '一二三四五六七八九' }, '商户名称超长'],
    ['identity', { selectHobby: [] }, '请选择商户类型！'],
    ['categories', { tagList: [], tagInfo: {} }, '请添加主营品类'],
    ['region', { classes: 0 }, '请添加所在地信息'],
    ['nothing: an empty address is fine', { addressStr: '' }, ''],
  ])('%s', (_n, over, want) => {
    // There is no step argument here: the length limit and the region always apply, and the
    // address is never checked.
    expect(settleInProblem(filled(over), DEFAULT_ID)).toBe(want)
  })
})

describe('lengths count characters, not UTF-16 units', () => {
  it('counts an emoji and a rare character once', () => {
    // The first two characters take two UTF-16 units each, so `length` would give 6.
    expect(charCount('🥔𠀀土豆')).toBe(4)
    // Cutting by units would keep only one potato, since each takes two.
    expect(clipChars('🥔🥔🥔', 2)).toBe('🥔🥔')
    expect(clipChars('土豆', 8)).toBe('土豆')
  })
})

describe('categories', () => {
  it('a pick of a listed name is ignored, so removing it once does not lose it', () => {
    const f = filled()
    // The name is the key of `tagInfo`, so a repeated one is refused before the list or the map is
    // touched.
    expect(addCategory(f, { id: 1000, upid: 0, name: '土豆' })).toBe(false)
    expect(f.tagList).toEqual(['土豆'])
    expect(addCategory(f, { id: 1001, upid: 0, name: '洋葱' })).toBe(true)
    // The second argument holds the names that remain, not the ones to delete; the third tells
    // which map entry to drop.
    expect(removeCategory(f, ['洋葱'], '土豆')).toBe(true)
    expect(f.tagList).toEqual(['洋葱'])
    expect(Object.keys(f.tagInfo)).toEqual(['洋葱'])
  })

  it('the last category stays', () => {
    const f = filled()
    // An empty remainder returns before anything is written, which keeps the list and the map
    // intact.
    expect(removeCategory(f, [], '土豆')).toBe(false)
    expect(f.tagList).toEqual(['土豆'])
    expect(f.tagInfo['土豆']).toBeDefined()
  })

  it('a card listing a product twice fills it once', () => {
    const f = emptyProfileForm()
    fillFromCard(f, card({ products: [{ id: '1000', upid: '0', name: '土豆' }, { id: '1000', upid: '0', name: '土豆' }] }))
    expect(f.tagList).toEqual(['土豆'])
  })
})

function card(over: Partial<CardProfile> = {}): CardProfile {
  return {
    identities: [{ value: '3' }],
    nickname2: '老陈',
    address: '3号库',
    sign_name: '诚信经营',
    introduce: '二十年老档口',
    portrait: 'http://x/p.png',
    market_name: '新发地',
    location_id: 110101001,
    products: [{ id: '1000', upid: '0', name: '土豆' }],
    images: ['http://x/a.png', 'http://x/b.png'],
    ...over,
  }
}

describe('the card fills the form', () => {
  it('appends identities and categories, takes the texts, and the photos when there are any', () => {
    const f = emptyProfileForm()
    f.selectHobby = ['3']
    // '3' is already chosen and is skipped, and '5' is appended, giving ['3', '5'].
    fillFromCard(f, card({ identities: [{ value: '3' }, { value: '5' }] }))
    expect(f).toMatchObject({ selectHobby: ['3', '5'], nickName: '老陈', addressStr: '3号库', signName: '诚信经营', description: '二十年老档口', avater: 'http://x/p.png', marketName: '新发地', classes: 110101001, tagList: ['土豆'] })
    expect(f.images).toEqual(['http://x/a.png', 'http://x/b.png'])
    expect(f.imagesList).toEqual([{ url: 'http://x/a.png' }, { url: 'http://x/b.png' }])
  })

  it('identity choices come in key order, nameless entries left out', () => {
    // Keys that are both numeric compare as numbers, so 2 precedes 10, where a text comparison
    // would reverse them. The 'x' entry is dropped because its value is not a record.
    expect(identityChoices({ '10': { name: '物流' }, '2': { name: '代办' }, '3': { name: '' }, x: 'bad' })).toEqual([
      { value: '2', text: '代办' },
      { value: '10', text: '物流' },
    ])
    expect(identityChoices('garbage')).toEqual([])
  })
})

describe('the body of "info/add"', () => {
  it('sends the whole profile in the service order', () => {
    const f = filled({ signName: '诚信', headimg: 'http://x/new', description: '简介', images: ['http://x/a.png'], marketName: '新发地' })
    // A nonzero upid that differs from the id marks a variety: upid 1000 becomes the product and
    // 100101 the breed. The next entry has upid equal to its id, so it goes out as product 1001
    // with breed 0.
    addCategory(f, { id: 100101, upid: 1000, name: '荷兰15' })
    addCategory(f, { id: 1001, upid: 1001, name: '洋葱' })
    const body = profileBody(f, { uid: 10001, only: false, from: 'task' })
    // `Object.keys` follows insertion order, so this also pins that portrait and introduce are
    // added after the three optional fields.
    expect(Object.keys(body)).toEqual(['products', 'uid', 'nickname', 'identities', 'images', 'only', 'marketName', 'marketId', 'lat', 'lng', 'from', 'address', 'sign_name', 'location_id', 'portrait', 'introduce'])
    expect(body).toMatchObject({
      products: [
        { product_id: 1000, breed_id: 0 },
        { product_id: 1000, breed_id: 100101 },
        { product_id: 1001, breed_id: 0 },
      ],
      uid: 10001,
      identities: [{ id: 3 }],
      only: false,
      marketId: 0,
      portrait: 'http://x/new',
      location_id: 110101001,
    })
  })

  it('leaves out an empty address, an empty signature and no region', () => {
    // The signature is already empty in the base form, so only the address and the region need
    // overriding.
    const body = profileBody(filled({ addressStr: '', classes: 0 }), { uid: 1, only: '0', from: '' })
    expect('address' in body || 'sign_name' in body || 'location_id' in body).toBe(false)
    expect(body.only).toBe('0')
  })
})
