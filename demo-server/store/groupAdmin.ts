/*
 * Keeps group administrators and notices in two SQLite tables and passes each administrator named
 * through the store on to its listeners. Statements are prepared once, right after the tables they
 * need, and the returned methods mostly just bind values to them. The listeners live in memory
 * beside the rows, so they have to be registered again for each new store, before the calls they
 * should hear.
 */
import type { Db } from './db'

/** A notice of a group; `createtime` is display text. */
export interface GroupNotice {
  id: number
  groupchat_id: number
  content: string
  createtime: string
}

/** Told when the owner names an administrator, so the IM service can mirror the role. */
export type AdministratorListener = (groupchatId: number, userId: number) => void

export interface GroupAdminStore {
  administrators(groupchatId: number): number[]
  isAdministrator(groupchatId: number, userId: number): boolean
  /** Adds the administrator (once) and tells the listeners. */
  addAdministrator(groupchatId: number, userId: number): void
  onAdministrator(listener: AdministratorListener): void
  notices(groupchatId: number): GroupNotice[]
  noticeById(id: number): GroupNotice | undefined
  addNotice(groupchatId: number, content: string, createtime: string): GroupNotice
  deleteNotice(id: number): void
}

/** The app server's share of a group's administration: administrators and notices. */
export function createGroupAdminStore(db: Db): GroupAdminStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS group_administrators (
      groupchat_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL,
      PRIMARY KEY (groupchat_id, user_id)
    );
    CREATE TABLE IF NOT EXISTS group_notices (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      groupchat_id INTEGER NOT NULL,
      content TEXT NOT NULL,
      createtime TEXT NOT NULL
    );
  `)
  // The composite key leaves the implicit rowid in place, so administrators come back in the order
  // they were added.
  const admins = db.prepare<[number], { user_id: number }>('SELECT user_id FROM group_administrators WHERE groupchat_id = ? ORDER BY rowid')
  const addAdmin = db.prepare('INSERT OR IGNORE INTO group_administrators (groupchat_id, user_id) VALUES (?, ?)')
  // Sorts by id because createtime is display text, which need not sort by time.
  const notices = db.prepare<[number], GroupNotice>('SELECT * FROM group_notices WHERE groupchat_id = ? ORDER BY id DESC')
  const noticeById = db.prepare<[number], GroupNotice>('SELECT * FROM group_notices WHERE id = ?')
  const addNotice = db.prepare('INSERT INTO group_notices (groupchat_id, content, createtime) VALUES (?, ?, ?)')
  const delNotice = db.prepare('DELETE FROM group_notices WHERE id = ?')
  const listeners: AdministratorListener[] = []

  return {
    administrators: (groupchatId) => admins.all(groupchatId).map((r) => r.user_id),
    isAdministrator: (groupchatId, userId) => admins.all(groupchatId).some((r) => r.user_id === userId),
    addAdministrator(groupchatId, userId) {
      addAdmin.run(groupchatId, userId)
      // Runs even when the insert was ignored as a duplicate, so a listener must cope with hearing
      // the same pair again. If one throws, the later ones are skipped and the caller gets the
      // error after the insert has run.
      for (const listener of listeners) listener(groupchatId, userId)
    },
    onAdministrator: (listener) => void listeners.push(listener),
    notices: (groupchatId) => notices.all(groupchatId),
    noticeById: (id) => noticeById.get(id),
    addNotice(groupchatId, content, createtime) {
      // The driver may type the rowid as a bigint, hence Number. The row was just written under
      // this id, so reading it back finds it.
      const id = Number(addNotice.run(groupchatId, content, createtime).lastInsertRowid)
      return noticeById.get(id)!
    },
    deleteNotice: (id) => void delNotice.run(id),
  }
}
