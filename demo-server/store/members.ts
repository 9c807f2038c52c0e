import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { AlbumPhoto, MateSelection, ProfileHighlight } from '../../src/types/user'
import type { Db } from './db'

/** A member as the app server keeps it; the answers of each area pick their fields from it. */
export interface Member {
  id: number
  mobile: string
  /** "salt:hash", never the password itself. */
  passwordHash: string
  username: string
  /** Relative path on the object store, beginning with "/", or a full upload address. */
  avatar: string
  /** "" until the member has said. */
  gender: '男' | '女' | ''
  /** Year-month-day as the member's date picker gave it, or null when never set. */
  birthday: string | null
  /** Kept for the seed's record; readers work it out from the birthday, which ages. */
  age: number
  /** The profile options hold an option's name, "" while unset. */
  constellation: string
  /** Centimetres and kilograms; 0 while unset. */
  height: number
  weight: number
  academic_degree: string
  monthlyincome: string
  housing: string
  vehicle: string
  maritalstatus: string
  havechildren: string
  wantchildren: string
  whethersmokenot: string
  whetherdrinkalcoholnot: string
  parentalpension: string
  isonlychild: string
  occupation: string
  industry_id: number | null
  career_id: number | null
  interesttag_ids: number[]
  bio: string
  /** The matchmaker's traits, written by the matchmaker profile editor. */
  characteristic: string
  /** Wall picture addresses joined by ",". */
  wallimage: string
  useralbum: AlbumPhoto[]
  /** Empty until the first save of the profile, then all eighteen in id order. */
  highlights: ProfileHighlight[]
  usermateselection: MateSelection
  /** The invitation code the member registered with ("" when none). */
  membershipnumber: string
  /** Province/city/district. */
  currentresidence: string
  /** Province/city. */
  nativeplace: string
  lon: number
  lat: number
  /** 2 muted until banexpirationdeadline, 3 frozen, anything else free. */
  userstatus: number
  banexpirationdeadline: number
  membershiplevel: 1 | 2
  membershipexpirationdate: number | null
  /** 1 ordinary member, 2 intern matchmaker, 3 full-time matchmaker. */
  hongniangidentity: 1 | 2 | 3
  /** A full-time matchmaker's qualification period, Unix seconds; 0 otherwise. */
  redladyactivationtime: number
  redladyexpirationdate: number
  isauth: 0 | 1
  authenticationswitch: 0 | 1
  academicswitch: 0 | 1
  qimocoin: number
  money: number
  bond: number
  hongniangdisturbswitch: 0 | 1
  /** 1 while the member roams the big world. */
  roamingstatus: 0 | 1
  invisibleswitch: 0 | 1
  blockcontactlistswitch: 0 | 1
  messagereminderswitch: 0 | 1
  /** Unix seconds. */
  createtime: number
}

/** The fields that are looked up have their own columns; the rest travel in one JSON column. */
export type Profile = Omit<Member, 'id' | 'mobile' | 'passwordHash'>

/** Criteria never saved: every field null. */
export const EMPTY_MATE_SELECTION: MateSelection = Object.freeze({
  age: null,
  height: null,
  weight: null,
  monthly_income: null,
  parentalpension: null,
  isonlychild: null,
  mateselectionlabel_ids: null,
  career: null,
  academic_degree: null,
  maritalstatus: null,
  currentresidence: null,
  nativeplace: null,
  housing: null,
  vehicle: null,
  havechildren: null,
  wantchildren: null,
  whethersmokenot: null,
  whetherdrinkalcoholnot: null,
})

/**
 * Every profile field with the value a member has before it is set. A new field goes in `Member`
 * and here, and nothing else: rows written before it read it as this default.
 */
export const PROFILE_DEFAULTS: Profile = {
  username: '',
  avatar: '',
  gender: '',
  birthday: null,
  age: 0,
  constellation: '',
  height: 0,
  weight: 0,
  academic_degree: '',
  monthlyincome: '',
  housing: '',
  vehicle: '',
  maritalstatus: '',
  havechildren: '',
  wantchildren: '',
  whethersmokenot: '',
  whetherdrinkalcoholnot: '',
  parentalpension: '',
  isonlychild: '',
  occupation: '',
  industry_id: null,
  career_id: null,
  interesttag_ids: [],
  bio: '',
  characteristic: '',
  wallimage: '',
  useralbum: [],
  highlights: [],
  usermateselection: EMPTY_MATE_SELECTION,
  membershipnumber: '',
  currentresidence: '',
  nativeplace: '',
  lon: 0,
  lat: 0,
  userstatus: 1,
  banexpirationdeadline: 0,
  membershiplevel: 1,
  membershipexpirationdate: null,
  hongniangidentity: 1,
  redladyactivationtime: 0,
  redladyexpirationdate: 0,
  isauth: 0,
  authenticationswitch: 0,
  academicswitch: 0,
  qimocoin: 0,
  money: 0,
  bond: 0,
  hongniangdisturbswitch: 0,
  roamingstatus: 0,
  invisibleswitch: 0,
  blockcontactlistswitch: 0,
  messagereminderswitch: 1,
  createtime: 0,
}

