/*
 * Tests the routes behind the messages tab: warning notices, counters, recently online members and
 * the review of chat applications. All tests share one server and its seeded store and change it
 * as they go, so they use particular seeded records or compare values before and after. Within a
 * test the refused calls come before the accepted one, which shows that a refusal leaves the
 * record open.
 */
import { describe, expect, it } from 'vitest'
import { APPROVED_APPLICATION, PENDING_APPLICATION, WARNED } from '../seed/messagesTab'
import { testServer } from '../testing'
import { MESSAGES_TAB_MSG, ONLINE_LIMIT } from './messagesTab'

const { call, store, sessionOf } = testServer()

/**
 * The id is looked up because the seed fixes the pair and not the number. With no matching
 * application, reading the id throws and the test stops there.
 */
const pendingId = () => {
  const rows = store.chatRoom.applicationsTo(PENDING_APPLICATION.applicant_id, PENDING_APPLICATION.matchmaker_id, 0)
  return rows[0]!.id
}

describe('warning notices', () => {
  it('lists the member\'s own unread warnings, and only the owner can mark one read', async () => {
    const own = sessionOf(18)
    const list = await call('/api/other/getWarningnotice', {}, own)
    // The exact list requires that the seed gives member 18 one unread warning and no more.
    expect(list.data).toEqual([{ id: expect.any(Number), content: WARNED[0].content }])
    const id = String(list.data[0].id)
    // Another member gets the answer for a missing notice, and the notice stays unread for its
    // owner's call below.
    expect(await call('/api/other/editWarningnotice', { id }, sessionOf(4))).toMatchObject({ code: 0, msg: MESSAGES_TAB_MSG.NOTICE_MISSING })
    expect(await call('/api/other/editWarningnotice', { id: 'x' }, own)).toMatchObject({ code: 0 })
    expect(await call('/api/other/editWarningnotice', { id }, own)).toMatchObject({ code: 1 })
    expect((await call('/api/other/getWarningnotice', {}, own)).data).toEqual([])
  })

  it.each(['/api/other/getWarningnotice', '/api/messagesapi/quantityStatistics', '/api/other/getRecentlyonline'])('%s needs a session', async (path) => {
    expect((await call(path, {})).code).toBe(401)
  })
})

describe('the chips\' counters', () => {
  it('counts follows, fans, friends, visitors, comments and warnings from the records', async () => {
    const { id } = store.members.byId(5)!
    // The seed may already hold follows and visits, so only the growth from this reading is
    // compared.
    const before = (await call('/api/messagesapi/quantityStatistics', {}, sessionOf(id))).data
    // Member 5 follows 6, while 6 and 7 follow 5: one more follow, two more fans and, with 6
    // mutual, one more friend. These calls toggle, so none of the three follows may exist
    // beforehand.
    store.relations.toggleFollow(id, 6)
    store.relations.toggleFollow(6, id)
    store.relations.toggleFollow(7, id)
    // The second visit by the same member must not raise the counter, which is expected to grow by
    // 1.
    store.postViews.add(8, id)
    store.postViews.add(8, id)
    store.messagesTab.addWarning(id, '测试警告')
    const after = (await call('/api/messagesapi/quantityStatistics', {}, sessionOf(id))).data
    expect({
      followersnumber: after.followersnumber - before.followersnumber,
      fansnumber: after.fansnumber - before.fansnumber,
      friends_number: after.friends_number - before.friends_number,
      browsinghistory_readnum: after.browsinghistory_readnum - before.browsinghistory_readnum,
      platformannouncement_readnum: after.platformannouncement_readnum - before.platformannouncement_readnum,
    }).toEqual({ followersnumber: 1, fansnumber: 2, friends_number: 1, browsinghistory_readnum: 1, platformannouncement_readnum: 1 })
    // Nothing above adds a comment, so only the type of this counter is checked.
    expect(typeof after.dynamicnotification_readnum).toBe('number')
  })
})

