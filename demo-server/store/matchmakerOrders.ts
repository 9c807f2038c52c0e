/*
 * Stores service orders and their reviews, and guards the order's state changes. An order enters
 * through add, normally in state 0, and then changes through move, which demands the state the
 * caller believes it is in, so a repeated or outdated request is turned down. The lookups by pair,
 * by sender and by receiver read the same rows, and heldFor adds up deposits straight from the
 * orders in state 1 rather than keeping a separate balance. Money is only recorded here; moving it
 * is up to the caller.
 */
import type { Db } from './db'

/** 0 未处理, 1 服务中, 2 已取消, 3 已完成, 4 已拒绝. */
export type OrderState = 0 | 1 | 2 | 3 | 4

/** A service order between a matchmaker and a client; fees and the held deposit in fen. */
export interface ServiceOrderRecord {
  id: number
  matchmaker_id: number
  member_id: number
  successfee_fen: number
  monthlyfee_fen: number
  payment_method: number
  invitationstatus: OrderState
  /** What accepting moved into the client's bond for this order. */
  deposit_fen: number
  /**
   * Starts as null, since add does not accept it; only move can set or clear it.
   */
  handholding_id: number | null
  perception: string
  createtime: number
}

export interface ServiceOrderReviewRecord {
  id: number
  order_id: number
  member_id: number
  evaluationcontent: string
  createtime: number
}

export interface MatchmakerOrderStore {
  /**
   * Omitted values become payment method 1, state 0, deposit 0 and the current time in seconds. A
   * caller can pass a state, deposit and createtime to store an order that is already under way.
   */
  add(row: { matchmaker_id: number; member_id: number; successfee_fen: number; monthlyfee_fen: number; payment_method?: number; invitationstatus?: OrderState; deposit_fen?: number; createtime?: number }): ServiceOrderRecord
  byId(id: number): ServiceOrderRecord | undefined
  /** The newest order the matchmaker sent to the member. */
  latest(matchmakerId: number, memberId: number): ServiceOrderRecord | undefined
  /** An order of the pair still waiting or running. */
  open(matchmakerId: number, memberId: number): ServiceOrderRecord | undefined
  /** Newest first; `state` undefined for any. */
  sentBy(matchmakerId: number, state?: OrderState): ServiceOrderRecord[]
  receivedBy(memberId: number, state?: OrderState): ServiceOrderRecord[]
  /** Moves the order only when it is still in `from`; answers whether it moved. */
  move(id: number, from: OrderState, to: OrderState, change?: { deposit_fen?: number; handholding_id?: number | null; perception?: string }): boolean
  /** Deposits still held for the client's running orders. */
  heldFor(memberId: number): number
  addReview(orderId: number, memberId: number, text: string): ServiceOrderReviewRecord
  /** Oldest first. */
  reviews(orderId: number): ServiceOrderReviewRecord[]
}

