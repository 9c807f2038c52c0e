/*
 * Stores members' bounties and the applications matchmakers make to them, in two SQLite tables. A
 * bounty starts open with a deposit; ending it, or handing money over to a service order, lowers
 * the deposit recorded on it. Applications link a bounty to a matchmaker and, through order_id, to
 * the order that handOver starts from. Only the recorded amounts change here: the member's bond
 * itself has to be adjusted by the caller, using the sums these methods return.
 */
import type { Db } from './db'

/** A member's request for matchmakers; fees and the held deposit in fen. */
export interface BountyRecord {
  id: number
  user_id: number
  isconfidential: 0 | 1
  labels: string
  rewardrequest: string
  successfee_fen: number
  monthlyfee_fen: number
  bountyrecipientsnnumber: number
  /** 0 open, 1 ended. */
  status: 0 | 1
  /** What publishing moved into the publisher's bond; released on cancel. */
  deposit_fen: number
  createtime: number
}

/** A matchmaker's application to a bounty and the service order it made. */
export interface BountyApplicationRecord {
  id: number
  bounty_id: number
  matchmaker_id: number
  /** 0 waiting, 1 approved, 2 rejected. */
  status: 0 | 1 | 2
  /**
   * Null when no order belongs to the application; handOver then has no way to reach the bounty
   * through it.
   */
  order_id: number | null
  createtime: number
}

/**
 * Status falls back to 0 and createtime to the current second; seeding can set both.
 */
export type NewBounty = Omit<BountyRecord, 'id' | 'status' | 'createtime'> & { status?: 0 | 1; createtime?: number }

export interface BountyStore {
  add(bounty: NewBounty): BountyRecord
  byId(id: number): BountyRecord | undefined
  /** Open bounties, newest first. */
  open(offset: number, limit: number): BountyRecord[]
  countOpen(): number
  /** The member's own, newest first. */
  ownedBy(memberId: number): BountyRecord[]
  /** Ends an open bounty; answers whether it moved. */
  end(id: number): boolean
  /** Deposits still held for the member's open bounties. */
  heldFor(memberId: number): number
  /**
   * Hands up to `fen` of the bond an open bounty holds over to the service order its application
   * made, so that accepting the order does not hold the same money twice; answers what moved.
   */
  handOver(orderId: number, fen: number): number
  addApplication(row: { bounty_id: number; matchmaker_id: number; order_id: number | null; status?: 0 | 1 | 2; createtime?: number }): BountyApplicationRecord
  application(id: number): BountyApplicationRecord | undefined
  /** Oldest first. */
  applicationsOf(bountyId: number): BountyApplicationRecord[]
  hasApplied(bountyId: number, matchmakerId: number): boolean
  /** Moves an application only from 0; answers whether it moved. */
  review(id: number, status: 1 | 2): boolean
  /** Applications the matchmaker made to the publisher's bounties, newest first. */
  between(matchmakerId: number, publisherId: number): (BountyApplicationRecord & { bounty: BountyRecord })[]
}