describe('recently online', () => {
  it('lists members by their last sign-in, newest first, without the viewer', async () => {
    const rows = (await call('/api/other/getRecentlyonline', {}, sessionOf(2))).data as { id: number; logintime: number; avatar: string; username: string }[]
    expect(rows.length).toBeLessThanOrEqual(ONLINE_LIMIT)
    expect(rows.map((r) => r.id)).not.toContain(2)
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with.
    expect(rows.map((r) => r.logintime)).toEqual([...rows.map((r) => r.logintime)].sort((a, b) => b - a))
    expect(rows.find((r) => r.id === 6)).toMatchObject({ username: expect.any(String) })
  })
})

describe('reviewing a chat application', () => {
  it('only the application\'s matchmaker decides it; an approval opens prechat for the pair', async () => {
    const id = String(pendingId())
    const applicant = sessionOf(PENDING_APPLICATION.applicant_id)
    // Kept as a function so that the same request can be sent before and after the approval.
    const prechat = () => call('/api/messagesapi/prechat', { chatting_person_id: String(PENDING_APPLICATION.chatting_person_id) }, applicant)
    expect((await prechat()).code).not.toBe(1)
    expect(await call('/api/matchmaker/reviewApplicationChat', { type: '1', id }, sessionOf(28))).toMatchObject({ code: 0, msg: MESSAGES_TAB_MSG.NOT_YOURS })
    // Applicants cannot approve their own application; they get the same refusal as an unrelated
    // member.
    expect(await call('/api/matchmaker/reviewApplicationChat', { type: '1', id }, applicant)).toMatchObject({ code: 0, msg: MESSAGES_TAB_MSG.NOT_YOURS })
    const matchmaker = sessionOf(PENDING_APPLICATION.matchmaker_id)
    // An unknown decision must leave the application undecided, or the approval two calls later
    // would fail.
    expect(await call('/api/matchmaker/reviewApplicationChat', { type: '3', id }, matchmaker)).toMatchObject({ code: 0, msg: MESSAGES_TAB_MSG.TYPE_INVALID })
    expect(await call('/api/matchmaker/reviewApplicationChat', { type: '1', id: '99999' }, matchmaker)).toMatchObject({ code: 0, msg: MESSAGES_TAB_MSG.APPLICATION_MISSING })
    expect(await call('/api/matchmaker/reviewApplicationChat', { type: '1', id }, matchmaker)).toMatchObject({ code: 1 })
    expect((await prechat()).code).toBe(1)
    // A decision is final: even the opposite type is refused once the first has been accepted.
    expect(await call('/api/matchmaker/reviewApplicationChat', { type: '2', id }, matchmaker)).toMatchObject({ code: 0, msg: MESSAGES_TAB_MSG.REVIEWED })
  })

  it('gives both review lists the cards the records screen draws', async () => {
    // Status "-1" sets no single status, as the approved row with status 1 still comes back. This
    // list nests the other person's card under user.
    const mine = await call('/api/messagesapi/getRedwomanChatReviewList', { matchmaker_id: '3', status: '-1', page: '1', pagenum: '100' }, sessionOf(APPROVED_APPLICATION.applicant_id))
    const client = store.members.byId(APPROVED_APPLICATION.chatting_person_id)!
    expect(mine.data.data).toEqual([expect.objectContaining({ status: 1, user: expect.objectContaining({ username: client.username, age: expect.any(Number) }) })])
    // The matchmaker's list takes the applicant's id and carries the card fields directly on the
    // row, unlike the applicant's list above.
    const theirs = await call('/api/matchmaker/getRedwomanChatReviewList', { id: '26', status: '-1', page: '1', pagenum: '100' }, sessionOf(3))
    const applicant = store.members.byId(26)!
    expect(theirs.data.data[0]).toMatchObject({ status: 1, username: applicant.username })
    // Only the presence of the keys is checked, so a field left empty in the seed does not fail
    // the test.
    expect(Object.keys(theirs.data.data[0])).toEqual(expect.arrayContaining(['avatar', 'gender', 'constellation', 'academic_degree', 'occupation', 'currentresidence', 'monthlyincome']))
  })
})
