/*
 * Follows a bounty through publishing, taking, review and cancelling, and checks the money held
 * along the way. Publishing moves a deposit from balance to bond, taking creates an application
 * with a waiting matchmaker order, and cancelling gives the deposit back. One server and store
 * serve the whole file, so tests sign up fresh publishers and look only at their rows, while the
 * matchmakers are fixed accounts whose orders carry over from test to test.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { BOUNTY_MSG as MSG, bountyDepositFen } from './bounties'

const { call, store, sessionOf, signUp } = testServer()

const MATCHMAKER = 16
const INTERN = 3
const ORDINARY = 1
/**
 * Keeps sign-ups apart: the counter is padded to four digits, so 0 becomes 0000 and each mobile
 * number keeps its length.
 */
let nextMobile = 0
/** A fresh member with this balance and no bond. */
async function member(balance = 0): Promise<{ id: number; token: string }> {
  const who = await signUp(`1390000${String(nextMobile++).padStart(4, '0')}`)
  store.members.update(who.id, { money: balance, bond: 0 })
  return who
}
const money = (id: number) => ({ balance: store.members.byId(id)!.money, bond: store.members.byId(id)!.bond })
/**
 * These terms need a deposit of 300 + 6 × 50 × 1 = 600, and the opening balances in the tests are
 * chosen against that figure.
 */
const TERMS = { labels: '28岁,本科', successfee: '300', monthlyfee: '50', bountyrecipientsnnumber: '1', rewardrequest: '找一位真诚的人', isconfidential: '1' }
const publish = (token: string, change: Partial<typeof TERMS> = {}) => call('/api/rewardhall/postBounty', { ...TERMS, ...change }, token)
/**
 * The rows come newest first, which newest and the destructuring of two bounties further down rely
 * on.
 */
const own = async (token: string) => (await call('/api/rewardhall/getmyRewardList', { page: '1', pagenum: '100' }, token)).data.data as { id: number; status: number }[]
const newest = async (token: string) => (await own(token))[0]!.id
const take = (id: number, who: number) => call('/api/rewardhall/rewardRegistration', { id: String(id) }, sessionOf(who))
const detail = async (id: number, token: string) => call('/api/rewardhall/getmyRewardDetails', { id: String(id) }, token)

describe('publishing and the bond', () => {
  // The deposit is worked out in fen: 300 + 6 × 50 × 2 = 900, or 90000 fen. The last row, 0.1 + 6
  // × 0.2 = 1.3, covers fees below one yuan.
  it.each([
    [300, 50, 1, 600_00],
    [300, 50, 2, 900_00],
    [0.1, 0.2, 1, 1_30],
  ])('holds %s + 6 × %s × %s', (success, monthly, count, fen) => {
    expect(bountyDepositFen(Math.round(success * 100), Math.round(monthly * 100), count)).toBe(fen)
  })

  it('moves only the shortfall from the balance into the bond, and refuses when both fall short', async () => {
    const a = await member(500)
    // No bounty holds this 200 yet, so it counts towards the 600 needed: only 400 leaves the
    // balance, giving 100 and 600.
    store.members.update(a.id, { bond: 200 })
    expect((await publish(a.token)).msg).toBe(MSG.PUBLISHED)
    expect(money(a.id)).toEqual({ balance: 100, bond: 600 })
    // The 600 now held does not count for the next one.
    expect((await publish(a.token)).msg).toBe(MSG.BOND_SHORT)
    expect(money(a.id)).toEqual({ balance: 100, bond: 600 })
    expect(await own(a.token)).toHaveLength(1)
  })

  it.each([
    [{ successfee: 'abc' }, MSG.FEE_INVALID],
    [{ monthlyfee: '1.234' }, MSG.FEE_INVALID],
    [{ bountyrecipientsnnumber: '0' }, MSG.COUNT_INVALID],
    [{ rewardrequest: '  ' }, MSG.REQUEST_MISSING],
    [{ isconfidential: '2' }, MSG.SECRECY_INVALID],
    [{ labels: '1,2,3,4,5,6,7,8,9' }, MSG.LABELS_INVALID],
  ])('refuses %o with nothing held', async (change, msg) => {
    // Far more than the deposit needs, so a refusal comes from the changed field and not from a
    // lack of money.
    const a = await member(10_000)
    expect((await publish(a.token, change)).msg).toBe(msg)
    expect(money(a.id)).toEqual({ balance: 10_000, bond: 0 })
  })
})

