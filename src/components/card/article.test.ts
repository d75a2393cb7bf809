import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { feedWorld } from '@/test/feed-world'
import { articleProps, metaLine } from './article'
import articleCard from './articleCard.vue'
import communityCardv2 from './communityCardv2.vue'
import purchaseCard from './purchaseCard.vue'
import communityCardImages, { posterOf } from './communityCardImages.vue'

const IMG = (n: number) => Array.from({ length: n }, (_, i) => `/files/pics/p${i}.svg`)

describe('the mode of a card_v2 element', () => {
  it.each([
    ['custom whatever its media', { model: 'custom', video: 'v.mp4', images: IMG(5) }, { mode: 'custom' }],
    ['video over images', { video: 'v.mp4', images: IMG(5) }, { mode: 'video', path: 'v.mp4' }],
    ['basic without images', { images: [] }, { mode: 'basic' }],
    ['single with the first of two', { images: IMG(2) }, { mode: 'single', path: '/files/pics/p0.svg' }],
    ['triple from three', { images: IMG(5) }, { mode: 'triple', imageList: IMG(5) }],
  ])('%s', (_n, el, want) => {
    expect(articleProps(el)).toMatchObject(want)
  })
})

describe('the meta line', () => {
  it.each([
    [{ mode: 'single', author: '老陈', comment: 0, comment2: 0, read: 12, publishTime: '1小时前' }, ['老陈', '浏览 12', '1小时前']],
    [{ mode: 'single', author: '老陈', comment: 3, comment2: 2, read: 12, publishTime: '河北' }, ['老陈', '点赞 3', '评论 2', '河北']],
    [{ mode: 'basic', author: '', comment: '0', comment2: 0, read: '-1', publishTime: 'x' }, ['浏览 -1', 'x']],
    [{ mode: 'single', author: '', comment: '0', comment2: 0, read: '-1', publishTime: 'x' }, ['x']],
  ])('%j', (o, want) => {
    expect(metaLine(o)).toEqual(want)
  })
})

describe('the article rows', () => {
  it('show "1小时前" where the element has no address', async () => {
    const w = mount(communityCardv2, { props: { info: { id: 1, content: '土豆', nickname: '老陈' } } })
    expect(w.find('.article-meta').text()).toContain('1小时前')
  })

  it('open the element url in every mode, else the detail page', async () => {
    const world = feedWorld()
    for (const el of [{ id: 1, url: '/pages/home/about' }, { id: 2, model: 'custom', url: '/pages/home/about', titles: [{ text: 'x' }] }, { id: 3 }]) {
      const w = mount(communityCardv2, { props: { info: el } })
      await w.find('.article-tap').trigger('click')
      w.unmount()
    }
    expect(await world.opened()).toEqual(['pages/home/about', 'pages/home/about', 'pages/community/index?Id=3'])
  })

  it('noClickContent keeps the row from opening the detail page', async () => {
    const world = feedWorld()
    const w = mount(communityCardv2, { props: { info: { id: 3 }, noClickContent: true } })
    await w.find('.article-tap').trigger('click')
    expect(await world.opened()).toEqual([])
  })

  it('draws comments only with showComment, and a tap there focuses the comment box', async () => {
    const world = feedWorld()
    const el = { id: 3, Id: 3, comment_list: [{ nickname: '老陈', content: '要一车' }] }
    expect(mount(communityCardv2, { props: { info: el } }).find('.card-v2-comments').exists()).toBe(false)
    const w = mount(communityCardv2, { props: { info: { ...el, showComment: 1 } } })
    await w.find('.card-v2-comments').trigger('click')
    expect(await world.opened()).toEqual(['pages/community/index?focus=1&Id=3'])
  })

  it('custom: the call button alone with oneButton, its kind from phone_type; contact tags about their entry', async () => {
    const el = { model: 'custom', uid: 7, buttonX: 1, oneButton: 1, phone_type: 'vip', im: [{ name: '小王', uid: 9 }], im_text: '联系人' }
    const w = mount(articleCard, { props: { mode: 'custom', info: el } })
    expect(w.findAll('.article-bar > span')).toHaveLength(1)
    await w.find('.article-call').trigger('click')
    await w.find('.article-im .u-tag').trigger('click')
    expect(w.emitted('clickPhone')).toEqual([[{ content: { name: 'vip' }, uid: 7, obj: el }], [{ content: { name: 'send' }, uid: 9, obj: el.im[0] }]])
  })

  it('purchaseCard shows "点赞 0", and its button opens the button url else sends click', async () => {
    const world = feedWorld()
    const w = mount(purchaseCard, { props: { mode: 'single', info: {}, comment: 0, read: 5, title: '求购苹果' } })
    expect(w.find('.purchase-card-meta').text()).toContain('点赞 0')
    await w.find('.purchase-card-button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    const linked = mount(purchaseCard, { props: { mode: 'single', info: { button: { url: '/pages/home/about' } } } })
    await linked.find('.purchase-card-button').trigger('click')
    expect(await world.opened()).toEqual(['pages/home/about'])
    expect(mount(purchaseCard, { props: { mode: 'basic' } }).text()).toBe('')
  })
})

describe('the image grid', () => {
  it('previews from the tapped picture by position, also when an address stands twice', async () => {
    const world = feedWorld()
    const w = mount(communityCardImages, { props: { info: { images: ['a.svg', 'b.svg', 'a.svg'] } } })
    await w.findAll('.card-images-thumb')[2].trigger('click')
    expect(world.calls.find((c) => c.method === 'previewImage')?.args[0]).toEqual({ urls: ['a.svg', 'b.svg', 'a.svg'], current: 2 })
    expect(await world.opened()).toEqual([])
  })

  it('a thumbnail tap also opens the grid url; big pictures do not', async () => {
    const world = feedWorld()
    const w = mount(communityCardImages, { props: { info: { images: ['a.svg'] }, url: '/pages/home/about' } })
    await w.find('.card-images-thumb').trigger('click')
    const big = mount(communityCardImages, { props: { info: { images: ['a.svg'], big_images: 1 }, url: '/pages/home/about' } })
    await big.find('.card-images-big-img').trigger('click')
    await flushPromises()
    expect(await world.opened()).toEqual(['pages/home/about'])
  })

  it('the video alone, with its poster frame', () => {
    const w = mount(communityCardImages, { props: { info: { video: 'https://v.example.com/a.mp4?x=1' } } })
    expect(w.find('.card-images-grid').exists()).toBe(false)
    expect(w.find('video').attributes('poster')).toBe('https://v.example.com/a.mp4?x=1?vframe/jpg/offset/2')
    expect(posterOf('v')).toBe('v?vframe/jpg/offset/2')
    expect(mount(communityCardImages, { props: { info: { images: [] } } }).find('.card-images-grid').exists()).toBe(true)
  })
})
