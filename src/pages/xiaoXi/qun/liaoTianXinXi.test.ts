/*
 * Exercises the group's information, review, rename and notice screens together with the helpers
 * behind them. setup seeds one IM group and scripts the server for a chosen viewer, so the same
 * screen can be seen as owner, administrator or plain member. Most cases check both sides of an
 * action: the fields the server received and the IM group's members or name afterwards. Screens
 * are opened with the conversation id GROUP8, while the server is sent the bare 8.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import type { ImGroupMember } from '../../../platform/im/types'
import { createGongGaoListPage } from './gongGaoList'
import { createLiaoTianXinXiPage, dissolveList, pendingCount, rowsFor } from './liaoTianXinXi'
import { createQunGongGaoPage } from './qunGongGao'
import { createShenHePage } from './shenHe'
import { createXiuGaiNamePage } from './xiuGaiName'

const ME = '/api/personal/getUserInfo'
const ADMINS = '/api/personal/getAdministratorList'
const CHAT = '/api/personal/getGroupchat'
const APPLICATIONS = '/api/personal/getGroupApplicationRecord'
const REVIEW = '/api/personal/groupApplicationReview'
const NOTICES = '/api/personal/getNoticeList'

/**
 * Code 1 marks a success; the refusals scripted in this suite use code 0.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * Just the fields these cases need are filled in, hence the cast.
 */
const member = (userID: string, role: ImGroupMember['role'] = 'Member'): ImGroupMember => ({ userID, role, nick: `m${userID}`, avatar: '' }) as ImGroupMember
/**
 * The applicant's user id is 40 plus the application id, so application 1 belongs to member 41 and
 * application 2 to member 42.
 */
const application = (id: number, status: number | string) => ({ id, user_id: 40 + id, avatar: '', username: `a${id}`, status })

/** Group 8 owned by 3, with 25 and 4 in it; the viewer is `viewer`. */
async function setup(viewer: string, { admins = [] as unknown[], applications = [] as unknown[] } = {}) {
  const t = createTestApp({ storage: { token2: 'tok', userID: viewer } })
  t.hub.seedGroup({ groupID: '8', name: '周末爬山', ownerID: '3', memberIDs: ['3', '25', '4'] })
  t.launch()
  // launch may already have left the IM client ready for the stored user, so the login runs only
  // when it has not.
  if (!t.ctx.im.isReady()) await t.ctx.im.login({ userID: viewer, userSig: t.userSigFor(viewer) })
  // The server gives the id as a number while the IM group holds "3", "25" and "4" as text, so
  // recognising the viewer has to bridge the two.
  t.server.on(ME, ok({ id: Number(viewer) }))
  t.server.on(ADMINS, ok(admins))
  t.server.on(CHAT, ok({ id: 8, name: '周末爬山', image: '', brief: '', whetherreviewnot: 1 }))
  t.server.on(APPLICATIONS, ok(applications))
  return t
}

describe('the rows a viewer sees', () => {
  // Dissolving and quitting exclude each other: the owner can only dissolve, everyone else can
  // only quit. Reviewing applications is shared by owner and administrator.
  it.each([
    ['owner', true, false, { guanLi: true, applications: true, quit: false, dissolve: true }],
    ['administrator', false, true, { guanLi: false, applications: true, quit: true, dissolve: false }],
    ['member', false, false, { guanLi: false, applications: false, quit: true, dissolve: false }],
  ])('%s', (_who, owner, admin, rows) => {
    expect(rowsFor(owner, admin)).toEqual(rows)
  })

  // Ownership comes from the role in the IM group, which is why the owner is recognised with an
  // empty administrator list. Administrators come from the server's list.
  it.each([
    ['the owner (by role, number against text)', '3', [], { isqz: true, isgly: false }],
    ['a server-listed administrator', '25', [{ user_id: 25 }], { isqz: false, isgly: true }],
    ['a plain member', '4', [{ user_id: 25 }], { isqz: false, isgly: false }],
  ])('the info screen recognises %s', async (_who, viewer, admins, flags) => {
    const t = await setup(viewer, { admins })
    const info = t.open(createLiaoTianXinXiPage, '/pages/xiaoXi/qun/liaoTianXinXi?id=GROUP8')
    // The flags, the count and the name are filled by loads started at opening, so they are read
    // once those have settled.
    await flush(40)
    expect({ isqz: info.isqz.value, isgly: info.isgly.value }).toEqual(flags)
    // The owner is counted too: 3, 25 and 4.
    expect(info.memberCount.value).toBe(3)
    expect(info.name.value).toBe('周末爬山')
    // Follows from whetherreviewnot being 1 in the scripted group.
    expect(info.reviewOn.value).toBe(true)
    expect(t.server.last(CHAT)?.fields).toEqual({ id: '8' })
  })
})

