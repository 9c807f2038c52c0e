import type { Db } from './db'

/** 1: the member blocks the other; 2: the member hides from the other. */
export type MemberOperation = 1 | 2

export interface RelationStore {
  /** Follows when not following and unfollows when following; answers whether it follows now. */
  toggleFollow(memberId: number, followedId: number): boolean
  follows(memberId: number, followedId: number): boolean
  /** The members that the member follows. */
  followedBy(memberId: number): number[]
  /** Turns a block or a hiding on when off, off when on; answers whether it is on now. */
  toggle(memberId: number, targetId: number, type: MemberOperation): boolean
  isOn(memberId: number, targetId: number, type: MemberOperation): boolean
  /** Turns a block or a hiding on (a report's block) without the toggle's risk of turning it off. */
  turnOn(memberId: number, targetId: number, type: MemberOperation): void
  /** Authors whose posts the member is not shown: those the member blocks and those who hide from the member. */
  hiddenFrom(memberId: number): number[]
  /** The members the member blocks, the latest block first. */
  blockedBy(memberId: number): number[]
}

/** Follows, blocks and hidings between members. */
export function createRelationStore(db: Db): RelationStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS follows (
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      followed_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      createtime INTEGER NOT NULL,
      PRIMARY KEY (member_id, followed_id)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS follows_followed ON follows (followed_id);
    CREATE TABLE IF NOT EXISTS member_operations (
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      target_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      type INTEGER NOT NULL,
      createtime INTEGER NOT NULL,
      PRIMARY KEY (member_id, target_id, type)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS member_operations_target ON member_operations (target_id, type);
  `)
  const now = () => Math.floor(Date.now() / 1000)
  const follows = db.prepare<[number, number]>('SELECT 1 FROM follows WHERE member_id = ? AND followed_id = ?')
  const follow = db.prepare<[number, number, number]>('INSERT INTO follows (member_id, followed_id, createtime) VALUES (?, ?, ?)')
  const unfollow = db.prepare<[number, number]>('DELETE FROM follows WHERE member_id = ? AND followed_id = ?')
  const followed = db.prepare<[number], { followed_id: number }>('SELECT followed_id FROM follows WHERE member_id = ? ORDER BY createtime, followed_id')
  const isOn = db.prepare<[number, number, number]>('SELECT 1 FROM member_operations WHERE member_id = ? AND target_id = ? AND type = ?')
  const turnOn = db.prepare<[number, number, number, number]>(
    'INSERT INTO member_operations (member_id, target_id, type, createtime) VALUES (?, ?, ?, ?)',
  )
  const turnOff = db.prepare<[number, number, number]>('DELETE FROM member_operations WHERE member_id = ? AND target_id = ? AND type = ?')
  const hidden = db.prepare<[number, number], { id: number }>(`
    SELECT target_id AS id FROM member_operations WHERE member_id = ? AND type = 1
    UNION SELECT member_id AS id FROM member_operations WHERE target_id = ? AND type = 2
  `)

  const blocked = db.prepare<[number], { target_id: number }>(
    'SELECT target_id FROM member_operations WHERE member_id = ? AND type = 1 ORDER BY createtime DESC, target_id DESC',
  )

  const toggleFollow = db.transaction((memberId: number, followedId: number): boolean => {
    if (follows.get(memberId, followedId)) {
      unfollow.run(memberId, followedId)
      return false
    }
    follow.run(memberId, followedId, now())
    return true
  })

  const toggle = db.transaction((memberId: number, targetId: number, type: MemberOperation): boolean => {
    if (isOn.get(memberId, targetId, type)) {
      turnOff.run(memberId, targetId, type)
      return false
    }
    turnOn.run(memberId, targetId, type, now())
    return true
  })

  const ensureOn = db.transaction((memberId: number, targetId: number, type: MemberOperation): void => {
    if (!isOn.get(memberId, targetId, type)) turnOn.run(memberId, targetId, type, now())
  })

  return {
    toggleFollow: (memberId, followedId) => toggleFollow(memberId, followedId),
    follows: (memberId, followedId) => follows.get(memberId, followedId) !== undefined,
    followedBy: (memberId) => followed.all(memberId).map((row) => row.followed_id),
    toggle: (memberId, targetId, type) => toggle(memberId, targetId, type),
    isOn: (memberId, targetId, type) => isOn.get(memberId, targetId, type) !== undefined,
    turnOn: (memberId, targetId, type) => ensureOn(memberId, targetId, type),
    hiddenFrom: (memberId) => hidden.all(memberId, memberId).map((row) => row.id),
    blockedBy: (memberId) => blocked.all(memberId).map((row) => row.target_id),
  }
}
