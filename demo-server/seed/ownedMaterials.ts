import type { DemoStore } from '../store'
import { MEMBER_COUNT } from './members'

/** Members of the chat room's browser road, and the pairs its banners are seeded from. */
export const CHAT_ROOM_VIEWER = 25
export const CHAT_ROOM_PARTNER = 20
/** A service order between a matchmaker and the viewer (not with the partner, so the posts strip shows). */
export const SEEDED_ORDER = { matchmaker: 28, member: CHAT_ROOM_VIEWER } as const
/** A bounty application between the viewer and the partner: the bounty banner of their chat. */
export const SEEDED_BOUNTY = { kind: 'U', viewer: CHAT_ROOM_VIEWER, other: CHAT_ROOM_PARTNER } as const
/** Pieces each member holds of the first materials of the first second-level category. */
export const OWNED_PIECES = [3, 1] as const

/** Every member owns a few pieces of the first gifts, so the chat room's panel has something to use or give. */
export function seedOwnedMaterials(store: DemoStore): void {
  const first = store.materials.firstLevel(1, 0, 1)[0]
  const sub = first ? store.materials.secondLevel(first.id)[0] : undefined
  const materials = sub ? store.materials.materials(sub.id, 0, OWNED_PIECES.length) : []
  for (let member = 1; member <= MEMBER_COUNT; member++) {
    materials.forEach((material, at) => store.materials.addOwned(member, material.id, OWNED_PIECES[at]!))
  }
  store.chatRoom.addOrder(SEEDED_ORDER.matchmaker, SEEDED_ORDER.member)
  store.chatRoom.addBountyPair(SEEDED_BOUNTY.kind, SEEDED_BOUNTY.viewer, SEEDED_BOUNTY.other)
  // The partner is a matchmaker's client: the viewer's application was approved, so the chat opens.
  const matchmaker = store.matchmakers.matchmakerOf(CHAT_ROOM_PARTNER)
  if (matchmaker !== undefined) {
    store.chatApplications.add({ applicant_id: CHAT_ROOM_VIEWER, chatting_person_id: CHAT_ROOM_PARTNER, matchmaker_id: matchmaker, status: 1 })
  }
}
