/*
 * Keeps two parent-and-child catalogues in SQLite, industries with careers and interest categories
 * with tags. The factory creates the tables, prepares its statements once, and returns functions
 * that close over them. Whole lists are read in id order, so the order of the inserts is the order
 * a caller sees. The two add functions each write a parent and its children in one transaction, so
 * a failure part way leaves neither.
 */
import type { Career, Industry, InterestCategory, InterestTag } from '../../src/types/user'
import type { Db } from './db'

/** A career with the industry it belongs to, so a job can be checked as a pair. */
export interface CareerOfIndustry extends Career {
  industry_id: number
}

/** The catalogues the profile editor picks from: industries with their careers, interest categories with their tags. */
export interface ProfileCatalogueStore {
  industries(): Industry[]
  /**
   * Undefined when no industry has this id, so callers must handle that case before using the row.
   */
  industry(id: number): Industry | undefined
  /** In the catalogue's order; empty for an industry that does not exist. */
  careers(industryId: number): Career[]
  career(id: number): CareerOfIndustry | undefined
  /** Every category, each with its tags, both in the catalogue's order. */
  categories(): InterestCategory[]
  /** The tags of these ids that exist, in the order of the ids. */
  tags(ids: readonly number[]): InterestTag[]
  /**
   * The returned industry carries no careers; read them with `careers`. Names are not unique in
   * the table, so adding the same name twice makes two industries.
   */
  addIndustry(name: string, careers: readonly string[]): Industry
  addCategory(name: string, tags: readonly string[]): InterestCategory
}

export function createProfileCatalogueStore(db: Db): ProfileCatalogueStore {
  // The tables must exist before the statements below are prepared, because SQLite compiles a
  // statement against the current schema. `IF NOT EXISTS` keeps stored rows on a later start, but
  // it also leaves an existing table's columns as they are.
  db.exec(`
    CREATE TABLE IF NOT EXISTS industries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS careers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      industry_id INTEGER NOT NULL REFERENCES industries (id) ON DELETE CASCADE,
      occupation TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS careers_industry ON careers (industry_id);
    CREATE TABLE IF NOT EXISTS interest_categories (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS interest_tags (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      category_id INTEGER NOT NULL REFERENCES interest_categories (id) ON DELETE CASCADE,
      name TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS interest_tags_category ON interest_tags (category_id);
  `)
  const industries = db.prepare<[], Industry>('SELECT id, name FROM industries ORDER BY id')
  const industry = db.prepare<[number], Industry>('SELECT id, name FROM industries WHERE id = ?')
  const careers = db.prepare<[number], Career>('SELECT id, occupation FROM careers WHERE industry_id = ? ORDER BY id')
  const career = db.prepare<[number], CareerOfIndustry>('SELECT id, occupation, industry_id FROM careers WHERE id = ?')
  const categories = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM interest_categories ORDER BY id')
  const allTags = db.prepare<[], InterestTag & { category_id: number }>('SELECT id, name, category_id FROM interest_tags ORDER BY id')
  const tag = db.prepare<[number], InterestTag>('SELECT id, name FROM interest_tags WHERE id = ?')
  const insertIndustry = db.prepare<[string], Industry>('INSERT INTO industries (name) VALUES (?) RETURNING id, name')
  const insertCareer = db.prepare<[number, string]>('INSERT INTO careers (industry_id, occupation) VALUES (?, ?)')
  const insertCategory = db.prepare<[string], { id: number; name: string }>('INSERT INTO interest_categories (name) VALUES (?) RETURNING id, name')
  const insertTag = db.prepare<[number, string], InterestTag>('INSERT INTO interest_tags (category_id, name) VALUES (?, ?) RETURNING id, name')

  return {
    industries: () => industries.all(),
    industry: (id) => industry.get(id),
    careers: (industryId) => careers.all(industryId),
    career: (id) => career.get(id),
    categories() {
      // All tags are read in one query and grouped here, instead of one query per category. Tags 1
      // and 3 of category 1 and tag 2 of category 2 become 1 → [1, 3] and 2 → [2].
      const byCategory = new Map<number, InterestTag[]>()
      for (const { category_id, id, name } of allTags.all()) {
        const list = byCategory.get(category_id) ?? []
        // Copies only id and name, so `category_id` stays out of the result.
        list.push({ id, name })
        byCategory.set(category_id, list)
      }
      // A category without tags has no entry in the map and gets an empty list.
      return categories.all().map((category) => ({ ...category, list: byCategory.get(category.id) ?? [] }))
    },
    // An unknown id adds nothing and a repeated id repeats its tag: with 99 unknown, [3, 99, 1]
    // gives tags 3 and 1.
    tags: (ids) => ids.flatMap((id) => tag.get(id) ?? []),
    addIndustry: db.transaction((name: string, names: readonly string[]) => {
      const row = insertIndustry.get(name)
      // Throwing inside the transaction rolls it back.
      if (!row) throw new Error('industry not stored')
      for (const occupation of names) insertCareer.run(row.id, occupation)
      return row
    }),
    addCategory: db.transaction((name: string, names: readonly string[]) => {
      const row = insertCategory.get(name)
      if (!row) throw new Error('category not stored')
      return { ...row, list: names.map((tagName) => insertTag.get(row.id, tagName)).filter((t): t is InterestTag => t !== undefined) }
    }),
  }
}
