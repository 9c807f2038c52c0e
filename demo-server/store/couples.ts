import type { Db } from './db'
import type { HandHolding } from './chatRoom'

export const HAND_STATUS = { WAITING: 0, ACCEPTED: 1, REJECTED: 2, RELEASED: 3 } as const

/**
 * The couples' side of the hand-holding invitations: the chat room writes them (`addHandhand`), this
 * store lists them, answers them and ends them over the same table.
 */
export interface CoupleStore {
  byId(id: number): HandHolding | undefined
  /** `type` 1: the member's sent invitations; 2: those the member received; newest first. */
  list(memberId: number, type: 1 | 2, status: number, offset: number, limit: number): HandHolding[]
  /** The accepted invitation the member belongs to, if any. */
  partnership(memberId: number): HandHolding | undefined
  /** Moves the invitation from `from` to `to`; false when it no longer stood at `from`. */
  settle(id: number, from: number, to: number): boolean
}

export function createCoupleStore(db: Db): CoupleStore {
  // The table is the chat room's; created here too, so the store does not depend on the order of creation.
  db.exec(`
    CREATE TABLE IF NOT EXISTS hand_holdings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      applicant_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      recipient_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      insight TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
  `)
  const byId = db.prepare<[number], HandHolding>('SELECT * FROM hand_holdings WHERE id = ?')
  const sent = db.prepare<[number, number, number, number], HandHolding>(
    'SELECT * FROM hand_holdings WHERE applicant_id = ? AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  )
  const received = db.prepare<[number, number, number, number], HandHolding>(
    'SELECT * FROM hand_holdings WHERE recipient_id = ? AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  )
  const partnership = db.prepare<[number, number], HandHolding>(
    `SELECT * FROM hand_holdings WHERE status = ${HAND_STATUS.ACCEPTED} AND (applicant_id = ? OR recipient_id = ?) ORDER BY id DESC LIMIT 1`,
  )
  const settle = db.prepare<[number, number, number]>('UPDATE hand_holdings SET status = ? WHERE id = ? AND status = ?')
  return {
    byId: (id) => byId.get(id),
    list: (memberId, type, status, offset, limit) => (type === 1 ? sent : received).all(memberId, status, limit, offset),
    partnership: (memberId) => partnership.get(memberId, memberId),
    settle: (id, from, to) => settle.run(to, id, from).changes === 1,
  }
}
