/*
 * Covers the staff video moment twice: first its address, body and puppet accounts as plain
 * functions, then the mounted page posting to a sample service. The page tests drive the component
 * through its exposed fields and methods, then inspect the toasts, rendered text and recorded
 * requests. A final group checks the separate text page, which has the same file name under
 * another folder.
 */
import { describe, expect, it } from 'vitest'
import type { RouteEntry } from '@/runtime/routes'
import { settle } from '@/test/harness'
import { testRoutes } from '@/test/pages'
import { openOnService } from '@/test/service-page'
import { puppetsOfReply } from '@/components/puppet/puppet'
import { contentValue, videoAddress, videoMomentBody } from './sendv2'

describe('the video moment', () => {
  it('the address is the video base and the upload id', () => {
    expect(videoAddress('http://v/', { id: 77 })).toBe('http://v/77')
    // An empty id gives '' and not the bare base, which would otherwise pass the check for a
    // missing video.
    expect(videoAddress('http://v/', { id: '' })).toBe('')
    expect(videoAddress('http://v/', null)).toBe('')
  })

  it('goes out as the chosen puppet account, else as the stored user, else null', () => {
    // The chosen account wins over the stored user and stays text: '10005', not a number.
    expect(videoMomentBody({ content: 'a' }, 'v', '', '10005', 10090)).toEqual({ content: 'a', image: [], video: 'v', type: '', uid: '10005' })
    expect(videoMomentBody({ content: 'a' }, 'v', 'video', '', 10090).uid).toBe(10090)
    // With neither account the uid is an explicit null, so the key does not vanish when the body
    // is serialised as JSON.
    expect(videoMomentBody({ content: 'a' }, 'v', '', '', undefined).uid).toBeNull()
  })

  it('blanks read as no content', () => {
    expect(contentValue('   ')).toBe('')
  })

  // Entries without a usable uid, such as 0, and entries that are no record are dropped. A code
  // other than success yields no accounts even when the reply lists a valid one.
  it.each([
    ['a list', { data: { code: 0, data: [{ uid: 10003, nickname: '小王' }, { uid: 0, nickname: 'x' }, 'y'] } }, [{ uid: '10003', nickname: '小王' }]],
    ['an empty list', { data: { code: 0, data: [] } }, []],
    ['a refusal', { data: { code: 403, data: [{ uid: 1, nickname: 'a' }] } }, []],
  ])('puppet accounts of %s', (_n, res, want) => {
    expect(puppetsOfReply(res)).toEqual(want)
  })
})

/**
 * Both pages under test are added to the shared routes, because openOnService opens them by path.
 */
const routes: RouteEntry[] = [
  ...testRoutes(),
  { path: 'pages/feed/sendv2', title: '视频发布', load: () => import('./sendv2.vue') },
  { path: 'pages/send/sendv2', title: '动态发布', load: () => import('../send/sendv2.vue') },
]

type Vm = { video: string; content: string; userId: string; submit(): Promise<void>; onVideo(d: unknown): void; $refs: { puppet: { confirm(e: { selectedValues: number[] }): void } } }

describe('the video page against the sample service', () => {
  it('"请上传视频" comes first, even with empty content; "0" is no content', async () => {
    const { vm, fb, sent } = await openOnService<Vm>(routes, '/pages/feed/sendv2?type=video', 10090, { group: '2' })
    // Video and content are both missing here, so the toast shows which check comes first.
    await vm.submit()
    expect(fb.toasts.at(-1)?.title).toBe('请上传视频')
    vm.onVideo({ id: 9 })
    // '0' is a non-empty string and truthy in JavaScript, so the page must refuse it on purpose.
    vm.content = '0'
    await vm.submit()
    expect(fb.toasts.at(-1)?.title).toBe('请填写内容！')
    vm.content = '  '
    await vm.submit()
    expect(fb.toasts.at(-1)?.title).toBe('请填写内容！')
    // Three submits were refused, and none may have reached the service.
    expect(sent('/moments/create')).toHaveLength(0)
  })

  it('posts as the chosen account of the list', async () => {
    const { vm, sent, el } = await openOnService<Vm>(routes, '/pages/feed/sendv2?type=video', 10090, { group: '2' })
    expect(el().textContent).toContain('添加马甲')
    vm.onVideo({ id: 9 })
    vm.content = '今天的花菜'
    // The picker hands over the selection 1, not a uid; the page has to resolve it to account
    // '10005'.
    vm.$refs.puppet.confirm({ selectedValues: [1] })
    // Vue updates the DOM asynchronously, so the text is read only after things settle.
    await settle()
    expect(vm.userId).toBe('10005')
    expect(el().textContent).toContain('呈贡花菜种植户老杨')
    expect(el().textContent).toContain('编辑信息>>')
    await vm.submit()
    await settle()
    expect(sent('/moments/create')[0].body).toMatchObject({ content: '今天的花菜', image: [], uid: '10005', type: 'video' })
    // The video base depends on configuration, so only the upload id at the end is checked.
    expect(String((sent('/moments/create')[0].body as { video: string }).video)).toMatch(/9$/)
  })
})

describe('the text page', () => {
  it('counts what was typed over 150 and shows the pin switch to staff only', async () => {
    const { el, vm } = await openOnService<{ content: string }>(routes, '/pages/send/sendv2', 10090, { group: 2 })
    // 200 characters against a limit of 150: the counter must show the real length and not cap it.
    vm.content = '菜'.repeat(200)
    await settle()
    expect(el().textContent).toContain('200/150')
    expect(el().textContent).toContain('置顶')
    expect(el().textContent).not.toContain('发布')
  })

  it('no pin switch for a user who is not staff', async () => {
    // Same page, but with a group that is not staff; only the pin switch is expected to go.
    const { el } = await openOnService(routes, '/pages/send/sendv2', 10001, { group: 'seller' })
    expect(el().textContent).not.toContain('置顶')
  })
})
