/*
 * Tests the messages tab with a scripted server for its requests and a simulated IM hub for
 * conversations. openTab signs in, registers default replies and opens the tab; a test then
 * injects messages or taps and flushes before asserting, because list changes arrive through IM
 * events. The groups cover the conversation list with its badge, the session and its four
 * requests, taps, the row menu and, separately, the time format of a row.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import type { Reply } from '../../../test/scriptedServer'
import { MESSAGES_TAB } from '../../app/pages'
import { formatMsgTime } from '../../components/tui-conversation/conversationRow'
import { IM_ERR } from '../../platform/im/types'
import { CHIPS, createXiaoXiPage } from './xiaoXi'

const ME = '18'
const REQUESTS = ['/api/other/getWarningnotice', '/api/personal/getUserInfo', '/api/messagesapi/quantityStatistics', '/api/other/getRecentlyonline']
/**
 * Followers and fans are given different non-zero counts, so a chip showing the wrong one would be
 * noticed.
 */
const COUNTS = { dynamicnotification_readnum: 0, browsinghistory_readnum: 0, platformannouncement_readnum: 0, friends_number: 0, followersnumber: 7, fansnumber: 2 }

/**
 * IM login happens even when signedIn is false; that option only leaves out the stored token,
 * which the tab takes as signed out.
 */
async function openTab(options: { signedIn?: boolean; profile?: Record<string, unknown>; replies?: Record<string, Reply> } = {}) {
  const t = createTestApp({ storage: options.signedIn === false ? {} : { token2: 'tok-18' } })
  t.launch()
  await t.ctx.im.login({ userID: ME, userSig: t.userSigFor(ME) })
  t.server.on('/api/other/getWarningnotice', { code: 1, data: [{ id: 5, content: '请文明聊天' }] })
  t.server.on('/api/personal/getUserInfo', { code: 1, data: { messagereminderswitch: 1, userstatus: 1, membershiplevel: 2, ...options.profile } })
  t.server.on('/api/messagesapi/quantityStatistics', { code: 1, data: COUNTS })
  // The login time is set 30 seconds before the real clock, so the member counts as recent
  // whenever the tests run.
  t.server.on('/api/other/getRecentlyonline', { code: 1, data: [{ id: 26, avatar: 'uploads/26.png', username: '小雨', logintime: Math.floor(Date.now() / 1000) - 30 }] })
  // Registered after the defaults, so a test's own reply for the same path wins.
  for (const [path, reply] of Object.entries(options.replies ?? {})) t.server.on(path, reply)
  const tab = t.open(createXiaoXiPage, '/pages/xiaoXi/xiaoXi')
  await flush(20)
  return { t, tab }
}

/** n text messages from `from` to the member. */
function receive(t: Awaited<ReturnType<typeof openTab>>['t'], from: string, n: number, time = 1767225600) {
  // Messages are one second apart: three from 1767225900 end at 1767225902, which fixes the order
  // of conversations.
  for (let i = 0; i < n; i++) t.hub.injectMessage({ from, to: ME, conversationType: 'C2C', type: 'TIMTextElem', payload: { text: `第${i}条` }, time: time + i })
}

