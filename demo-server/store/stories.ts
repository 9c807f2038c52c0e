/*
 * Keeps stories, their categories, comments and likes in SQLite behind one object of small
 * methods. The tables are created first, since the statements prepared after them refer to them.
 * The like tables hold one row per member and target and decide who likes what; the `likes`
 * columns on stories and comments are copies, recomputed in the same transaction as each toggle so
 * that sorting and reading need no join. Rows go back to callers just as the tables hold them.
 */
import type { Db } from './db'

export interface StoryCategoryRow {
  id: number
  name: string
}

/** A story of the hall as the app server keeps it. */
export interface Story {
  id: number
  user_id: number
  /** Null for a story outside every category. */
  category_id: number | null
  title: string
  content: string
  /** Stored picture paths (full or under the base mark) joined by ","; "" for none. */
  images: string
  detailedaddress: string
  releaseregion: string
  /** Null when the writer's position was unknown. */
  lon: number | null
  lat: number | null
  likes: number
  /** Unix seconds. */
  createtime: number
}

/**
 * Leaves out `id` and `likes`, which the table fills in (likes start at 0); `createtime` is
 * optional because `add` supplies the current second.
 */
export type NewStory = Pick<Story, 'user_id' | 'category_id' | 'title' | 'content' | 'images' | 'detailedaddress' | 'releaseregion' | 'lon' | 'lat'> &
  Partial<Pick<Story, 'createtime'>>

/** A comment on a story: `pid` 0 on the story itself, else the first-level comment it answers. */
export interface StoryCommentRow {
  id: number
  story_id: number
  user_id: number
  pid: number
  content: string
  likes: number
  createtime: number
}

export interface StoryList {
  /** Absent for every category. */
  categoryId?: number
  /** 1 newest first, 2 most liked first (then newest). */
  order: 1 | 2
  /**
   * Rows to skip, not a page number: the third page of 10 is offset 20 with limit 10.
   */
  offset: number
  limit: number
}

export interface StoryStore {
  addCategory(name: string): StoryCategoryRow
  /** In the order they were added. */
  categories(): StoryCategoryRow[]
  categoryById(id: number): StoryCategoryRow | undefined
  add(story: NewStory): Story
  byId(id: number): Story | undefined
  list(query: StoryList): Story[]
  /** Likes when the member has not, withdraws when the member has; answers whether it is liked now. */
  toggleLike(storyId: number, memberId: number): boolean
  /**
   * Whether this member likes the story; the count is the `likes` field of `Story`.
   */
  likes(storyId: number, memberId: number): boolean
  addComment(comment: { story_id: number; user_id: number; pid: number; content: string; createtime?: number }): StoryCommentRow
  commentById(id: number): StoryCommentRow | undefined
  /** Every comment of the story, oldest first. */
  commentsOf(storyId: number): StoryCommentRow[]
  toggleCommentLike(commentId: number, memberId: number): boolean
  /**
   * The subset of `commentIds` this member likes, found in one query instead of one per comment.
   */
  likedCommentsAmong(memberId: number, commentIds: readonly number[]): Set<number>
}

