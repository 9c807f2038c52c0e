/*
 * Drives service orders through the HTTP routes and checks the states they may pass through, the
 * money that moves with them and who may read them. `orderIn` is the usual start: it sends an
 * order to a fresh client and walks it to the wanted state with the same requests a client would
 * make. The cases share one store, so client ids are recycled after a clean-up and the
 * matchmaker's earnings are compared with a balance read beforehand. With the default fees of 300
 * and 50 yuan the deposit is 600 yuan, the figure behind the balances in the money cases.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_SERVICE_ORDERS } from '../seed/matchmakerOrders'
import type { OrderState } from '../store/matchmakerOrders'
import { testServer } from '../testing'
import { feeFen, SERVICE_ORDER_MSG as MSG } from './matchmakerOrders'

const { call, store, sessionOf } = testServer()

const MATCHMAKER = 16
const INTERN = 3
/**
 * 9 % 8 is 1, so the first client handed out is member 10. After eight calls the ids come round
 * again.
 */
let nextClient = 9
/** Members with no seeded order, one per case so cases never share a pair. */
const freshClient = (balanceYuan = 0): number => {
  const id = [9, 10, 13, 18, 19, 26, 32, 36][nextClient++ % 8]!
  // A recycled client may have orders from an earlier case, and an open one would make the next
  // send fail. Bounties and follows are not cleared here, so a case that adds a bounty has to end
  // it itself.
  for (const row of store.matchmakerOrders.receivedBy(id)) store.db.prepare('DELETE FROM matchmaker_orders WHERE id = ?').run(row.id)
  // Balance and bond are in yuan on the member, while order and bounty amounts are in fen.
  store.members.update(id, { money: balanceYuan, bond: 0 })
  return id
}
/**
 * The fees are text in yuan, as a form would send them; the defaults give a deposit of 300 + 6 ×
 * 50 = 600.
 */
const send = (from: number, to: number, successfee = '300', monthlyfee = '50') =>
  call('/api/matchmaker/sendOrder', { id: String(to), successfee, monthlyfee, payment_method: '1' }, sessionOf(from))
const lookup = async (matchmaker: number, client: number) =>
  (await call('/api/messagesapi/inquiryInvitation', { chatting_person_id: String(matchmaker) }, sessionOf(client))).data
/** Follows without the toggle's risk of unfollowing a reused client. */
const follow = (client: number, other: number) => store.relations.follows(client, other) || store.relations.toggleFollow(client, other)
/**
 * Reads the member anew on each call, so it shows what the last request left behind.
 */
const money = (id: number) => ({ balance: store.members.byId(id)!.money, bond: store.members.byId(id)!.bond })

/** Puts an order between the matchmaker and a fresh client into `state` through the routes. */
async function orderIn(state: OrderState, balance = 1000): Promise<{ client: number; id: number }> {
  // The default balance of 1000 covers the deposit of 600. A caller that passes less should ask
  // for state 0 or 4, since states 1 to 3 need the order to be accepted.
  const client = freshClient(balance)
  expect((await send(MATCHMAKER, client)).code).toBe(1)
  const { id } = await lookup(MATCHMAKER, client)
  // State 4 is reached straight from 0, while 2 and 3 go through 1 first, so the accept request is
  // shared by the three of them.
  if (state === 4) await call('/api/personal/hongniangorderReview', { id: String(id), type: '2' }, sessionOf(client))
  if (state >= 1 && state <= 3) await call('/api/personal/hongniangorderReview', { id: String(id), type: '1' }, sessionOf(client))
  if (state === 2) await call('/api/personal/endCooperation', { id: String(id), type: '1', handholding_id: '', perception: '' }, sessionOf(client))
  if (state === 3) {
    // Ending with success is refused unless the client follows the partner named in the request.
    follow(client, 20)
    await call('/api/personal/endCooperation', { id: String(id), type: '2', handholding_id: '20', perception: '' }, sessionOf(client))
  }
  // The setup requests don't check their own answers, so a step that was refused shows up here
  // instead of in the case itself.
  expect(store.matchmakerOrders.byId(id)!.invitationstatus).toBe(state)
  return { client, id }
}