describe('the public side', () => {
  it('lists open bounties newest first, leaving the publisher out of confidential rows', async () => {
    // Covers both deposits exactly: 600 for the first bounty and 100 + 6 × 50 = 400 for the
    // second.
    const a = await member(1000)
    await publish(a.token, { isconfidential: '1' })
    await publish(a.token, { isconfidential: '0', successfee: '100' })
    const rows = (await call('/api/rewardhall/getOfferrewardList', { page: '1', pagenum: '100' }, sessionOf(MATCHMAKER))).data.data
    // The hall may also list other members' bounties. Filtering this way works because
    // confidential rows keep user_id.
    const mine = rows.filter((r: { user_id: number }) => r.user_id === a.id)
    expect(mine.map((r: { isconfidential: number }) => r.isconfidential)).toEqual([0, 1])
    const name = store.members.byId(a.id)!.username
    expect(mine[0].username).toBe(name)
    expect(mine[1]).not.toHaveProperty('username')
    expect(mine[1]).not.toHaveProperty('avatar')
    expect(mine[1].gender).toBe(store.members.byId(a.id)!.gender)
    const shown = await call('/api/rewardhall/getOfferreward', { id: String(await newest(a.token)) }, sessionOf(MATCHMAKER))
    expect(shown.data).toMatchObject({ successfee: 100, monthlyfee: 50, bountyrecipientsnnumber: 1 })
    const secret = await call('/api/rewardhall/getOfferreward', { id: String((await own(a.token))[1]!.id) }, sessionOf(MATCHMAKER))
    expect(JSON.stringify(secret.data)).not.toContain(name)
  })
})

describe('taking a bounty', () => {
  it('lets a matchmaker take an open bounty once, making a waiting order on its fees', async () => {
    const a = await member(1000)
    await publish(a.token)
    const id = await newest(a.token)
    expect((await take(id, ORDINARY)).msg).toBe(MSG.NOT_MATCHMAKER)
    expect((await take(id, INTERN)).msg).toBe(MSG.TAKEN)
    expect((await take(id, INTERN)).msg).toBe(MSG.TWICE)
    // The publisher is an ordinary member here, and the matchmaker check comes before the one for
    // one's own bounty, so the answer is not OWN.
    expect((await call('/api/rewardhall/rewardRegistration', { id: String(id) }, a.token)).msg).toBe(MSG.NOT_MATCHMAKER)
    const [application] = (await detail(id, a.token)).data.rewardappreview_list
    expect(application).toMatchObject({ user_id: INTERN, status: 0, redmaidenorder: { invitationstatus: 0 } })
    expect(store.matchmakerOrders.byId(application.redmaidenorder_id)).toMatchObject({ matchmaker_id: INTERN, member_id: a.id, successfee_fen: 300_00, monthlyfee_fen: 50_00 })
  })

  it('refuses a matchmaker with an open order with the publisher, and their own bounty', async () => {
    const a = await member(2000)
    await publish(a.token)
    await publish(a.token)
    const [second, first] = (await own(a.token)).map((r) => r.id)
    expect((await take(first!, MATCHMAKER)).code).toBe(1)
    // The first take left an open order between these two people, which also blocks a different
    // bounty from the same publisher.
    expect((await take(second!, MATCHMAKER)).msg).toBe(MSG.OPEN_EXISTS)
    // Lets the publisher pass the matchmaker check, so that the refusal reached is the one for
    // their own bounty.
    store.members.update(a.id, { hongniangidentity: 3 })
    expect((await call('/api/rewardhall/rewardRegistration', { id: String(first) }, a.token)).msg).toBe(MSG.OWN)
    store.members.update(a.id, { hongniangidentity: 1 })
  })
})

