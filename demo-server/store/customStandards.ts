/*
 * Keeps short texts that belong to a member and are sorted into two types. The factory creates the
 * table, compiles four statements over it and returns methods that bind their arguments to these.
 * Adding returns the full row with its new id, which is what later lookups and deletions go by.
 */
import type { CustomStandard } from '../../src/types/user'
import type { Db } from './db'

/** 1 "加分项", 2 "不能忍受". */
export type StandardType = 1 | 2

/**
 * Adds the owner to the item, so a caller of `byId` can compare `member_id` before calling
 * `remove`, which matches on the id alone.
 */
export interface OwnedStandard extends CustomStandard {
  member_id: number
  type: StandardType
}

/** A member's free-text partner standards, each added and deleted on its own. */
export interface CustomStandardStore {
  add(memberId: number, type: StandardType, name: string): OwnedStandard
  byId(id: number): OwnedStandard | undefined
  /** The member's items of one type, oldest first. */
  listOf(memberId: number, type: StandardType): CustomStandard[]
  remove(id: number): void
}

export function createCustomStandardStore(db: Db): CustomStandardStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS custom_standards (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      type INTEGER NOT NULL,
      name TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS custom_standards_member ON custom_standards (member_id, type);
  `)
  const insert = db.prepare<[number, number, string], OwnedStandard>(
    'INSERT INTO custom_standards (member_id, type, name) VALUES (?, ?, ?) RETURNING id, member_id, type, name',
  )
  const byId = db.prepare<[number], OwnedStandard>('SELECT id, member_id, type, name FROM custom_standards WHERE id = ?')
  // Leaves out `member_id`, which the caller already knows; ordering by id gives the order of
  // adding.
  const listOf = db.prepare<[number, number], CustomStandard>(
    'SELECT id, name, type FROM custom_standards WHERE member_id = ? AND type = ? ORDER BY id',
  )
  const remove = db.prepare<[number]>('DELETE FROM custom_standards WHERE id = ?')

  return {
    // Equal names are not merged: adding the same text twice gives two rows with their own ids.
    add(memberId, type, name) {
      const row = insert.get(memberId, type, name)
      if (!row) throw new Error('standard not stored')
      return row
    },
    byId: (id) => byId.get(id),
    listOf: (memberId, type) => listOf.all(memberId, type),
    // Deleting an id that does not exist is no error; the change count is dropped.
    remove: (id) => void remove.run(id),
  }
}
