/*
 * Stores which members were recommended on a service order and reads their ids back in the order
 * they were added. Creating the store makes the table before preparing the two statements that use
 * it.
 */
import type { Db } from './db'

/** The matches a matchmaker recommended to the client of a service order, in the order given. */
export interface ShowcaseStore {
  addMatch(orderId: number, memberId: number): void
  matchesOf(orderId: number): number[]
}

export function createShowcaseStore(db: Db): ShowcaseStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS order_matches (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      UNIQUE (order_id, member_id)
    );
  `)
  // A pair already present is ignored and keeps its first `id`, so adding 7, 9, 7 reads back as 7,
  // 9.
  const add = db.prepare<[number, number]>('INSERT OR IGNORE INTO order_matches (order_id, member_id) VALUES (?, ?)')
  const of = db.prepare<[number], { member_id: number }>('SELECT member_id FROM order_matches WHERE order_id = ? ORDER BY id')
  return {
    addMatch: (orderId, memberId) => void add.run(orderId, memberId),
    matchesOf: (orderId) => of.all(orderId).map((row) => row.member_id),
  }
}
