/*
 * Checks orders from creation to settlement: pricing, refusals, payment from the balance, the
 * sandbox that stands for the payment platform, and the ledger beneath them. Cases post to the
 * endpoints and then read the store, because an answer alone does not show whether money, coins,
 * orders or ledger lines changed. Members hold money in yuan while prices and balance lines are in
 * fen, so expectations convert by 100. One store serves the whole file; cases that pay or order
 * use a fresh member each.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../test/harness'
import { createPaymentStep, PAYMENT_COPIES } from '../../src/components/payment-step/orderPayment'
import { COIN_PACKAGES, MEMBERSHIP_PLANS, PAYING_MEMBERS, STARTING_COINS, STARTING_MONEY } from '../seed/wallet'
import { toFen } from '../store/wallet'
import { testServer } from '../testing'
import { ORDER_MSG, SANDBOX_PATH } from './orders'

const { call, store, sessionOf } = testServer()

const COIN = '/api/personal/huiCoinRecharge'
/**
 * Whatever its path says, this endpoint takes a rechargeamount and orders a balance top-up.
 */
const TOPUP = '/api/personal/changeName'
const MEMBERSHIP = '/api/personal/rechargemember'

/**
 * The argument is a position in the list, not an id; send pack(i).id to an endpoint.
 */
const pack = (i: number) => store.wallet.coinPackages()[i]!
const plan = (i: number) => store.wallet.membershipPlans()[i]!

/** A fresh member with a known purse, so each case starts from the same amounts. */
let nextMobile = 13700000100
/**
 * Takes money in yuan. The starting purse is stored without ledger lines, so the lines a case
 * reads later are just those it caused itself.
 */
function payer(money: number, qimocoin = 0) {
  const member = store.members.add({ mobile: String(++nextMobile), passwordHash: 'x', money, qimocoin })
  return { id: member.id, token: sessionOf(member.id) }
}

const holding = (id: number) => {
  const m = store.members.byId(id)!
  return { money: m.money, qimocoin: m.qimocoin }
}

describe('the seeded wallet', () => {
  it('holds the packages and plans, and gives the paying members their purse through the ledger', () => {
    expect(store.wallet.coinPackages().map((p) => [p.qimocoin, p.price_fen])).toEqual(COIN_PACKAGES.map((p) => [p.qimocoin, toFen(p.price)]))
    expect(store.wallet.membershipPlans().map((p) => p.name)).toEqual(MEMBERSHIP_PLANS.map((p) => p.name))
    // Log type 1 is money coming in. The balance line holds fen and the coin line whole coins, so
    // only the first is converted before comparing.
    for (const id of PAYING_MEMBERS) {
      expect(holding(id)).toEqual({ money: STARTING_MONEY, qimocoin: STARTING_COINS })
      expect(store.wallet.lines(id, 'balance').map((l) => [l.log_type, l.amount])).toEqual([[1, toFen(STARTING_MONEY)]])
      expect(store.wallet.lines(id, 'coin').map((l) => [l.log_type, l.amount])).toEqual([[1, STARTING_COINS]])
    }
  })
})