describe('the messages tab: conversations and the badge', () => {
  it('sums the unread counts uncapped on tab 1, live through the list event', async () => {
    const { t, tab } = await openTab()
    // The last messages fall at 1767225902 for 2, 1767225148 for 3 and 1767225500 for 4, so the
    // newest-first order is 2, 4, 3. The 149 messages check that a large count isn't cut.
    receive(t, '2', 3, 1767225900)
    receive(t, '3', 149, 1767225000)
    t.hub.injectMessage({ from: '4', to: ME, conversationType: 'C2C', type: 'TIMTextElem', payload: { text: '你好' }, time: 1767225500 })
    await flush(20)
    const read = await t.ctx.im.getConversationList()
    // Confirms the message was unread before it is marked, so the later 0 must come from the read
    // event.
    expect(read.data.conversationList.find((c) => c.conversationID === 'C2C4')!.unreadCount).toBe(1)
    await t.ctx.im.setMessageRead({ conversationID: 'C2C4' })
    await flush(20)
    expect(tab.state.conversationList.map((c) => [c.conversationID, c.unreadCount])).toEqual([
      ['C2C2', 3],
      ['C2C4', 0],
      ['C2C3', 149],
    ])
    // The sum is 3 + 0 + 149, and the badge carries it as text.
    expect(tab.state.nums).toBe(152)
    expect(t.nav.state.badges[MESSAGES_TAB]).toBe('152')
  })

  it.each([
    ['every conversation read', true],
    ['no conversation at all', false],
  ])('removes the badge with %s', async (_name, hadOne) => {
    const { t, tab } = await openTab()
    if (hadOne) receive(t, '2', 2)
    await flush(20)
    // Puts a stale badge in place, so the test proves that it is removed and not merely never set.
    t.nav.setTabBadge(MESSAGES_TAB, '9')
    // With a conversation, marking it read triggers the recount through the list event. Without
    // one there is no event, so a new show has to do it.
    if (hadOne) await t.ctx.im.setMessageRead({ conversationID: 'C2C2' })
    else tab.onShow()
    await flush(20)
    expect(t.nav.state.badges[MESSAGES_TAB]).toBeUndefined()
  })

  it('keeps one subscription however often it shows, and drops it at unload', async () => {
    const { t, tab } = await openTab()
    // The spies are placed after the tab has opened, so the first subscription isn't counted and
    // any further call to `on` would be a duplicate.
    const on = vi.spyOn(t.ctx.im, 'on')
    const off = vi.spyOn(t.ctx.im, 'off')
    tab.onShow()
    tab.onShow()
    await flush(20)
    expect(on).not.toHaveBeenCalled()
    tab.onUnload()
    expect(off).toHaveBeenCalledTimes(1)
    // A message after unloading must not reach the list, which shows the handler is really gone.
    receive(t, '2', 1)
    await flush(20)
    expect(tab.state.conversationList).toEqual([])
  })

  it('leaves the list as it was when the IM read fails', async () => {
    const { t, tab } = await openTab()
    receive(t, '2', 1)
    await flush(20)
    // Fails just the next read, the one the following show makes; the list must keep its row and
    // no toast may appear.
    t.hub.failNext('getConversationList', { code: IM_ERR.NOT_READY, message: '未就绪' })
    tab.onShow()
    await flush(20)
    expect(tab.state.conversationList.map((c) => c.conversationID)).toEqual(['C2C2'])
    expect(t.ui.toastTexts()).toEqual([])
  })
})

describe('the messages tab: session and requests', () => {
  it('signed out asks nothing, shows the placeholder state and dots', async () => {
    const { t, tab } = await openTab({ signedIn: false })
    expect(t.server.requests).toEqual([])
    expect(tab.state.isdl).toBe(false)
    // Signed out, the first three chips show dots, the fourth nothing and the last three bubbles
    // without text.
    expect(CHIPS.map((c) => tab.chipMark(c))).toEqual([
      { kind: 'dot' },
      { kind: 'dot' },
      { kind: 'dot' },
      { kind: 'none' },
      { kind: 'bubble', text: '' },
      { kind: 'bubble', text: '' },
      { kind: 'bubble', text: '' },
    ])
  })

  it('signed in sends the four requests at once, each applied on its own', async () => {
    const t0 = createTestApp({ storage: { token2: 'tok-18' } })
    // Holding the replies keeps all four requests open together. If one waited for another's
    // answer, it would be absent from the held list.
    for (const path of REQUESTS) t0.server.hold(path)
    const tab = t0.open(createXiaoXiPage, '/pages/xiaoXi/xiaoXi')
    await flush(20)
    expect(t0.server.held().map((h) => h.request.path).sort()).toEqual([...REQUESTS].sort())
    expect(t0.server.held().every((h) => Object.keys(h.request.fields).length === 0)).toBe(true)
    const byPath = (p: string) => t0.server.held().find((h) => h.request.path === p)!
    // Two of the four are released, one succeeding and one refused. The success fills its list and
    // the refusal only shows its message, while ncon stays null because neither of the others has
    // answered.
    byPath('/api/other/getRecentlyonline').release({ code: 1, data: [{ id: 3, avatar: 'a/3.png', username: '阿三', logintime: 1 }] })
    byPath('/api/other/getWarningnotice').release({ code: 0, msg: '读取失败' })
    await flush(20)
    // The relative avatar path must have been turned into an absolute address.
    expect(tab.state.zxList[0]!.avatar).toMatch(/^https?:\/\/.+a\/3\.png$/)
    expect(tab.state.tz).toEqual([])
    expect(t0.ui.toastTexts()).toEqual(['读取失败'])
    expect(tab.state.ncon).toBeNull()
  })

  // The switch affects the first three chips only: 1 gives bubbles with counts, 0 gives dots
  // without text. The last three keep 0, 7 and 2 in both cases.
  it.each([
    [1, 'bubble', ['0', '0', '0']],
    [0, 'dot', ['', '', '']],
  ])('with the reminder switch %s the first three chips show a %s', async (messagereminderswitch, kind, texts) => {
    const { tab } = await openTab({ profile: { messagereminderswitch } })
    const marks = CHIPS.map((c) => tab.chipMark(c))
    expect(marks.slice(0, 3).map((m) => m.kind)).toEqual([kind, kind, kind])
    expect(CHIPS.slice(0, 3).map((c) => tab.chipText(c))).toEqual(texts)
    expect(CHIPS.slice(4).map((c) => tab.chipText(c))).toEqual(['0', '7', '2'])
  })

  it('opens the frozen-account notice at every show of a frozen member, and drops it signed out', async () => {
    const { t, tab } = await openTab({ profile: { userstatus: 3, punishmentappeal: { id: 1, status: 0 } } })
    expect(tab.state.frozenNotice).toBe(true)
    expect(tab.state.dj).toEqual({ id: 1, status: 0 })
    // Removing the token signs the member out. There is no flush after the next show, so the
    // notice and profile must be cleared synchronously.
    t.storage.remove('token2')
    tab.onShow()
    expect(tab.state.frozenNotice).toBe(false)
    expect(tab.state.con).toBeNull()
  })
})

