import type { Db } from './db'

/** A post as the app server keeps it; the feeds add the author's fields and the viewer's. */
export interface Post {
  id: number
  user_id: number
  dynamiccontent: string
  /** Picture addresses joined by ","; "" for none. */
  files: string
  /** Video addresses joined by ","; "" for none. */
  videofiles: string
  /** 1 an ordinary post, 2 from an activity, 3 from a story. */
  dynamictype: 1 | 2 | 3
  /** 1: published at a big-world roaming point. */
  roamswitch: 0 | 1
  lon: number
  lat: number
  /** Province and city joined by "/". */
  releaseregion: string
  releaseaddress: string
  /** Unix seconds. */
  createtime: number
  likes: number
  commentsnumber: number
}

export type NewPost = Pick<Post, 'user_id' | 'dynamiccontent' | 'lon' | 'lat' | 'releaseregion' | 'releaseaddress'> &
  Partial<Pick<Post, 'files' | 'videofiles' | 'dynamictype' | 'roamswitch' | 'createtime'>>

export interface PostStore {
  add(post: NewPost): Post
  byId(id: number): Post | undefined
  /** Newest first. */
  byAuthor(userId: number): Post[]
  countByAuthor(userId: number): number
}

export function createPostStore(db: Db): PostStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS posts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      dynamiccontent TEXT NOT NULL,
      files TEXT NOT NULL DEFAULT '',
      videofiles TEXT NOT NULL DEFAULT '',
      dynamictype INTEGER NOT NULL DEFAULT 1,
      roamswitch INTEGER NOT NULL DEFAULT 0,
      lon REAL NOT NULL,
      lat REAL NOT NULL,
      releaseregion TEXT NOT NULL,
      releaseaddress TEXT NOT NULL,
      createtime INTEGER NOT NULL,
      likes INTEGER NOT NULL DEFAULT 0,
      commentsnumber INTEGER NOT NULL DEFAULT 0
    );
    -- The feeds look posts up by place and time, and a member's own by author.
    CREATE INDEX IF NOT EXISTS posts_author ON posts (user_id, id);
    CREATE INDEX IF NOT EXISTS posts_place ON posts (lat, lon);
    CREATE INDEX IF NOT EXISTS posts_time ON posts (createtime);
  `)
  const insert = db.prepare<[number, string, string, string, number, number, number, number, string, string, number], Post>(`
    INSERT INTO posts (user_id, dynamiccontent, files, videofiles, dynamictype, roamswitch, lon, lat, releaseregion, releaseaddress, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *
  `)
  const byId = db.prepare<[number], Post>('SELECT * FROM posts WHERE id = ?')
  const byAuthor = db.prepare<[number], Post>('SELECT * FROM posts WHERE user_id = ? ORDER BY createtime DESC, id DESC')
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM posts WHERE user_id = ?')

  return {
    add(post) {
      const row = insert.get(
        post.user_id,
        post.dynamiccontent,
        post.files ?? '',
        post.videofiles ?? '',
        post.dynamictype ?? 1,
        post.roamswitch ?? 0,
        post.lon,
        post.lat,
        post.releaseregion,
        post.releaseaddress,
        post.createtime ?? Math.floor(Date.now() / 1000),
      )
      if (!row) throw new Error('post not stored')
      return row
    },
    byId: (id) => byId.get(id),
    byAuthor: (userId) => byAuthor.all(userId),
    countByAuthor: (userId) => count.get(userId)?.n ?? 0,
  }
}
