/*
 * Drives the three member-picker pages end to end against a test app with a scripted server and a
 * seeded group. Each case opens a page by its path, flushes so the rows load, taps rows through
 * toggle and confirms through queRen. The outcome is then read from outside the picker: the
 * group's member list, the toasts shown, the fields last sent and the page on top. Loading must
 * finish before a tap, because the cases pick rows by index.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { createHaoYou2Page } from '../../pages/xiaoXi/haoYou2'
import { createHaoYou3Page } from '../../pages/xiaoXi/haoYou3'
import { createHaoYou4Page } from '../../pages/xiaoXi/haoYou4'
import { groupIdOf } from './groupMembers'

const FRIENDS = '/api/messagesapi/getFriendList'
const ADMINS = '/api/personal/getAdministratorList'
const NAME_ADMIN = '/api/personal/addAdministrators'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/**
 * The viewer defaults to "3", the owner of the seeded group; passing "4" signs in an ordinary
 * member instead. Login runs only when launching did not already leave the IM client ready.
 */
async function setup(viewer = '3') {
  const t = createTestApp({ storage: { token2: 'tok', userID: viewer }, config: { objectStore: 'https://cdn.test' } })
  t.hub.seedGroup({ groupID: '8', name: '周末爬山', ownerID: '3', memberIDs: ['3', '25', '4'] })
  t.launch()
  if (!t.ctx.im.isReady()) await t.ctx.im.login({ userID: viewer, userSig: t.userSigFor(viewer) })
  return t
}
/**
 * Asks the IM client for the members instead of reading picker.rows, which the picker does not
 * reload after an invite or a removal.
 */
const memberIds = async (t: Awaited<ReturnType<typeof setup>>) => (await t.ctx.im.getGroupMemberList({ groupID: '8' })).data.memberList.map((m) => m.userID)

it.each([
  ['GROUP8', '8'],
  ['GROUP1001', '1001'],
  ['GROUP', ''],
  ['', ''],
])('the group id of %j is %j', (id, group) => {
  expect(groupIdOf(id)).toBe(group)
})

