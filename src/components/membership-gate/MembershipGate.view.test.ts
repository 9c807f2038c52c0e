// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import MembershipGate from './MembershipGate.vue'

// The gate is mounted into document.body and looked up there, so leftovers of one case would be
// found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the membership gate', () => {
  it('shows the notice with the feature line, and each button reports itself', async () => {
    const wrapper = mount(MembershipGate, { props: { show: true, feature: '体验大世界漫游' }, attachTo: document.body })
    const gate = document.querySelector<HTMLElement>('.membership-gate')!
    expect([...gate.querySelectorAll('h2, p')].map((el) => el.textContent?.trim())).toEqual(['温馨提示', '当前未非会员用户，无法', '体验大世界漫游'])
    // The heading's id must be the one the dialog points at, or assistive technology would have no
    // name to read for it.
    expect(gate.getAttribute('aria-labelledby')).toBe(gate.querySelector('h2')!.id)
    const buttons = [...gate.querySelectorAll('button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['取消', '开通会员'])
    buttons[1]!.click()
    buttons[0]!.click()
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['join', 'cancel']))
    // The buttons only report join and cancel; neither asks for the gate to be closed, so that is
    // left to the parent.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    wrapper.unmount()
  })

  it('a tap on the shade asks to close it', async () => {
    const wrapper = mount(MembershipGate, { props: { show: true, feature: 'x' }, attachTo: document.body })
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    // A tap on the shade does ask to close, exactly once, with false as the new value of show.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })
})
