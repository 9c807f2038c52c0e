import type { Db } from './db'

/** One viewer's look at a member's posts. */
export interface PostView {
  viewer_id: number
  member_id: number
  /** Unix seconds. */
  createtime: number
}

/** The browsing history of members' posts: who looked at whose posts, and when. */
export interface PostViewStore {
  add(viewerId: number, memberId: number, at?: number): void
  /** The looks at the member's posts, newest first. */
  lookersOf(memberId: number): PostView[]
}

export function createPostViewStore(db: Db): PostViewStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS post_views (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      viewer_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS post_views_member ON post_views (member_id, id);
  `)
  const insert = db.prepare<[number, number, number]>('INSERT INTO post_views (viewer_id, member_id, createtime) VALUES (?, ?, ?)')
  const list = db.prepare<[number], PostView>(
    'SELECT viewer_id, member_id, createtime FROM post_views WHERE member_id = ? ORDER BY createtime DESC, id DESC',
  )
  return {
    add(viewerId, memberId, at = Math.floor(Date.now() / 1000)) {
      insert.run(viewerId, memberId, at)
    },
    lookersOf: (memberId) => list.all(memberId),
  }
}
