/*
 * Keeps members' warnings and the latest recorded sign-in of each member, and works out the
 * figures for the messages tab. Creating the store makes its own two tables and prepares the
 * statements, which the returned methods then share, so nothing is cached between calls and every
 * answer comes from the database. The counters and the sign-in list also read `sessions`,
 * `follows`, `post_views`, `post_comments` and `posts`, which other code has to create first,
 * because SQLite refuses to prepare a statement on a table that does not exist.
 */
import type { Db } from './db'

/** A warning for one member (`WarningNotice`); read once the member tapped it. */
export interface WarningNotice {
  id: number
  member_id: number
  content: string
  isread: 0 | 1
  createtime: number
}

/** The messages tab's records: warnings, last sign-in times and the chips' counters. */
export interface MessagesTabStore {
  addWarning(memberId: number, content: string, at?: number): WarningNotice
  /** The member's unread warnings, newest first. */
  warningsOf(memberId: number): WarningNotice[]
  /** Marks the member's own warning read; false when it is no warning of the member's. */
  readWarning(memberId: number, id: number): boolean
  /** Records a sign-in (Unix seconds). */
  markOnline(memberId: number, at: number): void
  /** Members by their last sign-in, newest first, the viewer left out. */
  recentlyOnline(viewerId: number, limit: number): { member_id: number; logintime: number }[]
  counts(memberId: number): { follows: number; fans: number; friends: number; views: number; comments: number; warnings: number }
}

export function createMessagesTabStore(db: Db): MessagesTabStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS warning_notices (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      content TEXT NOT NULL,
      isread INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS warning_notices_member ON warning_notices (member_id, isread);
    CREATE TABLE IF NOT EXISTS online_marks (
      member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
      logintime INTEGER NOT NULL
    );
  `)
  const insert = db.prepare<[number, string, number], WarningNotice>(
    'INSERT INTO warning_notices (member_id, content, createtime) VALUES (?, ?, ?) RETURNING *',
  )
  const unread = db.prepare<[number], WarningNotice>('SELECT * FROM warning_notices WHERE member_id = ? AND isread = 0 ORDER BY id DESC')
  // Both ids must match, so one member cannot mark another's warning. SQLite counts matched rows
  // as changed, so `readWarning` answers true again for a warning already read.
  const markRead = db.prepare<[number, number]>('UPDATE warning_notices SET isread = 1 WHERE id = ? AND member_id = ?')
  // One row per member, and MAX keeps the time from moving back: with 200 stored, a mark of 150
  // leaves 200, while 250 replaces it.
  const mark = db.prepare<[number, number]>(
    'INSERT INTO online_marks (member_id, logintime) VALUES (?, ?) ON CONFLICT (member_id) DO UPDATE SET logintime = MAX(logintime, excluded.logintime)',
  )
  // A real sign-in (a session) counts as much as a recorded one.
  const recent = db.prepare<[number, number], { member_id: number; logintime: number }>(`
    SELECT member_id, MAX(t) AS logintime FROM (
      SELECT member_id, logintime AS t FROM online_marks
      UNION ALL SELECT member_id, created AS t FROM sessions
    ) WHERE member_id <> ? GROUP BY member_id ORDER BY logintime DESC, member_id LIMIT ?
  `)
  // Prepares the statement once and returns a function that runs it with the ids bound in order.
  // COUNT gives a row even when nothing matches, so the fallback 0 mainly satisfies the type.
  const count = (sql: string) => {
    const statement = db.prepare<number[], { n: number }>(sql)
    return (...args: number[]) => statement.get(...args)?.n ?? 0
  }
  const follows = count('SELECT COUNT(*) AS n FROM follows WHERE member_id = ?')
  const fans = count('SELECT COUNT(*) AS n FROM follows WHERE followed_id = ?')
  // A friend is a mutual follow: the row from A to B counts only when a row from B to A joins it.
  const friends = count('SELECT COUNT(*) AS n FROM follows a JOIN follows b ON b.member_id = a.followed_id AND b.followed_id = a.member_id WHERE a.member_id = ?')
  // Counts viewers, not looks: one member looking three times adds 1.
  const views = count('SELECT COUNT(DISTINCT viewer_id) AS n FROM post_views WHERE member_id = ?')
  // Comments by others on the member's posts. The member's id fills both placeholders, which is
  // why `counts` passes it twice.
  const comments = count('SELECT COUNT(*) AS n FROM post_comments c JOIN posts p ON p.id = c.dynamics_id WHERE p.user_id = ? AND c.user_id <> ?')
  const warnings = count('SELECT COUNT(*) AS n FROM warning_notices WHERE member_id = ? AND isread = 0')

  return {
    addWarning(memberId, content, at = Math.floor(Date.now() / 1000)) {
      const row = insert.get(memberId, content, at)
      if (!row) throw new Error('warning not stored')
      return row
    },
    warningsOf: (memberId) => unread.all(memberId),
    readWarning: (memberId, id) => markRead.run(id, memberId).changes > 0,
    markOnline: (memberId, at) => void mark.run(memberId, at),
    recentlyOnline: (viewerId, limit) => recent.all(viewerId, limit),
    counts: (memberId) => ({
      follows: follows(memberId),
      fans: fans(memberId),
      friends: friends(memberId),
      views: views(memberId),
      comments: comments(memberId, memberId),
      warnings: warnings(memberId),
    }),
  }
}
