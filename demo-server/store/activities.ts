/*
 * Keeps play-together activities, their paid sign-ups and the push packages in three SQLite
 * tables, and creates the tables when the store is made. Conditions are stored as JSON text and
 * parsed again on each read, so callers only meet the object form. Status changes and refunds are
 * guarded updates that report whether they took effect, which lets a caller act on the money
 * exactly when the answer is true. The store itself moves no money: it only records amounts and
 * marks.
 */
import type { HangoutConditions } from '../../src/types/activity'
import type { Db } from './db'

/** The conditions of an activity as sent, the same record the app's form builds. */
export type ActivityConditions = HangoutConditions

/** 0 待支付, 1 报名中, 2 组织成功, 3 组织失败, 4 已取消. */
export type ActivityStatus = 0 | 1 | 2 | 3 | 4

/** One play-together activity; money in fen. */
export interface ActivityRecord {
  id: number
  user_id: number
  title: string
  image: string
  conditions: ActivityConditions
  otherrequirements: string
  boynum: number
  girlnum: number
  fee_fen: number
  eventlocation: string
  activityarea: string
  lon: number
  lat: number
  activitytime: number
  registrationdeadline: number
  description: string
  /**
   * Null when no push package was chosen. The column has no foreign key, so nothing here checks
   * that the package exists.
   */
  package_id: number | null
  isalerts: 0 | 1
  syncmoments: 0 | 1
  /** What the organiser owes for the push and the SMS reminders. */
  cost_fen: number
  status: ActivityStatus
  createtime: number
}

/** One paid sign-up. */
export interface SignupRecord {
  id: number
  activity_id: number
  member_id: number
  /** "男" / "女", as the member was when signing up. */
  gender: '男' | '女'
  /**
   * Kept on the sign-up itself, separate from the activity's own fee_fen, so the row alone tells
   * what to give back.
   */
  fee_fen: number
  /** 1 once the fee went back because the activity failed or was cancelled; the sign-up stays on record. */
  refunded: 0 | 1
  createtime: number
}

export interface PushPackageRecord {
  id: number
  peoplenum: number
  price_fen: number
}

/**
 * The id comes from the database; createtime may be given to backdate a record and defaults to the
 * current second.
 */
export type NewActivity = Omit<ActivityRecord, 'id' | 'createtime'> & { createtime?: number }

export interface ActivityStore {
  add(activity: NewActivity): ActivityRecord
  byId(id: number): ActivityRecord | undefined
  /** Every activity in one of these statuses, newest first. */
  inStatus(statuses: readonly ActivityStatus[]): ActivityRecord[]
  ownedBy(memberId: number): ActivityRecord[]
  /** Activities the member holds a sign-up for, newest sign-up first. */
  joinedBy(memberId: number): ActivityRecord[]
  /** Moves the status only from one of `from`; answers whether it moved. */
  move(id: number, from: readonly ActivityStatus[], to: ActivityStatus): boolean
  addSignup(row: Omit<SignupRecord, 'id' | 'createtime' | 'refunded'> & { createtime?: number }): SignupRecord
  /** Oldest first. */
  signupsOf(activityId: number): SignupRecord[]
  signupOf(activityId: number, memberId: number): SignupRecord | undefined
  dropSignup(id: number): void
  /** Marks the fee as given back; answers false when it already was. */
  markRefunded(id: number): boolean
  addPackage(pack: Omit<PushPackageRecord, 'id'>): PushPackageRecord
  packages(): PushPackageRecord[]
  packageById(id: number): PushPackageRecord | undefined
}

/**
 * The row as SQLite returns it, with conditions still in JSON text; fromRow turns it into an
 * ActivityRecord.
 */
type Row = Omit<ActivityRecord, 'conditions'> & { conditions: string }

