/*
 * Holds the material mall: a two-level category tree, the priced materials in it, gifts made with
 * them, the pieces each member owns, and a ledger of movements. The factory sets up the catalogue,
 * gift and holding tables before preparing statements on them, while the ledger table is created
 * when a ledger method is first called. Gifts, holdings and ledger are independent: addGift
 * changes no holding and addOwned writes no ledger line, so a caller that buys, recycles or gives
 * must make the matching calls itself. Lists are read in id order, which is what catalogue order
 * means here, except the ledger, which runs backwards.
 */
import type { Db } from './db'

/** A category of the material mall: first level (`parent_id` 0) or second level. */
export interface StoredCategory {
  id: number
  /** 1: gifts and mall materials. */
  type: number
  /**
   * Zero marks the top level and cannot clash with a real category, because generated ids start at
   * 1.
   */
  parent_id: number
  name: string
}

/** A catalogue picture of the mall. Prices are kept in fen, so a price × a number never drifts. */
export interface StoredMaterial {
  id: number
  category_id: number
  name: string
  /** Relative to the object store. */
  image: string
  /**
   * An integer, so 3 pieces at 199 fen are exactly 597.
   */
  price_fen: number
}

export interface Gift {
  id: number
  giver_id: number
  recipient_id: number
  material_id: number
  number: number
  /** The post the gift was given on; null from a chat. */
  dynamics_id: number | null
  /**
   * Supplied by the caller and stored with the gift, not worked out from price_fen, so a later
   * price change leaves past gifts as they were.
   */
  amount_fen: number
  createtime: number
}

/**
 * A given createtime is kept, in seconds; without one, addGift uses the current time.
 */
export type NewGift = Omit<Gift, 'id' | 'createtime'> & { createtime?: number }

export interface MaterialStore {
  addCategory(category: Omit<StoredCategory, 'id'>): StoredCategory
  addMaterial(material: Omit<StoredMaterial, 'id'>): StoredMaterial
  /** In catalogue order. */
  firstLevel(type: number, offset: number, limit: number): StoredCategory[]
  /**
   * Selects by parent alone, whatever the type, so passing 0 would return the top level of every
   * type.
   */
  secondLevel(parentId: number): StoredCategory[]
  category(id: number): StoredCategory | undefined
  materials(categoryId: number, offset: number, limit: number): StoredMaterial[]
  countMaterials(categoryId: number): number
  material(id: number): StoredMaterial | undefined
  addGift(gift: NewGift): Gift
  giftsTo(recipientId: number): Gift[]
  /** Pieces of a catalogue material the member holds (0 when none). */
  ownedNumber(memberId: number, materialId: number): number
  /** Adds (or, negative, takes away) pieces; a holding that reaches 0 is gone. */
  addOwned(memberId: number, materialId: number, pieces: number): void
  /** The member's holdings in a second-level category (or in every category, for null), in catalogue order. */
  owned(memberId: number, categoryId: number | null, offset: number, limit: number): OwnedPieces[]
  /** Writes one movement of the member's pieces (purchase, recycling). */
  addLedger(entry: { member_id: number; memo: string; number: number; createtime?: number }): void
  /** Newest first. */
  ledger(memberId: number, offset: number, limit: number): MaterialLedgerLine[]
}

/** One movement of a member's materials; `createtime` in seconds. */
export interface MaterialLedgerLine {
  id: number
  member_id: number
  memo: string
  number: number
  createtime: number
}

/** A catalogue material with the pieces one member holds of it. */
export interface OwnedPieces extends StoredMaterial {
  /**
   * The member's pieces, taken from the holding; the catalogue row itself has no count.
   */
  number: number
}

