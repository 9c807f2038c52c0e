/*
 * Fills the demo store area by area and remembers in the database which areas are done.
 * `seedStore` walks `STEPS`, skips the marked areas and gives each remaining one a random
 * generator of its own, seeded from the main seed and the area's name. The functions here write
 * members with their avatars, the settings and the profile options; the other areas come from the
 * neighbouring modules. Members go first because later steps update and refer to them by id.
 */
import { isSeeded, markSeeded } from '../store/db'
import type { DemoStore } from '../store'
import { avatarSvg, sealSvg } from './avatars'
import { DOCUMENTS, FLAG_SETTINGS, SEAL_PATH } from './documents'
import { seedFollows, seedPosts } from './feed'
import { seedMaterials } from './gifts'
import { seedHelp } from './help'
import { MEMBER_COUNT, avatarPathOf, makeMember, mobileOf } from './members'
import { OPTION_TYPES, PROFILE_OPTIONS } from './options'
import { DEFAULT_WALL_PATH, defaultWall } from './pictures'
import { seedModeration } from './moderation'
import { seedMatchmakers, seedStatuses } from './people'
import { seedProfileCatalogue } from './profileCatalogue'
import { seedQuestionnaire } from './questionnaire'
import { createRandom, type Random } from './random'
import { seedSearchTraits } from './searchTraits'
import { seedWallet } from './wallet'
import { seedCentre } from './centre'
import { seedOwnedMaterials } from './ownedMaterials'
import { seedIm } from './im'
import { seedInvitation } from './invitation'
import { seedExclusiveService } from './exclusiveService'
import { seedInbox } from './inbox'
import { seedGroupChats } from './groupChats'
import { seedChatGates } from './chatGates'
import { seedMessagesTab } from './messagesTab'
import { seedMall } from './mall'
import { seedMatchmakerOrders } from './matchmakerOrders'
import { seedMatchmakerCareer } from './matchmakerCareer'
import { seedBounties } from './bounties'
import { seedOrderRecommendations } from './orderRecommendations'
import { seedHall } from './hall'
import { seedShowcase } from './showcase'
import { seedActivities } from './activities'
import { seedStories } from './stories'

/** The seeded account the demo signs in with; printed at start. */
export const DEMO_MEMBER_ID = 1
export const DEMO_MOBILE = mobileOf(DEMO_MEMBER_ID)
/**
 * `seedMembers` gives this password to all the seeded members, so any of them can be used to sign
 * in, not just the demo account.
 */
export const DEMO_PASSWORD = '123456'
/** Every SMS code sent by the demo server is this one. */
export const DEMO_SMS_CODE = '1234'
/**
 * A new value changes only what is drawn for areas still to be seeded; areas already marked in a
 * database keep their data.
 */
export const DEFAULT_SEED = 20240601

/**
 * The file store takes bytes. `TextEncoder` writes UTF-8, so Chinese text in a picture is kept.
 */
const svg = (text: string): Uint8Array => new TextEncoder().encode(text)

function seedMembers(store: DemoStore, random: Random, now: Date): void {
  // Shared by the whole loop to keep usernames distinct. The demo member has the first id, so its
  // fixed name is taken before any other name is drawn, though the name lists could produce it
  // too.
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
    const member = store.members.add(makeMember(random, { id, password: DEMO_PASSWORD, ...(fixed ? { fixed } : {}) }, usedNames, now))
    // The path must come from `avatarPathOf`, as the record's `avatar` field does; otherwise the
    // member would point at a picture that is not stored.
    store.files.put({ path: avatarPathOf(id), type: 'image/svg+xml', bytes: svg(avatarSvg(member.username, id)), seeded: true })
  }
}

/**
 * Documents and flags go into the same settings store, so their keywords share one namespace.
 */
function seedSettings(store: DemoStore): void {
  store.files.put({ path: SEAL_PATH, type: 'image/svg+xml', bytes: svg(sealSvg()), seeded: true })
  store.files.put({ path: DEFAULT_WALL_PATH, type: 'image/svg+xml', bytes: svg(defaultWall), seeded: true })
  for (const doc of DOCUMENTS) store.settings.put(doc.keyword, doc.html)
  for (const [keyword, value] of Object.entries(FLAG_SETTINGS)) store.settings.put(keyword, value)
}