describe('sending an order', () => {
  // The recipients are functions so that `freshClient` runs inside the case, not while the table
  // is being built.
  it.each([
    ['an ordinary member', 1, (): number => freshClient(), MSG.NOT_MATCHMAKER],
    ['to oneself', MATCHMAKER, (): number => MATCHMAKER, MSG.SELF],
    ['to nobody', MATCHMAKER, (): number => 999, MSG.MEMBER_MISSING],
  ])('refuses %s', async (_, from, to, msg) => {
    expect((await send(from, to())).msg).toBe(msg)
  })

  it.each([['', '50'], ['-1', '50'], ['300', 'abc'], ['1.234', '5']])('refuses the fees %j / %j', async (s, m) => {
    // Each pair has one bad fee: empty, negative, not a number, or with three decimals. A fresh
    // client rules out the refusals for a missing member.
    expect((await send(MATCHMAKER, freshClient(), s, m)).msg).toBe(MSG.FEE_INVALID)
  })

  it('takes an intern, zero fees, and only one open order per pair', async () => {
    const client = freshClient()
    expect((await send(INTERN, client, '0', '0')).code).toBe(1)
    // The first order is still unanswered, and that is enough to block a second one, whatever its
    // fees.
    expect((await send(INTERN, client)).msg).toBe(MSG.OPEN_EXISTS)
    const order = await lookup(INTERN, client)
    expect(order).toMatchObject({ successfee: 0, monthlyfee: 0, payment_method: 1, invitationstatus: 0 })
    // After a refusal the pair may start again.
    await call('/api/personal/hongniangorderReview', { id: String(order.id), type: '2' }, sessionOf(client))
    expect((await send(INTERN, client)).code).toBe(1)
  })

  it('parses fees to fen exactly', () => {
    // An exponent is refused even though `Number` would read it, because the pattern takes digits
    // and one dot only.
    expect([feeFen('0.1'), feeFen('300'), feeFen('12.35'), feeFen(' 1 '), feeFen('1e3')]).toEqual([10, 30000, 1235, 100, undefined])
  })
})

