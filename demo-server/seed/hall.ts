import type { DemoStore } from '../store'
import type { Random } from './random'

/**
 * A running order of intern matchmaker 3 for client 18, recommended openly in the hall: a client
 * whose matchmaker has ordinary members apply before they chat. It holds no deposit, so no bond or
 * balance changes with it.
 */
export const HALL_APPLY_FIRST = { matchmaker: 3, member: 18 } as const

export function seedHall(store: DemoStore, _random: Random, now: Date): void {
  const order = store.matchmakerOrders.add({
    matchmaker_id: HALL_APPLY_FIRST.matchmaker,
    member_id: HALL_APPLY_FIRST.member,
    successfee_fen: 200_00,
    monthlyfee_fen: 30_00,
    payment_method: 1,
    invitationstatus: 1,
    createtime: Math.floor(now.getTime() / 1000) - 7200,
  })
  store.orderRecommendations.put({ order_id: order.id, redqueenlabel: '开朗,爱做饭', recommendedreason: '踏实上进，期待一段认真的感情', secrecyswitch: 0 })
}
