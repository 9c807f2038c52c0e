import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import Database from 'better-sqlite3'

export type Db = Database.Database

export const MEMORY = ':memory:'

const SEEDED_TABLE = 'CREATE TABLE IF NOT EXISTS seeded (area TEXT PRIMARY KEY, at INTEGER NOT NULL)'

export function isMemory(file: string): boolean {
  return file === MEMORY
}

/** Opens (or creates) the demo database; a file database gets its folder and WAL mode. */
export function openDatabase(file: string): Db {
  if (!isMemory(file)) mkdirSync(dirname(resolve(file)), { recursive: true })
  const db = new Database(isMemory(file) ? MEMORY : resolve(file))
  try {
    // Readers (a second tool on the file, say) then never block the server's writes.
    if (!isMemory(file)) db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 2000')
    db.exec(SEEDED_TABLE)
  } catch (err) {
    // A file that is no database fails here, on its first read.
    db.close()
    throw err
  }
  return db
}

/** Every table of every area, so a reset needs no list that could fall behind the areas. */
export function dropAllTables(db: Db): void {
  const tables = db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all()
  db.pragma('foreign_keys = OFF')
  db.transaction(() => {
    // Dropping a table also drops its AUTOINCREMENT counter, so ids start at 1 again.
    for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`)
  })()
  db.pragma('foreign_keys = ON')
  db.exec(SEEDED_TABLE)
}

/** Whether an area's seed has gone in; an area added later is seeded on its first start. */
export function isSeeded(db: Db, area: string): boolean {
  return db.prepare('SELECT 1 FROM seeded WHERE area = ?').get(area) !== undefined
}

export function markSeeded(db: Db, area: string): void {
  db.prepare('INSERT OR REPLACE INTO seeded (area, at) VALUES (?, ?)').run(area, Math.floor(Date.now() / 1000))
}
