/*
 * Drives the chat-room, hand-holding, review, order and bounty endpoints through a test server,
 * checking the answers and sometimes reading or preparing data directly in the store. One server
 * and store serve the whole file, so whatever a test writes stays there for the tests after it.
 * The tests that write use different member pairs to keep apart; reusing a pair can break an
 * expectation of an empty or single-row list.
 */
import { describe, expect, it } from 'vitest'
import { OWNED_PIECES, SEEDED_BOUNTY, SEEDED_ORDER } from '../seed/ownedMaterials'
import { testServer } from '../testing'
import { CHAT_ROOM_MSG } from './chatRoom'

const { call, store, sessionOf } = testServer()

/**
 * Walks from the first top-level category to its first subcategory. The non-null assertions rely
 * on the seed having both; the list route refuses a top-level category, whose `parent_id` is 0.
 */
const firstSub = () => {
  const first = store.materials.firstLevel(1, 0, 1)[0]!
  return store.materials.secondLevel(first.id)[0]!
}
/**
 * 10000 is the largest page the route allows, so the holding comes in one page. The rows sit two
 * levels deep: the answer's `data` holds an object with its own `data`.
 */
const owned = async (token: string) => (await call('/api/materialmall/getmyMaterialList', { id: String(firstSub().id), type: '1', page: '1', pagenum: '10000' }, token)).data.data

describe('owned materials and the chat background', () => {
  it('lists the seeded pieces by material id, not by the holding id', async () => {
    const rows = await owned(sessionOf(25))
    // Compares order as well as values, so the rows must come in the sequence of the seeded piece
    // counts.
    expect(rows.map((r: { number: number }) => r.number)).toEqual([...OWNED_PIECES])
    const [first] = rows
    // The route builds the holding id as member id × 100000 + material id: for member 25 and
    // material 7 that is 2500007, while `sourcematerial_id` stays 7.
    expect(first.id).not.toBe(first.sourcematerial_id)
    expect(store.materials.material(first.sourcematerial_id)?.name).toBe(first.name)
  })

  it('uses an owned material, replaces it, reads it, and lets only its owner close it', async () => {
    const me = sessionOf(26)
    // Needs at least two owned materials in the category; with one, `b` is undefined and the
    // replacement step throws.
    const [a, b] = await owned(me)
    const read = async () => (await call('/api/messagesapi/getMaterialusagerecord', { recipientid: '27' }, me)).data
    expect(await read()).toBeNull()
    expect((await call('/api/messagesapi/usingMaterials', { recipientid: '27', id: String(a.sourcematerial_id) }, me)).msg).toBe(CHAT_ROOM_MSG.USED)
    // The first material is not closed beforehand: using a second one for the same recipient has
    // to take its place.
    await call('/api/messagesapi/usingMaterials', { recipientid: '27', id: String(b.sourcematerial_id) }, me)
    const usage = await read()
    expect(usage).toMatchObject({ sourcematerial_id: b.sourcematerial_id, image: b.image })
    // Member 27 is the recipient of this background but not its owner, and gets the same answer as
    // for an unknown id. The owner's close succeeding afterwards shows that the refused call ended
    // nothing.
    expect((await call('/api/messagesapi/closeMaterial', { id: String(usage.id) }, sessionOf(27))).msg).toBe(CHAT_ROOM_MSG.USAGE_MISSING)
    expect((await call('/api/messagesapi/closeMaterial', { id: String(usage.id) }, me)).code).toBe(1)
    expect(await read()).toBeNull()
  })

  it.each([
    ['a material not owned', () => ({ recipientid: '27', id: String(store.materials.materials(firstSub().id, 2, 1)[0]?.id ?? 999) }), CHAT_ROOM_MSG.NOT_OWNED],
    ['no material', () => ({ recipientid: '27', id: '' }), CHAT_ROOM_MSG.MATERIAL_MISSING],
    ['oneself as recipient', () => ({ recipientid: '26', id: '1' }), CHAT_ROOM_MSG.TO_SELF],
  ])('refuses to use %s', async (_name, fields, msg) => {
    // The fields come from a function so that the store is queried when the case runs. The route
    // checks the recipient first, then the material, then ownership, so each case passes the
    // checks before its own.
    const answer = await call('/api/messagesapi/usingMaterials', fields(), sessionOf(26))
    expect([answer.code, answer.msg]).toEqual([0, msg])
  })
})

