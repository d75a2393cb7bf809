/*
 * Tests the capture and the control separately. The capture cases get a certifyId from a new
 * sample service, queue the dialog's answer, and then read the outcome from the service's state.
 * The control case mounts the form, which arrives asynchronously, and watches what its start event
 * carries.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { recordFeedback, settle, useService } from '@/test/harness'
import { createSampleService } from '../../../sample-service/app'
import { FaceVerifyControl, sandboxFace } from './face-verify'
import type { FaceVerifyStart } from './types'

describe('the face-verification stand-in', () => {
  // The third answer is a dialog left by neither button: it must count as failed, since just a
  // confirm passes.
  it.each([
    [{ confirm: true, cancel: false }, 'passed'],
    [{ confirm: false, cancel: true }, 'failed'],
    [{ confirm: false, cancel: false }, 'failed'],
  ])('tells the verification service how the capture ended (%o)', async (answer, status) => {
    const service = createSampleService()
    useService(service.app)
    const fb = recordFeedback()
    // Queued before the capture runs, because the dialog's answer is taken from here.
    fb.modalAnswers.push(answer)
    const res = await service.app.request('/api/frv/getCertifyId', { method: 'POST', body: JSON.stringify({ realName: '李秀英', idCard: '11010519491231002X', metaInfo: sandboxFace.metaInfo() }) })
    const { certifyId } = (await res.json()) as { certifyId: string }
    // The caller gets the same result whether the capture passed or failed; the difference shows
    // in the service's record, checked below.
    expect(await sandboxFace.capture(certifyId)).toEqual({ certifyId })
    expect(fb.modals[0]).toMatchObject({ title: '刷脸核身（演示）', confirmText: '按通过结束', cancelText: '按未通过结束' })
    expect(service.state.certifications[0].status).toBe(status)
  })

  it('the control asks for both texts before it starts, then hands them on trimmed', async () => {
    const started: FaceVerifyStart[] = []
    const w = mount(defineComponent({ render: () => h(FaceVerifyControl, { onStart: (e: FaceVerifyStart) => started.push(e) }) }))
    // the form is fetched with the first control drawn
    await vi.waitFor(() => expect(w.find('.fv-start').exists()).toBe(true))
    // Both fields are still empty, so this click must give the hint and no start event.
    await w.find('.fv-start').trigger('click')
    expect(w.find('.fv-hint').text()).toBe('请填写姓名和身份证号')
    expect(started).toEqual([])
    const [name, id] = w.findAll('input')
    // The blanks around the name are there to be trimmed.
    await name.setValue(' 李秀英 ')
    await id.setValue('11010519491231002X')
    await w.find('.fv-start').trigger('click')
    await settle()
    expect(started[0]).toMatchObject({ realName: '李秀英', idCard: '11010519491231002X', metaInfo: expect.stringContaining('h5') })
    w.unmount()
  })
})
