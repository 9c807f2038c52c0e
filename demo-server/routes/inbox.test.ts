/*
 * Checks the two inboxes, the follow, fan and friend lists, and the visitor history against one
 * shared test server. The seeded member shows that the prepared data appears with the right marks,
 * while tests that change relations or visits sign up new members, so their lists start empty and
 * can be compared exactly. Some rows are written straight into the store, because that lets a test
 * fix the time of a visit or comment, and are then read back through the routes. The tests on
 * removing also look from the other member's side, to show that nothing else was touched.
 */
import { describe, expect, it } from 'vitest'
import { mobileOf } from '../seed/members'
import { FAN_ONLY, FOLLOWED_ONLY, FRIEND, INBOX_MEMBER } from '../seed/inbox'
import { testServer } from '../testing'
import { INBOX_MSG } from './inbox'

const { call, signUp, store } = testServer()

/**
 * Raised before each sign-up, so every new member has a number of their own.
 */
let lastMobile = 13900000700
const newMember = () => signUp(String(++lastMobile))
/**
 * Signs a seeded member in through the real login route and returns the session token, since these
 * members already exist and cannot be signed up again.
 */
const signInAs = async (id: number) => (await call('/api/user/login', { account: mobileOf(id), password: '123456' })).data.userinfo.token as string
/**
 * Unwraps the inner list of a paged answer. The fields come after the defaults, so a test can ask
 * for another page size or add a keyword.
 */
const rows = async (path: string, token: string, fields: Record<string, string> = {}) => (await call(path, { page: '1', pagenum: '100', ...fields }, token)).data.data as Array<Record<string, unknown>>

describe('signed-in routes', () => {
  it.each([
    '/api/messagesapi/getDynamicnotification',
    '/api/other/getAnnouncementList',
    '/api/personal/getFollowList',
    '/api/personal/getFanList',
    '/api/messagesapi/getFriendList',
    '/api/personal/removeFans',
    '/api/messagesapi/getBrowsingHistory',
    '/api/messagesapi/delBrowsinghistory',
  ])('%s answers 401 without a session', async (path) => {
    expect(await call(path, {})).toMatchObject({ code: 401 })
  })
})

