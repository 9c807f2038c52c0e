/*
 * Writes the app server's group-chat records and links them to IM groups by a shared group ID.
 * Records for groups that the IM seed defines take their name and owner from there, while the
 * nearby groups are created here on both sides. The IM side goes through a hub that persists into
 * the same store, so both halves of a group end up in one place.
 */
import { createImHub } from '../../src/platform/im/hub'
import type { DemoStore } from '../store'
import type { NewGroupChat } from '../store/groupChats'
import { avatarSvg } from './avatars'
import { BASE_MARK } from './documents'
import { MEETING_GROUP, SEED_GROUPS } from './im'
import type { Random } from './random'

const picture = (groupID: string) => `/uploads/seed/group-${groupID}.svg`

/**
 * The fields left out are filled in while seeding: name and owner come from the matching IM group,
 * so the two sides can't disagree, and the image is generated.
 */
type SeededChat = Omit<NewGroupChat, 'image' | 'owner_id' | 'name'> & { groupID: string }

const PLACES: SeededChat[] = [
  { groupID: SEED_GROUPS[0]!.groupID, brief: '济南本地单身交友，线下活动常有', region: '山东省/济南市/历下区', detailedaddress: '泉城广场', lon: 117.0215, lat: 36.6629, whetherreviewnot: 1 },
  { groupID: SEED_GROUPS[1]!.groupID, brief: '每周末一起爬山徒步', region: '山东省/济南市/历下区', detailedaddress: '千佛山', lon: 117.0335, lat: 36.6396, whetherreviewnot: 1 },
  { groupID: MEETING_GROUP.groupID, brief: '每晚七点环湖夜跑，来了就能跑', region: '山东省/济南市/历下区', detailedaddress: '大明湖', lon: 117.0232, lat: 36.6745, whetherreviewnot: 0 },
]

/** Nearby Work groups with no seeded chat of their own yet. */
export const NEARBY_WORK_GROUPS = [
  { groupID: '1004', name: '泉城摄影交流群', ownerID: '3', memberIDs: ['10'], brief: '周末外拍，新手友好', region: '山东省/济南市/市中区', detailedaddress: '趵突泉', lon: 117.0149, lat: 36.6612 },
  { groupID: '1005', name: '历城读书会', ownerID: '6', memberIDs: ['16'], brief: '一月一本书，线下分享', region: '山东省/济南市/历城区', detailedaddress: '山东大学', lon: 117.0560, lat: 36.6790 },
]

/** The app server's records of the seeded IM groups, and nearby Work groups with their IM side. */
export function seedGroupChats(store: DemoStore, _random: Random, now: Date): void {
  const nowMs = now.getTime()
  const createtime = Math.floor(nowMs / 1000) - 86400
  let n = 0
  // IDs get their own seed-grp- prefix because seedIm also counts from 1 into the same store.im;
  // with a shared prefix both hubs would produce seed-1.
  const hub = createImHub({ verifyUserSig: () => false, persistence: store.im, now: () => nowMs, idGen: () => `seed-grp-${(++n).toString(36)}` })
  const withPicture = (groupID: string, name: string, k: number) => {
    store.files.put({ path: picture(groupID), type: 'image/svg+xml', bytes: new TextEncoder().encode(avatarSvg(name, k + 3)), seeded: true })
    return BASE_MARK + picture(groupID)
  }

  const imGroups = [...SEED_GROUPS, MEETING_GROUP]
  for (const [k, place] of PLACES.entries()) {
    // Cannot miss, as each ID in PLACES is itself read from SEED_GROUPS or MEETING_GROUP.
    const group = imGroups.find((g) => g.groupID === place.groupID)!
    const { groupID, ...fields } = place
    store.groupChats.add({ ...fields, id: Number(groupID), name: group.name, image: withPicture(groupID, group.name, k), owner_id: Number(group.ownerID), createtime })
  }
  for (const [k, group] of NEARBY_WORK_GROUPS.entries()) {
    // Numbering carries on after PLACES, so with three places these groups get 3 and 4, and
    // avatarSvg receives 6 and 7.
    const image = withPicture(group.groupID, group.name, k + PLACES.length)
    hub.seedGroup({ groupID: group.groupID, name: group.name, ownerID: group.ownerID, memberIDs: [...group.memberIDs], avatar: image })
    const { groupID, ownerID, memberIDs: _members, ...fields } = group
    store.groupChats.add({ ...fields, id: Number(groupID), image, whetherreviewnot: 1, owner_id: Number(ownerID), createtime })
  }
}
