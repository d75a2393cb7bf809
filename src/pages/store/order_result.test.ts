/*
 * Mounts the payment result page alone, with its child components stubbed, and checks that the
 * title follows `paySucc`. That flag lives in the shared app data, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getApp } from '@/app'
import page from './order_result.vue'

const stubs = { 'van-icon': true, 'van-button': { template: '<button><slot /></button>' }, uniCountdown: true }

describe('the payment result page', () => {
  afterEach(() => {
    getApp().data.paySucc = false
  })

  it('claims a success only after a payment went through', () => {
    expect(mount(page, { global: { stubs } }).find('.order-result-title').text()).toBe('暂无支付结果')
    getApp().data.paySucc = true
    expect(mount(page, { global: { stubs } }).find('.order-result-title').text()).toBe('成功支付')
  })
})
