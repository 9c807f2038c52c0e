/*
 * Holds announcements and profile visits, and derives two inbox lists from them and from the posts
 * area's tables: who looked at a member, and who commented on the member's posts. Visits are
 * stored one row per look and counted only when read. Deleting a visitor records a cut-off time
 * for that member and visitor, which the counting query then applies, so a later visit brings the
 * visitor back with counts that start afresh.
 */
import type { Db } from './db'

/** A platform announcement or a report/penalty notice to one member (`member_id` 0: everyone). */
export interface Announcement {
  id: number
  member_id: number
  type: number
  reporttype: number
  content: string
  punishmenttype: number
  reportnotificationtype: number
  banexpirationdeadline: number
  hangouttogether_id: number | null
  createtime: number
}

/**
 * An omitted createtime becomes the current second, and an omitted hangouttogether_id is stored as
 * null.
 */
export type NewAnnouncement = Omit<Announcement, 'id' | 'createtime' | 'hangouttogether_id'> & { hangouttogether_id?: number | null; createtime?: number }

/** What the visitors list counts of one visitor. */
export interface VisitSummary {
  /**
   * A visitor appears only with at least one counted look, so the two counts are never both zero.
   */
  visitor_id: number
  profile_views: number
  post_views: number
  /** Unix seconds of the latest visit. */
  latest: number
}

/**
 * Here dynamics_id is the id of the commented post, as the join to posts shows.
 */
export interface PostComment {
  dynamics_id: number
  user_id: number
  content: string
  createtime: number
}

export interface InboxStore {
  addAnnouncement(notice: NewAnnouncement): Announcement
  /** The member's own notices and the ones to everyone, newest first. */
  announcementsFor(memberId: number, limit: number, offset: number): Announcement[]
  addProfileView(viewerId: number, memberId: number, at?: number): void
  /** Visits to the member since the member last deleted that visitor, newest first. */
  visitsTo(memberId: number): VisitSummary[]
  /** Other members' comments on the member's posts, newest first. */
  commentsOnPostsOf(memberId: number, limit: number, offset: number): PostComment[]
  /** Deletes the visitor's visits from the member's list (the visit rows stay for their own areas). */
  clearVisits(memberId: number, visitorId: number, at?: number): boolean
}

export function createInboxStore(db: Db): InboxStore {
  // Only this store's own tables are made here. The queries below also name post_views, posts and
  // post_comments, and SQLite resolves table names while preparing, so those must exist before
  // this function runs.
  db.exec(`
    CREATE TABLE IF NOT EXISTS announcements (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL DEFAULT 0,
      type INTEGER NOT NULL DEFAULT 1,
      reporttype INTEGER NOT NULL DEFAULT 0,
      content TEXT NOT NULL,
      punishmenttype INTEGER NOT NULL DEFAULT 0,
      reportnotificationtype INTEGER NOT NULL DEFAULT 0,
      banexpirationdeadline INTEGER NOT NULL DEFAULT 0,
      hangouttogether_id INTEGER,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS announcements_member ON announcements (member_id, createtime);
    CREATE TABLE IF NOT EXISTS profile_views (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      viewer_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS profile_views_member ON profile_views (member_id, viewer_id);
    CREATE TABLE IF NOT EXISTS visit_clears (
      member_id INTEGER NOT NULL,
      visitor_id INTEGER NOT NULL,
      cleared_at INTEGER NOT NULL,
      PRIMARY KEY (member_id, visitor_id)
    ) WITHOUT ROWID;
  `)
  const now = () => Math.floor(Date.now() / 1000)
  const insert = db.prepare<[number, number, number, string, number, number, number, number | null, number], Announcement>(`
    INSERT INTO announcements (member_id, type, reporttype, content, punishmenttype, reportnotificationtype, banexpirationdeadline, hangouttogether_id, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *
  `)
  // Broadcasts and personal notices are sorted together before paging, so limit and offset count
  // both kinds. The id settles ties within one second and keeps page boundaries steady.
  const listFor = db.prepare<[number, number, number], Announcement>(
    'SELECT * FROM announcements WHERE member_id IN (0, ?) ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?',
  )
  const addView = db.prepare<[number, number, number]>('INSERT INTO profile_views (viewer_id, member_id, createtime) VALUES (?, ?, ?)')
  // Both kinds of look, per visitor, after the member's last deletion of that visitor.
  const visits = db.prepare<{ member: number }, VisitSummary>(`
    WITH looks AS (
      SELECT viewer_id, 1 AS profile, 0 AS post, createtime FROM profile_views WHERE member_id = @member
      UNION ALL SELECT viewer_id, 0, 1, createtime FROM post_views WHERE member_id = @member
    )
    SELECT l.viewer_id AS visitor_id, SUM(l.profile) AS profile_views, SUM(l.post) AS post_views, MAX(l.createtime) AS latest
    FROM looks l LEFT JOIN visit_clears v ON v.member_id = @member AND v.visitor_id = l.viewer_id
    WHERE l.viewer_id <> @member AND (v.cleared_at IS NULL OR l.createtime > v.cleared_at)
    GROUP BY l.viewer_id ORDER BY latest DESC, visitor_id
  `)
  const comments = db.prepare<[number, number, number], PostComment>(`
    SELECT c.dynamics_id, c.user_id, c.content, c.createtime FROM post_comments c JOIN posts p ON p.id = c.dynamics_id
    WHERE p.user_id = ? AND c.user_id <> p.user_id ORDER BY c.createtime DESC, c.id DESC LIMIT ? OFFSET ?
  `)
  // Each member and visitor pair has one row, so a repeated deletion moves the cut-off instead of
  // adding another.
  const clear = db.prepare<[number, number, number]>(
    'INSERT INTO visit_clears (member_id, visitor_id, cleared_at) VALUES (?, ?, ?) ON CONFLICT (member_id, visitor_id) DO UPDATE SET cleared_at = excluded.cleared_at',
  )

  return {
    // RETURNING hands back the inserted row with its new id, and a failed insert throws, so the
    // result is present. A createtime of 0 is kept, since only null or undefined falls back to the
    // clock.
    addAnnouncement: (n) =>
      insert.get(n.member_id, n.type, n.reporttype, n.content, n.punishmenttype, n.reportnotificationtype, n.banexpirationdeadline, n.hangouttogether_id ?? null, n.createtime ?? now())!,
    announcementsFor: (memberId, limit, offset) => listFor.all(memberId, limit, offset),
    addProfileView: (viewerId, memberId, at = now()) => {
      addView.run(viewerId, memberId, at)
    },
    // A member's comments on their own posts are left out before the limit applies, so they do not
    // shorten a page.
    commentsOnPostsOf: (memberId, limit, offset) => comments.all(memberId, limit, offset),
    // Each look carries a 1 in its own column, so summing counts both kinds at once: two profile
    // looks and one post look give 2 and 1. UNION ALL matters because plain UNION would merge two
    // looks by one visitor in the same second. With a cut-off of 150, looks at 100 and 150 are
    // dropped and one at 200 counts. The member's own looks are excluded.
    visitsTo: (memberId) => visits.all({ member: memberId }),
    clearVisits: (memberId, visitorId, at = now()) => {
      // Uses the same query as the list, so false means the visitor was not showing, and no
      // cut-off is written for them. A second deletion without a new visit therefore returns
      // false.
      if (!visits.all({ member: memberId }).some((v) => v.visitor_id === visitorId)) return false
      clear.run(memberId, visitorId, at)
      return true
    },
  }
}
