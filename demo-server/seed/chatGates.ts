import type { DemoStore } from '../store'

/** Words the content review refuses in a one-to-one text. */
export const REVIEW_WORDS: readonly string[] = ['赌博', '诈骗', '加微信', '代孕']

/** Member 26 blocks member 10: each side's send is refused with its own block text. */
export const BLOCKING_PAIR = { blocker: 26, blocked: 10 } as const

/** Members of the input bar's browser road; each holds exactly this many materials. */
export const MATERIAL_HOLDERS = [6, 10] as const
export const HELD_MATERIALS = 3

/** The send gates' fixtures: a block and members with three materials for "下一个". */
export function seedChatGates(store: DemoStore): void {
  store.relations.turnOn(BLOCKING_PAIR.blocker, BLOCKING_PAIR.blocked, 1)
  const candidates = store.materials
    .firstLevel(1, 0, 100)
    .flatMap((first) => store.materials.secondLevel(first.id))
    .flatMap((sub) => store.materials.materials(sub.id, 0, HELD_MATERIALS))
  for (const member of MATERIAL_HOLDERS) {
    let held = candidates.filter((material) => store.materials.ownedNumber(member, material.id) > 0).length
    for (const material of candidates) {
      if (held >= HELD_MATERIALS) break
      if (store.materials.ownedNumber(member, material.id) > 0) continue
      store.materials.addOwned(member, material.id, 1)
      held++
    }
  }
}
