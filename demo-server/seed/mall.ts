import type { DemoStore } from '../store'
import { toFen } from '../store/wallet'
import { giftPathOf } from './gifts'

/** The member of the materials browser road: starts with a known balance. */
export const MATERIALS_MEMBER = 28
export const MATERIALS_MONEY = 200
/** A first level without second levels, and a second level past the mall's 100 rows. */
export const EMPTY_FIRST_LEVEL = '敬请期待'
export const LARGE_FIRST_LEVEL = '壁纸'
export const LARGE_CATEGORY = '风景壁纸'
export const LARGE_CATEGORY_SIZE = 120

/** The mall's edge cases, the road member's balance and one contribution per review status. */
export function seedMall(store: DemoStore): void {
  store.materials.addCategory({ type: 1, parent_id: 0, name: EMPTY_FIRST_LEVEL })
  const wallpapers = store.materials.addCategory({ type: 1, parent_id: 0, name: LARGE_FIRST_LEVEL })
  const large = store.materials.addCategory({ type: 1, parent_id: wallpapers.id, name: LARGE_CATEGORY })
  for (let n = 1; n <= LARGE_CATEGORY_SIZE; n++) {
    // The gift pictures stand in for the wallpapers.
    store.materials.addMaterial({ category_id: large.id, name: `风景${n}`, image: giftPathOf('star'), price_fen: 100 + n })
  }

  if (!store.members.byId(MATERIALS_MEMBER)) return
  store.members.update(MATERIALS_MEMBER, { money: 0 })
  store.wallet.move(MATERIALS_MEMBER, 'balance', 1, toFen(MATERIALS_MONEY), '新人礼金')

  const first = store.materials.firstLevel(1, 0, 1)[0]
  const second = first ? store.materials.secondLevel(first.id)[0] : undefined
  if (!first || !second) return
  const base = { member_id: MATERIALS_MEMBER, file: giftPathOf('rose'), first_id: first.id, second_id: second.id }
  store.contributions.add({ ...base, material_description: '手绘玫瑰' })
  store.contributions.add({ ...base, material_description: '星空壁纸', status: 1, rewardqimocoin: 50, rewardmoney: 5 })
  store.contributions.add({ ...base, material_description: '模糊照片', status: 2, reason: '图片不清晰' })
}
