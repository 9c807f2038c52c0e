import type { DemoStore } from '../store'
import type { Member } from '../store/members'
import { MEMBER_COUNT } from './members'
import { PROFILE_OPTIONS } from './options'
import type { Random } from './random'

/** The traits the member filter asks about that the member draws leave blank. */
type Trait = 'housing' | 'vehicle' | 'havechildren' | 'wantchildren' | 'whethersmokenot' | 'whetherdrinkalcoholnot' | 'parentalpension' | 'isonlychild'

const TRAIT_OPTIONS: Record<Trait, readonly string[]> = {
  housing: PROFILE_OPTIONS[5].names,
  vehicle: PROFILE_OPTIONS[6].names,
  havechildren: PROFILE_OPTIONS[8].names,
  wantchildren: PROFILE_OPTIONS[9].names,
  whethersmokenot: PROFILE_OPTIONS[10].names,
  whetherdrinkalcoholnot: PROFILE_OPTIONS[11].names,
  parentalpension: PROFILE_OPTIONS[12].names,
  isonlychild: PROFILE_OPTIONS[13].names,
}

/** Native places beyond Jinan: the member draws give every member a Jinan one. */
const OTHER_NATIVE_PLACES = ['山东省/青岛市', '山东省/泰安市', '山东省/烟台市', '山东省/潍坊市']
const OTHER_NATIVE_SHARE = 0.35

/** The first seeded member keeps the profile it was given; the search traits start with the second. */
const FIRST_DRAWN = 2

/**
 * Fills the blank search traits of members 2 to 36 from the option lists, so each criterion of the
 * member filter picks some members and leaves others out. A trait already set stays as it is. About
 * a third of them get a native place outside Jinan, so that criterion narrows the list too.
 */
export function seedSearchTraits(store: DemoStore, random: Random): void {
  for (let id = FIRST_DRAWN; id <= MEMBER_COUNT; id++) {
    const member = store.members.byId(id)
    if (!member) continue
    const changes: Partial<Pick<Member, Trait | 'nativeplace'>> = {}
    for (const [trait, names] of Object.entries(TRAIT_OPTIONS) as Array<[Trait, readonly string[]]>) {
      const drawn = random.pick(names)
      if (member[trait] === '') changes[trait] = drawn
    }
    const elsewhere = random.next() < OTHER_NATIVE_SHARE ? random.pick(OTHER_NATIVE_PLACES) : ''
    store.members.update(id, elsewhere ? { ...changes, nativeplace: elsewhere } : changes)
  }
}
