import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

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

export interface StoredFile {
  path: string
  type: string
  bytes: Uint8Array
  /** Seeded files are never evicted. */
  seeded: boolean
  owner?: number
}

/** Uploads beyond this total push out the oldest ones, so a long demo run cannot eat the memory. */
const UPLOAD_BUDGET_BYTES = 256 * 1024 * 1024

const SIGNED_OUT_TOKENS = new Set(['', 'null', 'undefined'])

export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  // A low cost keeps seeding a few dozen members fast; this store never leaves the process.
  const hash = scryptSync(password, salt, 32, { N: 1024 }).toString('hex')
  return `${salt}:${hash}`
}

export function checkPassword(member: Member, password: string): boolean {
  const [salt, hash] = member.passwordHash.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 32, { N: 1024 })
  return timingSafeEqual(given, Buffer.from(hash, 'hex'))
}

/**
 * Everything the demo server knows, in memory. Each area keeps its records in its own table here
 * (posts, comments, follows, groups ... join as their routes arrive) and takes ids from `nextId`.
 */
export class DemoStore {
  readonly members = new Map<number, Member>()
  /** token → member id */
  readonly sessions = new Map<string, number>()
  /** object-store path → file, seeded pictures and uploads alike */
  readonly files = new Map<string, StoredFile>()
  /** setting keyword, exactly as sent (trailing blanks included) → value */
  readonly settings = new Map<string, string>()

  private readonly sequences = new Map<string, number>()
  private uploadBytes = 0

  /** Ids of one kind of record, from 1 upwards. */
  nextId(kind: string): number {
    const id = (this.sequences.get(kind) ?? 0) + 1
    this.sequences.set(kind, id)
    return id
  }

  addMember(member: Omit<Member, 'id'> & { id?: number }): Member {
    const id = member.id ?? this.nextId('member')
    // Keep the sequence past explicit ids so later registrations never collide.
    if ((this.sequences.get('member') ?? 0) < id) this.sequences.set('member', id)
    const record: Member = { ...member, id }
    this.members.set(id, record)
    return record
  }

  memberByMobile(mobile: string): Member | undefined {
    for (const member of this.members.values()) if (member.mobile === mobile) return member
    return undefined
  }

  createSession(memberId: number): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, memberId)
    return token
  }

  endSession(token: string): void {
    this.sessions.delete(token)
  }

  /** The signed-in member of a `token` header, or undefined when there is no valid session. */
  memberForToken(token: string | undefined | null): Member | undefined {
    if (token == null || SIGNED_OUT_TOKENS.has(token)) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.members.get(id)
  }

  getSetting(keyword: string): string | undefined {
    return this.settings.get(keyword)
  }

  putFile(file: StoredFile): void {
    const old = this.files.get(file.path)
    if (old && !old.seeded) this.uploadBytes -= old.bytes.byteLength
    this.files.set(file.path, file)
    if (!file.seeded) {
      this.uploadBytes += file.bytes.byteLength
      this.evictOldUploads()
    }
  }

  getFile(path: string): StoredFile | undefined {
    return this.files.get(path)
  }

  private evictOldUploads(): void {
    for (const [path, file] of this.files) {
      if (this.uploadBytes <= UPLOAD_BUDGET_BYTES) return
      if (file.seeded) continue
      this.files.delete(path)
      this.uploadBytes -= file.bytes.byteLength
    }
  }
}
