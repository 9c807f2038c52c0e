import { DemoStore } from '../store'
import { avatarSvg, sealSvg } from './avatars'
import { DOCUMENTS, FLAG_SETTINGS, SEAL_PATH } from './documents'
import { MEMBER_COUNT, avatarPathOf, makeMember, mobileOf } from './members'
import { createRandom } from './random'

/** The seeded account the demo signs in with; printed at start. */
export const DEMO_MEMBER_ID = 1
export const DEMO_MOBILE = mobileOf(DEMO_MEMBER_ID)
export const DEMO_PASSWORD = '123456'
/** Every SMS code sent by the demo server is this one. */
export const DEMO_SMS_CODE = '1234'
export const DEFAULT_SEED = 20240601

const svg = (text: string): Uint8Array => new TextEncoder().encode(text)

/** Fills a store with the demo's members, pictures and settings; the same seed gives the same data. */
export function seedStore(store: DemoStore, seed = DEFAULT_SEED, now = new Date()): DemoStore {
  const random = createRandom(seed)
  const usedNames = new Set<string>()
  for (let id = 1; id <= MEMBER_COUNT; id++) {
    const fixed =
      id === DEMO_MEMBER_ID
        ? ({
            username: '陈一鸣',
            gender: '男',
            birthday: '1995-06-18',
            currentresidence: '山东省/济南市/历下区',
            nativeplace: '山东省/济南市',
            lon: 117.0355,
            lat: 36.6678,
            membershiplevel: 1,
            membershipexpirationdate: null,
            hongniangidentity: 1,
          } as const)
        : undefined
    const member = store.addMember(makeMember(random, { id, password: DEMO_PASSWORD, ...(fixed ? { fixed } : {}) }, usedNames, now))
    store.putFile({ path: avatarPathOf(id), type: 'image/svg+xml', bytes: svg(avatarSvg(member.username, id)), seeded: true })
  }
  store.putFile({ path: SEAL_PATH, type: 'image/svg+xml', bytes: svg(sealSvg()), seeded: true })
  for (const doc of DOCUMENTS) store.settings.set(doc.keyword, doc.html)
  for (const [keyword, value] of Object.entries(FLAG_SETTINGS)) store.settings.set(keyword, value)
  return store
}
