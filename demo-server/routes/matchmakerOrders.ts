/*
 * Takes a service order from sending to review and moves the client's deposit with it. An order
 * starts at 0 when sent; the client's answer makes it 1 (running) or 4 (refused), and the client
 * ends a running one as 2 (failed) or 3 (success). Accepting locks a deposit in the client's bond,
 * and ending splits it between the matchmaker's balance and the client's own, each inside one
 * database transaction. Lists, detail and the chat banner share `orderRow`, so they show an order
 * alike. Amounts are fen in orders and wallet moves, and yuan in forms, rows and members.
 */
import type { Hono } from 'hono'
import { apiRoutes, fail, fullAddress, ok, PAGE_MSG, pageOf, positiveInt, type DemoContext } from '../api'
import type { DemoStore, Member } from '../store'
import type { OrderState, ServiceOrderRecord } from '../store/matchmakerOrders'
import { toFen, toYuan } from '../store/wallet'
import { chinaDateTime } from '../time'
import { clientCard, recommendationOf } from './matchmakerCentre'

export const SERVICE_ORDER_MSG = {
  NOT_MATCHMAKER: '您还不是红娘',
  MEMBER_MISSING: '用户不存在',
  SELF: '不能给自己发送订单',
  FEE_INVALID: '请填写正确的收费标准',
  OPEN_EXISTS: '已有进行中的订单',
  SENT: '订单已发送',
  ORDER_MISSING: '订单不存在',
  NOT_CLIENT: '只有订单的客户可以操作',
  STATE_CHANGED: '订单状态已变更',
  TYPE_INVALID: '类型不正确',
  BOND_SHORT: '保证金不足，请前往充值',
  ACCEPTED: '已同意邀约',
  REFUSED: '已拒绝邀约',
  PARTNER_INVALID: '请选择您关注的用户',
  ENDED: '合作已结束',
  STATUS_INVALID: '状态不正确',
  REVIEW_NOT_ALLOWED: '订单结束后才能评价',
  REVIEWED: '评价成功',
} as const

/**
 * Thrown inside the accept transaction to roll it back, then caught outside and turned into a
 * message.
 */
class BondShort extends Error {}

/** Months of monthly fees the client holds as a deposit on accepting. */
export const DEPOSIT_MONTHS = 6

const LIST_PAGE = { size: 200, maxSize: 1000 }

/** A fee as typed: a number of at least 0 with at most two decimals, in fen. */
export function feeFen(text: string | undefined): number | undefined {
  // Signs, exponents and a third decimal are refused instead of rounded. "12.35" gives 1235, and
  // nine digits before the dot keep the fen within exact integers.
  const value = (text ?? '').trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(value)) return undefined
  return toFen(Number(value))
}

/**
 * Undefined means no filter, so an unreadable status needs its own value. State 0 is falsy, which
 * is why callers compare with 'bad' instead of testing for truth.
 */
function stateOf(text: string | undefined): OrderState | undefined | 'bad' {
  const value = (text ?? '').trim()
  if (value === '' || value === '-1') return undefined
  return /^[0-4]$/.test(value) ? (Number(value) as OrderState) : 'bad'
}

/** An order as every screen reads it: fees in yuan, the time as text, both members' names. */
export function orderRow(store: DemoStore, row: ServiceOrderRecord, base: string) {
  // Either member may be gone from the store; the row then carries empty strings instead of
  // failing.
  const client = store.members.byId(row.member_id)
  const matchmaker = store.members.byId(row.matchmaker_id)
  return {
    id: row.id,
    successfee: toYuan(row.successfee_fen),
    monthlyfee: toYuan(row.monthlyfee_fen),
    payment_method: row.payment_method,
    invitationstatus: row.invitationstatus,
    createtime: chinaDateTime(row.createtime),
    redmaidenname: matchmaker?.username ?? '',
    user_id: row.member_id,
    avatar: client?.avatar ? fullAddress(client.avatar, base) : '',
    username: client?.username ?? '',
    gender: client?.gender ?? '',
    ...clientCard(client, base),
    ...recommendationOf(store, row.id),
  }
}

/** The newest order the matchmaker sent to the member, or null: what the chat room's banner asks. */
export function serviceOrderOf(store: DemoStore, matchmakerId: number, memberId: number, base: string) {
  // The state is not looked at, so a refused or ended order is returned too if it is the newest.
  const found = store.matchmakerOrders.latest(matchmakerId, memberId)
  return found ? orderRow(store, found, base) : null
}

