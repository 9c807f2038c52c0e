import { boxAround, distanceKm, type Box } from '../geo'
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
  /** Province, city and (from publishing) district joined by "/". */
  releaseregion: string
  releaseaddress: string
  /** Unix seconds. */
  createtime: number
  likes: number
  commentsnumber: number
}

export type NewPost = Pick<Post, 'user_id' | 'dynamiccontent' | 'lon' | 'lat' | 'releaseregion' | 'releaseaddress'> &
  Partial<Pick<Post, 'files' | 'videofiles' | 'dynamictype' | 'roamswitch' | 'createtime'>>

/** Province and city; an empty city (a municipality) matches every city of the province. */
export interface Region {
  province: string
  city: string
}

export interface FeedFilter {
  lon: number
  lat: number
  offset: number
  limit: number
  /** The author's gender; absent for both. */
  gender?: '男' | '女'
  /** Only these authors' posts (the followed members). */
  onlyAuthors?: readonly number[]
  /** Never these authors' posts (blocked, or hiding from the viewer). */
  hiddenAuthors?: readonly number[]
  /** Posts of this region come first, each part ordered by distance. */
  regionFirst?: Region
}

export interface FeedPost extends Post {
  /** Great-circle distance from the asked point. */
  km: number
}

export interface PostStore {
  add(post: NewPost): Post
  byId(id: number): Post | undefined
  /** Newest first. */
  byAuthor(userId: number): Post[]
  countByAuthor(userId: number): number
  /** Nearest first, then newest. */
  feed(filter: FeedFilter): FeedPost[]
  /** Likes the post when the member has not, withdraws the like when the member has; answers whether it is liked now. */
  toggleLike(postId: number, memberId: number): boolean
  /** Which of the posts the member likes. */
  likedAmong(memberId: number, postIds: readonly number[]): Set<number>
}

/** The radius the nearest-first search starts from, and how fast it widens. */
const FIRST_KM = 5
const WIDEN = 4

/** The text a post's region must equal, or begin with followed by "/". */
function regionKey(region: Region): string {
  return region.city ? `${region.province}/${region.city}` : region.province
}

interface Candidate {
  id: number
  lon: number
  lat: number
  createtime: number
}

/** The posts of a region, or (`inside` false) those of everywhere else. */
export interface RegionPart {
  key: string
  inside: boolean
}

/** The look-up of the posts in a box (the whole table without one) that pass the filter. */
export function candidateQuery(filter: FeedFilter, box: Box | null, region: RegionPart | null): { sql: string; params: Record<string, unknown> } {
  const where: string[] = []
  const params: Record<string, unknown> = {}
  if (box) {
    where.push('p.lat BETWEEN @south AND @north', 'p.lon BETWEEN @west AND @east')
    Object.assign(params, box)
  }
  if (filter.gender) {
    where.push("json_extract(m.profile, '$.gender') = @gender")
    params.gender = filter.gender
  }
  if (filter.onlyAuthors) {
    where.push('p.user_id IN (SELECT value FROM json_each(@only))')
    params.only = JSON.stringify(filter.onlyAuthors)
  }
  if (filter.hiddenAuthors && filter.hiddenAuthors.length > 0) {
    where.push('p.user_id NOT IN (SELECT value FROM json_each(@hidden))')
    params.hidden = JSON.stringify(filter.hiddenAuthors)
  }
  if (region) {
    const match = "(p.releaseregion = @region OR substr(p.releaseregion, 1, length(@region) + 1) = @region || '/')"
    where.push(region.inside ? match : `NOT ${match}`)
    params.region = region.key
  }
  const join = filter.gender ? ' JOIN members m ON m.id = p.user_id' : ''
  return { sql: `SELECT p.id, p.lon, p.lat, p.createtime FROM posts p${join}${where.length ? ` WHERE ${where.join(' AND ')}` : ''}`, params }
}