describe('the state machine', () => {
  // The session is a parameter, so the same helpers can send a request as someone who is not the
  // client.
  const answer = (id: number, client: number, type: string) => call('/api/personal/hongniangorderReview', { id: String(id), type }, sessionOf(client))
  const end = (id: number, client: number, type: string, partner = '') =>
    call('/api/personal/endCooperation', { id: String(id), type, handholding_id: partner, perception: '' }, sessionOf(client))
  const review = (id: number, client: number) => call('/api/personal/redMaidenOrderReview', { id: String(id), evaluationcontent: '好' }, sessionOf(client))

  type Move = 'accept' | 'refuse' | 'fail' | 'succeed' | 'review'
  // A successful end names member 20, whom the client must follow; the other moves need no
  // partner.
  const act = (move: Move, id: number, client: number) =>
    move === 'accept' ? answer(id, client, '1') : move === 'refuse' ? answer(id, client, '2') : move === 'fail' ? end(id, client, '1') : move === 'succeed' ? end(id, client, '2', '20') : review(id, client)

  // [from, move, expected state after (null: refused with STATE_CHANGED or REVIEW_NOT_ALLOWED)]
  it.each<[OrderState, Move, OrderState | null]>([
    [0, 'accept', 1],
    [0, 'refuse', 4],
    [0, 'fail', null],
    [0, 'review', null],
    [1, 'accept', null],
    [1, 'refuse', null],
    [1, 'fail', 2],
    [1, 'succeed', 3],
    [1, 'review', null],
    [2, 'accept', null],
    [2, 'succeed', null],
    [2, 'review', 2],
    [3, 'fail', null],
    [3, 'review', 3],
    [4, 'accept', null],
    [4, 'review', null],
  ])('from %i, %s → %s', async (from, move, to) => {
    // The starting state is reached through the routes, so a row of the table also relies on the
    // moves that lead to it.
    const { client, id } = await orderIn(from)
    // Needed for the successful end from state 1. In the other states the request is refused
    // before the partner is looked at.
    follow(client, 20)
    const res = await act(move, id, client)
    expect(res.code).toBe(to === null ? 0 : 1)
    if (to === null) expect([MSG.STATE_CHANGED, MSG.REVIEW_NOT_ALLOWED]).toContain(res.msg)
    // A refused move must leave the order where it started, and a review leaves the state as it is
    // even when accepted.
    expect(store.matchmakerOrders.byId(id)!.invitationstatus).toBe(to ?? from)
  })

  it('lets only the client answer, end or review', async () => {
    const { id } = await orderIn(0)
    // One is the matchmaker who sent the order, the other has no part in it; both get the same
    // answer.
    for (const who of [MATCHMAKER, 2]) {
      expect((await answer(id, who, '1')).msg).toBe(MSG.NOT_CLIENT)
      expect((await end(id, who, '1')).msg).toBe(MSG.NOT_CLIENT)
    }
    expect((await answer(99999, 2, '1')).msg).toBe(MSG.ORDER_MISSING)
    // Member 2 is not the client either, yet the type is reported, because the route checks it
    // before it looks up the order.
    expect((await answer(id, 2, '3')).msg).toBe(MSG.TYPE_INVALID)
  })

  it('ends hand in hand only with a followed member', async () => {
    const { client, id } = await orderIn(1)
    // Member 21 is not followed and the empty id is no member at all; both give the same message
    // and leave the order running.
    expect((await end(id, client, '2', '21')).msg).toBe(MSG.PARTNER_INVALID)
    expect((await end(id, client, '2', '')).msg).toBe(MSG.PARTNER_INVALID)
    expect(store.matchmakerOrders.byId(id)!.invitationstatus).toBe(1)
  })
})