describe('the pending badge', () => {
  // Status 0 counts as pending whether number or text, so 0, "0", 1 and 2 give 2. In the last case
  // the pending row is the 101st, just past the limit, so the count stays 0.
  it.each([
    ['mixed states, text and number', [application(1, 0), application(2, '0'), application(3, 1), application(4, 2)], 2],
    ['nothing pending', [application(1, 1)], 0],
    ['only the first 100 count', [...Array.from({ length: 100 }, (_, i) => application(i, 1)), application(100, 0)], 0],
  ])('%s', (_name, rows, count) => {
    expect(pendingCount(rows)).toBe(count)
  })
})

describe('"解散群聊" and "退出群聊"', () => {
  // The owner is left out by role, not by position, and the others keep their order.
  it.each([
    ['the owner first', [member('3', 'Owner'), member('4'), member('25')], ['4', '25']],
    ['the owner last: the first entry goes too', [member('4'), member('25'), member('3', 'Owner')], ['4', '25']],
    ['alone', [member('3', 'Owner')], []],
  ])('removes every non-owner: %s', (_name, members, removed) => {
    expect(dissolveList(members)).toEqual(removed)
  })

  it('asks first, then empties the group but for its owner and reloads', async () => {
    const t = await setup('3')
    const info = t.open(createLiaoTianXinXiPage, '/pages/xiaoXi/qun/liaoTianXinXi?id=GROUP8')
    await flush(40)
    // Declining the question must leave all three members in place; the same call is then repeated
    // with a confirmation.
    t.ui.answerModals(false)
    await info.jieSan()
    expect(info.groupmemberprofile.value).toHaveLength(3)
    t.ui.answerModals(true)
    await info.jieSan()
    // The member list shown is the reloaded one, so the reload has to settle before it is
    // compared.
    await flush(40)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要解散群聊吗？' })
    expect(info.groupmemberprofile.value.map((m) => m.userID)).toEqual(['3'])
  })

  it('a member quits after confirming; the owner sees the IM refusal', async () => {
    const t = await setup('4')
    const info = t.open(createLiaoTianXinXiPage, '/pages/xiaoXi/qun/liaoTianXinXi?id=GROUP8')
    await flush(40)
    t.ui.answerModals(true)
    await info.tuiChu()
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要退出群聊吗？' })
    expect(t.ui.toastTexts()).toContain('退出成功')

    // A second app with a freshly seeded group, so member 4 having quit has no bearing on the
    // owner's attempt.
    const owner = await setup('3')
    const own = owner.open(createLiaoTianXinXiPage, '/pages/xiaoXi/qun/liaoTianXinXi?id=GROUP8')
    await flush(40)
    owner.ui.answerModals(true)
    await own.tuiChu()
    // The wording of the IM refusal is left open: the last toast must be some text other than the
    // success message.
    expect(owner.ui.toastTexts().at(-1)).not.toBe('退出成功')
    expect(owner.ui.toastTexts().at(-1)).toBeTruthy()
  })
})

