import type { DemoStore } from '../store'
import { SEEDED_BOUNTY } from './ownedMaterials'
import type { Random } from './random'

const DAY = 86400

/**
 * Bounties of the hall. Seeded without a held deposit, so no member's bond or balance moves;
 * members 31, 33 and 35 and matchmaker 28 are kept out for the roads that rely on them.
 */
export const SEEDED_BOUNTIES: readonly { publisher: number; confidential: 0 | 1; labels: string; request: string; success: number; monthly: number; count: number; status: 0 | 1 }[] = [
  { publisher: 5, confidential: 0, labels: '28岁,双子座,本科,设计师', request: '希望找一位性格开朗、有上进心的对象，济南本地优先', success: 2000, monthly: 200, count: 2, status: 0 },
  { publisher: 9, confidential: 1, labels: '31岁,硕士,工程师', request: '工作稳定，想找一位顾家、孝顺的另一半', success: 3000, monthly: 300, count: 1, status: 0 },
  { publisher: 14, confidential: 0, labels: '', request: '性格温和，喜欢旅行和读书，希望对方有共同爱好', success: 1500, monthly: 100, count: 3, status: 0 },
  { publisher: 11, confidential: 0, labels: '26岁,教师', request: '已经找到合适的对象了', success: 1000, monthly: 100, count: 1, status: 1 },
]

/** The chat room's bounty banner: one application between its two members, with no order yet. */
export function seedBounties(store: DemoStore, _random: Random, now: Date): void {
  const nowS = Math.floor(now.getTime() / 1000)
  SEEDED_BOUNTIES.forEach((row, at) => {
    store.bounties.add({
      user_id: row.publisher,
      isconfidential: row.confidential,
      labels: row.labels,
      rewardrequest: row.request,
      successfee_fen: row.success * 100,
      monthlyfee_fen: row.monthly * 100,
      bountyrecipientsnnumber: row.count,
      status: row.status,
      deposit_fen: 0,
      createtime: nowS - (SEEDED_BOUNTIES.length - at + 1) * DAY,
    })
  })
  // "U": the viewer took the partner's bounty; "M": the partner took the viewer's.
  const publisher = SEEDED_BOUNTY.kind === 'U' ? SEEDED_BOUNTY.other : SEEDED_BOUNTY.viewer
  const applicant = SEEDED_BOUNTY.kind === 'U' ? SEEDED_BOUNTY.viewer : SEEDED_BOUNTY.other
  const bounty = store.bounties.add({
    user_id: publisher,
    isconfidential: 0,
    labels: '27岁,本科',
    rewardrequest: '希望对方真诚稳重，有共同的生活目标',
    successfee_fen: 1200_00,
    monthlyfee_fen: 100_00,
    bountyrecipientsnnumber: 1,
    deposit_fen: 0,
    createtime: nowS - DAY,
  })
  store.bounties.addApplication({ bounty_id: bounty.id, matchmaker_id: applicant, order_id: null, createtime: nowS - DAY })
}
