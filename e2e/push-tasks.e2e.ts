// Staff push tasks against the sample service: a task made in the form, then tested on one's own phone.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, until, visiblePage } from './fixture.ts'

/**
 * The uid matters twice: it opens the staff pages, and the registered device is looked up by it
 * before the test push.
 */
const staff = { uid: 10090, nickname: '行情编辑小周', avatar: '' }

test('staff create a push task, test it and see the push arrive on their own phone', async (t) => {
  const app = await openApp(t, { user: staff, hash: '#/pages/push/list' })
  const { page } = app
  await app.closeSplash()
  const list = page.locator(`${visiblePage}[data-page="pages/push/list"]`)
  await list.locator('.push-card').first().waitFor()
  // The count is taken before a task is added and fixes how many cards the list shows at first.
  assert.equal(await list.locator('.push-card').count(), 10)

  await list.locator('.push-add').tap()
  const form = page.locator(`${visiblePage}[data-page="pages/push/index"]`)
  await form.getByPlaceholder('标题').fill('周末土豆特价')
  await form.getByPlaceholder('内容').fill('张北土豆周末特价，点开看报价')
  await form.getByPlaceholder('落地页URL').fill('/pages/user/vip')
  await form.getByPlaceholder('几天内活跃的用户').fill('7')
  await form.getByText('选择发送时间').tap()
  // The date and hour pickers are told apart by their titles. The hour picker is awaited only
  // after the date is confirmed, and both are confirmed without scrolling, so the test does not
  // depend on the day it runs.
  const dates = page.locator('.push-selector .van-picker').filter({ hasText: '发送日期' })
  await dates.waitFor()
  await dates.locator('.van-picker__confirm').tap()
  const hours = page.locator('.push-selector .van-picker').filter({ hasText: '发送时间' })
  await hours.waitFor()
  await hours.locator('.van-picker__confirm').tap()
  // The shown value must end in a space and 00 before the form is submitted, whatever date was
  // preset.
  await form.locator('.push-time-value').filter({ hasText: / 00$/ }).waitFor()
  await form.getByRole('button', { name: '提交' }).tap()

  await list.waitFor()
  const card = list.locator('.push-card').first()
  await card.filter({ hasText: '周末土豆特价' }).waitFor()
  // The [\s\S]* part spans line breaks, which a dot would not, because the state and the address
  // stand on different lines of the card.
  assert.match(await card.innerText(), /待提交[\s\S]*地址:\/pages\/user\/vip/)

  // the phone's push id reaches the service once the stream has handed one out
  await until(
    async () => {
      // Two sides must agree: the id stored for this user has to be among the clients now
      // connected. An id whose stream is gone would not receive the push.
      const { clients } = (await (await fetch(app.url + 'dev/push')).json()) as { clients: string[] }
      return app.service.state.devices?.some((d) => d.uid === 10090 && clients.includes(d.uniqueId))
    },
    Boolean,
    'the device registered with its push id',
    20000,
  )
  await card.getByRole('button', { name: '测试' }).tap()
  await page.getByPlaceholder('这里写手机号').fill('13800138090')
  await page.getByRole('button', { name: '发送测试' }).tap()
  await page.getByText('成功').waitFor()
  const banner = page.locator('.rt-banner')
  await banner.waitFor()
  assert.match(await banner.innerText(), /周末土豆特价[\s\S]*张北土豆周末特价/)
  // The last request is compared in full. The task's id is not known beforehand, so it is looked
  // up by title and turned into a string, the form in which the app sends it.
  assert.deepEqual(app.sent('users/mis/push_test').at(-1)?.body, { id: app.service.state.push_tasks.find((x) => x.title === '周末土豆特价')!.id.toString(), mobile: '13800138090' })
  assert.deepEqual(app.errors, [])
})
