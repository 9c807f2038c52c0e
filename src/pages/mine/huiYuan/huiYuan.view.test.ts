// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from '../../../../test/harness'
import { CONTEXT_KEY, ENTRY_KEY } from '../../../app/usePage'
import HuiYuanView from './huiYuan.vue'

// The view is attached to the real body, so its nodes are cleared before the next test searches
// there.
afterEach(() => {
  document.body.innerHTML = ''
})

async function mountMembership(review: number | string) {
  const t = createTestApp({ storage: { token2: 'tok-35' } })
  t.server
    .on('/api/personal/getUserInfo', { code: 1, data: { id: 35, money: 88.5, membershipexpirationdate: null } })
    .on('/api/personal/getRechargememberset', { code: 1, data: [{ id: 1, name: '月度会员', price: 30, greetings_frequency: 3 }] })
    .on('/api/personal/getPrivilegestatement', { code: 1, data: [] })
    .on('/api/other/getSet', { code: 1, data: { value: review } })
  t.launch()
  // Navigation comes before mounting because the view is given `nav.current()` as its entry, and
  // that has to be the membership page.
  t.nav.navigateTo('/pages/mine/huiYuan/huiYuan')
  const wrapper = mount(HuiYuanView, {
    global: { provide: { [CONTEXT_KEY as symbol]: t.ctx, [ENTRY_KEY as symbol]: t.nav.current() } },
    attachTo: document.body,
  })
  // The reads answer here; before that, review mode is still on and the payment part is missing in
  // both cases.
  await flushPromises()
  return wrapper
}

describe('the membership screen on screen', () => {
  it.each([
    ['off', 0, true],
    ['on', '1', false],
  ])('with review mode %s the choice, the agreement and the button show: %s', async (_name, review, shown) => {
    const wrapper = await mountMembership(review)
    // The balance of 88.5 from the profile appears in the second label, so the list also shows
    // that the record has arrived.
    expect(wrapper.findAll('[role="radio"]').map((r) => r.text())).toEqual(shown ? ['微信支付', '余额支付（￥88.5）'] : [])
    expect(wrapper.find('[role="checkbox"]').exists()).toBe(shown)
    expect(wrapper.text().includes('确认协议并支付')).toBe(shown)
    // Checked in both rows: review mode takes away the means to pay but leaves the packages in
    // view.
    expect(wrapper.find('.vip__package').exists()).toBe(true)
  })

  it('shows the greetings of a package with "打招呼" on its own line, and no end date without one', async () => {
    const wrapper = await mountMembership(0)
    const greet = wrapper.find('.vip__package-greet')
    // The pattern lets the `<br>` carry attributes, so only the break between the two parts
    // counts.
    expect(greet.html()).toMatch(/每天免费3次<br[^>]*>打招呼/)
    // No method is marked at opening; the member has to choose one.
    expect(wrapper.find('[role="radio"][aria-checked="true"]').exists()).toBe(false)
    expect(wrapper.find('.vip__end').exists()).toBe(false)
  })
})