describe('relation lists', () => {
  it('gives the seeded member the follows, fans and friends with their marks', async () => {
    const token = await signInAs(INBOX_MEMBER)
    const follows = await rows('/api/personal/getFollowList', token)
    // In the follow list the mark says whether the other member follows back: the friend does, the
    // one below does not.
    expect(follows.find((r) => r.followed_person_id === FRIEND)).toMatchObject({ user_id: INBOX_MEMBER, isfollow: 1 })
    expect(follows.find((r) => r.followed_person_id === FOLLOWED_ONLY)).toMatchObject({ isfollow: 0 })
    // The fan list takes pages of 1000; the follow list above was read with the default of 100.
    const fans = await rows('/api/personal/getFanList', token, { pagenum: '1000', keyword: '' })
    // The row carries the fan's own id, and that is the value removeFans expects as its record id.
    expect(fans.find((r) => r.user_id === FAN_ONLY)).toMatchObject({ id: FAN_ONLY, followed_person_id: INBOX_MEMBER, isfollow: 0 })
    // Here the mark is read the other way round: it says whether the caller follows the fan.
    expect(fans.find((r) => r.user_id === FRIEND)).toMatchObject({ isfollow: 1 })
    const friends = await rows('/api/messagesapi/getFriendList', token)
    expect(friends.map((r) => r.user_id)).toContain(FRIEND)
    // Following alone does not make a friend; the follow must go both ways.
    expect(friends.map((r) => r.user_id)).not.toContain(FOLLOWED_ONLY)
    // Fixes the full set of fields, so a member field that slipped into the card would fail here.
    expect(Object.keys(follows[0]!).sort()).toEqual(
      ['id', 'user_id', 'followed_person_id', 'avatar', 'username', 'gender', 'isauth', 'age', 'constellation', 'academic_degree', 'industry_name', 'housing', 'isfollow'].sort(),
    )
  })

  it('filters each list by a keyword on the name', async () => {
    const a = await newMember()
    const b = await newMember()
    const c = await newMember()
    store.members.update(b.id, { username: '张三丰' })
    store.members.update(c.id, { username: '李四' })
    // Both members follow and are followed back, so the same two people stand in all three lists
    // and one loop can check them all.
    for (const other of [b, c]) {
      await call('/api/personal/followOperations', { followed_person_id: String(other.id) }, a.token)
      await call('/api/personal/followOperations', { followed_person_id: String(a.id) }, other.token)
    }
    for (const path of ['/api/personal/getFollowList', '/api/personal/getFanList', '/api/messagesapi/getFriendList']) {
      // The character is in the middle of the first name and missing from the second, so this
      // shows a match anywhere in the name.
      expect((await rows(path, a.token, { keyword: '三' })).map((r) => r.username)).toEqual(['张三丰'])
      expect(await rows(path, a.token, { keyword: '' })).toHaveLength(2)
    }
  })

  it('removes only a follow that ends at the caller', async () => {
    const me = await newMember()
    const fan = await newMember()
    const stranger = await newMember()
    await call('/api/personal/followOperations', { followed_person_id: String(me.id) }, fan.token)
    // Sets up a chain: the stranger follows the fan and the fan follows the caller. The caller may
    // cut only the second link.
    await call('/api/personal/followOperations', { followed_person_id: String(fan.id) }, stranger.token)
    // The stranger's follow of the fan is not the caller's record.
    expect(await call('/api/personal/removeFans', { followrecord_id: String(stranger.id) }, me.token)).toEqual({ code: 0, msg: INBOX_MSG.NOT_A_FAN, data: null })
    // An id that is no number is refused before any relation is looked up.
    expect(await call('/api/personal/removeFans', { followrecord_id: 'x' }, me.token)).toMatchObject({ code: 0 })
    // Checked in the store, because a refusal message alone would not prove that the follow is
    // still there.
    expect(store.relations.follows(stranger.id, fan.id)).toBe(true)
    expect(await call('/api/personal/removeFans', { followrecord_id: String(fan.id) }, me.token)).toMatchObject({ code: 1, msg: INBOX_MSG.REMOVED })
    expect(store.relations.follows(fan.id, me.id)).toBe(false)
    expect(await rows('/api/personal/getFanList', me.token, { keyword: '' })).toEqual([])
  })
})

