import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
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
  gender: '男' | '女'
  /** Year-month-day, or null when never set. */
  birthday: string | null
  age: number
  constellation: string
  height: number
  weight: number
  academic_degree: string
  monthlyincome: string
  maritalstatus: string
  occupation: string
  bio: string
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
  isauth: 0 | 1
  authenticationswitch: 0 | 1
  academicswitch: 0 | 1
  qimocoin: number
  money: number
  bond: number
  hongniangdisturbswitch: 0 | 1
  invisibleswitch: 0 | 1
  blockcontactlistswitch: 0 | 1
  messagereminderswitch: 0 | 1
  /** Unix seconds. */
  createtime: number
}

/** The fields that are looked up have their own columns; the rest travel in one JSON column. */
export type Profile = Omit<Member, 'id' | 'mobile' | 'passwordHash'>

/**
 * Every profile field with the value a member has before it is set. A new field goes in `Member`
 * and here, and nothing else: rows written before it read it as this default.
 */
export const PROFILE_DEFAULTS: Profile = {
  username: '',
  avatar: '',
  gender: '男',
  birthday: null,
  age: 0,
  constellation: '',
  height: 0,
  weight: 0,
  academic_degree: '',
  monthlyincome: '',
  maritalstatus: '',
  occupation: '',
  bio: '',
  currentresidence: '',
  nativeplace: '',
  lon: 0,
  lat: 0,
  userstatus: 1,
  banexpirationdeadline: 0,
  membershiplevel: 1,
  membershipexpirationdate: null,
  hongniangidentity: 1,
  isauth: 0,
  authenticationswitch: 0,
  academicswitch: 0,
  qimocoin: 0,
  money: 0,
  bond: 0,
  hongniangdisturbswitch: 0,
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
  for (const key of PROFILE_KEYS) profile[key] = source[key] === undefined ? PROFILE_DEFAULTS[key] : source[key]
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
  /** The signed-in member of a `token` header, or undefined when there is no valid session. */
  forToken(token: string | undefined | null): Member | undefined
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
    forToken(token) {
      if (token == null || SIGNED_OUT_TOKENS.has(token)) return undefined
      const row = forToken.get(token)
      return row && toMember(row)
    },
  }
}
