/*
 * Tests the matchmaker career from training and exam to the paid identity, its renewal and the
 * conversion of an intern. Requests go through the API, and results are checked in the answer and,
 * where something should be kept, in the shared store. Tests that change a member sign up a new
 * one, so passes, balances and identities do not leak between them. Some put the member's identity
 * and dates straight into the store to start from a given stage.
 */
import { describe, expect, it } from 'vitest'
import { EXAM_QUESTIONS, IDENTITY_TIERS } from '../seed/matchmakerCareer'
import type { StoredExamQuestion } from '../store/matchmakerCareer'
import { testServer } from '../testing'
import { CAREER_MSG, wrongAnswers, YEAR } from './matchmakerCareer'

const { call, store, signUp, sessionOf } = testServer()

const SUBMIT = '/api/matchmaker/submitQuestioninfo'
const TIERS = '/api/matchmaker/getIdentitysettings'
const ORDER = '/api/matchmaker/openOrder'
const CONVERT = '/api/matchmaker/convertFormal'
const SANDBOX = '/api/sandbox/pay'

let mobiles = 0
/**
 * Pads the counter to four digits, so the first call gives 13900000001 and each later one an
 * unused number of the same length.
 */
const fresh = () => signUp(`1390000${String(++mobiles).padStart(4, '0')}`)
/**
 * Read from the store at each call, so the answer strings are built from the same questions the
 * server marks.
 */
const exam = () => store.matchmakerCareer.questions()
/** The answer string with the first `wrong` questions answered wrongly. */
const answers = (wrong: number) =>
  exam()
    .map((q, at) => `${q.id}:${at < wrong ? (q.correctanswer === 'A' ? 'B' : 'A') : q.correctanswer}`)
    .join(',')
const tiers = async (token: string) => (await call(TIERS, {}, token)).data as { id: number; name: string; cost: number }[]
/**
 * Direction 1 adds to the balance. The wallet counts in fen, hence the factor of 100, while a
 * member's `money` reads in yuan.
 */
const topUp = (id: number, yuan: number) => store.wallet.move(id, 'balance', 1, yuan * 100, '测试充值')
const member = (id: number) => store.members.byId(id)!
const now = () => Math.floor(Date.now() / 1000)

describe('signed-in routes', () => {
  it.each(['/api/matchmaker/getRedmaidentrainingtype', '/api/matchmaker/getRedmaidenExamquestion', SUBMIT, TIERS, ORDER, CONVERT])(
    '%s answers 401 without a session',
    async (path) => {
      expect(await call(path, {})).toMatchObject({ code: 401 })
    },
  )
})

describe('training and the exam', () => {
  it('lists the articles as a page, opens one, and answers the whole exam as a page', async () => {
    const token = sessionOf(5)
    const list = await call('/api/matchmaker/getRedmaidentrainingtype', { page: '1', pagenum: '100' }, token)
    expect(list.data.data).toHaveLength(3)
    const first = list.data.data[0] as { id: number }
    expect((await call('/api/matchmaker/getRedmaidentrainingInfo', { id: String(first.id) }, token)).data.content).toContain('<h3>')
    // An unknown article is a refusal with code 0, distinct from the 401 for a missing session.
    expect(await call('/api/matchmaker/getRedmaidentrainingInfo', { id: '999' }, token)).toMatchObject({ code: 0, msg: CAREER_MSG.NO_ARTICLE })
    const questions = await call('/api/matchmaker/getRedmaidenExamquestion', { page: '1', pagenum: '1000' }, token)
    expect(questions.data.data).toHaveLength(EXAM_QUESTIONS.length)
  })

  // The rows sit on both sides of the limit: one wrong answer still passes, two fail.
  it.each([
    [0, 1],
    [1, 1],
    [2, 0],
    [5, 0],
  ])('%i wrong: isdidpass %i, and only a pass is recorded', async (wrong, pass) => {
    const { id, token } = await fresh()
    const reply = await call(SUBMIT, { answer: answers(wrong) }, token)
    expect(reply).toMatchObject({ code: 1, msg: CAREER_MSG.SUBMITTED, data: { isdidpass: pass, errorsnumber: wrong, correctnumber: EXAM_QUESTIONS.length - wrong } })
    // Reads the record as well as the reply, because paying for an identity later depends on what
    // was stored.
    expect(store.matchmakerCareer.hasPassedExam(id)).toBe(pass === 1)
  })

  describe('reading an answer string', () => {
    const q = (id: number, correctanswer: 'A' | 'B'): StoredExamQuestion => ({ id, topic: '', optiona: '', optionb: '', correctanswer, titleanalysis: '' })
    // The ids start at 3, so matching answers by position instead of by id would fail these cases.
    const EXAM = [q(3, 'A'), q(4, 'B')]
    // Order is free, but each question must appear exactly once. In `4:A,3:A` only question 4 is
    // wrong. With a semicolon the text is one pair that does not fit the pattern.
    it.each([
      ['3:A,4:B', 0],
      ['4:A,3:A', 1],
      ['3:B,4:A', 2],
      ['3:A', null],
      ['', null],
      ['3:A,4:B,3:A', null],
      ['3:A,5:B', null],
      ['3:a,4:B', null],
      ['3:A;4:B', null],
    ])('%j gives %j wrong', (text, wrong) => {
      expect(wrongAnswers(text, EXAM)).toBe(wrong)
    })
    it('an empty exam takes an empty answer', () => {
      expect(wrongAnswers('', [])).toBe(0)
    })
  })
})

