import type { Db } from './db'

/** A comment on a post; a reply names the comment it answers and the first-level comment of its thread. */
export interface Comment {
  id: number
  dynamics_id: number
  user_id: number
  /** 0 for a first-level comment. */
  pid: number
  /** 0 for a first-level comment. */
  firstlevel_commentid: number
  content: string
  /** Unix seconds. */
  createtime: number
}

export interface NewComment {
  dynamics_id: number
  user_id: number
  content: string
  /** The comment answered; absent or 0 for a first-level comment. */
  replyTo?: Comment
  createtime?: number
}

export interface CommentStore {
  /** Also counts the comment on its post. */
  add(comment: NewComment): Comment
  byId(id: number): Comment | undefined
  /** Oldest first. */
  firstLevel(postId: number, offset: number, limit: number): Comment[]
  countFirstLevel(postId: number): number
  /** The replies of each thread, oldest first. */
  repliesOf(threadIds: readonly number[]): Map<number, Comment[]>
  /** Deletes the comment, and a first-level comment's whole thread; answers how many went. */
  remove(id: number): number
}

/** Comments of posts. Each post keeps its count (`commentsnumber`) in step with them. */
export function createCommentStore(db: Db): CommentStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS post_comments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      dynamics_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      pid INTEGER NOT NULL DEFAULT 0,
      firstlevel_commentid INTEGER NOT NULL DEFAULT 0,
      content TEXT NOT NULL,
      createtime INTEGER NOT NULL
    );
    -- A post's first level, and a thread's replies, both in order.
    CREATE INDEX IF NOT EXISTS post_comments_post ON post_comments (dynamics_id, firstlevel_commentid, id);
    CREATE INDEX IF NOT EXISTS post_comments_thread ON post_comments (firstlevel_commentid, id);
  `)
  const insert = db.prepare<[number, number, number, number, string, number], Comment>(`
    INSERT INTO post_comments (dynamics_id, user_id, pid, firstlevel_commentid, content, createtime)
    VALUES (?, ?, ?, ?, ?, ?) RETURNING *
  `)
  const byId = db.prepare<[number], Comment>('SELECT * FROM post_comments WHERE id = ?')
  const firstLevel = db.prepare<[number, number, number], Comment>(
    'SELECT * FROM post_comments WHERE dynamics_id = ? AND firstlevel_commentid = 0 ORDER BY id LIMIT ? OFFSET ?',
  )
  const countFirst = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM post_comments WHERE dynamics_id = ? AND firstlevel_commentid = 0',
  )
  const replies = db.prepare<[string], Comment>(
    'SELECT * FROM post_comments WHERE firstlevel_commentid IN (SELECT value FROM json_each(?)) ORDER BY id',
  )
  const dropThread = db.prepare<[number, number]>('DELETE FROM post_comments WHERE id = ? OR firstlevel_commentid = ?')
  const dropOne = db.prepare<[number]>('DELETE FROM post_comments WHERE id = ?')
  const recount = db.prepare<[number, number]>('UPDATE posts SET commentsnumber = MAX(0, commentsnumber + ?) WHERE id = ?')

  const add = db.transaction((comment: NewComment): Comment => {
    const target = comment.replyTo
    const thread = target ? (target.firstlevel_commentid === 0 ? target.id : target.firstlevel_commentid) : 0
    const row = insert.get(
      comment.dynamics_id,
      comment.user_id,
      target?.id ?? 0,
      thread,
      comment.content,
      comment.createtime ?? Math.floor(Date.now() / 1000),
    )
    if (!row) throw new Error('comment not stored')
    recount.run(1, comment.dynamics_id)
    return row
  })

  const remove = db.transaction((id: number): number => {
    const row = byId.get(id)
    if (!row) return 0
    // A reply's own answers stay in the thread: it is one flat list under the first level.
    const gone = row.firstlevel_commentid === 0 ? dropThread.run(id, id).changes : dropOne.run(id).changes
    recount.run(-gone, row.dynamics_id)
    return gone
  })

  return {
    add: (comment) => add(comment),
    byId: (id) => byId.get(id),
    firstLevel: (postId, offset, limit) => firstLevel.all(postId, limit, offset),
    countFirstLevel: (postId) => countFirst.get(postId)?.n ?? 0,
    repliesOf(threadIds) {
      const threads = new Map<number, Comment[]>(threadIds.map((id) => [id, []]))
      if (threadIds.length === 0) return threads
      for (const reply of replies.all(JSON.stringify(threadIds))) threads.get(reply.firstlevel_commentid)?.push(reply)
      return threads
    },
    remove: (id) => remove(id),
  }
}