export function createActivityStore(db: Db): ActivityStore {
  // Safe to run on an existing database, since each statement skips what is already there; for the
  // same reason, a column added here does not reach a table that already exists. UNIQUE
  // (activity_id, member_id) allows one sign-up per member and activity, and a refunded row still
  // counts. AUTOINCREMENT never reuses an id, so ordering by id is ordering by insertion.
  db.exec(`
    CREATE TABLE IF NOT EXISTS activities (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      image TEXT NOT NULL,
      conditions TEXT NOT NULL,
      otherrequirements TEXT NOT NULL,
      boynum INTEGER NOT NULL,
      girlnum INTEGER NOT NULL,
      fee_fen INTEGER NOT NULL,
      eventlocation TEXT NOT NULL,
      activityarea TEXT NOT NULL,
      lon REAL NOT NULL,
      lat REAL NOT NULL,
      activitytime INTEGER NOT NULL,
      registrationdeadline INTEGER NOT NULL,
      description TEXT NOT NULL,
      package_id INTEGER,
      isalerts INTEGER NOT NULL,
      syncmoments INTEGER NOT NULL,
      cost_fen INTEGER NOT NULL,
      status INTEGER NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS activities_owner ON activities (user_id);
    CREATE TABLE IF NOT EXISTS activity_signups (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      activity_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      gender TEXT NOT NULL,
      fee_fen INTEGER NOT NULL,
      refunded INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL,
      UNIQUE (activity_id, member_id)
    );
    CREATE TABLE IF NOT EXISTS push_packages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      peoplenum INTEGER NOT NULL,
      price_fen INTEGER NOT NULL
    );
  `)
  const now = () => Math.floor(Date.now() / 1000)
  // Passes undefined through for a missing row, so byId can hand the result straight on.
  const fromRow = (row: Row | undefined): ActivityRecord | undefined =>
    row && { ...row, conditions: JSON.parse(row.conditions) as ActivityConditions }
  const many = (rows: unknown[]): ActivityRecord[] => (rows as Row[]).map((row) => fromRow(row)!)
  const byId = (id: number) => fromRow(db.prepare('SELECT * FROM activities WHERE id = ?').get(id) as Row | undefined)

  return {
    // The values in run must follow the column list one for one, as they are bound by position.
    // The record is read back afterwards, so the caller gets conditions as they survive JSON: a
    // property set to undefined, for example, is gone.
    add(activity) {
      const createtime = activity.createtime ?? now()
      const info = db
        .prepare(
          `INSERT INTO activities (user_id, title, image, conditions, otherrequirements, boynum, girlnum, fee_fen, eventlocation,
            activityarea, lon, lat, activitytime, registrationdeadline, description, package_id, isalerts, syncmoments, cost_fen,
            status, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          activity.user_id, activity.title, activity.image, JSON.stringify(activity.conditions), activity.otherrequirements,
          activity.boynum, activity.girlnum, activity.fee_fen, activity.eventlocation, activity.activityarea, activity.lon,
          activity.lat, activity.activitytime, activity.registrationdeadline, activity.description, activity.package_id,
          activity.isalerts, activity.syncmoments, activity.cost_fen, activity.status, createtime,
        )
      return byId(Number(info.lastInsertRowid))!
    },
    byId,
    // Newest means the highest id, not the latest createtime, so a backdated activity still sorts
    // by when it was inserted.
    inStatus(statuses) {
      if (statuses.length === 0) return []
      // One placeholder per status, so [1, 2] gives "IN (?, ?)" and the values are bound instead
      // of being put into the SQL text.
      const marks = statuses.map(() => '?').join(', ')
      return many(db.prepare(`SELECT * FROM activities WHERE status IN (${marks}) ORDER BY id DESC`).all(...statuses))
    },
    ownedBy: (memberId) => many(db.prepare('SELECT * FROM activities WHERE user_id = ? ORDER BY id DESC').all(memberId)),
    // Refunded sign-ups are included, because the join does not look at that mark. The unique pair
    // in the sign-up table keeps an activity from showing up twice.
    joinedBy: (memberId) =>
      many(
        db
          .prepare(
            'SELECT a.* FROM activities a JOIN activity_signups s ON s.activity_id = a.id WHERE s.member_id = ? ORDER BY s.id DESC',
          )
          .all(memberId),
      ),
    // The check of the old status and the write are one statement, so of two calls trying to move
    // an activity from 1 to 4 only the first gets true. An unknown id, a status outside `from` or
    // an empty `from` changes no row and gives false.
    move(id, from, to) {
      const marks = from.map(() => '?').join(', ')
      return db.prepare(`UPDATE activities SET status = ? WHERE id = ? AND status IN (${marks})`).run(to, id, ...from).changes === 1
    },
    // Throws on the unique constraint when the member already holds a row for this activity, so
    // look with signupOf first. Free places and the deadline are not checked here.
    addSignup(row) {
      const createtime = row.createtime ?? now()
      const info = db
        .prepare('INSERT INTO activity_signups (activity_id, member_id, gender, fee_fen, createtime) VALUES (?, ?, ?, ?, ?)')
        .run(row.activity_id, row.member_id, row.gender, row.fee_fen, createtime)
      // Built without reading the row back: refunded repeats the column default, and createtime
      // comes after the spread so that it replaces an undefined one.
      return { ...row, id: Number(info.lastInsertRowid), refunded: 0, createtime }
    },
    signupsOf: (activityId) =>
      db.prepare('SELECT * FROM activity_signups WHERE activity_id = ? ORDER BY id').all(activityId) as SignupRecord[],
    signupOf: (activityId, memberId) =>
      db.prepare('SELECT * FROM activity_signups WHERE activity_id = ? AND member_id = ?').get(activityId, memberId) as
        | SignupRecord
        | undefined,
    // Removes the row altogether, which lets the member sign up again, whereas markRefunded keeps
    // it on record.
    dropSignup(id) {
      db.prepare('DELETE FROM activity_signups WHERE id = ?').run(id)
    },
    // The condition on refunded makes a second call change nothing and answer false, so a caller
    // that pays only on true gives the fee back once.
    markRefunded: (id) => db.prepare('UPDATE activity_signups SET refunded = 1 WHERE id = ? AND refunded = 0').run(id).changes === 1,
    addPackage(pack) {
      const info = db.prepare('INSERT INTO push_packages (peoplenum, price_fen) VALUES (?, ?)').run(pack.peoplenum, pack.price_fen)
      return { ...pack, id: Number(info.lastInsertRowid) }
    },
    packages: () => db.prepare('SELECT * FROM push_packages ORDER BY id').all() as PushPackageRecord[],
    packageById: (id) => db.prepare('SELECT * FROM push_packages WHERE id = ?').get(id) as PushPackageRecord | undefined,
  }
}