describe('creating an order for the payment platform', () => {
  type PricedCase = [string, string, () => Record<string, string>, () => number, () => string]
  // Fields, price and subject are functions, so the store is read when a case runs and not while
  // the table is built.
  it.each<PricedCase>([
    ['a coin package', COIN, () => ({ id: String(pack(1).id) }), () => pack(1).price_fen, () => `${pack(1).qimocoin}Qimo币`],
    ['a membership plan', MEMBERSHIP, () => ({ id: String(plan(2).id) }), () => plan(2).price_fen, () => plan(2).name],
    ['a balance top-up', TOPUP, () => ({ rechargeamount: '12.5' }), () => 1250, () => '余额充值'],
  ])('prices %s from the server\'s record, whatever the client adds, and leaves it unpaid', async (_label, path, fields, fen, subject) => {
    const { id, token } = payer(0)
    const before = holding(id)
    // The extra price, amount and money fields try to buy for one cent. The handlers never read
    // them, so the answer must still show the stored price, or for the top-up the 12.5 sent as
    // rechargeamount: 1250 fen, answered as "12.50".
    const res = await call(path, { ...fields(), payment_type: '1', openid: '', price: '0.01', amount: '0.01', money: '0.01' }, token)
    expect(res.code).toBe(1)
    expect(res.data).toEqual({ sandbox: true, orderNo: expect.any(String), subject: subject(), amount: (fen() / 100).toFixed(2) })
    const order = store.wallet.order(res.data.orderNo)!
    // Status 0 is an unpaid order. The purse is compared as well, because choice 1 must not touch
    // the balance or give anything before settlement.
    expect(order).toMatchObject({ member_id: id, amount_fen: fen(), status: 0 })
    expect(holding(id)).toEqual(before)
  })

  type Refusal = [string, string, Record<string, string>, string]
  // The item or amount is checked before the payment choice, so the choice cases need a valid id
  // or amount to reach their own refusal. Choices are listed per endpoint: 1 and 3 for coins and
  // membership, 1 alone for a top-up. Among the amounts, "0" and "0.00" fit the number pattern and
  // fail only because 0 fen is not above 0; the others fail the pattern, "100000000" by having
  // more than seven digits before the point.
  it.each<Refusal>([
    ['an unknown coin package', COIN, { id: '9999', payment_type: '1' }, ORDER_MSG.PACKAGE_MISSING],
    ['a coin package id that is no number', COIN, { id: '1 OR 1=1', payment_type: '1' }, ORDER_MSG.PACKAGE_MISSING],
    ['no coin package', COIN, { payment_type: '1' }, ORDER_MSG.PACKAGE_MISSING],
    ['an unknown membership plan', MEMBERSHIP, { id: '0', payment_type: '1' }, ORDER_MSG.PLAN_MISSING],
    ['the never-sent choice 0', MEMBERSHIP, { id: '1', payment_type: '0' }, ORDER_MSG.CHOICE_INVALID],
    ['Alipay where it is not offered', COIN, { id: '1', payment_type: '2' }, ORDER_MSG.CHOICE_INVALID],
    ['the balance for a top-up', TOPUP, { rechargeamount: '10', payment_type: '3' }, ORDER_MSG.CHOICE_INVALID],
    ...['', '0', '0.00', '-1', 'abc', '1.234', '1e3', '100000000'].map(
      (amount): Refusal => [`the top-up amount "${amount}"`, TOPUP, { rechargeamount: amount, payment_type: '1' }, ORDER_MSG.AMOUNT_INVALID],
    ),
  ])('refuses %s and keeps no order', async (_label, path, fields, msg) => {
    const { id, token } = payer(1000)
    const res = await call(path, { openid: '', ...fields }, token)
    expect(res).toMatchObject({ code: 0, msg })
    // Refusals come before createOrder, so not even an unpaid order may be left behind.
    expect(store.wallet.ordersOf(id)).toEqual([])
  })

  it('asks for a session', async () => {
    expect((await call(COIN, { id: '1', payment_type: '1' })).code).toBe(401)
  })
})