describe('the messages tab: taps', () => {
  it.each([
    ['C2C', { conversationID: 'C2C2', ltid: '2' }],
    ['GROUP', { conversationID: 'GROUPg1', qunLiao: 'true' }],
  ])('a %s row opens its chat', async (kind, query) => {
    const { t, tab } = await openTab()
    if (kind === 'C2C') receive(t, '2', 1)
    else {
      // The group is created with the member in it before the message is injected, so that the
      // message has a group to belong to.
      t.hub.seedGroup({ groupID: 'g1', name: '济南交友群', ownerID: '2', memberIDs: ['2', ME] })
      t.hub.injectMessage({ from: '2', to: 'g1', conversationType: 'GROUP', type: 'TIMTextElem', payload: { text: '大家好' } })
    }
    await flush(20)
    tab.handleRoute(tab.state.conversationList[0]!)
    expect(t.nav.current()!.path).toBe('pages/TUI-Chat/chat')
    expect(t.nav.current()!.query).toEqual(query)
  })

  it('an online member opens the chat straight away', async () => {
    const { t, tab } = await openTab()
    tab.user(tab.state.zxList[0]!)
    expect(t.nav.current()!.query).toEqual({ conversationID: 'C2C26', ltid: '26' })
    // Opening this chat must not involve the prechat request.
    expect(t.server.requestsTo('/api/messagesapi/prechat')).toEqual([])
  })

  // Level 2 goes straight to the visitor list. Level 1 stays on the tab with the gate open, and
  // kaiVip must then close the gate and open the membership screen.
  it.each([
    [2, 'pages/xiaoXi/shuiKanGuoWo', false],
    [1, 'pages/xiaoXi/xiaoXi', true],
  ])('谁看过我 with membership level %s goes to %s', async (membershiplevel, path, gate) => {
    const { t, tab } = await openTab({ profile: { membershiplevel } })
    await tab.detail('谁看过我')
    expect(t.nav.current()!.path).toBe(path)
    expect(tab.state.gateOpen).toBe(gate)
    if (gate) {
      tab.kaiVip()
      expect(tab.state.gateOpen).toBe(false)
      expect(t.nav.current()!.path).toBe('pages/mine/huiYuan/huiYuan')
    }
  })

  // Only an accepted update opens the inbox; a refusal stays on the tab and shows its message. In
  // both cases the warning remains in the local list.
  it.each([
    [{ code: 1 }, 'pages/xiaoXi/xiTongTongZhi', []],
    [{ code: 0, msg: '通知不存在' }, 'pages/xiaoXi/xiaoXi', ['通知不存在']],
  ])('a warning tap marks it read (%j)', async (reply, path, toasts) => {
    const { t, tab } = await openTab({ replies: { '/api/other/editWarningnotice': reply } })
    await tab.tongZhi(tab.state.tz[0]!)
    expect(t.server.requestsTo('/api/other/editWarningnotice').map((r) => r.fields)).toEqual([{ id: '5' }])
    expect(t.nav.current()!.path).toBe(path)
    expect(t.ui.toastTexts()).toEqual(toasts)
    expect(tab.state.tz).toHaveLength(1)
  })
})