describe('the money', () => {
  it('refuses to accept when the balance cannot cover the deposit, and moves nothing', async () => {
    // One fen less than the deposit of 600 yuan, which pins the boundary.
    const { client, id } = await orderIn(0, 599.99)
    const res = await call('/api/personal/hongniangorderReview', { id: String(id), type: '1' }, sessionOf(client))
    expect(res.msg).toBe(MSG.BOND_SHORT)
    expect(money(client)).toEqual({ balance: 599.99, bond: 0 })
    expect(store.matchmakerOrders.byId(id)!.invitationstatus).toBe(0)
  })

  it.each([
    // [how it ends, client balance after, client bond after, matchmaker gains]
    ['未成功', '1', 1000 - 600 + 550, 0, 50],
    ['牵手成功', '2', 1000 - 600 + 300, 0, 300],
  ])('holds success + 6 months on accepting and settles on %s', async (_, type, balance, bond, gain) => {
    // Of the 600 held, a failed end pays one monthly fee of 50 and returns 550; a successful end
    // pays the 300 success fee and returns the other 300.
    const { client, id } = await orderIn(0, 1000)
    // The matchmaker is shared by the cases and keeps earlier earnings, so the gain is measured
    // from here.
    const before = money(MATCHMAKER).balance
    await call('/api/personal/hongniangorderReview', { id: String(id), type: '1' }, sessionOf(client))
    expect(money(client)).toEqual({ balance: 400, bond: 600 })
    follow(client, 20)
    await call('/api/personal/endCooperation', { id: String(id), type, handholding_id: '20', perception: '牵手' }, sessionOf(client))
    expect(money(client)).toEqual({ balance, bond })
    // Balances are yuan with decimals, so the sum is compared with a tolerance.
    expect(money(MATCHMAKER).balance).toBeCloseTo(before + gain)
    // Each movement is written in the ledgers of both members.
    expect(store.wallet.lines(MATCHMAKER, 'balance').some((l) => l.amount === gain * 100 && l.log_type === 1)).toBe(true)
    // The bond line of type 2 is money leaving the client's bond when the order is settled.
    expect(store.wallet.lines(client, 'bond').map((l) => l.log_type)).toContain(2)
  })

  it('takes only the shortfall from the balance when the bond already holds free money', async () => {
    const { client, id } = await orderIn(0, 100)
    // Set after the order exists, because `freshClient` puts the bond back to 0. With 500 free,
    // 100 is missing, and that is the client's entire balance.
    store.members.update(client, { bond: 500 })
    expect((await call('/api/personal/hongniangorderReview', { id: String(id), type: '1' }, sessionOf(client))).code).toBe(1)
    expect(money(client)).toEqual({ balance: 0, bond: 600 })
  })

  it('holds an open bounty\'s bond for the bounty, except what an order taken from it takes over', async () => {
    const { client, id } = await orderIn(0, 600)
    store.members.update(client, { bond: 600 })
    // The bounty holds 60000 fen, the client's full bond of 600 yuan. Nothing is free for the
    // order, so the whole 600 comes from the balance and the bond grows to 1200.
    const bounty = store.bounties.add({ user_id: client, isconfidential: 0, labels: '', rewardrequest: '找对象', successfee_fen: 30000, monthlyfee_fen: 5000, bountyrecipientsnnumber: 1, deposit_fen: 60000 })
    // The bounty is ended even if an assertion throws, or its held bond would follow this client
    // id into a later case.
    try {
      expect((await call('/api/personal/hongniangorderReview', { id: String(id), type: '1' }, sessionOf(client))).code).toBe(1)
      expect(money(client)).toEqual({ balance: 0, bond: 1200 })
      expect(store.bounties.byId(bounty.id)!.deposit_fen).toBe(60000)
    } finally {
      store.bounties.end(bounty.id)
    }
    const taken = await orderIn(0, 0)
    store.members.update(taken.client, { bond: 600 })
    const own = store.bounties.add({ user_id: taken.client, isconfidential: 0, labels: '', rewardrequest: '找对象', successfee_fen: 30000, monthlyfee_fen: 5000, bountyrecipientsnnumber: 1, deposit_fen: 60000 })
    // The application ties the order to the bounty. On accepting, the bounty's 600 passes to the
    // order, so a client with an empty balance can still accept and the bond stays at 600.
    store.bounties.addApplication({ bounty_id: own.id, matchmaker_id: MATCHMAKER, order_id: taken.id })
    try {
      expect((await call('/api/personal/hongniangorderReview', { id: String(taken.id), type: '1' }, sessionOf(taken.client))).code).toBe(1)
      expect(money(taken.client)).toEqual({ balance: 0, bond: 600 })
      expect(store.bounties.byId(own.id)!.deposit_fen).toBe(0)
    } finally {
      store.bounties.end(own.id)
    }
  })

  it('undoes the hand-over when the balance cannot cover the rest', async () => {
    // The bounty frees 300 of the 600 needed and the balance is 0, so the wallet step fails after
    // the hand-over has been made. The bounty must hold its 30000 fen again afterwards.
    const { client, id } = await orderIn(0, 0)
    store.members.update(client, { bond: 300 })
    const own = store.bounties.add({ user_id: client, isconfidential: 0, labels: '', rewardrequest: '找对象', successfee_fen: 30000, monthlyfee_fen: 5000, bountyrecipientsnnumber: 1, deposit_fen: 30000 })
    store.bounties.addApplication({ bounty_id: own.id, matchmaker_id: MATCHMAKER, order_id: id })
    try {
      expect((await call('/api/personal/hongniangorderReview', { id: String(id), type: '1' }, sessionOf(client))).msg).toBe(MSG.BOND_SHORT)
      expect(store.bounties.byId(own.id)!.deposit_fen).toBe(30000)
      expect(store.matchmakerOrders.byId(id)!.invitationstatus).toBe(0)
    } finally {
      store.bounties.end(own.id)
    }
  })
})