describe('paying from the balance', () => {
  // Choice 3 creates the order, debits the balance and runs the coin effect within one request.
  // That leaves one outgoing balance line (type 2, in fen), one incoming coin line (type 1) and an
  // order with status 1, paid.
  it('debits the price at once, writes both ledgers and gives the coins', async () => {
    const { id, token } = payer(100, 5)
    const res = await call(COIN, { id: String(pack(0).id), payment_type: '3', openid: '' }, token)
    expect(res).toMatchObject({ code: 1, msg: ORDER_MSG.COINS_PAID, data: null })
    expect(holding(id)).toEqual({ money: 100 - pack(0).price_fen / 100, qimocoin: 5 + pack(0).qimocoin })
    expect(store.wallet.lines(id, 'balance').map((l) => [l.log_type, l.amount])).toEqual([[2, pack(0).price_fen]])
    expect(store.wallet.lines(id, 'coin').map((l) => [l.log_type, l.amount])).toEqual([[1, pack(0).qimocoin]])
    expect(store.wallet.ordersOf(id).map((o) => o.status)).toEqual([1])
  })

  it('makes the member a member, and a renewal adds to the time left', async () => {
    const { id, token } = payer(1000)
    const days = plan(0).days
    await call(MEMBERSHIP, { id: String(plan(0).id), payment_type: '3', openid: '' }, token)
    const first = store.members.byId(id)!
    expect(first.membershiplevel).toBe(2)
    const end = first.membershipexpirationdate!
    // The five seconds of slack cover the time between the server reading its clock and this line
    // reading it again.
    expect(end - Math.floor(Date.now() / 1000)).toBeGreaterThan(days * 86400 - 5)
    await call(MEMBERSHIP, { id: String(plan(0).id), payment_type: '3', openid: '' }, token)
    // Exact this time: the renewal counts from the later of now and the stored end. The end still
    // lies ahead, so the clock plays no part.
    expect(store.members.byId(id)!.membershipexpirationdate).toBe(end + days * 86400)
  })

  // Each function turns the plan's price in fen into a balance in fen. One fen short is the
  // closest refusal; the exact-balance case below covers the other side of that limit.
  it.each([
    ['short by a cent', (fen: number) => fen - 1],
    ['empty', () => 0],
  ])('refuses "余额不足" when the balance is %s, and nothing changes', async (_label, money) => {
    const price = plan(2).price_fen
    const { id, token } = payer(money(price) / 100)
    const before = holding(id)
    const res = await call(MEMBERSHIP, { id: String(plan(2).id), payment_type: '3', openid: '' }, token)
    expect(res).toMatchObject({ code: 0, msg: ORDER_MSG.BALANCE_SHORT })
    expect(holding(id)).toEqual(before)
    expect(store.members.byId(id)!.membershiplevel).toBe(1)
    expect(store.wallet.lines(id, 'balance')).toEqual([])
    // The order is created before the debit is tried, so an empty list shows that placeOrder
    // cancelled it after the refusal.
    expect(store.wallet.ordersOf(id)).toEqual([])
  })

  // A debit equal to the balance must pass; only one that would go below 0 is refused.
  it('pays the exact balance down to 0', async () => {
    const { id, token } = payer(pack(2).price_fen / 100)
    expect((await call(COIN, { id: String(pack(2).id), payment_type: '3', openid: '' }, token)).code).toBe(1)
    expect(holding(id).money).toBe(0)
  })
})

describe('the sandbox', () => {
  // Choice 1 leaves the order unpaid and answers its number, which the sandbox needs to settle it.
  // Without further arguments it is a top-up of 20 yuan.
  const order = async (token: string, path = TOPUP, fields: Record<string, string> = { rechargeamount: '20' }) =>
    (await call(path, { ...fields, payment_type: '1', openid: '' }, token)).data.orderNo as string

  it('settles an order of the caller\'s once; again answers "订单已支付" and changes nothing', async () => {
    const { id, token } = payer(0)
    const orderNo = await order(token)
    expect(await call(SANDBOX_PATH, { orderNo }, token)).toMatchObject({ code: 1 })
    expect(holding(id).money).toBe(20)
    expect(await call(SANDBOX_PATH, { orderNo }, token)).toMatchObject({ code: 0, msg: ORDER_MSG.ALREADY_PAID })
    expect(holding(id).money).toBe(20)
    // A single line of 2000 fen shows that the second call did not credit again; the balance alone
    // would not rule out a credit that was later taken back.
    expect(store.wallet.lines(id, 'balance').map((l) => [l.log_type, l.amount, l.memo])).toEqual([[1, 2000, '余额充值']])
  })

  // The member starts with no money and stays at 0: a package paid through the platform gives
  // coins without passing through the balance.
  it('credits the coins of a package paid by the platform', async () => {
    const { id, token } = payer(0)
    const orderNo = await order(token, COIN, { id: String(pack(3).id) })
    await call(SANDBOX_PATH, { orderNo }, token)
    expect(holding(id)).toEqual({ money: 0, qimocoin: pack(3).qimocoin })
  })

  // Each case starts from a real unpaid order of the owner's and may swap its number or the
  // caller's token. Another member's order gets the same answer as an unknown one, so the caller
  // can't tell that it exists.
  it.each([
    ['another member\'s order', async (own: string) => own, () => payer(0).token, ORDER_MSG.ORDER_MISSING],
    ['an unknown order', async () => 'QM-NONE', (t: string) => t, ORDER_MSG.ORDER_MISSING],
    ['no order number', async () => '', (t: string) => t, ORDER_MSG.ORDER_MISSING],
  ])('refuses %s', async (_label, orderNoOf, tokenOf, msg) => {
    const owner = payer(0)
    const orderNo = await orderNoOf(await order(owner.token))
    expect(await call(SANDBOX_PATH, { orderNo }, tokenOf(owner.token))).toMatchObject({ code: 0, msg })
    // The owner's balance is read even when somebody else called, since a wrongly settled order
    // would credit its owner.
    expect(holding(owner.id).money).toBe(0)
  })

  // The sandbox route looks up the token itself instead of going through signedIn, so its 401
  // needs a case of its own.
  it('asks for a session', async () => {
    expect((await call(SANDBOX_PATH, { orderNo: 'x' })).code).toBe(401)
  })
})

