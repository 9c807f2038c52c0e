// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PaymentMethods from './PaymentMethods.vue'

describe('the payment methods', () => {
  it.each([
    [null, ['false', 'false']],
    [1, ['true', 'false']],
    [3, ['false', 'true']],
  ])('with %s chosen checks only that radio', (chosen, checked) => {
    // The attribute comes back as text, so the expected states are the strings 'true' and 'false'.
    // A null choice leaves both radios unchecked instead of falling back to the first.
    const radios = mount(PaymentMethods, { props: { chosen, balanceLabel: '余额支付（￥88.5）' } }).findAll('[role="radio"]')
    expect(radios.map((r) => r.text())).toEqual(['微信支付', '余额支付（￥88.5）'])
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(checked)
  })

  it('reports 1 for WeChat Pay and 3 for the balance', async () => {
    const wrapper = mount(PaymentMethods, { props: { chosen: null, balanceLabel: '余额支付（￥0）' } })
    const [wechat, balance] = wrapper.findAll('[role="radio"]')
    // The balance is tapped before WeChat Pay, so [[3], [1]] ties each value to its own radio and
    // not to its place in the tap order.
    await balance!.trigger('click')
    await wechat!.trigger('click')
    expect(wrapper.emitted('choose')).toEqual([[3], [1]])
  })
})
