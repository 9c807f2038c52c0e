/*
 * Keeps the matchmaker training material, the exam, the purchasable tiers and the record of passes
 * in four SQLite tables. The factory creates the tables first, because SQLite can only prepare a
 * statement against a table that exists, then prepares its statements once and returns closures
 * that bind arguments to them. The store only keeps data: it neither grades answers nor charges
 * for a tier, so a caller compares answers with the stored ones and then reports success through
 * recordPass, which hasPassedExam reads back.
 */
import type { Db } from './db'

export interface StoredArticle {
  id: number
  name: string
  content: string
}

export interface StoredExamQuestion {
  id: number
  topic: string
  optiona: string
  optionb: string
  correctanswer: 'A' | 'B'
  titleanalysis: string
}

/** A matchmaker identity on offer and the identity it grants once paid. */
export interface StoredTier {
  id: number
  name: string
  /**
   * Whole fen, above zero: the table's CHECK makes an insert with 0 or a negative cost throw.
   */
  cost_fen: number
  describe: string
  /**
   * Limited twice, by this type and by a CHECK on the column, so a new value has to be added in
   * both places.
   */
  grants: 2 | 3
}

/** Training articles, the exam, the identity tiers and who has passed the exam. */
export interface MatchmakerCareerStore {
  addArticle(name: string, content: string): StoredArticle
  /** In the order they were added. */
  articles(offset?: number, limit?: number): StoredArticle[]
  countArticles(): number
  article(id: number): StoredArticle | undefined
  addQuestion(question: Omit<StoredExamQuestion, 'id'>): StoredExamQuestion
  /** The whole exam, in exam order. */
  questions(): StoredExamQuestion[]
  addTier(tier: Omit<StoredTier, 'id'>): StoredTier
  /** In the order they are offered. */
  tiers(): StoredTier[]
  tier(id: number): StoredTier | undefined
  /**
   * Repeating the call for the same member is harmless, as the first pass stays on record.
   */
  recordPass(memberId: number): void
  hasPassedExam(memberId: number): boolean
}

export function createMatchmakerCareerStore(db: Db): MatchmakerCareerStore {
  // IF NOT EXISTS keeps existing rows on a restart, but it also leaves an existing table's columns
  // and checks as they are, so editing this text does not alter a database already created.
  db.exec(`
    CREATE TABLE IF NOT EXISTS training_articles (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      content TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS matchmaker_exam (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      topic TEXT NOT NULL,
      optiona TEXT NOT NULL,
      optionb TEXT NOT NULL,
      correctanswer TEXT NOT NULL CHECK (correctanswer IN ('A', 'B')),
      titleanalysis TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS identity_tiers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      cost_fen INTEGER NOT NULL CHECK (cost_fen > 0),
      describe TEXT NOT NULL,
      grants INTEGER NOT NULL CHECK (grants IN (2, 3))
    );
    CREATE TABLE IF NOT EXISTS exam_passes (
      member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
      passed_at INTEGER NOT NULL
    );
  `)
  const insertArticle = db.prepare<[string, string], StoredArticle>('INSERT INTO training_articles (name, content) VALUES (?, ?) RETURNING *')
  const articles = db.prepare<[number, number], StoredArticle>('SELECT * FROM training_articles ORDER BY id LIMIT ? OFFSET ?')
  const countArticles = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM training_articles')
  const article = db.prepare<[number], StoredArticle>('SELECT * FROM training_articles WHERE id = ?')
  const insertQuestion = db.prepare<[string, string, string, string, string], StoredExamQuestion>(
    'INSERT INTO matchmaker_exam (topic, optiona, optionb, correctanswer, titleanalysis) VALUES (?, ?, ?, ?, ?) RETURNING *',
  )
  const questions = db.prepare<[], StoredExamQuestion>('SELECT * FROM matchmaker_exam ORDER BY id')
  const insertTier = db.prepare<[string, number, string, number], StoredTier>(
    'INSERT INTO identity_tiers (name, cost_fen, describe, grants) VALUES (?, ?, ?, ?) RETURNING *',
  )
  const tiers = db.prepare<[], StoredTier>('SELECT * FROM identity_tiers ORDER BY id')
  const tier = db.prepare<[number], StoredTier>('SELECT * FROM identity_tiers WHERE id = ?')
  // The member is the primary key, so a second pass conflicts and is dropped: passes at 1000 and
  // 2000 leave passed_at at 1000.
  const recordPass = db.prepare<[number, number]>('INSERT INTO exam_passes (member_id, passed_at) VALUES (?, ?) ON CONFLICT (member_id) DO NOTHING')
  const passed = db.prepare<[number], { member_id: number }>('SELECT member_id FROM exam_passes WHERE member_id = ?')

  // RETURNING * makes an insert yield the new row with its generated id, so get delivers it
  // directly. The throw turns the undefined in the type into a real error instead of a cast.
  const required = <T>(row: T | undefined): T => {
    if (!row) throw new Error('row not stored')
    return row
  }

  return {
    addArticle: (name, content) => required(insertArticle.get(name, content)),
    // The method takes offset first while the SQL binds LIMIT first, so the arguments are swapped:
    // articles(20, 10) skips 20 rows and reads 10. Without arguments it stops at 1000 rows.
    articles: (offset = 0, limit = 1000) => articles.all(limit, offset),
    countArticles: () => countArticles.get()?.n ?? 0,
    article: (id) => article.get(id),
    addQuestion: (q) => required(insertQuestion.get(q.topic, q.optiona, q.optionb, q.correctanswer, q.titleanalysis)),
    questions: () => questions.all(),
    addTier: (t) => required(insertTier.get(t.name, t.cost_fen, t.describe, t.grants)),
    tiers: () => tiers.all(),
    tier: (id) => tier.get(id),
    recordPass(memberId) {
      recordPass.run(memberId, Math.floor(Date.now() / 1000))
    },
    // The existence of the row is the answer; passed_at plays no part.
    hasPassedExam: (memberId) => passed.get(memberId) !== undefined,
  }
}