describe('the invite picker', () => {
  it('lists friends with whole avatars, ticks many, invites and goes back after 1000 ms', async () => {
    vi.useFakeTimers()
    try {
      const t = await setup()
      // One avatar is a bare path and the other a full address: the first must gain the
      // objectStore prefix, the second must come through unchanged.
      t.server.on(FRIENDS, ok({ data: [{ user_id: 41, username: '小雨', avatar: '/a.jpg' }, { user_id: 42, username: '阿海', avatar: 'https://x.test/b.jpg' }] }))
      // Opened first only to lie beneath the invite page, so that going back has a page to land
      // on.
      t.open(createHaoYou3Page, '/pages/xiaoXi/haoYou3?id=GROUP8')
      const picker = t.open(createHaoYou2Page, '/pages/xiaoXi/haoYou2?id=GROUP8')
      await flush(40)
      // The picker passes the numbers 1 and 100; the server sees them as text.
      expect(t.server.last(FRIENDS)?.fields).toEqual({ page: '1', pagenum: '100' })
      expect(picker.rows.value.map((r) => [r.name, r.avatar, r.checked])).toEqual([
        ['小雨', 'https://cdn.test/a.jpg', false],
        ['阿海', 'https://x.test/b.jpg', false],
      ])
      // Nothing is ticked yet, so this confirm ends at the toast and starts no timer to go back.
      await picker.queRen()
      expect(t.ui.toastTexts()).toEqual(['请选择好友'])
      picker.toggle(picker.rows.value[0]!)
      picker.toggle(picker.rows.value[1]!)
      // A second tap on the same row unticks it, leaving 41 as the one id to invite.
      picker.toggle(picker.rows.value[1]!)
      await picker.queRen()
      expect(await memberIds(t)).toContain('41')
      expect(await memberIds(t)).not.toContain('42')
      expect(t.ui.toastTexts().at(-1)).toBe('邀请成功')
      // Stops one millisecond short of the delay: at 999 the invite page must still be on top, and
      // at 1000 the page beneath it shows.
      vi.advanceTimersByTime(999)
      expect(t.nav.current()?.path).toBe('pages/xiaoXi/haoYou2')
      vi.advanceTimersByTime(1)
      expect(t.nav.current()?.path).toBe('pages/xiaoXi/haoYou3')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the remove picker', () => {
  it('lists the members, the viewer included, and removes the ticked ones; a refusal shows nothing', async () => {
    const t = await setup()
    const picker = t.open(createHaoYou3Page, '/pages/xiaoXi/haoYou3?id=GROUP8')
    await flush(40)
    expect(picker.rows.value.map((r) => r.id)).toEqual(['3', '25', '4'])
    expect(picker.button).toBe('确认踢出群聊')
    // Index 2 is member "4", following the order 3, 25, 4 checked above.
    picker.toggle(picker.rows.value[2]!)
    await picker.queRen()
    expect(await memberIds(t)).toEqual(['3', '25'])
    // Only an invite announces success; a removal ends without a toast.
    expect(t.ui.toastTexts()).toEqual([])

    const m = await setup('4')
    const refused = m.open(createHaoYou3Page, '/pages/xiaoXi/haoYou3?id=GROUP8')
    await flush(40)
    // Viewer "4" does not own the group, so removing "25" (index 1) is refused. The picker
    // swallows that rejection, which is why the member stays and no toast appears.
    refused.toggle(refused.rows.value[1]!)
    await refused.queRen()
    expect(await memberIds(m)).toContain('25')
    expect(m.ui.toastTexts()).toEqual([])
  })
})

describe('the administrator picker', () => {
  async function openAdmins(admins: unknown) {
    const t = await setup()
    t.server.on(ADMINS, admins as never)
    // The reply is a refusal on purpose: the picker must show msg for code 0 just as it would for
    // code 1.
    t.server.on(NAME_ADMIN, { code: 0, msg: '已是管理员', data: null })
    const picker = t.open(createHaoYou4Page, '/pages/xiaoXi/haoYou4?id=GROUP8')
    await flush(40)
    return { t, picker }
  }

  it('starts with the current administrators ticked and ticks one at a time', async () => {
    // The administrators' ids are numbers while the member ids are text, so this also checks that
    // 25 matches "25". In member order 3, 25, 4 the ticks are false, true, true.
    const { picker } = await openAdmins(ok([{ user_id: 25 }, { user_id: 4 }]))
    expect(picker.rows.value.map((r) => r.checked)).toEqual([false, true, true])
    picker.toggle(picker.rows.value[0]!)
    expect(picker.rows.value.map((r) => r.checked)).toEqual([true, false, false])
    // A tap on the row already ticked leaves it ticked, so this picker cannot be emptied by
    // tapping.
    picker.toggle(picker.rows.value[0]!)
    expect(picker.rows.value.map((r) => r.checked)).toEqual([true, false, false])
  })

  it.each([
    ['no tap sends the first current administrator', [], '25'],
    ['a tap sends the tapped member', [2], '4'],
  ])('%s, and shows msg whatever the code', async (_name, taps, sent) => {
    const { t, picker } = await openAdmins(ok([{ user_id: 25 }, { user_id: 4 }]))
    // With no taps both 25 and 4 stay ticked and the first in member order, 25, is sent. A tap on
    // index 2 clears the others first, so 4 is sent.
    for (const at of taps) picker.toggle(picker.rows.value[at]!)
    await picker.queRen()
    expect(t.server.last(NAME_ADMIN)?.fields).toEqual({ groupchat_id: '8', user_id: sent })
    expect(t.ui.toastTexts()).toEqual(['已是管理员'])
  })

  it('lists no members when the administrators cannot be read', async () => {
    const { t, picker } = await openAdmins({ code: 0, msg: '请先登录', data: null })
    // The refusal ends loading before the members are asked for, so there is one toast and no row.
    // Confirming then finds nothing ticked and asks for a choice.
    expect(picker.rows.value).toEqual([])
    expect(t.ui.toastTexts()).toEqual(['请先登录'])
    await picker.queRen()
    expect(t.ui.toastTexts().at(-1)).toBe('请选择好友')
  })
})
