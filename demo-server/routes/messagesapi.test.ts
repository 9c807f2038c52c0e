/*
 * Exercises the chat gate, chat applications, text review and IM send hook against one demo server
 * with seeded members. Most cases go through HTTP-style calls and compare the answer's code,
 * message and data; the send hook and the material seeds are checked directly on the store. That
 * store is shared by the whole file, so cases that file applications sign up their own member
 * instead of changing what the seeded demo member sees.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { sendRefusal } from '../im/policy'
import { BLOCKING_PAIR, HELD_MATERIALS, MATERIAL_HOLDERS } from '../seed/chatGates'
import { CHAT_MSG, PRECHAT } from './messagesapi'

const { call, demoToken, sessionOf, signUp, store } = testServer()

/**
 * The target may be a string so that malformed ids can be sent too. The demo token is only fetched
 * when a caller passes no token.
 */
const prechat = (target: number | string, token = demoToken()) => call('/api/messagesapi/prechat', { chatting_person_id: String(target) }, token)
const apply = (client: number, matchmaker: number, token: string) =>
  call('/api/messagesapi/applyChat', { chatting_person_id: String(client), matchmaker_id: String(matchmaker) }, token)

/**
 * Incremented before use, so the first sign-up gets 13900000901 and no two sign-ups here share a
 * number.
 */
let lastMobile = 13900000900
const newMember = () => signUp(String(++lastMobile))

describe('/api/messagesapi/prechat for the seeded demo member', () => {
  // The last column is the matchmaker the gate names, left undefined where the answer is 1 and
  // carries no data. Members 30 and 14 both give 102 but with different matchmakers, which shows
  // that the id comes from the target and is not fixed.
  it.each([
    ['a member who is nobody’s client', 2, 1, undefined],
    ['a client whose matchmaker has members apply', 8, PRECHAT.APPLY, 28],
    ['a client the demo member has applied for', 12, PRECHAT.PENDING, 28],
    ['a client whose matchmaker approved the demo member', 18, 1, undefined],
    ['a client whose matchmaker talks first', 30, PRECHAT.MATCHMAKER, 29],
    ['the client of another matchmaker who talks first', 14, PRECHAT.MATCHMAKER, 16],
    ['a matchmaker', 28, 1, undefined],
  ])('answers %s (%i) with %i', async (_, target, code, matchmaker) => {
    const res = await prechat(target)
    expect(res.code).toBe(code)
    if (matchmaker === undefined) expect(res.data).toBeNull()
    else expect(res.data).toEqual({ matchmaker_id: matchmaker })
  })

  // Two different rules let member 29 through. Client 30 is their own, so the gate returns before
  // it looks at the member's role; client 8 belongs to 28, so there only the role check lets them
  // pass.
  it('lets a matchmaker, and the client’s own matchmaker, chat with any client at once', async () => {
    expect((await prechat(8, sessionOf(29))).code).toBe(1)
    expect((await prechat(30, sessionOf(29))).code).toBe(1)
  })

  // An id that is well formed but unknown and one that is no id at all both become undefined in
  // memberId, hence the same message.
  it.each(['999999', 'abc', ''])('refuses the member %j with a message', async (target) => {
    expect(await prechat(target)).toEqual({ code: 0, msg: CHAT_MSG.MEMBER_MISSING, data: null })
  })

  it('answers 401 without a session, a code the gate shows nothing for', async () => {
    expect(await call('/api/messagesapi/prechat', { chatting_person_id: '8' })).toMatchObject({ code: 401 })
  })
})

