/*
 * Stores a two-option questionnaire and the letter each member chose per question. Questions hang
 * on categories and answers on questions, so the rows have to be added in that order. Categories
 * and questions are plain inserts read back in id order, while an answer is an upsert keyed by
 * member and question. A batch of answers is saved in one transaction, and reading them back gives
 * a map for lookup by question id.
 */
import type { AnswerLetter } from '../../src/types/questionnaire'
import type { Db } from './db'

export interface StoredCategory {
  id: number
  name: string
}

export interface StoredQuestion {
  id: number
  category_id: number
  topic: string
  optiona: string
  optionb: string
}

/** One member's answer to one question; answering again replaces it. */
export interface StoredAnswer {
  question_id: number
  /**
   * The table's CHECK accepts only 'A' or 'B', so any other value makes the write fail.
   */
  letter: AnswerLetter
}

/** The questionnaire's categories and questions, and each member's answers. */
export interface QuestionnaireStore {
  addCategory(name: string): StoredCategory
  addQuestion(categoryId: number, topic: string, optiona: string, optionb: string): StoredQuestion
  /** In the order they were added. */
  categories(): StoredCategory[]
  /**
   * In the order they were added; empty for a category that has no questions or does not exist.
   */
  questionsOf(categoryId: number): StoredQuestion[]
  questionById(id: number): StoredQuestion | undefined
  /** The member's answers by question id. */
  answersOf(memberId: number): Map<number, AnswerLetter>
  /** Stores all the answers at once, each replacing the member's earlier answer to that question. */
  saveAnswers(memberId: number, answers: readonly StoredAnswer[]): void
}

export function createQuestionnaireStore(db: Db): QuestionnaireStore {
  // Runs before the statements are prepared, since they need these tables. The cascades carry
  // deletions down where foreign keys are enforced: removing a category removes its questions, and
  // with them their answers.
  db.exec(`
    CREATE TABLE IF NOT EXISTS topic_categories (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS test_questions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      category_id INTEGER NOT NULL REFERENCES topic_categories (id) ON DELETE CASCADE,
      topic TEXT NOT NULL,
      optiona TEXT NOT NULL,
      optionb TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS test_answers (
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      question_id INTEGER NOT NULL REFERENCES test_questions (id) ON DELETE CASCADE,
      letter TEXT NOT NULL CHECK (letter IN ('A', 'B')),
      PRIMARY KEY (member_id, question_id)
    );
  `)
  const insertCategory = db.prepare<[string], StoredCategory>('INSERT INTO topic_categories (name) VALUES (?) RETURNING id, name')
  const insertQuestion = db.prepare<[number, string, string, string], StoredQuestion>(
    'INSERT INTO test_questions (category_id, topic, optiona, optionb) VALUES (?, ?, ?, ?) RETURNING id, category_id, topic, optiona, optionb',
  )
  const categories = db.prepare<[], StoredCategory>('SELECT id, name FROM topic_categories ORDER BY id')
  const questionsOf = db.prepare<[number], StoredQuestion>(
    'SELECT id, category_id, topic, optiona, optionb FROM test_questions WHERE category_id = ? ORDER BY id',
  )
  const questionById = db.prepare<[number], StoredQuestion>('SELECT id, category_id, topic, optiona, optionb FROM test_questions WHERE id = ?')
  // Has no ORDER BY, so the order of the rows is not to be relied on; the caller turns them into a
  // map.
  const answersOf = db.prepare<[number], StoredAnswer>('SELECT question_id, letter FROM test_answers WHERE member_id = ?')
  // The primary key allows one row per member and question. Answering question 7 with 'A' and
  // later with 'B' leaves one row holding 'B'.
  const upsert = db.prepare<[number, number, string]>(
    'INSERT INTO test_answers (member_id, question_id, letter) VALUES (?, ?, ?) ON CONFLICT (member_id, question_id) DO UPDATE SET letter = excluded.letter',
  )
  // One failing answer undoes the whole batch, so a member never ends up with half of it saved. If
  // the batch names a question twice, the later entry wins; an empty batch writes nothing.
  const saveAll = db.transaction((memberId: number, answers: readonly StoredAnswer[]) => {
    for (const a of answers) upsert.run(memberId, a.question_id, a.letter)
  })

  return {
    addCategory(name) {
      const row = insertCategory.get(name)
      if (!row) throw new Error('category not stored')
      return row
    },
    addQuestion(categoryId, topic, optiona, optionb) {
      const row = insertQuestion.get(categoryId, topic, optiona, optionb)
      if (!row) throw new Error('question not stored')
      return row
    },
    categories: () => categories.all(),
    questionsOf: (categoryId) => questionsOf.all(categoryId),
    questionById: (id) => questionById.get(id),
    // Questions the member has not answered are absent from the map, so looking one up gives
    // undefined.
    answersOf: (memberId) => new Map(answersOf.all(memberId).map((a) => [a.question_id, a.letter])),
    saveAnswers: (memberId, answers) => saveAll(memberId, answers),
  }
}
