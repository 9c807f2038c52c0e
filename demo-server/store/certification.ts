/*
 * Holds three separate groups of records in SQLite: certification submissions, service articles
 * sorted under types, and analysis requests with their images. A submission starts under review,
 * and no method here changes that status afterwards, so underReview keeps finding it until
 * something else updates the row. Articles are listed by id and title alone, and their content is
 * fetched one at a time. Lists come back in the order of insertion.
 */
import type { Db } from './db'

/** 'realname': name and ID number; 'education': one 学信网 code or 教留服 certificate number. */
export type CertificationKind = 'realname' | 'education'

export interface CertificationEntry {
  id: number
  member_id: number
  /**
   * Both kinds share one table whose text columns are all NOT NULL, so a submission must supply a
   * string even for the fields its kind does not use.
   */
  kind: CertificationKind
  realname: string
  idnumber: string
  onlineverificationcode: string
  /** 0 under review; a reviewer outside the demo would set 1 passed or 2 refused. */
  status: 0 | 1 | 2
  createtime: number
}

export interface ServiceTypeRow {
  id: number
  name: string
}

export interface ServiceArticleEntry {
  id: number
  type_id: number
  title: string
  /** HTML, as an editor wrote it. */
  content: string
}

export interface SentimentRequest {
  id: number
  member_id: number
  title: string
  requirement: string
  /**
   * A single text value, stored and returned as given; splitting it is up to the reader.
   */
  images: string
  createtime: number
}

export interface CertificationStore {
  /** The member's submission of that kind still under review, if any. */
  underReview(memberId: number, kind: CertificationKind): CertificationEntry | undefined
  submit(entry: Omit<CertificationEntry, 'id' | 'status' | 'createtime'>): CertificationEntry
  addType(name: string): ServiceTypeRow
  types(): ServiceTypeRow[]
  addArticle(article: Omit<ServiceArticleEntry, 'id'>): ServiceArticleEntry
  /** A type's rows in the order they were added. */
  articlesOf(typeId: number, limit: number, offset?: number): Array<Pick<ServiceArticleEntry, 'id' | 'title'>>
  article(id: number): ServiceArticleEntry | undefined
  addRequest(entry: Omit<SentimentRequest, 'id' | 'createtime'>): SentimentRequest
  requestsOf(memberId: number): SentimentRequest[]
}

const now = () => Math.floor(Date.now() / 1000)

/** Certification submissions, the exclusive service's articles and the analysis requests. */
export function createCertificationStore(db: Db): CertificationStore {
  // Runs each time a store is made and leaves existing tables as they are. Types have to be added
  // before their articles, since type_id refers to them. The index on (member_id, kind) serves the
  // lookup in underReview.
  db.exec(`
    CREATE TABLE IF NOT EXISTS certifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      realname TEXT NOT NULL,
      idnumber TEXT NOT NULL,
      onlineverificationcode TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS certifications_member ON certifications (member_id, kind);
    CREATE TABLE IF NOT EXISTS service_types (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS service_articles (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type_id INTEGER NOT NULL REFERENCES service_types (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      content TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS service_articles_type ON service_articles (type_id);
    CREATE TABLE IF NOT EXISTS sentiment_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      requirement TEXT NOT NULL,
      images TEXT NOT NULL,
      createtime INTEGER NOT NULL
    );
  `)
  // Takes a bigint as well because the driver's lastInsertRowid may be either. The cast leaves out
  // undefined, which holds for the one use below: the id of a row just inserted.
  const certification = (id: number | bigint) => db.prepare('SELECT * FROM certifications WHERE id = ?').get(id) as CertificationEntry
  return {
    // Status 0 is the filter, so passed or refused submissions do not count. If several are
    // waiting, the oldest is returned.
    underReview(memberId, kind) {
      return db
        .prepare('SELECT * FROM certifications WHERE member_id = ? AND kind = ? AND status = 0 ORDER BY id LIMIT 1')
        .get(memberId, kind) as CertificationEntry | undefined
    },
    // Does not look for an earlier submission, and the table would accept a second one; a caller
    // that wants one at a time asks underReview first. Status is left out of the insert, so the
    // column default of 0 applies, and reading the row back fills in status and createtime.
    submit(entry) {
      const res = db
        .prepare(
          'INSERT INTO certifications (member_id, kind, realname, idnumber, onlineverificationcode, createtime) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(entry.member_id, entry.kind, entry.realname, entry.idnumber, entry.onlineverificationcode, now())
      return certification(res.lastInsertRowid)
    },
    addType(name) {
      const res = db.prepare('INSERT INTO service_types (name) VALUES (?)').run(name)
      return { id: Number(res.lastInsertRowid), name }
    },
    types() {
      return db.prepare('SELECT id, name FROM service_types ORDER BY id').all() as ServiceTypeRow[]
    },
    // An article's place within its type follows from when it was added, as there is no position
    // column.
    addArticle(article) {
      const res = db.prepare('INSERT INTO service_articles (type_id, title, content) VALUES (?, ?, ?)').run(article.type_id, article.title, article.content)
      return { id: Number(res.lastInsertRowid), ...article }
    },
    // Leaves content out so that a list does not carry the HTML of every article. With a limit of
    // 10, offset 10 gives the eleventh article onwards, and an offset past the end gives an empty
    // array.
    articlesOf(typeId, limit, offset = 0) {
      return db
        .prepare('SELECT id, title FROM service_articles WHERE type_id = ? ORDER BY id LIMIT ? OFFSET ?')
        .all(typeId, limit, offset) as Array<Pick<ServiceArticleEntry, 'id' | 'title'>>
    },
    // Looks by id alone, whatever the type, and gives undefined for an unknown id.
    article(id) {
      return db.prepare('SELECT * FROM service_articles WHERE id = ?').get(id) as ServiceArticleEntry | undefined
    },
    // Reads the stored row back, so the answer includes the id and the createtime set here.
    addRequest(entry) {
      const res = db
        .prepare('INSERT INTO sentiment_requests (member_id, title, requirement, images, createtime) VALUES (?, ?, ?, ?, ?)')
        .run(entry.member_id, entry.title, entry.requirement, entry.images, now())
      return db.prepare('SELECT * FROM sentiment_requests WHERE id = ?').get(res.lastInsertRowid) as SentimentRequest
    },
    // Oldest first, and an empty array for a member without requests.
    requestsOf(memberId) {
      return db.prepare('SELECT * FROM sentiment_requests WHERE member_id = ? ORDER BY id').all(memberId) as SentimentRequest[]
    },
  }
}