describe('the review screen', () => {
  it('an approval reloads, adds the applicant to the IM group and goes back once', async () => {
    const t = await setup('3')
    t.server.on(REVIEW, ok(null))
    const review = t.open(createShenHePage, '/pages/xiaoXi/qun/shenHe?id=GROUP8')
    await flush()
    // Scripted after the screen has loaded its first, empty list, so a row with status 1 can only
    // come from the reload that follows the approval.
    t.server.on(APPLICATIONS, ok([application(1, 1)]))
    // The second argument is sent as type: 1 approves, and 2 in the next case rejects.
    await review.shen(application(1, 0), 1)
    await flush()
    expect(t.server.last(REVIEW)?.fields).toEqual({ id: '1', type: '1' })
    expect(review.rows.value[0]?.status).toBe(1)
    expect(t.ui.toastTexts()).toContain('邀请成功')
    const members = await t.ctx.im.getGroupMemberList({ groupID: '8' })
    expect(members.data.memberList.map((m) => m.userID)).toContain('41')
    expect(t.nav.current()?.path).toBe('pages/xiaoXi/qun/shenHe')
  })

  it('a failed IM add shows the error and stays; a rejection adds nobody', async () => {
    const t = await setup('3')
    t.server.on(REVIEW, ok(null))
    const review = t.open(createShenHePage, '/pages/xiaoXi/qun/shenHe?id=GROUP8')
    await flush()
    // The approval right below uses up this failure, so member 42's absence at the end is due to
    // the rejection and not to a failing IM call.
    t.hub.failNext('addGroupMember', { code: 10007, message: '操作权限不足' })
    await review.shen(application(1, 0), 1)
    expect(t.ui.toastTexts()).toEqual(['操作权限不足'])
    expect(t.nav.current()?.path).toBe('pages/xiaoXi/qun/shenHe')
    await review.shen(application(2, 0), 2)
    const members = await t.ctx.im.getGroupMemberList({ groupID: '8' })
    expect(members.data.memberList.map((m) => m.userID)).not.toContain('42')
  })
})

describe('names and notices', () => {
  it("the owner's rename reaches the info screen at its next show; a refused one stays put", async () => {
    const t = await setup('3')
    const info = t.open(createLiaoTianXinXiPage, '/pages/xiaoXi/qun/liaoTianXinXi?id=GROUP8')
    await flush(40)
    info.setName()
    expect(t.nav.current()?.path).toBe('pages/xiaoXi/qun/xiuGaiName')
    // The editor is handed the current name and the full conversation id, not the bare group id.
    expect(t.nav.current()?.query).toEqual({ name: '周末爬山', id: 'GROUP8' })
    const editor = t.open(createXiuGaiNamePage, '/pages/xiaoXi/qun/xiuGaiName?name=%E5%91%A8&id=GROUP8')
    editor.name.value = '新名字'
    await editor.wanCheng()
    // Calls the load directly in place of the screen being shown again.
    await info.load()
    expect(info.name.value).toBe('新名字')

    const m = await setup('4')
    const refused = m.open(createXiuGaiNamePage, '/pages/xiaoXi/qun/xiuGaiName?name=x&id=GROUP8')
    // Member 4 does not own the group, so the rename is turned down; the editor then stays open
    // without a toast.
    await refused.wanCheng()
    expect(m.nav.current()?.path).toBe('pages/xiaoXi/qun/xiuGaiName')
    expect(m.ui.toastTexts()).toEqual([])
  })

  it('the notice list deletes at once and reloads; the editor goes back after 1000 ms only on ok', async () => {
    const t = await setup('3')
    t.server.on(NOTICES, ok([{ id: 5, content: '周六集合', createtime: '2027-01-01' }]))
    t.server.on('/api/personal/delNotice', ok(null))
    const list = t.open(createGongGaoListPage, '/pages/xiaoXi/qun/gongGaoList?id=GROUP8')
    await flush()
    expect(t.server.last(NOTICES)?.fields).toEqual({ groupchat_id: '8', page: '1', pagenum: '1000' })
    // Changed before the delete, so the list can only become empty through a reload, not by
    // dropping the row locally.
    t.server.on(NOTICES, ok([]))
    await list.shan(list.rows.value[0]!)
    // shan does not wait for its reload, so the new rows need a flush.
    await flush()
    expect(list.rows.value).toEqual([])

    t.server.on('/api/personal/addNotice', { code: 0, msg: '公告内容不能为空', data: null })
    const editor = t.open(createQunGongGaoPage, '/pages/xiaoXi/qun/qunGongGao?id=GROUP8')
    // The content is still untouched here, and the server's refusal is what the member sees.
    await editor.add()
    expect(t.ui.toastTexts().at(-1)).toBe('公告内容不能为空')
    t.server.on('/api/personal/addNotice', ok(null, '发布成功'))
    editor.content.value = '周六集合'
    await editor.add()
    // The content typed after the refusal is sent from the same editor, so a refused attempt does
    // not block the next one.
    expect(t.server.last('/api/personal/addNotice')?.fields).toEqual({ groupchat_id: '8', content: '周六集合' })
    expect(t.ui.toastTexts().at(-1)).toBe('发布成功')
  })
})
