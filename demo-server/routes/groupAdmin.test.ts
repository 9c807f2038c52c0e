/*
 * Checks who may do what in one seeded group: the owner, an administrator, a plain member and
 * someone outside. Calls go through the routes with sessions made for those members, and the
 * results are read from the answers, the store or the IM member list. The blocks build on each
 * other in order: member 2 is named administrator in the second one and acts as such in the later
 * ones. Running a later block alone would therefore fail.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { GROUP_ADMIN_MSG } from './groupAdmin'

// Group 1001: owner 1, members 2, 4 and 24; member 30 is outside it.
const { call, store, sessionOf } = testServer()
/**
 * Text, because forms and the IM side use string ids; the group chat store is given the number
 * 1001.
 */
const GROUP = '1001'
/**
 * Reads the role on the IM side, not the app server's own list; undefined for someone outside the
 * group.
 */
const roleOf = (userID: string) => store.im.listMembers(GROUP).find((m) => m.userID === userID)?.role

describe('signed-in routes', () => {
  it.each([
    '/api/personal/getAdministratorList',
    '/api/personal/getGroupApplicationRecord',
    '/api/personal/groupApplicationReview',
    '/api/personal/getNoticeList',
    '/api/personal/addNotice',
    '/api/personal/delNotice',
    '/api/personal/addAdministrators',
  ])('%s needs a session', async (path) => {
    // The form is empty, so a 401 also shows that the session is checked before any field.
    expect((await call(path, {})).code).toBe(401)
  })
})

describe('administrators', () => {
  // Member 4 is in the group, so the first case fails for the caller alone. The other two have the
  // right caller and fail on the member named.
  it.each([
    ['a member names another', 2, '4', GROUP_ADMIN_MSG.OWNER_ONLY],
    ['the owner names someone outside the group', 1, '30', GROUP_ADMIN_MSG.NOT_MEMBER],
    ['the owner names nobody', 1, '', GROUP_ADMIN_MSG.NOT_MEMBER],
  ])('refused: %s', async (_name, by, userId, msg) => {
    const res = await call('/api/personal/addAdministrators', { groupchat_id: GROUP, user_id: userId }, sessionOf(by))
    expect(res).toMatchObject({ code: 0, msg })
  })

  it('the owner names a member once; the role is mirrored into the IM group', async () => {
    // Naming the same member twice succeeds both times, and the list below must still hold a
    // single entry.
    for (let i = 0; i < 2; i++) {
      const res = await call('/api/personal/addAdministrators', { groupchat_id: GROUP, user_id: '2' }, sessionOf(1))
      expect(res).toMatchObject({ code: 1, msg: GROUP_ADMIN_MSG.NAMED })
    }
    // Asked by plain member 4: the list of administrators is open to others than the managers.
    const list = await call('/api/personal/getAdministratorList', { groupchat_id: GROUP }, sessionOf(4))
    expect(list.data).toEqual([{ user_id: 2 }])
    expect(roleOf('2')).toBe('Admin')
    // Naming the owner changes no IM role and breaks nothing.
    expect((await call('/api/personal/addAdministrators', { groupchat_id: GROUP, user_id: '1' }, sessionOf(1))).code).toBe(1)
    // The IM side must go on showing the owner as Owner, not lowered to Admin.
    expect(roleOf('1')).toBe('Owner')
  })
})

describe('join applications', () => {
  it('owner and administrator see the rows with names; others an empty list; only they review', async () => {
    // Member 30 applies directly in the store, as these tests are about reading and reviewing.
    const application = store.groupChats.apply(1001, 30)
    const rows = (by: number) => call('/api/personal/getGroupApplicationRecord', { id: GROUP, page: '1', pagenum: '100' }, sessionOf(by))
    // 1 is the owner and 2 the administrator named in the block above.
    for (const by of [1, 2]) {
      const res = await rows(by)
      expect(res.data[0]).toMatchObject({ id: application.id, user_id: 30, status: 0, username: store.members.byId(30)!.username })
    }
    // An empty list with a normal answer, not a refusal.
    expect((await rows(4)).data).toEqual([])

    const review = (by: number, type: string) => call('/api/personal/groupApplicationReview', { id: String(application.id), type }, sessionOf(by))
    expect(await review(4, '1')).toMatchObject({ code: 0, msg: GROUP_ADMIN_MSG.NOT_ALLOWED })
    // Member 2 may review, so this call gets past the permission check and fails on the type.
    // Neither refused call may change the status, which is still 0 on the next line.
    expect(await review(2, '3')).toMatchObject({ code: 0, msg: GROUP_ADMIN_MSG.TYPE_INVALID })
    expect(store.groupChats.applicationById(application.id)?.status).toBe(0)
    // Type 2 is stored as status 2.
    expect((await review(2, '2')).code).toBe(1)
    expect(store.groupChats.applicationById(application.id)?.status).toBe(2)
    expect((await call('/api/personal/groupApplicationReview', { id: '999999', type: '1' }, sessionOf(1))).msg).toBe(GROUP_ADMIN_MSG.APPLICATION_MISSING)
  })
})

describe('notices', () => {
  // Read as member 4, who may not publish or delete but does see the notices.
  const list = async () => (await call('/api/personal/getNoticeList', { groupchat_id: GROUP, page: '1', pagenum: '1000' }, sessionOf(4))).data

  // The second case is sent by the owner, so only the blank text can be the reason; spaces alone
  // count as empty.
  it.each([
    ['a plain member', 4, '周六集合', GROUP_ADMIN_MSG.NOT_ALLOWED],
    ['an empty notice', 1, '   ', GROUP_ADMIN_MSG.CONTENT_REQUIRED],
  ])('refused: %s', async (_name, by, content, msg) => {
    expect(await call('/api/personal/addNotice', { groupchat_id: GROUP, content }, sessionOf(by))).toMatchObject({ code: 0, msg })
  })

  it('owner and administrator publish, newest first; only they delete', async () => {
    expect((await call('/api/personal/addNotice', { groupchat_id: GROUP, content: '第一条' }, sessionOf(1))).msg).toBe(GROUP_ADMIN_MSG.PUBLISHED)
    expect((await call('/api/personal/addNotice', { groupchat_id: GROUP, content: '第二条' }, sessionOf(2))).code).toBe(1)
    const rows = await list()
    expect(rows.map((r: { content: string }) => r.content)).toEqual(['第二条', '第一条'])
    // The time stops at the minute, so both notices may show the same one and the order above
    // can't be told from it.
    expect(rows[0].createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)

    // The refused deletion must leave the notice in place for the owner's call that follows.
    expect((await call('/api/personal/delNotice', { id: String(rows[0].id) }, sessionOf(4))).msg).toBe(GROUP_ADMIN_MSG.NOT_ALLOWED)
    expect((await call('/api/personal/delNotice', { id: String(rows[0].id) }, sessionOf(1))).code).toBe(1)
    expect((await list()).map((r: { content: string }) => r.content)).toEqual(['第一条'])
  })

  it('an unknown group is refused', async () => {
    expect((await call('/api/personal/getNoticeList', { groupchat_id: '99999' }, sessionOf(1))).msg).toBe(GROUP_ADMIN_MSG.GROUP_MISSING)
  })
})