describe('/api/messagesapi/applyChat', () => {
  // Walks one application through its whole life, so the order of the steps matters: each answer
  // depends on the status left by the step before.
  it('files a pending application, which turns 101 into 103 and then into 1 once approved', async () => {
    const { token, id } = await newMember()
    expect((await prechat(7, token)).code).toBe(PRECHAT.APPLY)
    expect(await apply(7, 28, token)).toEqual({ code: 1, msg: CHAT_MSG.APPLIED, data: null })
    expect(await prechat(7, token)).toMatchObject({ code: PRECHAT.PENDING, data: { matchmaker_id: 28 } })

    // While the application waits, the gate answers 103 and not 1, so the request gets past the
    // NO_NEED check and is stopped as a duplicate.
    expect(await apply(7, 28, token)).toEqual({ code: 0, msg: CHAT_MSG.DUPLICATE, data: null })

    // applyChat answers no id, so it is read from the table. The fresh member has filed just one
    // application, which makes the single value from pluck the right one.
    const application = store.db.prepare('SELECT id FROM chat_applications WHERE applicant_id = ?').pluck().get(id) as number
    store.chatApplications.setStatus(application, 1)
    expect((await prechat(7, token)).code).toBe(1)
    // Once approved, the gate answers 1 and applyChat stops at NO_NEED, before it looks for a
    // waiting application.
    expect(await apply(7, 28, token)).toEqual({ code: 0, msg: CHAT_MSG.NO_NEED, data: null })
  })

  it('lets a member apply again after a refusal', async () => {
    const { token, id } = await newMember()
    await apply(20, 3, token)
    const application = store.db.prepare('SELECT id FROM chat_applications WHERE applicant_id = ?').pluck().get(id) as number
    // Status 2 is a refusal: the gate finds neither an approved (1) nor a waiting (0) application
    // and falls through to 101 again.
    store.chatApplications.setStatus(application, 2)
    expect((await prechat(20, token)).code).toBe(PRECHAT.APPLY)
    expect(await apply(20, 3, token)).toMatchObject({ code: 1 })
  })

  // The first two fail when the client's matchmaker is compared with the one sent; member 2 has
  // none, so any matchmaker is wrong. The unknown member is caught earlier, while the ids are
  // resolved.
  it.each([
    ['a matchmaker who is not the client’s', 8, 3, CHAT_MSG.NOT_THEIR_CLIENT],
    ['a member who is nobody’s client', 2, 28, CHAT_MSG.NOT_THEIR_CLIENT],
    ['a member who is nobody', 999999, 28, CHAT_MSG.MEMBER_MISSING],
  ])('refuses an application to %s', async (_, client, matchmaker, msg) => {
    const { token } = await newMember()
    expect(await apply(client, matchmaker, token)).toEqual({ code: 0, msg, data: null })
  })

  it('refuses an application that carries no fields with a message', async () => {
    expect(await call('/api/messagesapi/applyChat', {}, demoToken())).toEqual({ code: 0, msg: CHAT_MSG.NOTHING_PREPARED, data: null })
  })

  // 28 really is the matchmaker of 8, so only the check on the member's own id can refuse this. It
  // must run before NO_NEED, because the gate answers 1 for oneself.
  it('refuses a client’s application to chat with themself', async () => {
    expect(await apply(8, 28, sessionOf(8))).toEqual({ code: 0, msg: CHAT_MSG.OWN_APPLICATION, data: null })
  })
})

describe('/api/messagesapi/contentReview', () => {
  // The split word becomes "加微信聊" once whitespace is removed, and only then are the words looked
  // for. Three spaces never get that far, since the trimmed text is empty.
  it.each([
    ['an ordinary text', '周末一起去爬山吗', 1, CHAT_MSG.REVIEW_PASSED],
    ['a seeded word', '一起去赌博吧', 0, CHAT_MSG.REVIEW_REFUSED],
    ['a word split by spaces', '加 微 信聊', 0, CHAT_MSG.REVIEW_REFUSED],
    ['an empty text', '   ', 0, CHAT_MSG.REVIEW_EMPTY],
  ])('answers %s with %i', async (_, content, code, msg) => {
    expect(await call('/api/messagesapi/contentReview', { content }, demoToken())).toEqual({ code, msg, data: null })
  })

  it('answers 401 without a session', async () => {
    expect(await call('/api/messagesapi/contentReview', { content: '你好' })).toMatchObject({ code: 401 })
  })
})

describe('the IM send hook', () => {
  const now = Math.floor(Date.now() / 1000)
  const text = (body: string) => ({ type: 'TIMTextElem', payload: { text: body } })
  const voice = { type: 'TIMSoundElem', payload: { url: 'http://demo.test/uploads/u/a.m4a' } }

  // The same refused word passes in a group, so the text review is expected for one-to-one
  // messages only. In the last two cases one block stops both directions, but the text differs
  // with the side that is writing.
  it.each([
    ['a refused one-to-one text', '1', '2', 'C2C', text('来赌博'), CHAT_MSG.REVIEW_REFUSED],
    ['a clean one-to-one text', '1', '2', 'C2C', text('你好'), null],
    ['a refused word in a group', '1', '900', 'GROUP', text('来赌博'), null],
    ['a voice message', '1', '2', 'C2C', voice, null],
    ['the blocked member writing to the blocker', String(BLOCKING_PAIR.blocked), String(BLOCKING_PAIR.blocker), 'C2C', text('你好'), '已被此用户拉黑'],
    ['the blocker writing back', String(BLOCKING_PAIR.blocker), String(BLOCKING_PAIR.blocked), 'C2C', text('你好'), '已拉黑此用户'],
  ])('answers %s', (_, from, to, conversationType, message, refusal) => {
    // The optional chaining and the fallback turn "no refusal" into null, so allowed and refused
    // messages fit one comparison.
    expect(sendRefusal(store, { from, to, conversationType, message }, now)?.message ?? null).toBe(refusal)
  })
})

describe('the send gates seeds', () => {
  it.each(MATERIAL_HOLDERS)('member %i holds exactly three materials', (member) => {
    // Materials are owned per second-level entry, so the first level is expanded before the
    // holdings are gathered and counted together.
    const subs = store.materials.firstLevel(1, 0, 100).flatMap((first) => store.materials.secondLevel(first.id))
    const held = subs.flatMap((sub) => store.materials.owned(member, sub.id, 0, 1000))
    expect(held).toHaveLength(HELD_MATERIALS)
  })
})
