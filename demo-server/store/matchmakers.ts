import type { Db } from './db'

export interface MatchmakerStore {
  /** Makes the member a client of the matchmaker, in place of any earlier matchmaker. */
  addClient(clientId: number, matchmakerId: number): void
  /** The client's matchmaker, or undefined when the member is nobody's client. */
  matchmakerOf(clientId: number): number | undefined
  /** Which of the members are a matchmaker's clients. */
  clientsAmong(memberIds: readonly number[]): Set<number>
  clientsOf(matchmakerId: number): number[]
  /** A matchmaker who talks first: members who greet a client are sent to the matchmaker. */
  setTalksFirst(matchmakerId: number, on: boolean): void
  talksFirst(matchmakerId: number): boolean
}

/** Matchmakers' clients, and how each matchmaker wants to be approached. */
export function createMatchmakerStore(db: Db): MatchmakerStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS matchmaker_clients (
      client_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
      matchmaker_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      since INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS matchmaker_clients_matchmaker ON matchmaker_clients (matchmaker_id);
    CREATE TABLE IF NOT EXISTS matchmaker_settings (
      matchmaker_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
      talks_first INTEGER NOT NULL DEFAULT 0
    );
  `)
  const addClient = db.prepare<[number, number, number]>(`
    INSERT INTO matchmaker_clients (client_id, matchmaker_id, since) VALUES (?, ?, ?)
    ON CONFLICT (client_id) DO UPDATE SET matchmaker_id = excluded.matchmaker_id, since = excluded.since
  `)
  const matchmakerOf = db.prepare<[number], { matchmaker_id: number }>('SELECT matchmaker_id FROM matchmaker_clients WHERE client_id = ?')
  const among = db.prepare<[string], { client_id: number }>(
    'SELECT client_id FROM matchmaker_clients WHERE client_id IN (SELECT value FROM json_each(?))',
  )
  const clientsOf = db.prepare<[number], { client_id: number }>(
    'SELECT client_id FROM matchmaker_clients WHERE matchmaker_id = ? ORDER BY since, client_id',
  )
  const setTalksFirst = db.prepare<[number, number]>(`
    INSERT INTO matchmaker_settings (matchmaker_id, talks_first) VALUES (?, ?)
    ON CONFLICT (matchmaker_id) DO UPDATE SET talks_first = excluded.talks_first
  `)
  const talksFirst = db.prepare<[number], { talks_first: number }>('SELECT talks_first FROM matchmaker_settings WHERE matchmaker_id = ?')

  return {
    addClient: (clientId, matchmakerId) => void addClient.run(clientId, matchmakerId, Math.floor(Date.now() / 1000)),
    matchmakerOf: (clientId) => matchmakerOf.get(clientId)?.matchmaker_id,
    clientsAmong(memberIds) {
      if (memberIds.length === 0) return new Set()
      return new Set(among.all(JSON.stringify(memberIds)).map((row) => row.client_id))
    },
    clientsOf: (matchmakerId) => clientsOf.all(matchmakerId).map((row) => row.client_id),
    setTalksFirst: (matchmakerId, on) => void setTalksFirst.run(matchmakerId, on ? 1 : 0),
    talksFirst: (matchmakerId) => talksFirst.get(matchmakerId)?.talks_first === 1,
  }
}