describe('the publisher', () => {
  it('alone reads, reviews and cancels; cancelling releases the bond and closes the bounty', async () => {
    const a = await member(600)
    const other = await member()
    await publish(a.token)
    const id = await newest(a.token)
    await take(id, INTERN)
    expect((await detail(id, other.token)).msg).toBe(MSG.NOT_PUBLISHER)
    const application = (await detail(id, a.token)).data.rewardappreview_list[0].id
    const review = (token: string, status: string) => call('/api/rewardhall/userRewardappReview', { id: String(application), status }, token)
    expect((await review(other.token, '1')).msg).toBe(MSG.NOT_PUBLISHER)
    // The applicant has a valid session too, but may not approve their own application.
    expect((await review(sessionOf(INTERN), '1')).msg).toBe(MSG.NOT_PUBLISHER)
    expect((await review(a.token, '1')).msg).toBe(MSG.REVIEWED)
    expect((await review(a.token, '2')).msg).toBe(MSG.STATE_CHANGED)
    expect((await call('/api/rewardhall/cancelBounty', { id: String(id) }, other.token)).msg).toBe(MSG.NOT_PUBLISHER)
    expect(money(a.id)).toEqual({ balance: 0, bond: 600 })
    expect((await call('/api/rewardhall/cancelBounty', { id: String(id) }, a.token)).msg).toBe(MSG.CANCELLED)
    expect(money(a.id)).toEqual({ balance: 600, bond: 0 })
    // Cancelling again must not release the deposit a second time, so the balance stays at 600.
    expect((await call('/api/rewardhall/cancelBounty', { id: String(id) }, a.token)).msg).toBe(MSG.CLOSED)
    expect(money(a.id)).toEqual({ balance: 600, bond: 0 })
    expect((await own(a.token))[0]!.status).toBe(1)
    // This matchmaker has no application or order with the publisher, so the refusal comes from
    // the closed bounty alone.
    expect((await take(id, MATCHMAKER)).msg).toBe(MSG.CLOSED)
  })

  it('sees the taker in "M" and the taker sees it in "U", with the bounty terms', async () => {
    const a = await member(1000)
    await publish(a.token, { bountyrecipientsnnumber: '2', successfee: '100' })
    const id = await newest(a.token)
    await take(id, MATCHMAKER)
    // The partner is the other side's member id: the publisher passes the matchmaker's, and the
    // matchmaker passes the publisher's.
    const list = async (path: string, token: string, partner: number) => (await call(path, { id: String(partner), page: '1', pagenum: '100' }, token)).data.data
    const waiting = await list('/api/rewardhall/getzdzxMrewardRrecord', a.token, MATCHMAKER)
    expect(waiting).toEqual([expect.objectContaining({ status: 0, successfee: 100, monthlyfee: 50, bountyrecipientsnnumber: 2, participantsnumber: 0 })])
    // The same two people give an empty list here, because the publisher has taken nothing from
    // the matchmaker; the caller's side decides which path holds the row.
    expect(await list('/api/rewardhall/getzdzxUrewardRrecord', a.token, MATCHMAKER)).toEqual([])
    expect(await list('/api/rewardhall/getzdzxUrewardRrecord', sessionOf(MATCHMAKER), a.id)).toHaveLength(1)
    // Once the publisher agrees to the order, the matchmaker is in service.
    const order = (await detail(id, a.token)).data.rewardappreview_list[0].redmaidenorder_id
    expect((await call('/api/personal/hongniangorderReview', { id: String(order), type: '1' }, a.token)).code).toBe(1)
    // A waiting application did not count as a participant; the agreed order raises the number
    // from 0 to 1.
    expect((await list('/api/rewardhall/getzdzxMrewardRrecord', a.token, MATCHMAKER))[0].participantsnumber).toBe(1)
  })
})