interface Nearest {
  rows: (Candidate & { km: number })[]
  /** How many posts match in all, known once the search had to take in the whole globe. */
  all?: number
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
    CREATE TABLE IF NOT EXISTS post_likes (
      post_id INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      createtime INTEGER NOT NULL,
      PRIMARY KEY (post_id, member_id)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS post_likes_member ON post_likes (member_id, post_id);
  `)
  const insert = db.prepare<[number, string, string, string, number, number, number, number, string, string, number], Post>(`
    INSERT INTO posts (user_id, dynamiccontent, files, videofiles, dynamictype, roamswitch, lon, lat, releaseregion, releaseaddress, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *
  `)
  const byId = db.prepare<[number], Post>('SELECT * FROM posts WHERE id = ?')
  const byIds = db.prepare<[string], Post>('SELECT * FROM posts WHERE id IN (SELECT value FROM json_each(?))')
  const byAuthor = db.prepare<[number], Post>('SELECT * FROM posts WHERE user_id = ? ORDER BY createtime DESC, id DESC')
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM posts WHERE user_id = ?')
  const hasLike = db.prepare<[number, number]>('SELECT 1 FROM post_likes WHERE post_id = ? AND member_id = ?')
  const addLike = db.prepare<[number, number, number]>('INSERT INTO post_likes (post_id, member_id, createtime) VALUES (?, ?, ?)')
  const dropLike = db.prepare<[number, number]>('DELETE FROM post_likes WHERE post_id = ? AND member_id = ?')
  const countLike = db.prepare<[number, number]>('UPDATE posts SET likes = MAX(0, likes + ?) WHERE id = ?')
  const liked = db.prepare<[number, string], { post_id: number }>(
    'SELECT post_id FROM post_likes WHERE member_id = ? AND post_id IN (SELECT value FROM json_each(?))',
  )

  // One statement per shape of filter, made on first use.
  const candidateQueries = new Map<string, (params: Record<string, unknown>) => Candidate[]>()

  function candidates(filter: FeedFilter, box: Box | null, region: RegionPart | null): Candidate[] {
    const { sql, params } = candidateQuery(filter, box, region)
    let run = candidateQueries.get(sql)
    if (!run) {
      const statement = db.prepare<Record<string, unknown>, Candidate>(sql)
      run = (bound) => statement.all(bound)
      candidateQueries.set(sql, run)
    }
    return run(params)
  }

  /**
   * Rows `offset` to `offset + limit` by distance. The search looks in a box around the point and
   * widens it until the box holds enough posts within its radius: any post outside the box is
   * farther than those, so a page costs the posts near it, not the whole table.
   */
  function nearest(filter: FeedFilter, offset: number, limit: number, region: RegionPart | null): Nearest {
    const needed = offset + limit
    for (let km = FIRST_KM; ; km *= WIDEN) {
      const box = boxAround(filter.lon, filter.lat, km)
      const within = candidates(filter, box, region)
        .map((row) => ({ ...row, km: distanceKm(filter.lon, filter.lat, row.lon, row.lat) }))
        .filter((row) => box === null || row.km <= km)
      if (box !== null && within.length < needed) continue
      within.sort((a, b) => a.km - b.km || b.createtime - a.createtime || b.id - a.id)
      return { rows: within.slice(offset, needed), ...(box === null ? { all: within.length } : {}) }
    }
  }

  function feed(filter: FeedFilter): FeedPost[] {
    const { offset, limit } = filter
    if (limit <= 0) return []
    let picked: Nearest['rows']
    if (filter.regionFirst && filter.regionFirst.province) {
      const key = regionKey(filter.regionFirst)
      const first = nearest(filter, offset, limit, { key, inside: true })
      picked = first.rows
      if (picked.length < limit) {
        // The region ran out, so its count is known: the rest carry on where it ended.
        const inRegion = first.all ?? 0
        picked = picked.concat(nearest(filter, Math.max(0, offset - inRegion), limit - picked.length, { key, inside: false }).rows)
      }
    } else {
      picked = nearest(filter, offset, limit, null).rows
    }
    if (picked.length === 0) return []
    const posts = new Map(byIds.all(JSON.stringify(picked.map((row) => row.id))).map((post) => [post.id, post]))
    return picked.flatMap((row) => {
      const post = posts.get(row.id)
      return post ? [{ ...post, km: row.km }] : []
    })
  }

  const toggleLike = db.transaction((postId: number, memberId: number): boolean => {
    if (hasLike.get(postId, memberId)) {
      dropLike.run(postId, memberId)
      countLike.run(-1, postId)
      return false
    }
    addLike.run(postId, memberId, Math.floor(Date.now() / 1000))
    countLike.run(1, postId)
    return true
  })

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
    feed,
    toggleLike: (postId, memberId) => toggleLike(postId, memberId),
    likedAmong(memberId, postIds) {
      if (postIds.length === 0) return new Set()
      return new Set(liked.all(memberId, JSON.stringify(postIds)).map((row) => row.post_id))
    },
  }
}
