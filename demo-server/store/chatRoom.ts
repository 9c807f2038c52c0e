/*
 * Keeps the chat room's own tables and reads the chat applications from a table that another store
 * creates. Statements are compiled once in the factory, and the returned methods are thin wrappers
 * that bind arguments to them. Because two of those statements name `chat_applications`,
 * `createChatApplicationStore` must have run on the same database before this factory. Backgrounds
 * are replaced in place of the old one, while invitations, orders and bounty pairs are added as
 * new rows.
 */
import type { Db } from './db'

/** The chat background one member uses in the chat with one recipient (`MaterialUsage`). */
export interface MaterialUsageRow {
  id: number
  member_id: number
  recipient_id: number
  material_id: number
  createtime: number
}

/**
 * `status` starts at 0 through the table's default. This store never changes it;
 * `createCoupleStore` does so over the same table.
 */
export interface HandHolding {
  id: number
  applicant_id: number
  recipient_id: number
  insight: string
  status: number
  createtime: number
}

/** The chat room's records: backgrounds in use, hand-holding invitations, the order and bounty pairs it asks about. */
export interface ChatRoomStore {
  /**
   * The pair has a direction: member 5's background in the chat with 9 and member 9's in the chat
   * with 5 are two separate rows.
   */
  usage(memberId: number, recipientId: number): MaterialUsageRow | undefined
  usageById(id: number): MaterialUsageRow | undefined
  /** Replaces the background of that chat. */
  use(memberId: number, recipientId: number, materialId: number): MaterialUsageRow
  endUsage(id: number): void
  addHandHolding(applicantId: number, recipientId: number, insight: string): HandHolding
  pendingHandHolding(applicantId: number, recipientId: number): HandHolding | undefined
  /** A service order between a matchmaker and a member. */
  addOrder(matchmakerId: number, memberId: number): void
  /**
   * Gives the newest order of the pair, or undefined when there is none.
   */
  order(matchmakerId: number, memberId: number): { id: number; matchmaker_id: number; member_id: number } | undefined
  /** A bounty application between two members; `kind` "M" the viewer took the other's bounty, "U" the other took the viewer's. */
  addBountyPair(kind: 'M' | 'U', viewerId: number, otherId: number): void
  bountyPairs(kind: 'M' | 'U', viewerId: number, otherId: number): { id: number }[]
  /** Chat applications to the matchmaker concerning the member (as applicant or as client). */
  applicationsFor(matchmakerId: number, memberId: number, status: number | null): { id: number; status: number }[]
  /** The applicant's applications to the matchmaker. */
  applicationsTo(applicantId: number, matchmakerId: number, status: number | null): { id: number; status: number }[]
}