const PROFILE_KEYS = Object.keys(PROFILE_DEFAULTS) as (keyof Profile)[]

export type NewMember = Partial<Profile> & Pick<Member, 'mobile' | 'passwordHash'> & { id?: number }

const SIGNED_OUT_TOKENS = new Set(['', 'null', 'undefined'])

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  // A low cost keeps seeding a few dozen members fast; this store never leaves the demo.
  const hash = scryptSync(password, salt, 32, { N: 1024 }).toString('hex')
  return `${salt}:${hash}`
}

export function checkPassword(member: Member, password: string): boolean {
  const [salt, hash] = member.passwordHash.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 32, { N: 1024 })
  const stored = Buffer.from(hash, 'hex')
  return stored.length === given.length && timingSafeEqual(given, stored)
}

/** Only known fields are written, and a field missing from an older row reads as its default. */
function profileOf(source: Partial<Record<keyof Profile, unknown>>): Profile {
  const profile: Record<string, unknown> = {}
  // A copy, so no member's list or record is the default's own.
  for (const key of PROFILE_KEYS) profile[key] = source[key] === undefined ? structuredClone(PROFILE_DEFAULTS[key]) : source[key]
  return profile as unknown as Profile
}

interface Row {
  id: number
  mobile: string
  password_hash: string
  profile: string
}

function toMember(row: Row): Member {
  return { ...profileOf(JSON.parse(row.profile) as Partial<Profile>), id: row.id, mobile: row.mobile, passwordHash: row.password_hash }
}

export interface MemberStore {
  /** Ids run from 1 upwards and are never reused; an explicit id moves the sequence past it. */
  add(member: NewMember): Member
  byId(id: number): Member | undefined
  byMobile(mobile: string): Member | undefined
  /** In id order. */
  all(): Member[]
  /** Writes the given fields; undefined when there is no such member. */
  update(id: number, changes: Partial<Omit<Member, 'id'>>): Member | undefined
  createSession(memberId: number): string
  endSession(token: string): void
  /** Ends every session of a member, as a new password does. */
  endSessionsOf(memberId: number): void
  /** The signed-in member of a `token` header, or undefined when there is no valid session. */
  forToken(token: string | undefined | null): Member | undefined
  /** Deletes a member for good (account cancellation); the member's sessions and records go with it. */
  remove(id: number): boolean
}

export function createMemberStore(db: Db): MemberStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS members (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      profile TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      created INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sessions_member ON sessions (member_id);
  `)
  const insert = db.prepare<[number | null, string, string, string], Row>(
    'INSERT INTO members (id, mobile, password_hash, profile) VALUES (?, ?, ?, ?) RETURNING *',
  )
  const byId = db.prepare<[number], Row>('SELECT * FROM members WHERE id = ?')
  const byMobile = db.prepare<[string], Row>('SELECT * FROM members WHERE mobile = ?')
  const all = db.prepare<[], Row>('SELECT * FROM members ORDER BY id')
  const write = db.prepare<[string, string, string, number], Row>(
    'UPDATE members SET mobile = ?, password_hash = ?, profile = ? WHERE id = ? RETURNING *',
  )
  const addSession = db.prepare<[string, number, number]>('INSERT INTO sessions (token, member_id, created) VALUES (?, ?, ?)')
  const dropSession = db.prepare<[string]>('DELETE FROM sessions WHERE token = ?')
  const dropSessionsOf = db.prepare<[number]>('DELETE FROM sessions WHERE member_id = ?')
  const remove = db.prepare<[number]>('DELETE FROM members WHERE id = ?')
  const forToken = db.prepare<[string], Row>(
    'SELECT members.* FROM sessions JOIN members ON members.id = sessions.member_id WHERE sessions.token = ?',
  )

  return {
    add(member) {
      const row = insert.get(member.id ?? null, member.mobile, member.passwordHash, JSON.stringify(profileOf(member)))
      if (!row) throw new Error('member not stored')
      return toMember(row)
    },
    byId(id) {
      const row = byId.get(id)
      return row && toMember(row)
    },
    byMobile(mobile) {
      const row = byMobile.get(mobile)
      return row && toMember(row)
    },
    all() {
      return all.all().map(toMember)
    },
    update(id, changes) {
      const row = byId.get(id)
      if (!row) return undefined
      const next = { ...toMember(row), ...changes, id }
      const written = write.get(next.mobile, next.passwordHash, JSON.stringify(profileOf(next)), id)
      return written && toMember(written)
    },
    createSession(memberId) {
      const token = randomBytes(16).toString('hex')
      addSession.run(token, memberId, Math.floor(Date.now() / 1000))
      return token
    },
    endSession(token) {
      dropSession.run(token)
    },
    endSessionsOf(memberId) {
      dropSessionsOf.run(memberId)
    },
    forToken(token) {
      if (token == null || SIGNED_OUT_TOKENS.has(token)) return undefined
      const row = forToken.get(token)
      return row && toMember(row)
    },
    remove(id) {
      return remove.run(id).changes > 0
    },
  }
}