describe('the identity fee', () => {
  it('answers the two tiers as a bare array in yuan', async () => {
    const rows = await tiers(sessionOf(5))
    // The rows sit directly in `data`, without the inner `data` list of the paged answers, and fen
    // are turned into yuan.
    expect(rows.map((r) => [r.name, r.cost])).toEqual(IDENTITY_TIERS.map((t) => [t.name, t.cost_fen / 100]))
  })

  it('is refused without a passed exam, for either payment', async () => {
    const { token } = await fresh()
    const [tier] = await tiers(token)
    // 1 is WeChat Pay and 3 is the balance; both are valid choices, so the missing exam is the
    // sole ground for refusal.
    for (const type of ['1', '3']) {
      expect(await call(ORDER, { id: String(tier!.id), type, openid: '' }, token)).toMatchObject({ code: 0, msg: CAREER_MSG.EXAM_FIRST })
    }
  })

  // The word `first` is replaced by the real id of the first tier, which is read only when the
  // test runs.
  it.each([
    ['', '3', CAREER_MSG.NO_TIER],
    ['999', '3', CAREER_MSG.NO_TIER],
    ['first', '2', CAREER_MSG.CHOICE_INVALID],
    ['first', '0', CAREER_MSG.CHOICE_INVALID],
  ])('tier %j with type %j is refused', async (id, type, msg) => {
    const { token } = await fresh()
    // With the exam passed, only the tier or the payment type can be the cause of the refusal.
    await call(SUBMIT, { answer: answers(0) }, token)
    const [tier] = await tiers(token)
    expect(await call(ORDER, { id: id === 'first' ? String(tier!.id) : id, type, openid: '' }, token)).toMatchObject({ code: 0, msg })
  })

  it('tier 1 from the balance makes an intern with no dates; short of money it keeps nothing', async () => {
    const { id, token } = await fresh()
    await call(SUBMIT, { answer: answers(1) }, token)
    const [intern] = await tiers(token)
    expect(await call(ORDER, { id: String(intern!.id), type: '3', openid: '' }, token)).toMatchObject({ code: 0, msg: '余额不足' })
    // A failed payment must leave the identity at 1, since it changes only once an order is
    // settled.
    expect(member(id).hongniangidentity).toBe(1)
    topUp(id, 100)
    expect(await call(ORDER, { id: String(intern!.id), type: '3', openid: '' }, token)).toMatchObject({ code: 1, msg: CAREER_MSG.PAID })
    // 1 yuan is left of 100, so the intern tier took 99. Both dates stay 0 because an intern's
    // identity has no term.
    expect(member(id)).toMatchObject({ hongniangidentity: 2, redladyactivationtime: 0, redladyexpirationdate: 0, money: 1 })
  })

  it('tier 2 by WeChat Pay makes a full-time matchmaker for a year once the platform pays', async () => {
    const { id, token } = await fresh()
    await call(SUBMIT, { answer: answers(0) }, token)
    const [, fullTime] = await tiers(token)
    const order = await call(ORDER, { id: String(fullTime!.id), type: '1', openid: '' }, token)
    expect(order.data).toMatchObject({ sandbox: true })
    // Placing the order only opens the payment; the identity must not change until the sandbox
    // call below settles it.
    expect(member(id).hongniangidentity).toBe(1)
    expect(await call(SANDBOX, { orderNo: order.data.orderNo }, token)).toMatchObject({ code: 1 })
    const after = member(id)
    expect(after.hongniangidentity).toBe(3)
    // The test and the server read the clock separately, so a few seconds of difference are
    // allowed.
    expect(Math.abs(after.redladyactivationtime - now())).toBeLessThan(5)
    expect(after.redladyexpirationdate - after.redladyactivationtime).toBe(YEAR)
  })

  // With 100 days left, the new end is 465 days from now. When the term lapsed 100 days ago, the
  // year starts now and ends in 365 days.
  it.each([
    ['still running', 100 * 86400],
    ['lapsed', -100 * 86400],
  ])('a full-time matchmaker needs no exam; any tier adds a year (%s), never lowering the identity', async (_name, left) => {
    const { id, token } = await fresh()
    const end = now() + left
    store.members.update(id, { hongniangidentity: 3, redladyactivationtime: now() - 200 * 86400, redladyexpirationdate: end })
    topUp(id, 100)
    // The cheaper tier is bought on purpose: it grants identity 2, yet a member at 3 must stay at
    // 3. No exam is taken in this test.
    const [intern] = await tiers(token)
    expect(await call(ORDER, { id: String(intern!.id), type: '3', openid: '' }, token)).toMatchObject({ code: 1 })
    const after = member(id)
    expect(after.hongniangidentity).toBe(3)
    const from = Math.max(now(), end)
    expect(Math.abs(after.redladyexpirationdate - (from + YEAR))).toBeLessThan(5)
  })
})