export function createChatRoomStore(db: Db): ChatRoomStore {
  // The unique index on `material_usages` holds the rule of one background per member and
  // recipient; a second insert for the same pair throws. `hand_holdings` is also declared in the
  // couples store, and whichever factory runs first creates it, so both definitions have to stay
  // the same.
  db.exec(`
    CREATE TABLE IF NOT EXISTS material_usages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      recipient_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      material_id INTEGER NOT NULL REFERENCES materials (id) ON DELETE CASCADE,
      createtime INTEGER NOT NULL
    );
    CREATE UNIQUE INDEX IF NOT EXISTS material_usages_pair ON material_usages (member_id, recipient_id);
    CREATE TABLE IF NOT EXISTS hand_holdings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      applicant_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      recipient_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      insight TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS chat_orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      matchmaker_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE
    );
    CREATE TABLE IF NOT EXISTS chat_bounty_pairs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      viewer_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      other_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE
    );
  `)
  const now = () => Math.floor(Date.now() / 1000)
  const usage = db.prepare<[number, number], MaterialUsageRow>('SELECT * FROM material_usages WHERE member_id = ? AND recipient_id = ?')
  const usageById = db.prepare<[number], MaterialUsageRow>('SELECT * FROM material_usages WHERE id = ?')
  // Clears by pair rather than by id, so that `use` needs no lookup first and works equally when
  // the pair has no background yet.
  const dropPair = db.prepare<[number, number]>('DELETE FROM material_usages WHERE member_id = ? AND recipient_id = ?')
  const insertUsage = db.prepare<[number, number, number, number], MaterialUsageRow>(
    'INSERT INTO material_usages (member_id, recipient_id, material_id, createtime) VALUES (?, ?, ?, ?) RETURNING *',
  )
  const endUsage = db.prepare<[number]>('DELETE FROM material_usages WHERE id = ?')
  // Leaves `status` out, so the table's default of 0 applies and the new invitation is found by
  // `pendingHand`.
  const insertHand = db.prepare<[number, number, string, number], HandHolding>(
    'INSERT INTO hand_holdings (applicant_id, recipient_id, insight, createtime) VALUES (?, ?, ?, ?) RETURNING *',
  )
  // Once an invitation leaves status 0 it no longer matches, so an answered one does not count as
  // pending.
  const pendingHand = db.prepare<[number, number], HandHolding>('SELECT * FROM hand_holdings WHERE applicant_id = ? AND recipient_id = ? AND status = 0')
  const insertOrder = db.prepare<[number, number]>('INSERT INTO chat_orders (matchmaker_id, member_id) VALUES (?, ?)')
  // Nothing stops a pair from having several orders; the descending id with a limit of one picks
  // the last one added.
  const order = db.prepare<[number, number], { id: number; matchmaker_id: number; member_id: number }>(
    'SELECT * FROM chat_orders WHERE matchmaker_id = ? AND member_id = ? ORDER BY id DESC LIMIT 1',
  )
  const insertPair = db.prepare<[string, number, number]>('INSERT INTO chat_bounty_pairs (kind, viewer_id, other_id) VALUES (?, ?, ?)')
  const pairs = db.prepare<[string, number, number], { id: number }>('SELECT id FROM chat_bounty_pairs WHERE kind = ? AND viewer_id = ? AND other_id = ? ORDER BY id')
  // The applications live in their own area's table; the room only counts them.
  const forMatchmaker = db.prepare<[number, number, number, number, number], { id: number; status: number }>(`
    SELECT id, status FROM chat_applications
    WHERE matchmaker_id = ? AND (applicant_id = ? OR chatting_person_id = ?) AND (? < 0 OR status = ?) ORDER BY id DESC
  `)
  // The filter `(? < 0 OR status = ?)` takes the status twice. A negative value makes the first
  // half true for each row and so switches the filter off; 0 or more leaves the comparison to
  // decide.
  const byApplicant = db.prepare<[number, number, number, number], { id: number; status: number }>(`
    SELECT id, status FROM chat_applications WHERE applicant_id = ? AND matchmaker_id = ? AND (? < 0 OR status = ?) ORDER BY id DESC
  `)
  // Turns the `undefined` that `get` may return into an error, so the inserting methods can
  // promise a row.
  const stored = <T>(row: T | undefined): T => {
    if (!row) throw new Error('row not stored')
    return row
  }
  return {
    usage: (memberId, recipientId) => usage.get(memberId, recipientId),
    usageById: (id) => usageById.get(id),
    use: db.transaction((memberId: number, recipientId: number, materialId: number) => {
      // The old row must go first, or the unique index would refuse the new one. Both steps share
      // a transaction: if the insert fails, for example on an unknown material, the delete is
      // rolled back and the old background stays.
      dropPair.run(memberId, recipientId)
      // The replacement gets a fresh id. After `use(5, 9, 2)` and then `use(5, 9, 3)` one row is
      // left, with material 3, and the id from the first call finds nothing.
      return stored(insertUsage.get(memberId, recipientId, materialId, now()))
    }),
    endUsage: (id) => void endUsage.run(id),
    addHandHolding: (applicantId, recipientId, insight) => stored(insertHand.get(applicantId, recipientId, insight, now())),
    pendingHandHolding: (applicantId, recipientId) => pendingHand.get(applicantId, recipientId),
    addOrder: (matchmakerId, memberId) => void insertOrder.run(matchmakerId, memberId),
    order: (matchmakerId, memberId) => order.get(matchmakerId, memberId),
    addBountyPair: (kind, viewerId, otherId) => void insertPair.run(kind, viewerId, otherId),
    bountyPairs: (kind, viewerId, otherId) => pairs.all(kind, viewerId, otherId),
    // The member is bound twice, once as applicant and once as client. `??` turns only null into
    // -1, so status 0 still filters: null binds -1, -1 and gives every status, 0 binds 0, 0 and
    // gives the pending ones.
    applicationsFor: (matchmakerId, memberId, status) => forMatchmaker.all(matchmakerId, memberId, memberId, status ?? -1, status ?? -1),
    // Here the applicant comes before the matchmaker, the reverse of `applicationsFor`, and the
    // member counts only as the one who asked.
    applicationsTo: (applicantId, matchmakerId, status) => byApplicant.all(applicantId, matchmakerId, status ?? -1, status ?? -1),
  }
}
