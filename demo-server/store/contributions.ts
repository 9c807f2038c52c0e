/*
 * Stores pictures that members offer, together with the outcome of their review, and pages through
 * them by member. Inserting fills in whatever outcome the caller leaves out. Listing and counting
 * build their SQL on each call from two small helpers, which add the status condition and its
 * value only when a status is given, so a list and its total follow the same filter.
 */
import type { Db } from './db'

/** 0 under review, 1 accepted, 2 rejected. */
export type ContributionStatus = 0 | 1 | 2

/** A member's picture offered to the mall; the operators review it. */
export interface Contribution {
  id: number
  member_id: number
  file: string
  first_id: number
  second_id: number
  material_description: string
  status: ContributionStatus
  rewardqimocoin: number
  /** Yuan. */
  rewardmoney: number
  reason: string
  createtime: number
}

/**
 * `id` and `createtime` cannot be passed in: the table numbers the row and `add` stamps it with
 * the current time.
 */
export type NewContribution = Pick<Contribution, 'member_id' | 'file' | 'first_id' | 'second_id' | 'material_description'> &
  Partial<Pick<Contribution, 'status' | 'rewardqimocoin' | 'rewardmoney' | 'reason'>>

export interface ContributionStore {
  add(contribution: NewContribution): Contribution
  /** Newest first; `status` null for every status. */
  of(memberId: number, status: ContributionStatus | null, offset: number, limit: number): Contribution[]
  count(memberId: number, status: ContributionStatus | null): number
}

export function createContributionStore(db: Db): ContributionStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS contributions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      file TEXT NOT NULL,
      first_id INTEGER NOT NULL,
      second_id INTEGER NOT NULL,
      material_description TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      rewardqimocoin INTEGER NOT NULL DEFAULT 0,
      rewardmoney REAL NOT NULL DEFAULT 0,
      reason TEXT NOT NULL DEFAULT '',
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS contributions_member ON contributions (member_id, id);
  `)
  // Only these two fixed texts enter the SQL; the values themselves are bound as parameters.
  const where = (status: ContributionStatus | null) => (status === null ? 'member_id = ?' : 'member_id = ? AND status = ?')
  // Must give as many values, in the same order, as `where` has placeholders for the same status.
  // The test is against null, so status 0 remains a real filter.
  const args = (memberId: number, status: ContributionStatus | null) => (status === null ? [memberId] : [memberId, status])
  return {
    add(c) {
      const row = db
        .prepare(
          `INSERT INTO contributions (member_id, file, first_id, second_id, material_description, status, rewardqimocoin, rewardmoney, reason, createtime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
        )
        .get(
          c.member_id,
          c.file,
          c.first_id,
          c.second_id,
          c.material_description,
          c.status ?? 0,
          c.rewardqimocoin ?? 0,
          c.rewardmoney ?? 0,
          c.reason ?? '',
          Math.floor(Date.now() / 1000),
        ) as Contribution | undefined
      if (!row) throw new Error('contribution not stored')
      return row
    },
    // Limit is bound before offset, unlike the order of the method's parameters. `of(7, 1, 20,
    // 10)` binds 7, 1, 10, 20 and returns the member's 21st to 30th newest accepted contributions.
    of(memberId, status, offset, limit) {
      return db.prepare(`SELECT * FROM contributions WHERE ${where(status)} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args(memberId, status), limit, offset) as Contribution[]
    },
    count(memberId, status) {
      // `COUNT(*)` yields a row even when nothing matches, so `n` can be read without a check and
      // is then 0.
      return (db.prepare(`SELECT COUNT(*) AS n FROM contributions WHERE ${where(status)}`).get(...args(memberId, status)) as { n: number }).n
    },
  }
}