describe('the payment step against this server', () => {
  // Runs the client's payment step against the real order endpoint, so the number of orders is
  // counted in the store and not guessed from calls to a mock.
  it.each([
    ['the platform payment', 1],
    ['the balance', 3],
  ])('a double tap paying by %s makes one order', async (_label, choice) => {
    const { id, token } = payer(100)
    const t = createTestApp({ storage: { token2: token } })
    // Forward the step's order request to the demo server.
    t.server.on(COIN, (req) => call(COIN, req.fields, token))
    t.open(() => ({}), '/pages/mine/money/money')
    const page = t.open((_ctx, handle) => ({ handle }), '/pages/mine/money/chongZhi')
    const step = createPaymentStep(t.ctx, page.handle, PAYMENT_COPIES.coinRecharge)
    const tap = () => step.pay({ id: pack(0).id, choice })
    // Both taps start before either is awaited, so the second arrives while the first is still
    // under way.
    const [a, b] = await Promise.all([tap(), tap()])
    await flush()
    // Sorting makes it irrelevant which tap won: "balance" and "paid" both come before "skipped".
    expect([a, b].sort()).toEqual([choice === 3 ? 'balance' : 'paid', 'skipped'])
    expect(store.wallet.ordersOf(id)).toHaveLength(1)
  })
})

describe('the ledger', () => {
  // The member holds 1 yuan, which is 100 fen, so a debit of 101 is refused and one of 100 empties
  // the balance. The bond is kept in yuan too: 5000 fen become 50. Coins move in whole numbers, so
  // 1.5 is refused.
  it('moves an amount with its line, refuses a debit below 0, and reads newest first per kind', () => {
    const { id } = payer(1)
    expect(store.wallet.move(id, 'balance', 2, 101, '提现')).toBe(false)
    expect(store.wallet.move(id, 'balance', 2, 100, '提现')).toBe(true)
    expect(store.wallet.move(id, 'bond', 1, 5000, '缴纳保证金')).toBe(true)
    expect(store.wallet.move(id, 'coin', 1, 3, '赠送')).toBe(true)
    expect(store.wallet.move(id, 'coin', 1, 1.5, '不是整数')).toBe(false)
    expect(store.members.byId(id)).toMatchObject({ money: 0, bond: 50, qimocoin: 3 })
    // One line only: the refused debit of 101 left none, and the bond and coin moves are not
    // listed under the balance.
    expect(store.wallet.lines(id, 'balance').map((l) => l.memo)).toEqual(['提现'])
    store.wallet.move(id, 'coin', 2, 1, '私信')
    expect(store.wallet.lines(id, 'coin').map((l) => [l.log_type, l.memo])).toEqual([
      [2, '私信'],
      [1, '赠送'],
    ])
    // With these two arguments the newest line is skipped and one is returned, so the older gift
    // appears.
    expect(store.wallet.lines(id, 'coin', 1, 1).map((l) => l.memo)).toEqual(['赠送'])
    // Two, because the refused 1.5 coins wrote no line.
    expect(store.wallet.countLines(id, 'coin')).toBe(2)
  })
})