/** Service orders: sending, answering, lists, detail, ending and reviews. */
export function matchmakerOrderRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx
  const orders = store.matchmakerOrders

  const shown = (row: ServiceOrderRecord, base: string) => orderRow(store, row, base)

  /** The caller's order when the caller is its client; a message otherwise. */
  const clientOrder = (id: string | undefined, member: Member): ServiceOrderRecord | string => {
    // An id that can't be read is answered like an unknown one. Callers tell the two results apart
    // by `typeof`, as a message is a string and an order is an object.
    const orderId = positiveInt(id)
    const found = orderId === undefined ? undefined : orders.byId(orderId)
    if (!found) return SERVICE_ORDER_MSG.ORDER_MISSING
    if (found.member_id !== member.id) return SERVICE_ORDER_MSG.NOT_CLIENT
    return found
  }

  api.signedIn('/api/matchmaker/sendOrder', ({ form, member }) => {
    // The same identities count as matchmaker in the centre's routes, so a change to the rule
    // belongs in both places.
    if (member.hongniangidentity !== 2 && member.hongniangidentity !== 3) return fail(SERVICE_ORDER_MSG.NOT_MATCHMAKER)
    const otherId = positiveInt(form.id)
    const other = otherId === undefined ? undefined : store.members.byId(otherId)
    if (!other) return fail(SERVICE_ORDER_MSG.MEMBER_MISSING)
    if (other.id === member.id) return fail(SERVICE_ORDER_MSG.SELF)
    const success = feeFen(form.successfee)
    const monthly = feeFen(form.monthlyfee)
    if (success === undefined || monthly === undefined) return fail(SERVICE_ORDER_MSG.FEE_INVALID)
    // Asked about this matchmaker and this client only; another matchmaker may have an order open
    // with the same client.
    if (orders.open(member.id, other.id)) return fail(SERVICE_ORDER_MSG.OPEN_EXISTS)
    // The app always sends 1; the other payers come only from the server's own records.
    orders.add({ matchmaker_id: member.id, member_id: other.id, successfee_fen: success, monthlyfee_fen: monthly, payment_method: 1 })
    return ok(null, SERVICE_ORDER_MSG.SENT)
  })

  api.signedIn('/api/personal/hongniangorderReview', ({ form, member }) => {
    const type = (form.type ?? '').trim()
    if (type !== '1' && type !== '2') return fail(SERVICE_ORDER_MSG.TYPE_INVALID)
    const found = clientOrder(form.id, member)
    if (typeof found === 'string') return fail(found)
    if (found.invitationstatus !== 0) return fail(SERVICE_ORDER_MSG.STATE_CHANGED)
    if (type === '2') {
      orders.move(found.id, 0, 4)
      return ok(null, SERVICE_ORDER_MSG.REFUSED)
    }
    // Success fee plus six monthly fees: 30000 + 6 × 5000 = 60000 fen for fees of 300 and 50 yuan.
    const deposit = found.successfee_fen + DEPOSIT_MONTHS * found.monthlyfee_fen
    const accept = store.db.transaction((): void => {
      // An order taken from the client's bounty takes over the bond the bounty holds. Bond not yet
      // held for another running order or an open bounty counts; only the shortfall comes from the balance.
      store.bounties.handOver(found.id, deposit)
      // Must come after the hand-over, or the bond just released by the bounty would still count
      // as held and be charged again from the balance.
      const held = orders.heldFor(member.id) + store.bounties.heldFor(member.id)
      // The member is read again for the current bond. With a bond of 500 yuan and nothing held,
      // 50000 fen are free and a deposit of 60000 is short by 10000.
      const free = Math.max(0, toFen(store.members.byId(member.id)?.bond ?? 0) - held)
      const short = Math.max(0, deposit - free)
      if (short > 0) {
        // Thrown, so that the hand-over above is undone too.
        if (!store.wallet.move(member.id, 'balance', 2, short, '红娘订单押金')) throw new BondShort()
        // Reached only once the balance has paid, so the bond grows by exactly what the balance
        // lost.
        store.wallet.move(member.id, 'bond', 1, short, '红娘订单押金')
      }
      // The deposit is written on the order, and the settlement at the end works from this amount,
      // not from a new calculation.
      orders.move(found.id, 0, 1, { deposit_fen: deposit })
    })
    try {
      accept()
    } catch (error) {
      // Other errors are passed on, so a real failure isn't reported as a lack of money.
      if (error instanceof BondShort) return fail(SERVICE_ORDER_MSG.BOND_SHORT)
      throw error
    }
    return ok(null, SERVICE_ORDER_MSG.ACCEPTED)
  })

  api.signedIn('/api/personal/endCooperation', ({ form, member }) => {
    const type = (form.type ?? '').trim()
    if (type !== '1' && type !== '2') return fail(SERVICE_ORDER_MSG.TYPE_INVALID)
    const found = clientOrder(form.id, member)
    if (typeof found === 'string') return fail(found)
    if (found.invitationstatus !== 1) return fail(SERVICE_ORDER_MSG.STATE_CHANGED)
    // Stays null for a failed end, where a partner sent along is ignored.
    let partner: number | null = null
    if (type === '2') {
      const id = positiveInt(form.handholding_id)
      if (id === undefined || !store.relations.follows(member.id, id)) return fail(SERVICE_ORDER_MSG.PARTNER_INVALID)
      partner = id
    }
    // A failed end costs one monthly fee, a successful one the success fee, and neither can exceed
    // the deposit. From 60000 fen that is 5000 with 55000 returned, or 30000 with 30000 returned.
    const fee = Math.min(found.deposit_fen, type === '2' ? found.successfee_fen : found.monthlyfee_fen)
    const rest = found.deposit_fen - fee
    // Fee and rest add up to the deposit, so the bond gives up exactly what this order held. One
    // transaction keeps the four wallet moves and the new state together, and an amount of zero
    // leaves no ledger line.
    store.db.transaction(() => {
      if (fee > 0) {
        store.wallet.move(member.id, 'bond', 2, fee, '红娘服务费')
        store.wallet.move(found.matchmaker_id, 'balance', 1, fee, '红娘服务费')
      }
      if (rest > 0) {
        store.wallet.move(member.id, 'bond', 2, rest, '红娘订单押金退回')
        store.wallet.move(member.id, 'balance', 1, rest, '红娘订单押金退回')
      }
      // The deposit goes to 0 because nothing is held for the order any more. The perception text
      // is stored for a successful end only.
      orders.move(found.id, 1, type === '2' ? 3 : 2, { deposit_fen: 0, handholding_id: partner, perception: type === '2' ? (form.perception ?? '') : '' })
    })()
    return ok(null, SERVICE_ORDER_MSG.ENDED)
  })

  api.signedIn('/api/personal/redMaidenOrderReview', ({ form, member }) => {
    const found = clientOrder(form.id, member)
    if (typeof found === 'string') return fail(found)
    // The review doesn't change the state, so the order still reads as failed or successful
    // afterwards.
    if (found.invitationstatus !== 2 && found.invitationstatus !== 3) return fail(SERVICE_ORDER_MSG.REVIEW_NOT_ALLOWED)
    orders.addReview(found.id, member.id, form.evaluationcontent ?? '')
    return ok(null, SERVICE_ORDER_MSG.REVIEWED)
  })

  api.open('/api/personal/getRedmaidenorderreview', ({ form }) => {
    const id = positiveInt(form.id)
    const page = pageOf(form, { size: 100, maxSize: 1000 })
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // An id that can't be read gives an empty list with a total of 0, not an error.
    const rows = id === undefined ? [] : orders.reviews(id)
    // The page is cut before names are looked up, while the total below still counts the reviews
    // on the other pages.
    const data = rows.slice(page.offset, page.offset + page.limit).map((row) => ({
      username: store.members.byId(row.member_id)?.username ?? '',
      createtime: chinaDateTime(row.createtime),
      evaluationcontent: row.evaluationcontent,
    }))
    return ok({ data, total: rows.length })
  })

  api.signedIn('/api/matchmaker/getRedmaidenorderDetails', ({ form, member, c }) => {
    const id = positiveInt(form.id)
    const found = id === undefined ? undefined : orders.byId(id)
    // Open to the client and to the matchmaker who sent it. Anyone else gets the same answer as
    // for an unknown id, so the reply doesn't reveal that the order exists.
    if (!found || (found.member_id !== member.id && found.matchmaker_id !== member.id)) return fail(SERVICE_ORDER_MSG.ORDER_MISSING)
    return ok(shown(found, ctx.baseUrl(c)))
  })

  api.signedIn('/api/matchmaker/getRedmaidenorder', ({ form, member, c }) => {
    if (member.hongniangidentity !== 2 && member.hongniangidentity !== 3) return fail(SERVICE_ORDER_MSG.NOT_MATCHMAKER)
    const state = stateOf(form.status)
    if (state === 'bad') return fail(SERVICE_ORDER_MSG.STATUS_INVALID)
    const page = pageOf(form, LIST_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // Scoped to the caller's own orders by id; nothing in the form can name another matchmaker.
    const rows = orders.sentBy(member.id, state)
    const base = ctx.baseUrl(c)
    return ok({ data: rows.slice(page.offset, page.offset + page.limit).map((row) => shown(row, base)), total: rows.length })
  })

  api.signedIn('/api/personal/getRedmaidenorder', ({ form, member, c }) => {
    const state = stateOf(form.status)
    if (state === 'bad') return fail(SERVICE_ORDER_MSG.STATUS_INVALID)
    const page = pageOf(form, LIST_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const base = ctx.baseUrl(c)
    // No identity check is needed, as a member sees just the orders received. The answer is the
    // bare page of rows without a total.
    return ok(orders.receivedBy(member.id, state).slice(page.offset, page.offset + page.limit).map((row) => shown(row, base)))
  })
}
