// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/harness'
import ChatGatePopup from './ChatGatePopup.vue'
import { createChatGate } from './chatGate'

// The pop-up is mounted into the real document body. A case that fails before its unmount would
// leave markup behind, and the next document-wide query could find the old pop-up.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Brings the pop-up to its open state by the route a member takes: an ordinary member (identity 1)
 * greets a client, and the scripted 101 makes the gate remember the application and open.
 */
async function mountPopup() {
  const t = createTestApp()
  t.launch()
  t.server.on('/api/messagesapi/prechat', { code: 101, data: { matchmaker_id: 9 } }).on('/api/messagesapi/applyChat', { code: 1, msg: '申请已提交' })
  const gate = createChatGate(t.ctx, { identity: () => 1 })
  const wrapper = mount(ChatGatePopup, { props: { gate }, attachTo: document.body })
  await gate.daShan({ user_id: 70, redladycustomer: 1 })
  // The gate's state is already set here; this lets the component draw it before the element is
  // looked up.
  await flushPromises()
  const popup = document.querySelector<HTMLElement>('.chat-gate')!
  return { t, gate, wrapper, popup }
}

describe('the chat gate pop-up', () => {
  it('asks "温馨提示" with "取消" and "确定"; "确定" sends the application and closes', async () => {
    const { t, gate, wrapper, popup } = await mountPopup()
    expect(popup.getAttribute('role')).toBe('dialog')
    // Follows the label's id to the element it names, so a dangling reference fails as well as a
    // wrong title.
    expect(document.getElementById(popup.getAttribute('aria-labelledby')!)?.textContent?.trim()).toBe('温馨提示')
    expect(popup.querySelector('p')?.textContent?.trim()).toBe('此用户为红娘用户，是否向红娘申请聊天。')
    const buttons = [...popup.querySelectorAll('button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    buttons[1]!.click()
    await flushPromises()
    expect(t.server.last('/api/messagesapi/applyChat')?.fields).toEqual({ chatting_person_id: '70', matchmaker_id: '9' })
    expect(gate.state.open).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['"取消"', (popup: HTMLElement) => popup.querySelector('button')!.click()],
    ['a tap on the shade', () => document.querySelector<HTMLElement>('.van-overlay[aria-label="关闭"]')!.click()],
  ])('%s closes it and sends nothing', async (_name, act) => {
    const { t, gate, wrapper, popup } = await mountPopup()
    act(popup)
    await flushPromises()
    expect(gate.state.open).toBe(false)
    // Closing alone would not prove a refusal, since confirming closes the pop-up too; the absence
    // of a request does.
    expect(t.server.requestsTo('/api/messagesapi/applyChat')).toEqual([])
    wrapper.unmount()
  })
})
