import { computed, reactive, type ComputedRef } from 'vue'
import { getUserInfo } from '../api/personal'
import { getSetting } from '../api/other'
import type { Answer, ApiCaller } from '../api/read'
import type { Storage } from '../platform/storage'
import type { UserProfile } from '../types/user'
import { readGender, type Gender } from './gender'
import { latest } from './guards'
import { SignedInTest, storedText } from './session'

export interface SessionState {
  token: string
  uid: string
  userID: string
  signedIn: boolean
}

/**
 * The session as stored (`token2`, `uid`, `userID`), kept reactive. Storage stays the truth:
 * `refresh()` reads it again, and the writes go through here.
 */
export interface SessionStore {
  readonly state: Readonly<SessionState>
  refresh(): void
  /** Stores the session in the order screens rely on: `token2` and `uid`, then `userID`. */
  signIn(session: { token: string; uid: number | string }): void
  /** Forgets the session and everything else stored. */
  clear(): void
}

export function createSessionStore(storage: Storage): SessionStore {
  const state = reactive<SessionState>({ token: '', uid: '', userID: '', signedIn: false })
  const refresh = () => {
    state.token = storedText(storage, 'token2')
    state.uid = storedText(storage, 'uid')
    state.userID = storedText(storage, 'userID')
    state.signedIn = SignedInTest(storage)
  }
  refresh()
  return {
    state,
    refresh,
    signIn({ token, uid }) {
      storage.set('token2', token)
      storage.set('uid', uid)
      storage.set('userID', String(uid))
      refresh()
    },
    clear() {
      storage.clear()
      refresh()
    },
  }
}

/**
 * A screen's own copy of the member's record. Each screen reads it for itself when it needs a
 * field; the copy is never shared, so one member's record cannot linger for the next.
 */
export interface MemberRecord {
  readonly state: { record: UserProfile | null }
  readonly gender: ComputedRef<Gender | null>
  /** `membershiplevel` 2. */
  readonly isMember: ComputedRef<boolean>
  /** `hongniangidentity` 2 or 3. */
  readonly isMatchmaker: ComputedRef<boolean>
  readonly isFrozen: ComputedRef<boolean>
  /** Muted now: `userstatus` 2 until `banexpirationdeadline`. */
  isMuted(nowSeconds?: number): boolean
  /** Reads the record; only the newest read is kept, and a refusal keeps the old copy. */
  load(): Promise<Answer<UserProfile>>
  drop(): void
}

export function createMemberRecord(ctx: ApiCaller): MemberRecord {
  const state = reactive({ record: null as UserProfile | null })
  const reads = latest()
  const loose = (value: unknown, ...wanted: number[]) => wanted.some((w) => String(value) === String(w))
  return {
    state,
    gender: computed(() => readGender(state.record?.gender)),
    isMember: computed(() => loose(state.record?.membershiplevel, 2)),
    isMatchmaker: computed(() => loose(state.record?.hongniangidentity, 2, 3)),
    isFrozen: computed(() => loose(state.record?.userstatus, 3)),
    isMuted(nowSeconds = Math.floor(Date.now() / 1000)) {
      const record = state.record
      return !!record && loose(record.userstatus, 2) && nowSeconds < Number(record.banexpirationdeadline)
    },
    async load() {
      const ticket = reads.next()
      const answer = await getUserInfo(ctx)
      if (ticket.isLatest() && answer.ok && answer.data && typeof answer.data === 'object') state.record = answer.data
      return answer
    },
    drop() {
      state.record = null
    },
  }
}

/**
 * A screen's own copy of the review flag (`Openaudit`): it starts on, so paid and media
 * features stay hidden until an answer says otherwise, and a failed read leaves it as it was.
 */
export interface ReviewFlag {
  readonly state: { value: string | number }
  /** Review mode: the value 1, as a number or a text. */
  readonly on: ComputedRef<boolean>
  load(): Promise<Answer<{ value: string | number }>>
}

export function createReviewFlag(ctx: ApiCaller, keyword = 'Openaudit'): ReviewFlag {
  const state = reactive({ value: 1 as string | number })
  const reads = latest()
  return {
    state,
    on: computed(() => String(state.value) === '1'),
    async load() {
      const ticket = reads.next()
      const answer = await getSetting(ctx, keyword)
      const value = answer.ok ? answer.data?.value : undefined
      if (ticket.isLatest() && (typeof value === 'string' || typeof value === 'number')) state.value = value
      return answer
    },
  }
}
