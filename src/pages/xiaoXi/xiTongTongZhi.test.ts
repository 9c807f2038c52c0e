/*
 * Tests the system inbox on two levels. appealButton is checked directly with a fixed moment,
 * while the page tests open the inbox on a scripted server and look at its rows, buttons and
 * navigation log. The page judges buttons by the moment stored at its last show, so the time tests
 * move the clock and show it again to see a change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import type { SystemNotice } from '../../types/relations'
import { appealButton, createXiTongTongZhiPage } from './xiTongTongZhi'

const NOTICES = '/api/other/getAnnouncementList'

// One test replaces Date; restoring it here keeps the fixed clock from leaking into the tests that
// follow.
afterEach(() => vi.useRealTimers())

/**
 * The defaults describe a notice whose button is red at NOW: a penalty, kind 4, no appeal and an
 * end at 2000000000. A case then overrides just the fields it is about.
 */
const notice = (over: Partial<SystemNotice>): SystemNotice => ({
  id: 41,
  type: 1,
  reporttype: 1,
  createtime: 1_700_000_000,
  content: '<p>你的动态因违规被删除</p>',
  appeal: 0,
  punishmenttype: 1,
  reportnotificationtype: 4,
  banexpirationdeadline: 2_000_000_000,
  ...over,
})

describe('the appeal button', () => {
  // The half second shows that moments carry a fraction. An end equal to NOW already gives no
  // button, because the comparison is strict.
  const NOW = 1_800_000_000.5
  it.each([
    ['a running penalty of kind 4, not appealed', {}, 'red'],
    ['the ban ends in one minute', { banexpirationdeadline: NOW + 60 }, 'red'],
    ['the ban ended', { banexpirationdeadline: NOW - 1 }, null],
    ['the ban ends at this very moment', { banexpirationdeadline: NOW }, null],
    ['already appealed, ban ended', { appeal: 1, banexpirationdeadline: NOW - 100 }, 'grey'],
    ['already appealed, no penalty', { appeal: '1', punishmenttype: 0 }, 'grey'],
    ['no penalty', { punishmenttype: 0 }, null],
    ['another kind of notice', { reportnotificationtype: 3 }, null],
    ['no end time', { banexpirationdeadline: null }, null],
  ] as const)('%s', (_name, over, button) => {
    expect(appealButton(notice(over), NOW)).toBe(button)
  })
})

describe('the system inbox', () => {
  async function openInbox(rows: SystemNotice[]) {
    const t = createTestApp({ storage: { token2: 'tok' } })
    // Must be registered before the page opens, as the first show already requests the list.
    t.server.on(NOTICES, { code: 1, data: { data: rows } })
    const inbox = t.open(createXiTongTongZhiPage, '/pages/xiaoXi/xiTongTongZhi')
    await flush()
    return { t, inbox }
  }

  it('judges the button by the moment of each show: red before the end, none when reopened after it', async () => {
    // Only Date is faked, so real timers keep running and flush isn't held up by a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // In seconds this is 1800000000, so the ban below ends 60 seconds later.
    vi.setSystemTime(1_800_000_000_000)
    const { t, inbox } = await openInbox([notice({ banexpirationdeadline: 1_800_000_060 })])
    expect(t.server.requestsTo(NOTICES).map((r) => r.fields)).toEqual([{ page: '1', pagenum: '100' }])
    const row = inbox.state.list[0]!
    expect(inbox.button(row)).toBe('red')
    // One second past the end, yet the button stays red and the appeal still opens, because the
    // stored moment is that of the last show.
    vi.setSystemTime(1_800_000_061_000)
    expect(inbox.button(row)).toBe('red')
    inbox.appeal(row)
    expect(t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/subPack/index/dongTai/shenSu?id=41' })
    // This show stores 1800000061, which is no longer before 1800000060, so the button disappears.
    await inbox.onShow()
    expect(inbox.button(inbox.state.list[0]!)).toBeNull()
  })

  it('reads again at each show, so a filed appeal turns the button grey; grey does nothing', async () => {
    const { t, inbox } = await openInbox([notice({})])
    // Takes the place of the first reply, so the next show reads the same notice as already
    // appealed.
    t.server.on(NOTICES, { code: 1, data: { data: [notice({ appeal: 1 })] } })
    await inbox.onShow()
    const row = inbox.state.list[0]!
    expect(inbox.button(row)).toBe('grey')
    const before = t.nav.log.length
    inbox.appeal(row)
    expect(t.nav.log.length).toBe(before)
  })

  // Type 3 prefers hangouttogether_id and falls back to the notice's own id, so null leads to 5.
  // Types 0 and 1 must add no entry to the log, which the test expresses as null.
  it.each([
    [2, { id: 5 }, '/pages/mine/user/qianShou'],
    [3, { id: 5, hangouttogether_id: 12 }, '/pages/hongNiang/yiQiWan/detail?id=12'],
    [3, { id: 5, hangouttogether_id: null }, '/pages/hongNiang/yiQiWan/detail?id=5'],
    [1, { id: 5 }, null],
    [0, { id: 5 }, null],
  ] as const)('a tap on a notice of type %s', async (type, over, url) => {
    const { t, inbox } = await openInbox([notice({ type, ...over })])
    const before = t.nav.log.length
    inbox.open(inbox.state.list[0]!)
    expect(t.nav.log.length > before ? t.nav.log.at(-1)!.url : null).toBe(url)
  })

  it('labels by report type and shows the time with shijianc', async () => {
    // Type 7 has no label and 'x' is no time, so both come out as empty strings, while a valid
    // time gives 19 characters.
    const { inbox } = await openInbox([notice({ reporttype: 0 }), notice({ reporttype: 2 }), notice({ reporttype: 7, createtime: 'x' })])
    expect(inbox.state.list.map((r) => [inbox.labelOf(r), inbox.timeOf(r).length])).toEqual([
      ['系统消息', 19],
      ['聊天举报', 19],
      ['', 0],
    ])
  })
})
