/*
 * Mounts a small page and checks that server replies and push messages reach only the methods
 * meant for them, at run time and in the type check. load() sends by callback name, ask() awaits
 * the reply and calls the method itself, and both paths end in replies. Push payloads arrive in
 * messages through the subscription made by listen().
 */
import { describe, it, expect } from 'vitest'
import { defineComponent } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { callserver } from './requests'
import { addappPush, delappPush, onPushReceive } from './push'
import { getApp } from './index'
import { data } from './settings'
import type { HttpReply } from '@/model/records'
import { scriptTransport } from '@/test/transport'

// The type check is the test here: every @ts-expect-error line must fail it, or vue-tsc fails.
const ListPage = defineComponent({
  data: () => ({ replies: [] as unknown[], messages: [] as unknown[] }),
  methods: {
    load() {
      callserver(this, 'getListReaF', 'info', 'list')
      getApp().callserver(this, 'getListReaF', 'info', 'list')
      // @ts-expect-error a misspelt reply method
      callserver(this, 'getListReaf', 'info', 'list')
      // @ts-expect-error a data field is no reply method
      getApp().callserver(this, 'replies', 'info', 'list')
    },
    async ask() {
      const res = await getApp().askServer('info', 'list').catch(() => null)
      if (res) this.getListReaF(res)
    },
    listen() {
      addappPush({ obj: this, method: this.updateMsgX, id: 0 })
      // @ts-expect-error a misspelt message method
      addappPush({ obj: this, method: this.updateMsgx, id: 1 })
    },
    getListReaF(res: HttpReply) {
      this.replies.push(res.data.code)
    },
    updateMsgX(payload: unknown) {
      this.messages.push(payload)
    },
  },
})

describe('reply methods of a page', () => {
  it('get every reply, through callserver by name or awaited; a misspelt name reaches nothing', async () => {
    scriptTransport(() => ({ code: 0, data: null }))
    const page = mount(ListPage).vm
    page.load()
    await page.ask()
    await flushPromises()
    // load() sends four requests, but only the two that name getListReaF leave a code here; the
    // misspelt name and the data field find nothing to call. The awaited reply adds the third 0.
    expect(page.replies).toEqual([0, 0, 0])
  })

  it('push messages reach the subscribed method only', () => {
    scriptTransport()
    const page = mount(ListPage).vm
    page.listen()
    onPushReceive({ type: 'receive', payload: { type: 'im', title: 't' } })
    expect(page.messages).toHaveLength(1)
    delappPush(0)
    delappPush(1)
    // listen() asked for ids 0 and 1, so both are dropped before the list is expected empty.
    expect(data.pushMethods).toEqual([])
  })
})
