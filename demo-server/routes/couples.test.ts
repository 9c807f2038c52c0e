/*
 * Plays out hand-holding and the blacklist over the routes, with sessions made directly for seeded
 * members. The tests share one store and never reset it, so what one leaves behind is there for
 * the next; that is why nearly each scenario uses member ids of its own. `invite` sends an
 * invitation and finds its id, `rows` reads one list, and the tests then answer, release or block
 * and look at the lists or the store again. A new test should pick members that no other one has
 * paired.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { COUPLES_MSG } from './couples'

const { call, store, sessionOf } = testServer()

const LIST = '/api/personal/getInvitinghandhand'
const ANSWER = '/api/personal/processinginvitationRecords'
const RELEASE = '/api/personal/releaseHoldinghands'
const INVITE = '/api/personal/addHandhand'
const BLACKLIST = '/api/personal/getUseroperationrecord'
const OPERATION = '/api/personal/useroperation'

type Row = { id: number; status: number; createtime: string; user: { avatar: string; username: string } | null }

const token = (id: number) => sessionOf(id)
/**
 * The route's answer is not used for the id. It is read from the store instead, as the first
 * waiting row (status 0) among those `from` has sent (type 1), so the newest invitation has to
 * come first in that list.
 */
const invite = async (from: number, to: number) => {
  expect((await call(INVITE, { id: String(to), insight: '' }, token(from))).code).toBe(1)
  return store.couples.list(from, 1, 0, 0, 1)[0]!.id
}
/**
 * Type 1 lists what the member sent, type 2 what the member received. The code is checked here, so
 * an empty result in a test means an empty list and not a refusal.
 */
const rows = async (member: number, type: 1 | 2, status: number) => {
  const res = await call(LIST, { type: String(type), status: String(status), page: '1', pagenum: '1000' }, token(member))
  expect(res.code).toBe(1)
  return (res.data as { data: Row[] }).data
}

