import type { Db } from './db'

/** The remark names each viewer gave other members. */
export interface RemarkStore {
  /** Stores the remark; the empty text removes it. */
  set(viewerId: number, memberId: number, remarkname: string): void
  /** The viewer's remark for the member, or null when there is none. */
  get(viewerId: number, memberId: number): string | null
}

export function createRemarkStore(db: Db): RemarkStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS remarks (
      viewer_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      remarkname TEXT NOT NULL,
      PRIMARY KEY (viewer_id, member_id)
    ) WITHOUT ROWID;
  `)
  const upsert = db.prepare<[number, number, string]>(
    'INSERT INTO remarks (viewer_id, member_id, remarkname) VALUES (?, ?, ?) ON CONFLICT (viewer_id, member_id) DO UPDATE SET remarkname = excluded.remarkname',
  )
  const drop = db.prepare<[number, number]>('DELETE FROM remarks WHERE viewer_id = ? AND member_id = ?')
  const one = db.prepare<[number, number], { remarkname: string }>('SELECT remarkname FROM remarks WHERE viewer_id = ? AND member_id = ?')
  return {
    set(viewerId, memberId, remarkname) {
      if (remarkname === '') drop.run(viewerId, memberId)
      else upsert.run(viewerId, memberId, remarkname)
    },
    get: (viewerId, memberId) => one.get(viewerId, memberId)?.remarkname ?? null,
  }
}