/**
 * Only the names are stored, in picker order; the labels stay in `PROFILE_OPTIONS`.
 */
function seedOptions(store: DemoStore): void {
  for (const type of OPTION_TYPES) store.options.put(type, PROFILE_OPTIONS[type].names)
}

/**
 * `area` is both the key of the seeded mark and an input to the random seed. Renaming one makes an
 * existing database run that step again, with different draws. A `run` may declare fewer
 * parameters when it needs no randomness or time.
 */
interface SeedStep {
  area: string
  run(store: DemoStore, random: Random, now: Date): void
}

/** In order: an area's seed may use the records of the areas above it. */
const STEPS: SeedStep[] = [
  { area: 'members', run: seedMembers },
  { area: 'settings', run: seedSettings },
  { area: 'options', run: seedOptions },
  { area: 'posts', run: seedPosts },
  { area: 'follows', run: seedFollows },
  { area: 'matchmakers', run: seedMatchmakers },
  { area: 'statuses', run: seedStatuses },
  { area: 'materials', run: seedMaterials },
  { area: 'profileCatalogue', run: seedProfileCatalogue },
  { area: 'searchTraits', run: seedSearchTraits },
  { area: 'questionnaire', run: seedQuestionnaire },
  { area: 'help', run: seedHelp },
  { area: 'moderation', run: seedModeration },
  { area: 'wallet', run: seedWallet },
  { area: 'centre', run: seedCentre },
  { area: 'ownedMaterials', run: seedOwnedMaterials },
  { area: 'im', run: seedIm },
  { area: 'exclusiveService', run: seedExclusiveService },
  { area: 'invitation', run: seedInvitation },
  { area: 'chatGates', run: seedChatGates },
  { area: 'messagesTab', run: seedMessagesTab },
  { area: 'inbox', run: seedInbox },
  { area: 'groupChats', run: seedGroupChats },
  { area: 'mall', run: seedMall },
  { area: 'matchmakerOrders', run: seedMatchmakerOrders },
  { area: 'matchmakerCareer', run: seedMatchmakerCareer },
  { area: 'bounties', run: seedBounties },
  { area: 'orderRecommendations', run: seedOrderRecommendations },
  { area: 'hall', run: seedHall },
  { area: 'showcase', run: seedShowcase },
  { area: 'activities', run: seedActivities },
  { area: 'stories', run: seedStories },
]

/** Every seeded area, in the order they are seeded. */
export const SEED_AREAS: readonly string[] = STEPS.map((step) => step.area)

/** Each area draws from its own sequence, so an area added later leaves the others' data as it was. */
function areaSeed(seed: number, area: string): number {
  // `>>> 0` keeps the hash an unsigned 32-bit number, and `Math.imul` multiplies within 32 bits,
  // so no precision is lost on long names. With seed 0, 'im' gives 105 after 'i', then 105 * 31 +
  // 109 = 3364.
  let hash = seed >>> 0
  for (const ch of area) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) >>> 0
  return hash
}

/**
 * Seeds each area that has not been seeded in this database yet, each in one transaction; the same
 * seed gives the same data. Answers the areas seeded now.
 */
export function seedStore(store: DemoStore, seed = DEFAULT_SEED, now = new Date()): string[] {
  const seeded: string[] = []
  for (const step of STEPS) {
    if (isSeeded(store.db, step.area)) continue
    // `transaction` returns a function, and the `()` at the end runs it. If the step throws, its
    // rows are rolled back and the error leaves `seedStore`; areas finished before it stay
    // committed, so the next run resumes at the failed one.
    store.db.transaction(() => {
      step.run(store, createRandom(areaSeed(seed, step.area)), now)
      // Marked inside the same transaction, so a mark never exists without its data, nor the data
      // without its mark.
      markSeeded(store.db, step.area)
    })()
    seeded.push(step.area)
  }
  // Empty when every area was seeded before.
  return seeded
}
