/*
 * Stores requests to chat in one SQLite table and tracks where each stands. The factory creates
 * the table and its indexes, then compiles the statements that the returned methods share. A
 * request enters through `add`, which hands back the stored row, and is found again by id or
 * tested for by both members, matchmaker and status together. After that only its status changes
 * here.
 */
import type { Db } from './db'

/** 0 pending, 1 approved ("已同意"), 2 rejected ("已拒绝"). */
export type ApplicationStatus = 0 | 1 | 2

/** A member's request to a client's matchmaker to be let chat with the client (`ChatApplication`). */
export interface ChatApplication {
  id: number
  /** The member who asks. */
  applicant_id: number
  /** The client. */
  chatting_person_id: number
  matchmaker_id: number
  status: ApplicationStatus
  /** Unix seconds. */
  createtime: number
}

/**
 * The id is left out because the table assigns it; the optional fields let a caller store a
 * request that is already answered or older.
 */
export type NewChatApplication = Pick<ChatApplication, 'applicant_id' | 'chatting_person_id' | 'matchmaker_id'> &
  Partial<Pick<ChatApplication, 'status' | 'createtime'>>

export interface ChatApplicationStore {
  add(application: NewChatApplication): ChatApplication
  byId(id: number): ChatApplication | undefined
  /** Whether the applicant has an application of that status for the client with that matchmaker. */
  has(applicantId: number, clientId: number, matchmakerId: number, status: ApplicationStatus): boolean
  setStatus(id: number, status: ApplicationStatus): void
}

export function createChatApplicationStore(db: Db): ChatApplicationStore {
  // Has to run before the `prepare` calls, since SQLite compiles a statement against tables that
  // exist. Deleting the applicant, the client or the matchmaker deletes the request too, as
  // `openDatabase` turns foreign keys on.
  db.exec(`
    CREATE TABLE IF NOT EXISTS chat_applications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      applicant_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      chatting_person_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      matchmaker_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      status INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS chat_applications_pair ON chat_applications (applicant_id, chatting_person_id, matchmaker_id, status);
    CREATE INDEX IF NOT EXISTS chat_applications_matchmaker ON chat_applications (matchmaker_id, status);
  `)
  const insert = db.prepare<[number, number, number, number, number], ChatApplication>(`
    INSERT INTO chat_applications (applicant_id, chatting_person_id, matchmaker_id, status, createtime)
    VALUES (?, ?, ?, ?, ?) RETURNING *
  `)
  const byId = db.prepare<[number], ChatApplication>('SELECT * FROM chat_applications WHERE id = ?')
  // Selects a constant and stops at the first match, because only the existence of a row counts.
  const has = db.prepare<[number, number, number, number]>(
    'SELECT 1 FROM chat_applications WHERE applicant_id = ? AND chatting_person_id = ? AND matchmaker_id = ? AND status = ? LIMIT 1',
  )
  const setStatus = db.prepare<[number, number]>('UPDATE chat_applications SET status = ? WHERE id = ?')

  return {
    // Without a `createtime` the clock's milliseconds are cut to whole seconds: 5999 becomes 5.
    add(application) {
      const row = insert.get(
        application.applicant_id,
        application.chatting_person_id,
        application.matchmaker_id,
        application.status ?? 0,
        application.createtime ?? Math.floor(Date.now() / 1000),
      )
      if (!row) throw new Error('application not stored')
      return row
    },
    byId: (id) => byId.get(id),
    has: (applicantId, clientId, matchmakerId, status) => has.get(applicantId, clientId, matchmakerId, status) !== undefined,
    // The values follow the order of the SQL, status before id. An unknown id changes no row and
    // raises no error.
    setStatus: (id, status) => void setStatus.run(status, id),
  }
}