describe('hand-holding lists', () => {
  it('shows an invitation on both sides, each naming the other member', async () => {
    await invite(2, 3)
    const [sent] = await rows(2, 1, 0)
    const [received] = await rows(3, 2, 0)
    expect(sent).toMatchObject({ status: 0, user: { username: store.members.byId(3)!.username } })
    // Both sides read the same row: the id is equal, and only the member named in `user` differs.
    expect(received).toMatchObject({ id: sent!.id, user: { username: store.members.byId(2)!.username } })
    expect(sent!.createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(sent!.user!.avatar).toMatch(/^https?:\/\//)
    // The sender has received nothing, so the same invitation must not turn up under type 2.
    expect(await rows(2, 2, 0)).toEqual([])
  })

  // The route checks type, then status, then the page, so each case gets the earlier fields right
  // to reach the check it is about.
  it.each([
    ['a type other than 1 or 2', { type: '3', status: '0' }, COUPLES_MSG.TYPE_INVALID],
    ['a status other than 0 to 2', { type: '1', status: '3' }, COUPLES_MSG.STATUS_INVALID],
    ['more than 1000 rows', { type: '1', status: '0', pagenum: '1001' }, '分页参数不正确'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await call(LIST, fields, token(2))).toMatchObject({ code: 0, msg })
  })

  // The fields are filled in but no token is passed, so the missing session is what gets refused.
  it.each([LIST, ANSWER, RELEASE, BLACKLIST])('%s asks for a session', async (path) => {
    expect((await call(path, { id: '1', type: '1', status: '1' })).code).toBe(401)
  })
})

describe('answering and releasing', () => {
  // All three cases invite member 6, each from a different inviter, since the refused invitations
  // stay waiting in the shared store.
  it.each([
    ['the inviter', 4, 'inviter', '1', COUPLES_MSG.NOT_INVITEE],
    ['a third member', 5, 'third', '1', COUPLES_MSG.NOT_INVITEE],
    ['the invitee with a status other than 1 or 2', 7, 'invitee', '3', COUPLES_MSG.STATUS_INVALID],
  ] as const)('refuses an answer by %s', async (_name, inviter, who, status, msg) => {
    const id = await invite(inviter, 6)
    // Turns the role named in the table into a member id; member 8 has no part in the invitation.
    const by = { inviter, invitee: 6, third: 8 }[who]
    expect(await call(ANSWER, { id: String(id), status, reason: '' }, token(by))).toMatchObject({ code: 0, msg })
    // A refusal must leave the row waiting, not only answer with a message.
    expect(store.couples.byId(id)!.status).toBe(0)
  })

  it('a rejection is final: the invitation cannot be answered again', async () => {
    const id = await invite(10, 13)
    expect((await call(ANSWER, { id: String(id), status: '2', reason: '' }, token(13))).code).toBe(1)
    expect((await rows(10, 1, 2)).map((r) => r.id)).toEqual([id])
    // The row is now rejected, so the invitee passes the first check and fails on the status. The
    // unknown id below gets a different message.
    expect(await call(ANSWER, { id: String(id), status: '1', reason: '' }, token(13))).toMatchObject({ code: 0, msg: COUPLES_MSG.NOT_WAITING })
    expect(await call(ANSWER, { id: '999999', status: '1', reason: '' }, token(13))).toMatchObject({ code: 0, msg: COUPLES_MSG.INVITATION_MISSING })
  })

  it('an acceptance makes a couple, both invisible; either may release, once', async () => {
    const id = await invite(16, 18)
    expect(await call(ANSWER, { id: String(id), status: '1', reason: '' }, token(18))).toMatchObject({ code: 1 })
    expect((await rows(16, 1, 1)).map((r) => r.id)).toEqual([id])
    expect((await rows(18, 2, 1)).map((r) => r.id)).toEqual([id])
    // Accepting switches both members to invisible, the inviter too, who made no call at that
    // moment.
    expect([store.members.byId(16)!.invisibleswitch, store.members.byId(18)!.invisibleswitch]).toEqual([1, 1])
    // An outsider is refused before the row changes, which the successful release on the next line
    // confirms.
    expect(await call(RELEASE, { id: String(id), reason: '' }, token(20))).toMatchObject({ code: 0, msg: COUPLES_MSG.NOT_PARTNER })
    expect(await call(RELEASE, { id: String(id), reason: '' }, token(16))).toMatchObject({ code: 1, msg: COUPLES_MSG.RELEASED })
    // Member 18 is a partner in this row, but it has already left the accepted status, so the
    // second release finds nothing to end.
    expect(await call(RELEASE, { id: String(id), reason: '' }, token(18))).toMatchObject({ code: 0 })
    // A released invitation is on no list the screen asks for.
    for (const status of [0, 1, 2]) expect(await rows(16, 1, status)).toEqual([])
  })

  it('one partner at a time, on either side', async () => {
    // Invitations sent before the couple formed (a partnered member cannot send or get new ones).
    const couple = await invite(26, 28)
    // All three invitations have to exist before the acceptance below. Member 26 then has one to
    // answer from 29, and 30 has one from 28.
    const toPartnered = await invite(29, 26)
    const fromPartnered = await invite(28, 30)
    await call(ANSWER, { id: String(couple), status: '1', reason: '' }, token(28))
    expect(await call(ANSWER, { id: String(toPartnered), status: '1', reason: '' }, token(26))).toMatchObject({ code: 0, msg: COUPLES_MSG.ALREADY_PARTNERED })
    expect(await call(ANSWER, { id: String(fromPartnered), status: '1', reason: '' }, token(30))).toMatchObject({ code: 0, msg: COUPLES_MSG.OTHER_PARTNERED })
    // Rejecting stays possible, and after a release the waiting one can be accepted.
    await call(RELEASE, { id: String(couple), reason: '' }, token(26))
    // The refused acceptance left the invitation waiting, so the same id can be accepted once the
    // couple is released.
    expect((await call(ANSWER, { id: String(toPartnered), status: '1', reason: '' }, token(26))).code).toBe(1)
  })
})

describe('the blacklist', () => {
  it('lists the blocked members with the distance from the point sent and album thumbnails; a removal takes one off', async () => {
    const other = store.members.byId(3)!
    // Gives member 3 one album photo with a description; the list should return the picture alone,
    // as a full address.
    store.members.update(3, { useralbum: [{ image: '/uploads/a.png', describe: 'x' }] })
    await call(OPERATION, { id: '3', type: '1' }, token(34))
    await call(OPERATION, { id: '4', type: '1' }, token(34))
    // The given fields are spread last, so a test can override type or page as well as add a
    // point.
    const list = async (fields: Record<string, string>) => {
      const res = await call(BLACKLIST, { type: '1', page: '1', pagenum: '1000', ...fields }, token(34))
      expect(res.code).toBe(1)
      return (res.data as { data: Array<{ operating_user_id: number; distance: number; useralbum: { image: string }[] }> }).data
    }
    // The point sent is member 3's own position, which makes that distance exactly 0.
    const here = await list({ lon: String(other.lon), lat: String(other.lat) })
    expect(here.map((r) => r.operating_user_id).sort()).toEqual([3, 4])
    const row = here.find((r) => r.operating_user_id === 3)!
    expect(row.distance).toBe(0)
    expect(row.useralbum).toEqual([{ image: expect.stringMatching(/^https?:\/\/.+\/uploads\/a\.png$/) }])
    expect(here.find((r) => r.operating_user_id === 4)!.useralbum).toEqual([])
    // One degree of longitude is about 111 km times the cosine of the latitude, so more than 50 km
    // up to roughly 63 degrees. The bound shows that the point sent is used without fixing the
    // exact figure.
    const far = await list({ lon: String(other.lon + 1), lat: String(other.lat) })
    expect(far.find((r) => r.operating_user_id === 3)!.distance).toBeGreaterThan(50)
    // The same operation a second time takes the block off again, so only member 4 is left.
    await call(OPERATION, { id: '3', type: '1' }, token(34))
    expect((await list({ lon: '', lat: '' })).map((r) => r.operating_user_id)).toEqual([4])
  })

  it('refuses a type other than 1', async () => {
    expect((await call(BLACKLIST, { type: '2', page: '1', pagenum: '10' }, token(34))).code).toBe(0)
  })
})