describe('the conversion', () => {
  // The conversion costs as much as the second tier, here in yuan to match `topUp` and `money`.
  const fee = IDENTITY_TIERS[1].cost_fen / 100

  it('an intern pays the management fee from the balance and becomes full-time for a year', async () => {
    const { id, token } = await fresh()
    store.members.update(id, { hongniangidentity: 2 })
    expect(await call(CONVERT, {}, token)).toMatchObject({ code: 0, msg: CAREER_MSG.BALANCE_SHORT })
    expect(member(id).hongniangidentity).toBe(2)
    // Tops up exactly the fee, so the balance must end at 0 and a balance equal to the fee must be
    // enough.
    topUp(id, fee)
    expect(await call(CONVERT, {}, token)).toMatchObject({ code: 1, msg: CAREER_MSG.CONVERTED })
    const after = member(id)
    expect(after).toMatchObject({ hongniangidentity: 3, money: 0 })
    expect(after.redladyexpirationdate - after.redladyactivationtime).toBe(YEAR)
  })

  it.each([1, 3])('identity %i cannot convert and pays nothing', async (identity) => {
    const { id, token } = await fresh()
    store.members.update(id, { hongniangidentity: identity as 1 | 3 })
    topUp(id, fee)
    expect(await call(CONVERT, {}, token)).toMatchObject({ code: 0, msg: CAREER_MSG.NOT_INTERN })
    // The balance could have covered the fee, so finding it whole shows that the identity is
    // checked before money moves.
    expect(member(id)).toMatchObject({ hongniangidentity: identity, money: fee })
  })
})

describe('the settings the screens read', () => {
  it.each(['RedLadyNotice', 'HongniangPromise', 'MatchmakerEntrycompletedprompt'])('%s is answered with HTML', async (keyword) => {
    // Sent without a session: these texts are readable before signing in.
    const reply = await call('/api/other/getSet', { keyword })
    expect(reply.code).toBe(1)
    // Accepts a heading with or without attributes.
    expect(reply.data.value).toMatch(/<h3[ >]/)
  })
})