describe('hand-holding', () => {
  it('files one invitation with an empty insight allowed, refuses a second and oneself', async () => {
    const me = sessionOf(30)
    expect((await call('/api/personal/addHandhand', { id: '31', insight: '' }, me)).msg).toBe(CHAT_ROOM_MSG.HAND_SENT)
    // Refused because the call above stored a pending invitation for the same pair.
    expect((await call('/api/personal/addHandhand', { id: '31', insight: '' }, me)).msg).toBe(CHAT_ROOM_MSG.HAND_PENDING)
    // The route compares the ids before its general recipient check; otherwise the answer would be
    // `TO_SELF`.
    expect((await call('/api/personal/addHandhand', { id: '30', insight: '' }, me)).msg).toBe(CHAT_ROOM_MSG.HAND_SELF)
    // One character past the limit of 500.
    expect((await call('/api/personal/addHandhand', { id: '33', insight: '好'.repeat(501) }, me)).msg).toBe(CHAT_ROOM_MSG.HAND_TOO_LONG)
  })

  it('refuses an invitation while either member already holds hands', async () => {
    // The partnership is prepared directly in the store, since the test is about what the endpoint
    // does once it exists.
    const invitation = store.chatRoom.addHandHolding(34, 35, '')
    store.couples.settle(invitation.id, 0, 1)
    expect((await call('/api/personal/addHandhand', { id: '35', insight: '' }, sessionOf(36))).msg).toBe(CHAT_ROOM_MSG.HAND_TAKEN)
    // The reverse direction: above, a free member invites a taken one; here the taken member
    // invites. The refused call stored nothing, so the pending check doesn't answer first.
    expect((await call('/api/personal/addHandhand', { id: '36', insight: '' }, sessionOf(34))).msg).toBe(CHAT_ROOM_MSG.HAND_TAKEN)
  })
})

describe('reviews, orders and bounties', () => {
  it('counts chat applications from both sides, by status', async () => {
    const application = store.chatApplications.add({ applicant_id: 33, chatting_person_id: 20, matchmaker_id: 3 })
    const matchmaker = sessionOf(3)
    const list = async (status: string) => (await call('/api/matchmaker/getRedwomanChatReviewList', { id: '33', status, page: '1', pagenum: '100' }, matchmaker)).data.data
    expect((await list('0')).map((r: { id: number }) => r.id)).toEqual([application.id])
    store.chatApplications.setStatus(application.id, 2)
    expect(await list('0')).toEqual([])
    // -1 turns the status filter off, so the application moved to status 2 is found again.
    expect(await list('-1')).toHaveLength(1)
    const mine = await call('/api/messagesapi/getRedwomanChatReviewList', { matchmaker_id: '3', status: '-1', page: '1', pagenum: '100' }, sessionOf(33))
    expect(mine.data.data).toHaveLength(1)
    // An ordinary member may not read a matchmaker's list.
    expect((await call('/api/matchmaker/getRedwomanChatReviewList', { id: '3', status: '0' }, sessionOf(33))).msg).toBe(CHAT_ROOM_MSG.NOT_MATCHMAKER)
  })

  it('finds the seeded order from either side and null elsewhere', async () => {
    const { matchmaker, member } = SEEDED_ORDER
    // The two paths mirror each other: here the caller is taken as the matchmaker, in the next
    // call as the client, and both must reach the same order.
    expect((await call('/api/matchmaker/inquiryInvitation', { chatting_person_id: String(member) }, sessionOf(matchmaker))).data).not.toBeNull()
    expect((await call('/api/messagesapi/inquiryInvitation', { chatting_person_id: String(matchmaker) }, sessionOf(member))).data).not.toBeNull()
    expect((await call('/api/messagesapi/inquiryInvitation', { chatting_person_id: '2' }, sessionOf(member))).data).toBeNull()
  })

  it('finds the seeded bounty application in its own list only, on both sides', async () => {
    const { viewer, other } = SEEDED_BOUNTY
    // `who` makes the call and `id` is the member asked about. With a page size of 1, a length of
    // 1 shows that a match exists, not that it is the only one.
    const rows = async (path: string, who: number, id: number) => (await call(path, { id: String(id), page: '1', pagenum: '1' }, sessionOf(who))).data.data
    expect(await rows('/api/rewardhall/getzdzxUrewardRrecord', viewer, other)).toHaveLength(1)
    expect(await rows('/api/rewardhall/getzdzxMrewardRrecord', viewer, other)).toHaveLength(0)
    expect(await rows('/api/rewardhall/getzdzxUrewardRrecord', other, viewer)).toHaveLength(0)
    // The publisher sees the same application waiting for their review.
    expect(await rows('/api/rewardhall/getzdzxMrewardRrecord', other, viewer)).toHaveLength(1)
  })
})
