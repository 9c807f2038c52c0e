// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { CONTEXT_KEY, ENTRY_KEY } from '../../app/usePage'
import { LONG_PRESS_MS } from '../../components/tui-conversation/longPress'
import XiaoXiView from './xiaoXi.vue'

afterEach(() => {
  // The view is mounted into the real body and not unmounted by the tests, so timers and page are
  // both reset for the next one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const ME = '18'

/** The tab on screen with three conversations: 3, 0 and 149 unread, newest first. */
async function mountTab() {
  // Only the two timeout functions are faked: the long press is moved on by hand, while the clock
  // and other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const t = createTestApp()
  t.launch()
  await t.ctx.im.login({ userID: ME, userSig: t.userSigFor(ME) })
  // Sends `n` messages whose time rises by 1 each, numbered from 0, so three messages end with
  // 消息2.
  const say = (from: string, n: number, time: number) => {
    for (let i = 0; i < n; i++) t.hub.injectMessage({ from, to: ME, conversationType: 'C2C', type: 'TIMTextElem', payload: { text: `消息${i}` }, time: time + i })
  }
  // Only user 2 gets a profile; the other two rows fall back to the user id as their name.
  t.hub.setProfile('2', { nick: '小红', avatar: 'https://img.test/2.png' })
  // The last messages fall at 1767225902, 1767225500 and 1767225148, which gives the row order 2,
  // 4, 3 even with 149 messages from user 3.
  say('2', 3, 1767225900)
  say('4', 1, 1767225500)
  say('3', 149, 1767225000)
  await t.ctx.im.setMessageRead({ conversationID: 'C2C4' })
  // Has to come before the mount, which hands the current page entry to the view.
  t.nav.switchTab('/pages/xiaoXi/xiaoXi')
  const wrapper = mount(XiaoXiView, {
    global: { provide: { [CONTEXT_KEY as symbol]: t.ctx, [ENTRY_KEY as symbol]: t.nav.current() } },
    attachTo: document.body,
  })
  await flush(20)
  await flushPromises()
  // Looked up anew on each call, because rows move when the list changes.
  const rows = () => wrapper.findAll('.conversation')
  const menus = () => rows().map((r) => r.find('.conversation__menu').exists())
  return { t, wrapper, rows, menus }
}

describe('the messages tab on screen', () => {
  it('draws each row with its name, unread mark and time', async () => {
    const { t, rows } = await mountTab()
    expect(rows().map((r) => r.find('.conversation__unread').exists() ? r.find('.conversation__unread').text() : '')).toEqual(['3', '', '99+'])
    expect(rows().map((r) => r.find('.conversation__name').text())).toEqual(['小红', '4', '3'])
    expect(rows()[0]!.find('.conversation__last').text()).toBe('消息2')
    expect(rows()[0]!.find('.conversation__time').exists()).toBe(true)
    // The row caps 149 at "99+", but the tab badge carries the full sum, 3 + 0 + 149.
    expect(t.nav.state.badges[1]).toBe('152')
    // A picture that fails to load falls back to the drawn placeholder.
    await rows()[0]!.find('img').trigger('error')
    expect(rows()[0]!.find('img').exists()).toBe(false)
    expect(rows()[0]!.find('.conversation__picture-default').text()).toBe('小')
  })

  it('a long press opens the menu on that row only, and its release does not open the chat', async () => {
    const { t, rows, menus } = await mountTab()
    const press = async (index: number) => {
      const row = rows()[index]!
      await row.trigger('pointerdown', { clientX: 5, clientY: 5 })
      vi.advanceTimersByTime(LONG_PRESS_MS)
      await row.trigger('pointerup')
      // A browser sends a click after the release, so the view must swallow this one for the page
      // to stay on the tab.
      await row.trigger('click')
    }
    await press(1)
    expect(menus()).toEqual([false, true, false])
    await press(2)
    expect(menus()).toEqual([false, false, true])
    expect(rows()[2]!.find('.conversation__menu').text()).toContain('置顶')
    expect(t.nav.current()!.path).toBe('pages/xiaoXi/xiaoXi')
  })

  it('a finger that moves is no long press; a short tap opens the chat', async () => {
    const { t, rows, menus } = await mountTab()
    const row = rows()[0]!
    await row.trigger('pointerdown', { clientX: 5, clientY: 5 })
    // The finger moves 35 pixels down before the time is up, which must cancel the press.
    await row.trigger('pointermove', { clientX: 5, clientY: 40 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(menus()).toEqual([false, false, false])
    await row.trigger('pointerup')
    await row.trigger('click')
    expect(t.nav.current()!.path).toBe('pages/TUI-Chat/chat')
    expect(t.nav.current()!.query).toEqual({ conversationID: 'C2C2', ltid: '2' })
  })

  it('a button tap is no row tap; a tap elsewhere closes the menu', async () => {
    const { t, wrapper, rows, menus } = await mountTab()
    const open = async (index: number) => {
      await rows()[index]!.trigger('pointerdown', { clientX: 5, clientY: 5 })
      vi.advanceTimersByTime(LONG_PRESS_MS)
      await rows()[index]!.trigger('pointerup')
      await rows()[index]!.trigger('click')
    }
    await open(2)
    const pin = rows()[2]!.findAll('.conversation__menu-button')[1]!
    expect(pin.text()).toBe('置顶')
    await pin.trigger('click')
    await flush(20)
    await flushPromises()
    expect(t.nav.current()!.path).toBe('pages/xiaoXi/xiaoXi')
    // Pinning lifts the row with the oldest messages to the top, so the next long press uses index
    // 0 for it.
    expect(rows().map((r) => r.find('.conversation__name').text())).toEqual(['3', '小红', '4'])
    expect(menus()).toEqual([false, false, false])
    await open(0)
    await wrapper.find('.messages__header').trigger('click')
    expect(menus()).toEqual([false, false, false])
    // The row does not let the browser select its text or show its own menu.
    const held = rows()[0]!.element.dispatchEvent(new MouseEvent('contextmenu', { cancelable: true, bubbles: true }))
    // `dispatchEvent` returns false when a handler has called `preventDefault` on a cancelable
    // event.
    expect(held).toBe(false)
  })

  it('signed out shows the placeholder of the online strip', async () => {
    const { wrapper } = await mountTab()
    expect(wrapper.find('.messages__placeholder').text()).toBe('登录后可查看最近在线的好友')
    // The helper logs in to messaging only, so no profile is loaded and the three switchable chips
    // show dots. 群组 has no mark at all, which leaves six marks for seven chips.
    expect(wrapper.findAll('.messages__chip [data-mark]').map((m) => m.attributes('data-mark'))).toEqual(['dot', 'dot', 'dot', 'bubble', 'bubble', 'bubble'])
  })
})
