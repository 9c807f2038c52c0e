/*
 * Holds four independent tables: help articles and contacts to be shown, and feedback and
 * complaints coming in from members. The factory creates them, then compiles one statement per
 * operation, and the returned methods bind arguments to these. Entries are only added and read
 * here, never changed or removed. Feedback and complaints get their time from the store, so
 * callers pass neither id nor `createtime`.
 */
import type { Db } from './db'

export interface FeedbackEntry {
  id: number
  /**
   * Null once the member's row is deleted, or when the entry was filed without a member.
   */
  member_id: number | null
  content: string
  /** Picture addresses joined by ",", as sent. */
  images: string
  createtime: number
}

export interface ComplaintEntry {
  id: number
  member_id: number | null
  /** 1 a member, 2 a matchmaker. */
  reporttype: 1 | 2
  reportcontent: string
  images: string
  createtime: number
}

export interface HelpArticle {
  id: number
  /** `ExplanationType`, 1 to 5. */
  type: number
  title: string
  /** HTML, as an editor wrote it. */
  content: string
}

export interface ServiceContact {
  id: number
  name: string
  contact: string
}

/**
 * The add methods return the stored row including its new id; the list methods return an empty
 * array when nothing matches.
 */
export interface FeedbackStore {
  addArticle(article: Omit<HelpArticle, 'id'>): HelpArticle
  /** A list's articles in the order they were added, at most `limit`. */
  articlesOf(type: number, limit: number, offset?: number): Array<Pick<HelpArticle, 'id' | 'title'>>
  /**
   * The way to an article's `content`, which `articlesOf` leaves out of its rows.
   */
  article(id: number): HelpArticle | undefined
  addContact(contact: Omit<ServiceContact, 'id'>): ServiceContact
  contacts(): ServiceContact[]
  addFeedback(entry: Omit<FeedbackEntry, 'id' | 'createtime'>): FeedbackEntry
  addComplaint(entry: Omit<ComplaintEntry, 'id' | 'createtime'>): ComplaintEntry
  feedbackOf(memberId: number): FeedbackEntry[]
  complaintsOf(memberId: number): ComplaintEntry[]
}

/**
 * Help articles and service contacts, and the feedback and complaints members file (kept, without
 * the member, when an account is closed).
 */
export function createFeedbackStore(db: Db): FeedbackStore {
  // `ON DELETE SET NULL` is what lets an entry outlive its member, and it needs `member_id` to be
  // nullable. The other stores' `ON DELETE CASCADE` would delete the entry along with the member.
  db.exec(`
    CREATE TABLE IF NOT EXISTS feedback (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER REFERENCES members (id) ON DELETE SET NULL,
      content TEXT NOT NULL,
      images TEXT NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS feedback_member ON feedback (member_id);
    CREATE TABLE IF NOT EXISTS complaints (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER REFERENCES members (id) ON DELETE SET NULL,
      reporttype INTEGER NOT NULL,
      reportcontent TEXT NOT NULL,
      images TEXT NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS complaints_member ON complaints (member_id);
    CREATE TABLE IF NOT EXISTS help_articles (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type INTEGER NOT NULL,
      title TEXT NOT NULL,
      content TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS help_articles_type ON help_articles (type, id);
    CREATE TABLE IF NOT EXISTS service_contacts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      contact TEXT NOT NULL
    );
  `)
  const now = () => Math.floor(Date.now() / 1000)
  const insertFeedback = db.prepare<[number | null, string, string, number], FeedbackEntry>(
    'INSERT INTO feedback (member_id, content, images, createtime) VALUES (?, ?, ?, ?) RETURNING *',
  )
  const insertComplaint = db.prepare<[number | null, number, string, string, number], ComplaintEntry>(
    'INSERT INTO complaints (member_id, reporttype, reportcontent, images, createtime) VALUES (?, ?, ?, ?, ?) RETURNING *',
  )
  // `member_id = ?` never matches a NULL in SQL, so entries that have lost their member, or never
  // had one, do not show up here. The same holds for `complaintsOf`.
  const feedbackOf = db.prepare<[number], FeedbackEntry>('SELECT * FROM feedback WHERE member_id = ? ORDER BY id')
  const complaintsOf = db.prepare<[number], ComplaintEntry>('SELECT * FROM complaints WHERE member_id = ? ORDER BY id')
  const insertArticle = db.prepare<[number, string, string], HelpArticle>(
    'INSERT INTO help_articles (type, title, content) VALUES (?, ?, ?) RETURNING *',
  )
  // Ordering by id keeps pages stable, as new articles land at the end. With limit 10 and offset
  // 10 this gives the 11th to the 20th article of the type. The index on `(type, id)` serves both
  // the filter and the order.
  const articlesOf = db.prepare<[number, number, number], Pick<HelpArticle, 'id' | 'title'>>(
    'SELECT id, title FROM help_articles WHERE type = ? ORDER BY id LIMIT ? OFFSET ?',
  )
  const article = db.prepare<[number], HelpArticle>('SELECT * FROM help_articles WHERE id = ?')
  const insertContact = db.prepare<[string, string], ServiceContact>('INSERT INTO service_contacts (name, contact) VALUES (?, ?) RETURNING *')
  const contacts = db.prepare<[], ServiceContact>('SELECT * FROM service_contacts ORDER BY id')
  return {
    // The `!` rests on `RETURNING *`: an insert that succeeds yields its row, and one that breaks
    // a constraint throws instead of returning undefined. The other add methods rely on the same.
    addArticle: (a) => insertArticle.get(a.type, a.title, a.content)!,
    // `offset` may be left out and then starts at the first article.
    articlesOf: (type, limit, offset = 0) => articlesOf.all(type, limit, offset),
    article: (id) => article.get(id),
    addContact: (c) => insertContact.get(c.name, c.contact)!,
    contacts: () => contacts.all(),
    // A `member_id` that is neither null nor an existing member fails the foreign key and throws.
    addFeedback: (e) => insertFeedback.get(e.member_id, e.content, e.images, now())!,
    addComplaint: (e) => insertComplaint.get(e.member_id, e.reporttype, e.reportcontent, e.images, now())!,
    feedbackOf: (memberId) => feedbackOf.all(memberId),
    complaintsOf: (memberId) => complaintsOf.all(memberId),
  }
}
