import type { Db } from './db'

/** A group's app-server record; the IM group with the same id (as text) holds members and messages. */
export interface GroupChat {
  id: number
  name: string
  /** Full address as the upload returned it. */
  image: string
  brief: string
  /** Province/city/district of the founder's place. */
  region: string
  detailedaddress: string
  lon: number
  lat: number
  /** 1: joining waits for a review; 0: members join the IM group directly. */
  whetherreviewnot: 0 | 1
  owner_id: number
  /** Unix seconds. */
  createtime: number
}

export type NewGroupChat = Omit<GroupChat, 'id' | 'createtime'> & Partial<Pick<GroupChat, 'id' | 'createtime'>>

/** 0 pending, 1 approved ("已通过"), 2 rejected ("已驳回"). */
export type GroupApplicationStatus = 0 | 1 | 2

/** A member's request to join a group that needs a review. */
export interface GroupApplication {
  id: number
  groupchat_id: number
  user_id: number
  status: GroupApplicationStatus
  /** Unix seconds. */
  createtime: number
}

export interface GroupChatStore {
  /** Issues the id unless one is given (seeded groups keep the IM group's id). */
  add(chat: NewGroupChat): GroupChat
  byId(id: number): GroupChat | undefined
  /** Every record, oldest first. */
  all(): GroupChat[]
  apply(groupchatId: number, userId: number, createtime?: number): GroupApplication
  applicationById(id: number): GroupApplication | undefined
  /** A group's applications, newest first. */
  applications(groupchatId: number): GroupApplication[]
  hasPending(groupchatId: number, userId: number): boolean
  setApplicationStatus(id: number, status: GroupApplicationStatus): void
}

const FIRST_ID = 1001

export function createGroupChatStore(db: Db): GroupChatStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS group_chats (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      image TEXT NOT NULL DEFAULT '',
      brief TEXT NOT NULL DEFAULT '',
      region TEXT NOT NULL DEFAULT '',
      detailedaddress TEXT NOT NULL DEFAULT '',
      lon REAL NOT NULL DEFAULT 0,
      lat REAL NOT NULL DEFAULT 0,
      whetherreviewnot INTEGER NOT NULL DEFAULT 1,
      owner_id INTEGER NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS group_applications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      groupchat_id INTEGER NOT NULL REFERENCES group_chats (id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS group_applications_group ON group_applications (groupchat_id, status);
  `)
  type Row = Omit<GroupChat, 'whetherreviewnot'> & { whetherreviewnot: number }
  const insertWithId = db.prepare<[number, string, string, string, string, string, number, number, number, number, number], Row>(`
    INSERT INTO group_chats (id, name, image, brief, region, detailedaddress, lon, lat, whetherreviewnot, owner_id, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *
  `)
  const maxId = db.prepare<[], { id: number | null }>('SELECT MAX(id) AS id FROM group_chats')
  const byId = db.prepare<[number], Row>('SELECT * FROM group_chats WHERE id = ?')
  const all = db.prepare<[], Row>('SELECT * FROM group_chats ORDER BY id')
  const insertApplication = db.prepare<[number, number, number], GroupApplication>(
    'INSERT INTO group_applications (groupchat_id, user_id, status, createtime) VALUES (?, ?, 0, ?) RETURNING *',
  )
  const applicationById = db.prepare<[number], GroupApplication>('SELECT * FROM group_applications WHERE id = ?')
  const applications = db.prepare<[number], GroupApplication>(
    'SELECT * FROM group_applications WHERE groupchat_id = ? ORDER BY createtime DESC, id DESC',
  )
  const pending = db.prepare<[number, number]>(
    'SELECT 1 FROM group_applications WHERE groupchat_id = ? AND user_id = ? AND status = 0 LIMIT 1',
  )
  const setStatus = db.prepare<[number, number]>('UPDATE group_applications SET status = ? WHERE id = ?')
  const chatOf = (row: Row | undefined): GroupChat | undefined =>
    row && { ...row, whetherreviewnot: row.whetherreviewnot === 0 ? 0 : 1 }
  const now = () => Math.floor(Date.now() / 1000)

  return {
    add(chat) {
      // Ids start where the IM's seeded groups do, so a new id never meets an existing IM group id.
      const id = chat.id ?? Math.max(FIRST_ID, (maxId.get()?.id ?? 0) + 1)
      const row = insertWithId.get(
        id,
        chat.name,
        chat.image,
        chat.brief,
        chat.region,
        chat.detailedaddress,
        chat.lon,
        chat.lat,
        chat.whetherreviewnot,
        chat.owner_id,
        chat.createtime ?? now(),
      )
      const stored = chatOf(row)
      if (!stored) throw new Error('group not stored')
      return stored
    },
    byId: (id) => chatOf(byId.get(id)),
    all: () => all.all().map((row) => chatOf(row) as GroupChat),
    apply(groupchatId, userId, createtime) {
      const row = insertApplication.get(groupchatId, userId, createtime ?? now())
      if (!row) throw new Error('application not stored')
      return row
    },
    applicationById: (id) => applicationById.get(id),
    applications: (groupchatId) => applications.all(groupchatId),
    hasPending: (groupchatId, userId) => pending.get(groupchatId, userId) !== undefined,
    setApplicationStatus: (id, status) => void setStatus.run(status, id),
  }
}
