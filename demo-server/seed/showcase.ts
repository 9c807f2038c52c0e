import type { DemoStore } from '../store'
import type { MateSelection } from '../../src/types/user'
import { EMPTY_MATE_SELECTION } from '../store/members'
import type { Random } from './random'

/**
 * The matches of a few seeded orders, by (matchmaker, client). Client 25's running order with
 * matchmaker 28 is the one the showcase road opens; 29's with 34 is kept in confidence.
 */
export const SEEDED_MATCHES: readonly { matchmaker: number; member: number; matches: readonly number[] }[] = [
  { matchmaker: 28, member: 25, matches: [22, 6] },
  { matchmaker: 28, member: 7, matches: [24] },
  { matchmaker: 29, member: 34, matches: [19, 23] },
]

/** Criteria of the road's client and of its matches (the second match left "请选择" on education). */
export const SEEDED_CRITERIA: readonly { member: number; criteria: Partial<MateSelection> }[] = [
  { member: 25, criteria: { age: '25,30', housing: '有房', academic_degree: '本科', wantchildren: '想要' } },
  { member: 22, criteria: { age: '26,35', height: '170,185', academic_degree: '请选择', vehicle: '有车' } },
  { member: 6, criteria: { academic_degree: '硕士', maritalstatus: '未婚' } },
]

/** The road's client's own plus and can't-stand items. */
export const SEEDED_STANDARDS = { member: 25, pluses: ['爱运动', '会做饭'], unbearable: ['抽烟'] } as const

export function seedShowcase(store: DemoStore, _random: Random): void {
  for (const { matchmaker, member, matches } of SEEDED_MATCHES) {
    const order = store.matchmakerOrders.latest(matchmaker, member)
    if (!order) continue
    for (const match of matches) store.showcase.addMatch(order.id, match)
  }
  for (const { member, criteria } of SEEDED_CRITERIA) {
    store.members.update(member, { usermateselection: { ...EMPTY_MATE_SELECTION, ...criteria } })
  }
  for (const name of SEEDED_STANDARDS.pluses) store.customStandards.add(SEEDED_STANDARDS.member, 1, name)
  for (const name of SEEDED_STANDARDS.unbearable) store.customStandards.add(SEEDED_STANDARDS.member, 2, name)
}
