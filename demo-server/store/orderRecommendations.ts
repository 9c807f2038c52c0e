/*
 * Stores at most one recommendation per matchmaker order, keyed by the order's id. A write inserts
 * the row or overwrites all three of its other fields, and both reads pass their rows through the
 * same normaliser, so callers see a secrecy switch of exactly 0 or 1.
 */
import type { Db } from './db'

/** What a matchmaker wrote to recommend the client of one service order. */
export interface OrderRecommendation {
  order_id: number
  /** Labels joined by ",". */
  redqueenlabel: string
  recommendedreason: string
  /** 1 keeps the client's face hidden where the recommendation is shown. */
  secrecyswitch: 0 | 1
}

export interface OrderRecommendationStore {
  get(orderId: number): OrderRecommendation | undefined
  /** Replaces the order's recommendation. */
  put(row: OrderRecommendation): void
  /** Oldest order first. */
  all(): OrderRecommendation[]
}

export function createOrderRecommendationStore(db: Db): OrderRecommendationStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS order_recommendations (
      order_id INTEGER PRIMARY KEY REFERENCES matchmaker_orders (id) ON DELETE CASCADE,
      redqueenlabel TEXT NOT NULL DEFAULT '',
      recommendedreason TEXT NOT NULL DEFAULT '',
      secrecyswitch INTEGER NOT NULL DEFAULT 0
    );
  `)
  const one = db.prepare<[number], OrderRecommendation>('SELECT * FROM order_recommendations WHERE order_id = ?')
  const every = db.prepare<[], OrderRecommendation>('SELECT * FROM order_recommendations ORDER BY order_id')
  // The caller has to hand over the full recommendation: fields are overwritten, not merged, so an
  // empty reason erases the one stored before.
  const upsert = db.prepare<[number, string, string, number]>(
    `INSERT INTO order_recommendations (order_id, redqueenlabel, recommendedreason, secrecyswitch) VALUES (?, ?, ?, ?)
     ON CONFLICT (order_id) DO UPDATE SET redqueenlabel = excluded.redqueenlabel,
       recommendedreason = excluded.recommendedreason, secrecyswitch = excluded.secrecyswitch`,
  )
  // The column is a plain integer that could hold other numbers; whatever is not 1 reads as 0.
  // `put` applies the same rule before writing.
  const shaped = (row: OrderRecommendation): OrderRecommendation => ({ ...row, secrecyswitch: row.secrecyswitch === 1 ? 1 : 0 })
  return {
    get(orderId) {
      const row = one.get(orderId)
      return row ? shaped(row) : undefined
    },
    put(row) {
      upsert.run(row.order_id, row.redqueenlabel, row.recommendedreason, row.secrecyswitch === 1 ? 1 : 0)
    },
    all: () => every.all().map(shaped),
  }
}
