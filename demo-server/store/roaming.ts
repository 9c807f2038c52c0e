import type { Db } from './db'

/** One big-world place a member confirmed. */
export interface RoamingPlace {
  id: number
  member_id: number
  /** Province, city and district joined by "/". */
  region: string
  /** The township, or else the place name. */
  address: string
  lon: number
  lat: number
  /** Unix seconds. */
  createtime: number
}

export type NewRoamingPlace = Pick<RoamingPlace, 'member_id' | 'region' | 'address' | 'lon' | 'lat'> & Partial<Pick<RoamingPlace, 'createtime'>>

export interface RoamingStore {
  add(place: NewRoamingPlace): RoamingPlace
  /** Newest first. */
  list(memberId: number, offset: number, limit: number): RoamingPlace[]
}

/** Each member keeps this many places; older ones go, as nobody scrolls that far back. */
export const ROAMING_KEPT = 200

/** The roaming history of every member. */
export function createRoamingStore(db: Db): RoamingStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS roaming_places (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      region TEXT NOT NULL,
      address TEXT NOT NULL,
      lon REAL NOT NULL,
      lat REAL NOT NULL,
      createtime INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS roaming_places_member ON roaming_places (member_id, id);
  `)
  const insert = db.prepare<[number, string, string, number, number, number], RoamingPlace>(
    'INSERT INTO roaming_places (member_id, region, address, lon, lat, createtime) VALUES (?, ?, ?, ?, ?, ?) RETURNING *',
  )
  // The id breaks ties of one second, so two confirmations in a row keep their order.
  const list = db.prepare<[number, number, number], RoamingPlace>(
    'SELECT * FROM roaming_places WHERE member_id = ? ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?',
  )
  const prune = db.prepare<[number, number, number]>(`
    DELETE FROM roaming_places WHERE member_id = ? AND id NOT IN (
      SELECT id FROM roaming_places WHERE member_id = ? ORDER BY createtime DESC, id DESC LIMIT ?
    )
  `)
  const add = db.transaction((place: NewRoamingPlace): RoamingPlace => {
    const row = insert.get(place.member_id, place.region, place.address, place.lon, place.lat, place.createtime ?? Math.floor(Date.now() / 1000))
    if (!row) throw new Error('roaming place not stored')
    prune.run(place.member_id, place.member_id, ROAMING_KEPT)
    return row
  })
  return {
    add: (place) => add(place),
    list: (memberId, offset, limit) => list.all(memberId, limit, offset),
  }
}
