import type { DemoStore } from '../store'
import type { OrderState } from '../store/matchmakerOrders'
import { SEEDED_ORDER } from './ownedMaterials'
import type { Random } from './random'

const DAY = 86400

/**
 * Orders in every state for matchmakers 28 and 29. Members 31, 33 and 35 are kept out: other roads
 * rely on them having no order. `deposit` is fen held in the client's bond while the order runs.
 */
export const SEEDED_SERVICE_ORDERS: readonly { matchmaker: number; member: number; state: OrderState; payer: number }[] = [
  { matchmaker: SEEDED_ORDER.matchmaker, member: SEEDED_ORDER.member, state: 1, payer: 1 },
  { matchmaker: 28, member: 8, state: 0, payer: 1 },
  { matchmaker: 28, member: 12, state: 2, payer: 2 },
  { matchmaker: 28, member: 7, state: 3, payer: 3 },
  { matchmaker: 29, member: 30, state: 4, payer: 1 },
  { matchmaker: 29, member: 34, state: 1, payer: 1 },
  { matchmaker: 29, member: 2, state: 3, payer: 1 },
]

export const SEEDED_FEES = { successfee_fen: 300_00, monthlyfee_fen: 50_00 } as const

export function seedMatchmakerOrders(store: DemoStore, _random: Random, now: Date): void {
  const nowS = Math.floor(now.getTime() / 1000)
  SEEDED_SERVICE_ORDERS.forEach((row, at) => {
    const deposit = row.state === 1 ? SEEDED_FEES.successfee_fen + 6 * SEEDED_FEES.monthlyfee_fen : 0
    // A running order's deposit sits in the client's bond, as accepting would have left it.
    if (deposit > 0) store.wallet.move(row.member, 'bond', 1, deposit, '红娘订单押金')
    const order = store.matchmakerOrders.add({
      matchmaker_id: row.matchmaker,
      member_id: row.member,
      ...SEEDED_FEES,
      payment_method: row.payer,
      invitationstatus: row.state,
      deposit_fen: deposit,
      createtime: nowS - (SEEDED_SERVICE_ORDERS.length - at) * DAY,
    })
    if (row.state === 3) store.matchmakerOrders.addReview(order.id, row.member, '红娘很用心，推荐的对象都很合适')
  })
}
