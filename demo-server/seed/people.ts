import type { DemoStore } from '../store'

const DAY = 86400

/**
 * The seeded matchmakers and their clients. A matchmaker who talks first sends a member who greets
 * a client to the matchmaker (`prechat` 102); the others have members apply first (101).
 */
export const SEED_MATCHMAKERS = [
  { id: 28, identity: 3, talksFirst: false, clients: [8, 12, 7], characteristic: '从业八年，擅长为慢热的人牵线，见面前会和双方细聊。' },
  { id: 3, identity: 2, talksFirst: false, clients: [18, 20], characteristic: '刚入行的实习红娘，耐心细致，回复及时。' },
  { id: 29, identity: 3, talksFirst: true, clients: [30, 34], characteristic: '熟悉济南本地的单身圈子，推荐前先核实资料。' },
  { id: 16, identity: 3, talksFirst: true, clients: [14], characteristic: '注重双方家庭观念是否相合，成功案例多为本地青年。' },
] as const

/** The demo member's applications: one still waiting (`prechat` 103), one approved (1). */
export const DEMO_APPLICATIONS = [
  { client: 12, matchmaker: 28, status: 0 },
  { client: 18, matchmaker: 3, status: 1 },
] as const

/** A member muted for the comment sheet's "你已被禁言", and two who switched on "红娘勿扰". */
export const MUTED_MEMBER = 13
export const DO_NOT_DISTURB = [10, 26] as const

export function seedMatchmakers(store: DemoStore, _random: unknown, now: Date): void {
  const nowS = Math.floor(now.getTime() / 1000)
  for (const matchmaker of SEED_MATCHMAKERS) {
    store.members.update(matchmaker.id, {
      hongniangidentity: matchmaker.identity,
      redladyactivationtime: matchmaker.identity === 3 ? nowS - 90 * DAY : 0,
      redladyexpirationdate: matchmaker.identity === 3 ? nowS + 275 * DAY : 0,
      characteristic: matchmaker.characteristic,
    })
    store.matchmakers.setTalksFirst(matchmaker.id, matchmaker.talksFirst)
    for (const client of matchmaker.clients) {
      store.members.update(client, { hongniangidentity: 1 })
      store.matchmakers.addClient(client, matchmaker.id)
    }
  }
  for (const { client, matchmaker, status } of DEMO_APPLICATIONS) {
    store.chatApplications.add({ applicant_id: 1, chatting_person_id: client, matchmaker_id: matchmaker, status, createtime: nowS - 2 * DAY })
  }
}

export function seedStatuses(store: DemoStore, _random: unknown, now: Date): void {
  const nowS = Math.floor(now.getTime() / 1000)
  store.members.update(MUTED_MEMBER, { userstatus: 2, banexpirationdeadline: nowS + 365 * DAY })
  for (const id of DO_NOT_DISTURB) store.members.update(id, { hongniangdisturbswitch: 1 })
}