describe('reading orders', () => {
  it('scopes the lists to the caller and filters by status', async () => {
    const sent = async (who: number, status: string) => (await call('/api/matchmaker/getRedmaidenorder', { status, page: '1', pagenum: '200' }, sessionOf(who))).data.data
    // No case here sends an order as matchmaker 28, so the seeds are still that matchmaker's full
    // list.
    const seeded28 = SEEDED_SERVICE_ORDERS.filter((r) => r.matchmaker === 28)
    expect(await sent(28, '-1')).toHaveLength(seeded28.length)
    // Compared in order, so the route must list the running orders in the sequence of the seeds.
    expect((await sent(28, '1')).map((r: { user_id: number }) => r.user_id)).toEqual(seeded28.filter((r) => r.state === 1).map((r) => r.member))
    expect((await call('/api/matchmaker/getRedmaidenorder', { status: '-1' }, sessionOf(1))).msg).toBe(MSG.NOT_MATCHMAKER)
    // The client's list is a bare array, unlike the matchmaker's, which wraps its rows with a
    // total.
    const received = (await call('/api/personal/getRedmaidenorder', { status: '-1', page: '1', pagenum: '200' }, sessionOf(7))).data
    expect(Array.isArray(received)).toBe(true)
    expect(received).toEqual([expect.objectContaining({ redmaidenname: store.members.byId(28)!.username, payment_method: 3, invitationstatus: 3 })])
  })

  it('keeps the seeded clients away from the members other roads rely on', () => {
    const members = SEEDED_SERVICE_ORDERS.map((r) => r.member)
    expect(members.filter((m) => [31, 33, 35].includes(m))).toEqual([])
    // The seeds should show each of the five states at least once.
    expect(new Set(SEEDED_SERVICE_ORDERS.map((r) => r.state))).toEqual(new Set([0, 1, 2, 3, 4]))
  })

  it('shows the detail to its two members only and the reviews to anyone', async () => {
    const { client, id } = await orderIn(2)
    // An empty text is accepted as a review and must come back as a row of its own.
    await call('/api/personal/redMaidenOrderReview', { id: String(id), evaluationcontent: '' }, sessionOf(client))
    const detail = (who: number) => call('/api/matchmaker/getRedmaidenorderDetails', { id: String(id) }, sessionOf(who))
    expect((await detail(client)).data).toMatchObject({ id, successfee: 300, monthlyfee: 50, invitationstatus: 2 })
    expect((await detail(MATCHMAKER)).code).toBe(1)
    // An outsider is told that the order is missing, not that access is refused.
    expect((await detail(2)).msg).toBe(MSG.ORDER_MISSING)
    // Sent without a session, since the reviews are open.
    const reviews = (await call('/api/personal/getRedmaidenorderreview', { id: String(id), page: '1', pagenum: '100' })).data.data
    expect(reviews).toEqual([expect.objectContaining({ username: store.members.byId(client)!.username, evaluationcontent: '' })])
  })

  it('answers the chat banner from both sides with the newest order of the pair', async () => {
    // A refused order is still the newest of its pair, so the banner must show it.
    const { client, id } = await orderIn(4)
    expect((await call('/api/matchmaker/inquiryInvitation', { chatting_person_id: String(client) }, sessionOf(MATCHMAKER))).data.id).toBe(id)
    expect((await lookup(MATCHMAKER, client)).id).toBe(id)
    // A matchmaker who sent this client nothing gets null instead of an error.
    expect(await lookup(29, client)).toBeNull()
  })
})