describe('the conversation menu', () => {
  // Sender 2 has the later message, so row 0 is C2C2 and row 1 is C2C3; the menu tests rely on
  // these positions.
  async function withRows() {
    const opened = await openTab()
    receive(opened.t, '2', 1, 1767225900)
    receive(opened.t, '3', 1, 1767225000)
    await flush(20)
    return opened
  }

  it('opens on one row at a time and closes on a tap elsewhere', async () => {
    const { tab } = await withRows()
    tab.onLongPress(0)
    tab.onLongPress(1)
    expect(tab.state.cdindex).toBe(1)
    tab.closeMenu()
    expect(tab.state.cdindex).toBe(-1)
  })

  it('pin puts the row first, "删除" removes it, both through the list event', async () => {
    const { tab } = await withRows()
    tab.onLongPress(1)
    // zhiDing toggles: pinning moves C2C3 from row 1 to row 0, and the second call unpins it,
    // which returns it to row 1 by time.
    await tab.zhiDing(1)
    await flush(20)
    expect(tab.state.cdindex).toBe(-1)
    expect(tab.state.conversationList.map((c) => [c.conversationID, c.isPinned])).toEqual([
      ['C2C3', true],
      ['C2C2', false],
    ])
    tab.onLongPress(0)
    await tab.zhiDing(0)
    await flush(20)
    expect(tab.state.conversationList[1]).toMatchObject({ conversationID: 'C2C3', isPinned: false })
    tab.onLongPress(0)
    // Row 0 is C2C2 again after the unpinning, so deleting it leaves C2C3.
    await tab.shanChu(0)
    await flush(20)
    expect(tab.state.conversationList.map((c) => c.conversationID)).toEqual(['C2C3'])
  })

  it('an IM failure of pin or delete shows nothing and closes the menu', async () => {
    const { t, tab } = await withRows()
    // Each failure is set up for one call only, so pin and delete are tested separately; both rows
    // must survive.
    t.hub.failNext('pinConversation', { code: IM_ERR.NOT_READY, message: 'x' })
    tab.onLongPress(0)
    await tab.zhiDing(0)
    expect(tab.state.cdindex).toBe(-1)
    t.hub.failNext('deleteConversation', { code: IM_ERR.NOT_READY, message: 'x' })
    await tab.shanChu(0)
    await flush(20)
    expect(tab.state.conversationList).toHaveLength(2)
    expect(t.ui.toastTexts()).toEqual([])
  })
})

describe('formatMsgTime', () => {
  // A fixed local date, 20 December 2026 at noon, since months count from 0. The expected dates
  // are built in local time too, so the results don't depend on the time zone.
  const now = new Date(2026, 11, 20, 12, 0, 0).getTime()
  // Limits belong to the smaller unit: exactly 60 minutes is still shown in minutes and exactly 24
  // hours in hours. Values are rounded, so 90 seconds is 1.5 minutes and reads 2, and 23.6 hours
  // reads 24. Past 15 days a date appears, with the year only when it differs from that of now.
  it.each([
    ['in the future', '刚刚', now + 5000],
    ['30 seconds ago', '刚刚', now - 30_000],
    ['exactly one minute', '刚刚', now - 60_000],
    ['90 seconds ago', '2分钟前', now - 90_000],
    ['exactly one hour', '60分钟前', now - 3_600_000],
    ['23.6 hours ago', '24小时前', now - 23.6 * 3_600_000],
    ['exactly 24 hours', '24小时前', now - 86_400_000],
    ['exactly 15 days', '15天前', now - 1_296_000_000],
    ['16 days ago this year', '12-4 18:30', new Date(2026, 11, 4, 18, 30).getTime()],
    ['unpadded clock', '3-7 9:5', new Date(2026, 2, 7, 9, 5).getTime()],
    ['an earlier year', '2025-1-2 8:0', new Date(2025, 0, 2, 8, 0).getTime()],
  ])('%s gives %s', (_name, text, time) => {
    expect(formatMsgTime(time, now)).toBe(text)
  })
})
