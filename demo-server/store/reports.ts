/*
 * Records reports on posts and chats, the labels they use, and two kinds of appeal, and deletes a
 * post on behalf of its author. Ids come from the database and creation times from the clock here,
 * so callers supply neither. Reports and punishment appeals are only added and listed, while a
 * freeze appeal is also updated by a review. The profile's view of a freeze appeal is derived from
 * the member's newest one. Post deletion works on a `posts` table that this store does not create.
 */
import type { ReportLabel } from '../../src/types/report'
import type { Db } from './db'

export interface NewReportLabel {
  name: string
  brief: string
  punishment_intensity: number
}

export interface PostReport {
  id: number
  member_id: number
  dynamics_id: number
  /** Null when the member chose no label. */
  reportlabel_id: number | null
  /**
   * Stored as given; adding the report does not itself block anyone.
   */
  isblock: number
  createtime: number
}

export interface ChatReport {
  id: number
  member_id: number
  reportedperson_id: number
  /**
   * Unlike a post report, a chat report must have a label; the column is NOT NULL.
   */
  reportlabel_id: number
  content: string
  /**
   * Kept as one text value, which the store neither parses nor checks.
   */
  images: string
  isblock: number
  createtime: number
}

/** A freeze appeal; `status` 0 pending, 1 passed, 2 rejected (changed by the operators only). */
export interface FreezeAppeal {
  id: number
  member_id: number
  appealcontent: string
  images: string
  status: number
  reason: string
  /**
   * Null until a review sets it, in Unix seconds when the review's default time is used.
   */
  audittime: number | null
  createtime: number
}

/**
 * Has no status or review time, so nothing here records an outcome for it. The notice id is stored
 * without a foreign key, so the database does not check that the notice exists.
 */
export interface PunishmentAppealRecord {
  id: number
  member_id: number
  notice_id: number
  appealcontent: string
  images: string
  createtime: number
}

/** The appeal as the member's profile carries it (`punishmentappeal`). */
export type AppealRecord = { id: number; status: number; reason: string; audittime: number | null }

/**
 * Keeps a post that does not exist apart from one that belongs to somebody else, so the caller can
 * answer each case differently.
 */
export type PostDeletion = 'deleted' | 'missing' | 'not-owner'

export interface ReportStore {
  addLabel(label: NewReportLabel): ReportLabel
  labels(): ReportLabel[]
  label(id: number): ReportLabel | undefined
  addPostReport(report: Omit<PostReport, 'id' | 'createtime'>): PostReport
  postReportsBy(memberId: number): PostReport[]
  addChatReport(report: Omit<ChatReport, 'id' | 'createtime'>): ChatReport
  chatReportsBy(memberId: number): ChatReport[]
  addFreezeAppeal(appeal: Pick<FreezeAppeal, 'member_id' | 'appealcontent' | 'images'>): FreezeAppeal
  /** The operators' review of an appeal. */
  reviewFreezeAppeal(id: number, status: 1 | 2, reason: string, at?: number): void
  /** The member's newest freeze appeal, the one the profile shows. */
  latestFreezeAppeal(memberId: number): FreezeAppeal | undefined
  /** The newest freeze appeal's state for the profile; null for a member who never appealed. */
  appealRecord(memberId: number): AppealRecord | null
  addPunishmentAppeal(appeal: Omit<PunishmentAppealRecord, 'id' | 'createtime'>): PunishmentAppealRecord
  punishmentAppealsBy(memberId: number): PunishmentAppealRecord[]
  /** Deletes the post only for its author; its likes and comments go with it. */
  deleteOwnPost(postId: number, memberId: number): PostDeletion
}

/**
 * Whole Unix seconds, rounded down: 1700000000999 ms becomes 1700000000. Rows written within one
 * second share a time, which is why the queries below order by id.
 */
const now = () => Math.floor(Date.now() / 1000)

