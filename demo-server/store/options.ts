/*
 * Stores named options per type in one table and hands them out in the order they were last put.
 * Replacing a list first deletes the names that dropped out, then upserts the rest, so a kept name
 * changes only its position.
 */
import type { InfoLabel } from '../../src/types/user'
import type { Db } from './db'

/** The option lists of the profile attributes (`InfoLabel` types 1 to 13), each in its own order. */
export interface OptionStore {
  list(type: number): InfoLabel[]
  has(type: number, name: string): boolean
  /** Replaces the options of a type; an option kept by name keeps its id. */
  put(type: number, names: readonly string[]): void
}

export function createOptionStore(db: Db): OptionStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS info_labels (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type INTEGER NOT NULL,
      name TEXT NOT NULL,
      position INTEGER NOT NULL,
      UNIQUE (type, name)
    )
  `)
  const list = db.prepare<[number], InfoLabel>('SELECT id, name FROM info_labels WHERE type = ? ORDER BY position, id')
  const has = db.prepare<[number, string]>('SELECT 1 FROM info_labels WHERE type = ? AND name = ?')
  const upsert = db.prepare<[number, string, number]>(
    'INSERT INTO info_labels (type, name, position) VALUES (?, ?, ?) ON CONFLICT (type, name) DO UPDATE SET position = excluded.position',
  )
  // The names travel as one JSON array, so a single statement serves lists of any length. An empty
  // array deletes every option of the type.
  const dropType = db.prepare<[number, string]>('DELETE FROM info_labels WHERE type = ? AND name NOT IN (SELECT value FROM json_each(?))')
  // One transaction, so a failing insert also brings back the deleted options.
  const put = db.transaction((type: number, names: readonly string[]) => {
    dropType.run(type, JSON.stringify(names))
    names.forEach((name, position) => upsert.run(type, name, position))
  })

  return {
    list: (type) => list.all(type),
    has: (type, name) => has.get(type, name) !== undefined,
    put: (type, names) => put(type, names),
  }
}
