/*
 * Drives the privacy page against a scripted server and checks what it sends, shows and navigates
 * to. A case opens the page with one profile answer, lets that read settle, then scripts another
 * answer before the tap. That order keeps the record loaded at opening apart from the fresh read a
 * tap makes, which is the difference several cases rest on.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { createPrivacyPage } from './yinSi'

const PROFILE = '/api/personal/getUserInfo'
const SWITCHES = '/api/personal/editUserswitch'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/**
 * The two arguments are what the cases vary. The other three switches hold mixed values (1, 0, 1),
 * so a form that sent one constant for them would fail the comparison.
 */
const profile = (invisibleswitch: number, membershiplevel: number) => ({
  invisibleswitch,
  membershiplevel,
  hongniangdisturbswitch: 1,
  blockcontactlistswitch: 0,
  messagereminderswitch: 1,
})

describe('the invisible switch', () => {
  function openPrivacy(first: Reply) {
    const t = createTestApp({ storage: { token2: 'tok' } })
    // Both answers must be in place before the page opens, because creating the page already
    // starts the first profile read.
    t.server.on(PROFILE, first).on(SWITCHES, ok(null, '设置成功'))
    const page = t.open(createPrivacyPage, '/pages/mine/user/yinSi')
    return { t, page }
  }

  it.each([
    ['on → 0', 1, '0'],
    ['off → 1', 0, '1'],
  ] as const)('a member switches %s, the other three as loaded, then reads again', async (_name, now, sent) => {
    const { t, page } = openPrivacy(ok(profile(now, 2)))
    // Without this wait `con` would still be null, and a tap would return before sending anything.
    await flush(20)
    expect(page.invisible()).toBe(now === 1)
    // Scripts the state after the change. The membership read inside `toggle` already sees it, yet
    // the sent value still comes from the loaded record: loaded 1 sends 0, although the fresh read
    // says 0.
    t.server.on(PROFILE, ok(profile(Number(sent), 2)))
    await page.toggle()
    expect(t.server.last(SWITCHES)?.fields).toEqual({ hongniangdisturbswitch: '1', invisibleswitch: sent, blockcontactlistswitch: '0', messagereminderswitch: '1' })
    // Three reads: the opening, the membership check of the tap, and the reload after the accepted
    // change.
    expect(t.server.requestsTo(PROFILE)).toHaveLength(3)
    expect(page.invisible()).toBe(sent === '1')
  })

  it('sends the value toggled from the loaded record, not from the fresh read', async () => {
    const { t, page } = openPrivacy(ok(profile(0, 2)))
    await flush(20)
    // The loaded record says 0 and the fresh read says 1. Toggling the loaded value sends 1;
    // toggling the fresh one would send 0.
    t.server.on(PROFILE, ok(profile(1, 2)))
    await page.toggle()
    expect(t.server.last(SWITCHES)?.fields.invisibleswitch).toBe('1')
  })

  it('a non-member gets the gate and nothing is sent; after joining the same tap switches', async () => {
    const { t, page } = openPrivacy(ok(profile(0, 1)))
    await flush(20)
    await page.toggle()
    expect(page.state.gateOpen).toBe(true)
    expect(t.server.requestsTo(SWITCHES)).toHaveLength(0)
    page.kaiVip()
    expect(page.state.gateOpen).toBe(false)
    expect(t.nav.current()?.path).toBe('pages/mine/huiYuan/huiYuan')
    // The loaded record still carries level 1, since a tap does not store its fresh read. The tap
    // passes the gate on this new answer alone.
    t.server.on(PROFILE, ok(profile(0, 2)))
    await page.toggle()
    expect(t.server.last(SWITCHES)?.fields.invisibleswitch).toBe('1')
  })

  it.each([
    ['a refused fresh read', { code: 0, msg: '请先登录' }, '请先登录'],
    ['a transport failure of the fresh read', TRANSPORT_FAILURE, null],
  ] as const)('%s stops before the gate and the change', async (_name, reply, toast) => {
    const { t, page } = openPrivacy(ok(profile(0, 2)))
    await flush(20)
    t.server.on(PROFILE, reply)
    await page.toggle()
    expect(t.server.requestsTo(SWITCHES)).toHaveLength(0)
    expect(page.state.gateOpen).toBe(false)
    // A null toast in the table means the row makes no claim about toasts.
    if (toast) expect(t.ui.lastToast()?.title).toBe(toast)
  })

  it('a refused change shows its message and keeps the switch', async () => {
    const { t, page } = openPrivacy(ok(profile(0, 2)))
    await flush(20)
    t.server.on(SWITCHES, { code: 0, msg: '开通会员后可设置隐身' })
    await page.toggle()
    expect(t.ui.lastToast()?.title).toBe('开通会员后可设置隐身')
    // The opening and the membership check; a refused change must not add a reload.
    expect(t.server.requestsTo(PROFILE)).toHaveLength(2)
    expect(page.invisible()).toBe(false)
  })

  it('the row "黑名单" opens the blacklist', async () => {
    const { t, page } = openPrivacy(ok(profile(0, 2)))
    page.openBlacklist()
    expect(t.nav.current()?.path).toBe('pages/mine/user/heiMingDan')
  })
})