export function createReportStore(db: Db): ReportStore {
  // Must run before the statements below are prepared against these tables. The label references
  // have no ON DELETE action, so with foreign keys enforced a label that a report uses cannot be
  // deleted.
  db.exec(`
    CREATE TABLE IF NOT EXISTS report_labels (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      brief TEXT NOT NULL,
      punishment_intensity INTEGER NOT NULL
    );
    -- A report outlives the post it names, so the post id is kept without a reference.
    CREATE TABLE IF NOT EXISTS post_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      dynamics_id INTEGER NOT NULL,
      reportlabel_id INTEGER REFERENCES report_labels (id),
      isblock INTEGER NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS chat_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      reportedperson_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      reportlabel_id INTEGER NOT NULL REFERENCES report_labels (id),
      content TEXT NOT NULL,
      images TEXT NOT NULL,
      isblock INTEGER NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS freeze_appeals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      appealcontent TEXT NOT NULL,
      images TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      reason TEXT NOT NULL DEFAULT '',
      audittime INTEGER,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS freeze_appeals_member ON freeze_appeals (member_id, id);
    CREATE TABLE IF NOT EXISTS punishment_appeals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      notice_id INTEGER NOT NULL,
      appealcontent TEXT NOT NULL,
      images TEXT NOT NULL,
      createtime INTEGER NOT NULL
    );
  `)
  const insertLabel = db.prepare<[string, string, number], ReportLabel>(
    'INSERT INTO report_labels (name, brief, punishment_intensity) VALUES (?, ?, ?) RETURNING *',
  )
  // `SELECT *` returns whatever columns the table has, so a change to the table changes the rows
  // callers get and the type must be kept in step.
  const labels = db.prepare<[], ReportLabel>('SELECT * FROM report_labels ORDER BY id')
  const label = db.prepare<[number], ReportLabel>('SELECT * FROM report_labels WHERE id = ?')
  const insertPostReport = db.prepare<[number, number, number | null, number, number], PostReport>(
    'INSERT INTO post_reports (member_id, dynamics_id, reportlabel_id, isblock, createtime) VALUES (?, ?, ?, ?, ?) RETURNING *',
  )
  const postReportsBy = db.prepare<[number], PostReport>('SELECT * FROM post_reports WHERE member_id = ? ORDER BY id')
  const insertChatReport = db.prepare<[number, number, number, string, string, number, number], ChatReport>(
    `INSERT INTO chat_reports (member_id, reportedperson_id, reportlabel_id, content, images, isblock, createtime)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *`,
  )
  const chatReportsBy = db.prepare<[number], ChatReport>('SELECT * FROM chat_reports WHERE member_id = ? ORDER BY id')
  const insertFreeze = db.prepare<[number, string, string, number], FreezeAppeal>(
    'INSERT INTO freeze_appeals (member_id, appealcontent, images, createtime) VALUES (?, ?, ?, ?) RETURNING *',
  )
  // The id is bound last here although `reviewFreezeAppeal` takes it first.
  const reviewFreeze = db.prepare<[number, string, number, number]>('UPDATE freeze_appeals SET status = ?, reason = ?, audittime = ? WHERE id = ?')
  // Newest means the highest id, which still decides between two appeals made in the same second.
  // The index on (member_id, id) serves this lookup.
  const latestFreeze = db.prepare<[number], FreezeAppeal>('SELECT * FROM freeze_appeals WHERE member_id = ? ORDER BY id DESC LIMIT 1')
  const insertPunishment = db.prepare<[number, number, string, string, number], PunishmentAppealRecord>(
    'INSERT INTO punishment_appeals (member_id, notice_id, appealcontent, images, createtime) VALUES (?, ?, ?, ?, ?) RETURNING *',
  )
  const punishmentBy = db.prepare<[number], PunishmentAppealRecord>('SELECT * FROM punishment_appeals WHERE member_id = ? ORDER BY id')
  // Preparing this fails if `posts` does not exist yet, so that table has to be created before
  // this store.
  const authorOf = db.prepare<[number], { user_id: number }>('SELECT user_id FROM posts WHERE id = ?')
  // Likes and comments follow through their ON DELETE CASCADE.
  const deletePost = db.prepare<[number, number]>('DELETE FROM posts WHERE id = ? AND user_id = ?')

  return {
    // An INSERT with RETURNING either yields its row or throws, which is what the non-null
    // assertion here and on the other inserts relies on.
    addLabel: (l) => insertLabel.get(l.name, l.brief, l.punishment_intensity)!,
    labels: () => labels.all(),
    label: (id) => label.get(id),
    // Repeated reports are not merged: a member who reports the same post twice gets two rows.
    addPostReport: (r) => insertPostReport.get(r.member_id, r.dynamics_id, r.reportlabel_id, r.isblock, now())!,
    postReportsBy: (id) => postReportsBy.all(id),
    addChatReport: (r) => insertChatReport.get(r.member_id, r.reportedperson_id, r.reportlabel_id, r.content, r.images, r.isblock, now())!,
    chatReportsBy: (id) => chatReportsBy.all(id),
    addFreezeAppeal: (a) => insertFreeze.get(a.member_id, a.appealcontent, a.images, now())!,
    // The default time is taken at each call. Reviewing again overwrites the earlier status,
    // reason and time, and an unknown id changes nothing without an error.
    reviewFreezeAppeal: (id, status, reason, at = now()) => {
      reviewFreeze.run(status, reason, at, id)
    },
    latestFreezeAppeal: (id) => latestFreeze.get(id),
    appealRecord: (id) => {
      // Only the newest appeal counts: if appeal 4 was rejected and appeal 7 is pending, the
      // result is appeal 7 with status 0. The text and images are left out.
      const appeal = latestFreeze.get(id)
      return appeal ? { id: appeal.id, status: appeal.status, reason: appeal.reason, audittime: appeal.audittime } : null
    },
    addPunishmentAppeal: (a) => insertPunishment.get(a.member_id, a.notice_id, a.appealcontent, a.images, now())!,
    punishmentAppealsBy: (id) => punishmentBy.all(id),
    deleteOwnPost: db.transaction((postId: number, memberId: number): PostDeletion => {
      // The author is read first because a DELETE that matches no row could not tell a missing
      // post from another member's.
      const post = authorOf.get(postId)
      if (!post) return 'missing'
      if (post.user_id !== memberId) return 'not-owner'
      // The statement matches the author as well as the id, so it cannot remove another member's
      // post even if used without the check above.
      deletePost.run(postId, memberId)
      return 'deleted'
    }),
  }
}