describe('visitors', () => {
  it('counts both kinds of look per visitor, with the time as text and the distance from the point sent', async () => {
    const me = await newMember()
    const visitor = await newMember()
    // The visitor is placed exactly at the point sent below, which is why the distance must be 0.
    store.members.update(visitor.id, { lon: 117, lat: 36 })
    store.inbox.addProfileView(visitor.id, me.id, 1_700_000_000)
    store.inbox.addProfileView(visitor.id, me.id, 1_700_000_100)
    store.postViews.add(visitor.id, me.id, 1_700_000_050)
    // The member's look at their own post is the latest of all. It must add no row, and it must
    // not move the visitor's time either.
    store.postViews.add(me.id, me.id, 1_700_000_200)
    const list = await rows('/api/messagesapi/getBrowsingHistory', me.token, { keyword: '', lon: '117', lat: '36' })
    // Two profile views and one post view become a single row. Its time is the latest of the
    // three, 1_700_000_100, which is 22:15:00 UTC and so 06:15:00 of the next day in China.
    expect(list).toEqual([
      expect.objectContaining({ user_id: visitor.id, viewprofilenumber: 2, viewupdatesnumber: 1, createtime: '2023-11-15 06:15:00', distance: 0 }),
    ])
    // Guards the shape of the text apart from its value, since the app receives a text here and
    // not a number.
    expect(String(list[0]!.createtime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('deletes only the caller\'s own visit rows; later visits show again', async () => {
    const me = await newMember()
    const other = await newMember()
    const visitor = await newMember()
    store.inbox.addProfileView(visitor.id, me.id, 1_700_000_000)
    store.inbox.addProfileView(visitor.id, other.id, 1_700_000_000)
    // The other member never visited the caller, so there is no such row, even though that id
    // belongs to a real member.
    expect(await call('/api/messagesapi/delBrowsinghistory', { id: String(other.id) }, me.token)).toEqual({ code: 0, msg: INBOX_MSG.VISIT_MISSING, data: null })
    expect(await call('/api/messagesapi/delBrowsinghistory', { id: String(visitor.id) }, me.token)).toMatchObject({ code: 1, msg: INBOX_MSG.DELETED })
    expect(await rows('/api/messagesapi/getBrowsingHistory', me.token, { keyword: '' })).toEqual([])
    // The same visitor also looked at the other member, and that row must survive the caller's
    // deletion.
    expect(await rows('/api/messagesapi/getBrowsingHistory', other.token, { keyword: '' })).toHaveLength(1)
    // Dated five seconds ahead, so the visit falls after the deletion even when both happen within
    // the same second.
    store.postViews.add(visitor.id, me.id, Math.floor(Date.now() / 1000) + 5)
    // The count of profile views is 0, not 1: the visitor is back in the list, but the deleted
    // visits stay out of the numbers.
    expect(await rows('/api/messagesapi/getBrowsingHistory', me.token, { keyword: '' })).toEqual([expect.objectContaining({ viewprofilenumber: 0, viewupdatesnumber: 1 })])
  })
})

describe('inboxes', () => {
  it('lists the seeded notices of member 2 and marks one appealed by that member only', async () => {
    const token = await signInAs(INBOX_MEMBER)
    const notices = await rows('/api/other/getAnnouncementList', token)
    // Picks a punishment that is still running. The deadline is in seconds, so the clock's
    // milliseconds are divided by 1000.
    const running = notices.find((n) => n.reportnotificationtype === 4 && Number(n.banexpirationdeadline) > Date.now() / 1000)!
    expect(running).toMatchObject({ appeal: 0, punishmenttype: 1 })
    expect(notices.some((n) => n.type === 3 && n.hangouttogether_id === 1)).toBe(true)
    // A punishment that has run out stays in the list; its deadline does not hide the notice.
    expect(notices.some((n) => n.reportnotificationtype === 4 && Number(n.banexpirationdeadline) < Date.now() / 1000)).toBe(true)
    // The receiver's id is used for the lookup and dropped from the row.
    expect(notices[0]).not.toHaveProperty('member_id')

    const stranger = await newMember()
    expect(await rows('/api/other/getAnnouncementList', stranger.token)).toEqual([])
    // The stranger appeals against a notice that is not theirs. The mark in the seeded member's
    // list must stay 0.
    await call('/api/other/addPunishmentappeal', { id: String(running.id), appealcontent: '误判', images: '' }, stranger.token)
    expect((await rows('/api/other/getAnnouncementList', token)).find((n) => n.id === running.id)).toMatchObject({ appeal: 0 })
    // The same form from the member concerned sets the mark, which shows that the sender made the
    // difference.
    await call('/api/other/addPunishmentappeal', { id: String(running.id), appealcontent: '误判', images: '' }, token)
    expect((await rows('/api/other/getAnnouncementList', token)).find((n) => n.id === running.id)).toMatchObject({ appeal: 1 })
  })

  it('turns other members\' comments on the member\'s posts into activity notices', async () => {
    const me = await newMember()
    const other = await newMember()
    const post = store.posts.add({ user_id: me.id, dynamiccontent: '周末爬山', lon: 117, lat: 36.66, releaseregion: '山东省/济南市/历下区', releaseaddress: '' })
    store.comments.add({ dynamics_id: post.id, user_id: other.id, content: '一起呀', createtime: 1_700_000_000 })
    // The author's reply under their own post must not become a notice to themselves.
    store.comments.add({ dynamics_id: post.id, user_id: me.id, content: '好的', createtime: 1_700_000_100 })
    const list = await rows('/api/messagesapi/getDynamicnotification', me.token, { pagenum: '1000' })
    // Exactly one row is expected, so the author's own reply is proved absent. The time
    // 1_700_000_000 is 22:13:20 UTC, eight hours behind the text shown.
    expect(list).toEqual([expect.objectContaining({ dynamics_id: post.id, type: 1, content: '一起呀', createtime: '2023-11-15 06:13:20' })])
    // Writing a comment brings the commenter nothing; only the owner of the post is told.
    expect(await rows('/api/messagesapi/getDynamicnotification', other.token)).toEqual([])
  })
})