export function createBountyStore(db: Db): BountyStore {
  // Creates only what is absent. UNIQUE (bounty_id, matchmaker_id) allows one application per
  // matchmaker and bounty, and a rejected one still counts.
  db.exec(`
    CREATE TABLE IF NOT EXISTS bounties (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      isconfidential INTEGER NOT NULL,
      labels TEXT NOT NULL,
      rewardrequest TEXT NOT NULL,
      successfee_fen INTEGER NOT NULL,
      monthlyfee_fen INTEGER NOT NULL,
      bountyrecipientsnnumber INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      deposit_fen INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS bounties_owner ON bounties (user_id);
    CREATE TABLE IF NOT EXISTS bounty_applications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      bounty_id INTEGER NOT NULL REFERENCES bounties (id) ON DELETE CASCADE,
      matchmaker_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      status INTEGER NOT NULL DEFAULT 0,
      order_id INTEGER,
      createtime INTEGER NOT NULL,
      UNIQUE (bounty_id, matchmaker_id)
    );
  `)
  const nowS = () => Math.floor(Date.now() / 1000)
  // Prepared once and reused. This has to come after the exec above, because preparing a statement
  // fails when its table does not exist.
  const byId = db.prepare<[number], BountyRecord>('SELECT * FROM bounties WHERE id = ?')
  const applicationById = db.prepare<[number], BountyApplicationRecord>('SELECT * FROM bounty_applications WHERE id = ?')

  return {
    add(b) {
      const info = db
        .prepare(
          'INSERT INTO bounties (user_id, isconfidential, labels, rewardrequest, successfee_fen, monthlyfee_fen, bountyrecipientsnnumber, status, deposit_fen, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(b.user_id, b.isconfidential, b.labels, b.rewardrequest, b.successfee_fen, b.monthlyfee_fen, b.bountyrecipientsnnumber, b.status ?? 0, b.deposit_fen, b.createtime ?? nowS())
      return byId.get(Number(info.lastInsertRowid))!
    },
    byId: (id) => byId.get(id),
    // SQL takes the limit before the offset, so the arguments are bound in the opposite order to
    // the parameters. The id breaks ties between bounties of the same second, which keeps pages
    // stable.
    open: (offset, limit) =>
      db.prepare('SELECT * FROM bounties WHERE status = 0 ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?').all(limit, offset) as BountyRecord[],
    countOpen: () => (db.prepare('SELECT COUNT(*) AS n FROM bounties WHERE status = 0').get() as { n: number }).n,
    ownedBy: (memberId) => db.prepare('SELECT * FROM bounties WHERE user_id = ? ORDER BY createtime DESC, id DESC').all(memberId) as BountyRecord[],
    // Clears the deposit in the same statement as the status, so a caller that needs the amount
    // must read it before calling. A second call matches no row and gives false.
    end: (id) => db.prepare('UPDATE bounties SET status = 1, deposit_fen = 0 WHERE id = ? AND status = 0').run(id).changes === 1,
    // SUM over no rows is NULL in SQL; COALESCE turns that into 0 for a member without open
    // bounties.
    heldFor: (memberId) =>
      (db.prepare('SELECT COALESCE(SUM(deposit_fen), 0) AS held FROM bounties WHERE user_id = ? AND status = 0').get(memberId) as { held: number }).held,
    // Goes from the order to its application and on to the bounty. An order that came from no
    // bounty, or from one already ended, yields 0.
    handOver(orderId, fen) {
      const bounty = db
        .prepare('SELECT b.* FROM bounties b JOIN bounty_applications a ON a.bounty_id = b.id WHERE a.order_id = ? AND b.status = 0')
        .get(orderId) as BountyRecord | undefined
      if (!bounty) return 0
      // Never more than is held and never negative. With 5000 held, asking for 3000 moves 3000 and
      // leaves 2000; asking for 8000 moves 5000 and leaves 0; asking for -100 moves 0. A later
      // order of the same bounty can draw only on what is left.
      const moved = Math.min(bounty.deposit_fen, Math.max(0, fen))
      db.prepare('UPDATE bounties SET deposit_fen = deposit_fen - ? WHERE id = ?').run(moved, bounty.id)
      return moved
    },
    // A second application by the same matchmaker breaks the unique pair and throws, so ask
    // hasApplied first.
    addApplication(row) {
      const info = db
        .prepare('INSERT INTO bounty_applications (bounty_id, matchmaker_id, status, order_id, createtime) VALUES (?, ?, ?, ?, ?)')
        .run(row.bounty_id, row.matchmaker_id, row.status ?? 0, row.order_id, row.createtime ?? nowS())
      return applicationById.get(Number(info.lastInsertRowid))!
    },
    application: (id) => applicationById.get(id),
    applicationsOf: (bountyId) => db.prepare('SELECT * FROM bounty_applications WHERE bounty_id = ? ORDER BY id').all(bountyId) as BountyApplicationRecord[],
    hasApplied: (bountyId, matchmakerId) => db.prepare('SELECT 1 FROM bounty_applications WHERE bounty_id = ? AND matchmaker_id = ?').get(bountyId, matchmakerId) !== undefined,
    // Changes the application alone; the bounty stays open and the linked order is untouched. Once
    // approved or rejected, an application cannot be reviewed again.
    review: (id, status) => db.prepare('UPDATE bounty_applications SET status = ? WHERE id = ? AND status = 0').run(status, id).changes === 1,
    between(matchmakerId, publisherId) {
      const rows = db
        .prepare(
          'SELECT a.* FROM bounty_applications a JOIN bounties b ON b.id = a.bounty_id WHERE a.matchmaker_id = ? AND b.user_id = ? ORDER BY a.id DESC',
        )
        .all(matchmakerId, publisherId) as BountyApplicationRecord[]
      // The join above has already matched a bounty for each row, so the lookup finds one.
      return rows.map((row) => ({ ...row, bounty: byId.get(row.bounty_id)! }))
    },
  }
}