export function createMatchmakerOrderStore(db: Db): MatchmakerOrderStore {
  // The pair index serves latest and open, and through its leading column also sentBy; the member
  // index serves receivedBy and heldFor.
  db.exec(`
    CREATE TABLE IF NOT EXISTS matchmaker_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      matchmaker_id INTEGER NOT NULL,
      member_id INTEGER NOT NULL,
      successfee_fen INTEGER NOT NULL,
      monthlyfee_fen INTEGER NOT NULL,
      payment_method INTEGER NOT NULL DEFAULT 1,
      invitationstatus INTEGER NOT NULL DEFAULT 0,
      deposit_fen INTEGER NOT NULL DEFAULT 0,
      handholding_id INTEGER,
      perception TEXT NOT NULL DEFAULT '',
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS matchmaker_orders_pair ON matchmaker_orders (matchmaker_id, member_id);
    CREATE INDEX IF NOT EXISTS matchmaker_orders_member ON matchmaker_orders (member_id);
    CREATE TABLE IF NOT EXISTS matchmaker_order_reviews (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL,
      member_id INTEGER NOT NULL,
      evaluationcontent TEXT NOT NULL,
      createtime INTEGER NOT NULL
    );
  `)
  const nowS = () => Math.floor(Date.now() / 1000)
  const byId = db.prepare<[number], ServiceOrderRecord>('SELECT * FROM matchmaker_orders WHERE id = ?')
  // A placeholder can bind a value but not a column name, so the column is written into the SQL
  // text; its type admits just two fixed literals, and caller data must not be passed there. The
  // state is compared with undefined because 0 is a real state: sentBy(5, 0) lists only waiting
  // orders, while sentBy(5) lists them all.
  const list = (column: 'matchmaker_id' | 'member_id', id: number, state?: OrderState): ServiceOrderRecord[] =>
    state === undefined
      ? (db.prepare(`SELECT * FROM matchmaker_orders WHERE ${column} = ? ORDER BY id DESC`).all(id) as ServiceOrderRecord[])
      : (db.prepare(`SELECT * FROM matchmaker_orders WHERE ${column} = ? AND invitationstatus = ? ORDER BY id DESC`).all(id, state) as ServiceOrderRecord[])

  return {
    add(row) {
      const info = db
        .prepare(
          'INSERT INTO matchmaker_orders (matchmaker_id, member_id, successfee_fen, monthlyfee_fen, payment_method, invitationstatus, deposit_fen, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(row.matchmaker_id, row.member_id, row.successfee_fen, row.monthlyfee_fen, row.payment_method ?? 1, row.invitationstatus ?? 0, row.deposit_fen ?? 0, row.createtime ?? nowS())
      // Reading the row back fills in the columns the insert left to their defaults,
      // handholding_id and perception.
      return byId.get(Number(info.lastInsertRowid))!
    },
    byId: (id) => byId.get(id),
    // Newest means highest id, so an order added later with an earlier createtime still counts as
    // the latest.
    latest: (matchmakerId, memberId) =>
      db.prepare('SELECT * FROM matchmaker_orders WHERE matchmaker_id = ? AND member_id = ? ORDER BY id DESC LIMIT 1').get(matchmakerId, memberId) as
        | ServiceOrderRecord
        | undefined,
    // States 2, 3 and 4 are final here, so undefined means the pair has nothing pending.
    open: (matchmakerId, memberId) =>
      db.prepare('SELECT * FROM matchmaker_orders WHERE matchmaker_id = ? AND member_id = ? AND invitationstatus IN (0, 1) LIMIT 1').get(matchmakerId, memberId) as
        | ServiceOrderRecord
        | undefined,
    sentBy: (matchmakerId, state) => list('matchmaker_id', matchmakerId, state),
    receivedBy: (memberId, state) => list('member_id', memberId, state),
    // The row read first serves both as the state check and as the source of values the change
    // leaves out. For a waiting order 7, move(7, 0, 1, { deposit_fen: 5000 }) sets state 1 and the
    // deposit and keeps the rest; the same call again finds state 1 and returns false without
    // writing. An unknown id also gives false. Which transitions make sense is left to the caller,
    // as any pair of states is accepted.
    move(id, from, to, change = {}) {
      const found = byId.get(id)
      if (!found || found.invitationstatus !== from) return false
      db.prepare('UPDATE matchmaker_orders SET invitationstatus = ?, deposit_fen = ?, handholding_id = ?, perception = ? WHERE id = ? AND invitationstatus = ?').run(
        to,
        change.deposit_fen ?? found.deposit_fen,
        change.handholding_id === undefined ? found.handholding_id : change.handholding_id,
        change.perception ?? found.perception,
        id,
        from,
      )
      return true
    },
    // Leaving state 1 releases a deposit from this sum even when deposit_fen stays on the row:
    // running orders of 3000 and 2000 beside a completed one of 1000 give 5000. SUM over no rows
    // is NULL, hence the COALESCE to 0.
    heldFor: (memberId) =>
      (db.prepare('SELECT COALESCE(SUM(deposit_fen), 0) AS held FROM matchmaker_orders WHERE member_id = ? AND invitationstatus = 1').get(memberId) as { held: number }).held,
    addReview(orderId, memberId, text) {
      // Taken once, so the stored row and the object returned without a second read carry the same
      // time.
      const createtime = nowS()
      const info = db.prepare('INSERT INTO matchmaker_order_reviews (order_id, member_id, evaluationcontent, createtime) VALUES (?, ?, ?, ?)').run(orderId, memberId, text, createtime)
      return { id: Number(info.lastInsertRowid), order_id: orderId, member_id: memberId, evaluationcontent: text, createtime }
    },
    reviews: (orderId) => db.prepare('SELECT * FROM matchmaker_order_reviews WHERE order_id = ? ORDER BY id').all(orderId) as ServiceOrderReviewRecord[],
  }
}