export function createStoryStore(db: Db): StoryStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS story_categories (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS stories (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      category_id INTEGER REFERENCES story_categories (id) ON DELETE SET NULL,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      images TEXT NOT NULL DEFAULT '',
      detailedaddress TEXT NOT NULL DEFAULT '',
      releaseregion TEXT NOT NULL DEFAULT '',
      lon REAL,
      lat REAL,
      likes INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS stories_category ON stories (category_id, id);
    CREATE TABLE IF NOT EXISTS story_likes (
      story_id INTEGER NOT NULL REFERENCES stories (id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      PRIMARY KEY (story_id, member_id)
    );
    CREATE TABLE IF NOT EXISTS story_comments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      story_id INTEGER NOT NULL REFERENCES stories (id) ON DELETE CASCADE,
      user_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      pid INTEGER NOT NULL DEFAULT 0,
      content TEXT NOT NULL,
      likes INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS story_comments_story ON story_comments (story_id, id);
    CREATE TABLE IF NOT EXISTS story_comment_likes (
      comment_id INTEGER NOT NULL REFERENCES story_comments (id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      PRIMARY KEY (comment_id, member_id)
    );
  `)
  // `RETURNING *` hands back the new row with its generated id, which is why the inserts here that
  // must answer a row run through `get` and need no second select.
  const insertCategory = db.prepare<[string], StoryCategoryRow>('INSERT INTO story_categories (name) VALUES (?) RETURNING *')
  const allCategories = db.prepare<[], StoryCategoryRow>('SELECT * FROM story_categories ORDER BY id')
  const categoryById = db.prepare<[number], StoryCategoryRow>('SELECT * FROM story_categories WHERE id = ?')
  const insertStory = db.prepare<[number, number | null, string, string, string, string, string, number | null, number | null, number], Story>(`
    INSERT INTO stories (user_id, category_id, title, content, images, detailedaddress, releaseregion, lon, lat, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *
  `)
  const storyById = db.prepare<[number], Story>('SELECT * FROM stories WHERE id = ?')
  // An ORDER BY expression cannot be bound as a parameter, so each order gets its own prepared
  // statement. The final `id DESC` settles ties between stories of the same second, which keeps
  // pages cut by offset in a fixed order.
  const ORDER = { 1: 'createtime DESC, id DESC', 2: 'likes DESC, createtime DESC, id DESC' } as const
  const lists = {
    1: db.prepare<[number | null, number | null, number, number], Story>(`SELECT * FROM stories WHERE (? IS NULL OR category_id = ?) ORDER BY ${ORDER[1]} LIMIT ? OFFSET ?`),
    2: db.prepare<[number | null, number | null, number, number], Story>(`SELECT * FROM stories WHERE (? IS NULL OR category_id = ?) ORDER BY ${ORDER[2]} LIMIT ? OFFSET ?`),
  }
  const hasLike = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM story_likes WHERE story_id = ? AND member_id = ?')
  const like = db.prepare<[number, number]>('INSERT INTO story_likes (story_id, member_id) VALUES (?, ?)')
  const unlike = db.prepare<[number, number]>('DELETE FROM story_likes WHERE story_id = ? AND member_id = ?')
  // Counts the rows afresh instead of adding or subtracting one, so the column cannot drift from
  // the table. `story_likes` has no `id` column, so the bare `id` in the subquery means the story
  // being updated; giving that table an `id` would change the meaning.
  const recount = db.prepare<[number]>('UPDATE stories SET likes = (SELECT COUNT(*) FROM story_likes WHERE story_id = id) WHERE id = ?')
  const insertComment = db.prepare<[number, number, number, string, number], StoryCommentRow>(`
    INSERT INTO story_comments (story_id, user_id, pid, content, createtime) VALUES (?, ?, ?, ?, ?) RETURNING *
  `)
  const commentById = db.prepare<[number], StoryCommentRow>('SELECT * FROM story_comments WHERE id = ?')
  const commentsOf = db.prepare<[number], StoryCommentRow>('SELECT * FROM story_comments WHERE story_id = ? ORDER BY id')
  const hasCommentLike = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM story_comment_likes WHERE comment_id = ? AND member_id = ?')
  const likeComment = db.prepare<[number, number]>('INSERT INTO story_comment_likes (comment_id, member_id) VALUES (?, ?)')
  const unlikeComment = db.prepare<[number, number]>('DELETE FROM story_comment_likes WHERE comment_id = ? AND member_id = ?')
  // As in `recount`, the bare `id` is the outer row's, here the comment's.
  const recountComment = db.prepare<[number]>('UPDATE story_comments SET likes = (SELECT COUNT(*) FROM story_comment_likes WHERE comment_id = id) WHERE id = ?')
  // The ids arrive as one JSON array, such as [3,7,9], which `json_each` unfolds into rows, so a
  // single prepared statement serves lists of different lengths.
  const likedComments = db.prepare<[number, string], { comment_id: number }>(
    'SELECT comment_id FROM story_comment_likes WHERE member_id = ? AND comment_id IN (SELECT value FROM json_each(?))',
  )

  // Whole seconds, the unit of `createtime`; a row stored in milliseconds would sort far ahead of
  // the rest.
  const now = () => Math.floor(Date.now() / 1000)

  // Check, write and recount commit together, so a failure part-way cannot leave a like without
  // its count. With no row yet, n is 0, `on` is true, a row goes in and the answer is true; the
  // next call finds n at 1, deletes the row and answers false.
  const toggleLike = db.transaction((storyId: number, memberId: number): boolean => {
    const on = (hasLike.get(storyId, memberId)?.n ?? 0) === 0
    if (on) like.run(storyId, memberId)
    else unlike.run(storyId, memberId)
    recount.run(storyId)
    return on
  })
  const toggleCommentLike = db.transaction((commentId: number, memberId: number): boolean => {
    const on = (hasCommentLike.get(commentId, memberId)?.n ?? 0) === 0
    if (on) likeComment.run(commentId, memberId)
    else unlikeComment.run(commentId, memberId)
    recountComment.run(commentId)
    return on
  })

  return {
    addCategory: (name) => insertCategory.get(name)!,
    categories: () => allCategories.all(),
    categoryById: (id) => categoryById.get(id),
    // The arguments must follow the column order of `insertStory`: several neighbours are strings,
    // so a swap would still compile.
    add: (story) =>
      insertStory.get(
        story.user_id,
        story.category_id,
        story.title,
        story.content,
        story.images,
        story.detailedaddress,
        story.releaseregion,
        story.lon,
        story.lat,
        story.createtime ?? now(),
      )!,
    byId: (id) => storyById.get(id),
    // The category is bound twice, for the `? IS NULL` test and for the comparison. When absent it
    // becomes null and every story passes, those outside any category included; with 4, only
    // stories of category 4 do. The limit is bound before the offset, as the SQL has them.
    list: ({ categoryId, order, offset, limit }) => lists[order].all(categoryId ?? null, categoryId ?? null, limit, offset),
    toggleLike,
    likes: (storyId, memberId) => (hasLike.get(storyId, memberId)?.n ?? 0) > 0,
    // Only a missing time is replaced by the current one; an explicit 0 is kept.
    addComment: (c) => insertComment.get(c.story_id, c.user_id, c.pid, c.content, c.createtime ?? now())!,
    commentById: (id) => commentById.get(id),
    commentsOf: (storyId) => commentsOf.all(storyId),
    toggleCommentLike,
    // An empty list answers an empty set without running the query.
    likedCommentsAmong: (memberId, ids) =>
      new Set(ids.length ? likedComments.all(memberId, JSON.stringify(ids)).map((row) => row.comment_id) : []),
  }
}