export function createMaterialStore(db: Db): MaterialStore {
  // The references decide what a delete does where foreign keys are enforced: a category takes its
  // materials with it, a deleted post leaves the gift with a null dynamics_id, and a material that
  // appears in a gift cannot be deleted, because that reference has no delete action.
  db.exec(`
    CREATE TABLE IF NOT EXISTS material_categories (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type INTEGER NOT NULL,
      parent_id INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS material_categories_parent ON material_categories (type, parent_id, id);
    CREATE TABLE IF NOT EXISTS materials (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      category_id INTEGER NOT NULL REFERENCES material_categories (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      image TEXT NOT NULL,
      price_fen INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS materials_category ON materials (category_id, id);
    CREATE TABLE IF NOT EXISTS gifts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      giver_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      recipient_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      material_id INTEGER NOT NULL REFERENCES materials (id),
      number INTEGER NOT NULL,
      dynamics_id INTEGER REFERENCES posts (id) ON DELETE SET NULL,
      amount_fen INTEGER NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS gifts_recipient ON gifts (recipient_id, id);
  `)
  const insertCategory = db.prepare<[number, number, string], StoredCategory>(
    'INSERT INTO material_categories (type, parent_id, name) VALUES (?, ?, ?) RETURNING *',
  )
  const insertMaterial = db.prepare<[number, string, string, number], StoredMaterial>(
    'INSERT INTO materials (category_id, name, image, price_fen) VALUES (?, ?, ?, ?) RETURNING *',
  )
  // The fixed parent_id = 0 is what keeps second-level categories out of the list, and it lets the
  // (type, parent_id, id) index deliver rows already sorted.
  const firstLevel = db.prepare<[number, number, number], StoredCategory>(
    'SELECT * FROM material_categories WHERE type = ? AND parent_id = 0 ORDER BY id LIMIT ? OFFSET ?',
  )
  const secondLevel = db.prepare<[number], StoredCategory>('SELECT * FROM material_categories WHERE parent_id = ? ORDER BY id')
  const category = db.prepare<[number], StoredCategory>('SELECT * FROM material_categories WHERE id = ?')
  const materials = db.prepare<[number, number, number], StoredMaterial>(
    'SELECT * FROM materials WHERE category_id = ? ORDER BY id LIMIT ? OFFSET ?',
  )
  const countMaterials = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM materials WHERE category_id = ?')
  const material = db.prepare<[number], StoredMaterial>('SELECT * FROM materials WHERE id = ?')
  const insertGift = db.prepare<[number, number, number, number, number | null, number, number], Gift>(`
    INSERT INTO gifts (giver_id, recipient_id, material_id, number, dynamics_id, amount_fen, createtime)
    VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *
  `)
  const giftsTo = db.prepare<[number], Gift>('SELECT * FROM gifts WHERE recipient_id = ? ORDER BY id')
  // The composite primary key allows one row per member and material, and it is the conflict
  // target the upsert below needs. The table has to exist before those statements are prepared.
  db.exec(`
    CREATE TABLE IF NOT EXISTS owned_materials (
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      material_id INTEGER NOT NULL REFERENCES materials (id) ON DELETE CASCADE,
      number INTEGER NOT NULL,
      PRIMARY KEY (member_id, material_id)
    );
  `)
  const ownedNumber = db.prepare<[number, number], { number: number }>('SELECT number FROM owned_materials WHERE member_id = ? AND material_id = ?')
  // In the update, the bare number is the stored count and excluded.number is the incoming one, so
  // a holding of 5 with -2 becomes 3. The addition happens inside SQLite, with no earlier read
  // needed.
  const upsertOwned = db.prepare<[number, number, number]>(`
    INSERT INTO owned_materials (member_id, material_id, number) VALUES (?, ?, ?)
    ON CONFLICT (member_id, material_id) DO UPDATE SET number = number + excluded.number
  `)
  // Also matches counts below zero, not just exactly 0.
  const dropEmpty = db.prepare<[number, number]>('DELETE FROM owned_materials WHERE member_id = ? AND material_id = ? AND number <= 0')
  // The result is a full material row plus the count; the names do not collide because materials
  // has no number column.
  const owned = db.prepare<[number, number, number, number], OwnedPieces>(`
    SELECT m.*, o.number FROM owned_materials o JOIN materials m ON m.id = o.material_id
    WHERE o.member_id = ? AND m.category_id = ? AND o.number > 0 ORDER BY m.id LIMIT ? OFFSET ?
  `)
  const ownedAll = db.prepare<[number, number, number], OwnedPieces>(`
    SELECT m.*, o.number FROM owned_materials o JOIN materials m ON m.id = o.material_id
    WHERE o.member_id = ? AND o.number > 0 ORDER BY m.id LIMIT ? OFFSET ?
  `)

  // Inserts use RETURNING *, so a missing row means nothing was written, and the caller gets an
  // error rather than undefined.
  const stored = <T>(row: T | undefined): T => {
    if (!row) throw new Error('row not stored')
    return row
  }

  return {
    addCategory: (c) => stored(insertCategory.get(c.type, c.parent_id, c.name)),
    addMaterial: (m) => stored(insertMaterial.get(m.category_id, m.name, m.image, m.price_fen)),
    // Offset and limit change places here and in the other paged reads, because the SQL binds
    // LIMIT before OFFSET.
    firstLevel: (type, offset, limit) => firstLevel.all(type, limit, offset),
    secondLevel: (parentId) => secondLevel.all(parentId),
    category: (id) => category.get(id),
    materials: (categoryId, offset, limit) => materials.all(categoryId, limit, offset),
    countMaterials: (categoryId) => countMaterials.get(categoryId)?.n ?? 0,
    material: (id) => material.get(id),
    addGift: (g) =>
      stored(
        insertGift.get(g.giver_id, g.recipient_id, g.material_id, g.number, g.dynamics_id, g.amount_fen, g.createtime ?? Math.floor(Date.now() / 1000)),
      ),
    giftsTo: (recipientId) => giftsTo.all(recipientId),
    // A missing row and an empty holding mean the same, since addOwned deletes holdings that run
    // out.
    ownedNumber: (memberId, materialId) => ownedNumber.get(memberId, materialId)?.number ?? 0,
    // The delete must come second, as it tests the updated count. Taking 5 from a holding of 3
    // gives -2, and the row is removed without an error, as is a negative row created for a member
    // who held nothing. A caller that must not take more than is there has to check ownedNumber
    // first.
    addOwned(memberId, materialId, pieces) {
      upsertOwned.run(memberId, materialId, pieces)
      dropEmpty.run(memberId, materialId)
    },
    // Only null selects every category; 0 is treated as an ordinary category id and matches
    // nothing in the catalogue.
    owned: (memberId, categoryId, offset, limit) =>
      categoryId === null ? ownedAll.all(memberId, limit, offset) : owned.all(memberId, categoryId, limit, offset),
    // The table is created before the insert is prepared, since preparing against a missing table
    // throws; on later calls the statement does nothing. The sign of number is stored as given.
    addLedger(entry) {
      db.exec(LEDGER_TABLE)
      db.prepare('INSERT INTO material_ledger (member_id, memo, number, createtime) VALUES (?, ?, ?, ?)').run(
        entry.member_id,
        entry.memo,
        entry.number,
        entry.createtime ?? Math.floor(Date.now() / 1000),
      )
    },
    // Creating the table here too lets a member's history be read before anything was written,
    // giving an empty list instead of an error.
    ledger(memberId, offset, limit) {
      db.exec(LEDGER_TABLE)
      return db.prepare('SELECT * FROM material_ledger WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(memberId, limit, offset) as MaterialLedgerLine[]
    },
  }
}

/**
 * Sits below the factory but is read only inside the two ledger methods, which run after the
 * module has loaded, so the constant is already initialised by then.
 */
const LEDGER_TABLE = `
  CREATE TABLE IF NOT EXISTS material_ledger (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    memo TEXT NOT NULL,
    number INTEGER NOT NULL,
    createtime INTEGER NOT NULL
  );
`
