import type { DemoStore } from '../store'
import type { Random } from './random'
import { SEEDED_SERVICE_ORDERS } from './matchmakerOrders'

/**
 * An order of matchmaker 29 with client 8 that only the matchmaker centre's road edits; it waits
 * for the client's answer, so no figure, bond or hall row depends on it.
 */
export const CENTRE_ROAD_ORDER = { matchmaker: 29, member: 8 } as const

/** What the matchmakers wrote for their running orders; the first open, the second in confidence. */
const RECOMMENDATIONS: readonly { redqueenlabel: string; recommendedreason: string; secrecyswitch: 0 | 1 }[] = [
  { redqueenlabel: '温柔体贴,有房,爱旅行', recommendedreason: '性格开朗，工作稳定，真心想找个伴', secrecyswitch: 0 },
  { redqueenlabel: '事业有成,顾家', recommendedreason: '低调务实，希望先从朋友做起', secrecyswitch: 1 },
]

export function seedOrderRecommendations(store: DemoStore, _random: Random, now: Date): void {
  const running = SEEDED_SERVICE_ORDERS.filter((row) => row.state === 1)
  running.forEach((row, at) => {
    const order = store.matchmakerOrders.latest(row.matchmaker, row.member)
    const text = RECOMMENDATIONS[at % RECOMMENDATIONS.length]!
    if (order) store.orderRecommendations.put({ order_id: order.id, ...text })
  })
  const order = store.matchmakerOrders.add({
    matchmaker_id: CENTRE_ROAD_ORDER.matchmaker,
    member_id: CENTRE_ROAD_ORDER.member,
    successfee_fen: 200_00,
    monthlyfee_fen: 30_00,
    payment_method: 1,
    invitationstatus: 0,
    createtime: Math.floor(now.getTime() / 1000) - 3600,
  })
  store.orderRecommendations.put({ order_id: order.id, redqueenlabel: '爱运动', recommendedreason: '', secrecyswitch: 0 })
}
