/*
 * Checks the member store's promises about ids, passwords, uniqueness, profile defaults and
 * sessions. Tests that need a database call open, which puts a new in-memory store into the shared
 * variable, and the hook closes it afterwards. Where the public methods cannot produce a state,
 * such as an old row or a stray session, the test writes it with plain SQL and then reads it
 * through the store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openStore, type DemoStore } from '.'
import { checkPassword, hashPassword, PROFILE_DEFAULTS, type NewMember } from './members'

let store: DemoStore
afterEach(() => store.close())
/**
 * A fresh in-memory database each time means ids start at 1 again, which the literal ids below
 * depend on.
 */
const open = () => (store = openStore({ db: ':memory:' }))

/**
 * The extra fields are spread last, so they override the defaults; the username follows the mobile
 * to differ between members.
 */
const newMember = (mobile: string, extra: Partial<NewMember> = {}): NewMember => ({
  mobile,
  passwordHash: hashPassword('123456'),
  username: `m${mobile}`,
  ...extra,
})

describe('member store', () => {
  it('hands out ids in sequence, moves past an explicit id and never reuses one', () => {
    const { members } = open()
    expect(members.add(newMember('13900000001')).id).toBe(1)
    expect(members.add(newMember('13900000002', { id: 10 })).id).toBe(10)
    const next = members.add(newMember('13900000003'))
    expect(next.id).toBe(11)
    // Deleting the highest row is the telling case: SQLite would hand out 11 again if it merely
    // took the largest remaining id plus one, so 12 shows that used ids are remembered.
    store.db.prepare('DELETE FROM members WHERE id = ?').run(next.id)
    expect(members.add(newMember('13900000004')).id).toBe(12)
  })

  it('salts every hash and checks only the right password', () => {
    const a = hashPassword('123456')
    const b = hashPassword('123456')
    expect(a).not.toBe(b)
    expect(a).not.toContain('123456')
    const member = { ...PROFILE_DEFAULTS, id: 1, mobile: '1', passwordHash: a }
    expect(checkPassword(member, '123456')).toBe(true)
    expect(checkPassword(member, '1234567')).toBe(false)
    // One damaged hash has no colon and the next has one but holds no usable hash; both must
    // answer false rather than throw.
    expect(checkPassword({ ...member, passwordHash: 'broken' }, '123456')).toBe(false)
    expect(checkPassword({ ...member, passwordHash: 'aa:bb' }, '123456')).toBe(false)
  })

  it('refuses a second member with the same mobile', () => {
    const { members } = open()
    members.add(newMember('13900000001'))
    expect(() => members.add(newMember('13900000001'))).toThrow(/UNIQUE/)
  })

  it('reads a field missing from an older row as its default, and writes only known fields', () => {
    const { members, db } = open()
    // Written around members.add so that the profile holds a username and nothing else, which
    // forces every other field to come from the defaults.
    db.prepare('INSERT INTO members (mobile, password_hash, profile) VALUES (?, ?, ?)').run('13900000001', 'x:y', '{"username":"老会员"}')
    const old = members.byMobile('13900000001')
    expect(old).toEqual({ ...PROFILE_DEFAULTS, id: 1, mobile: '13900000001', passwordHash: 'x:y', username: '老会员' })

    // The cast gets an unknown field past the type checker, as untyped input would at run time.
    // The mobile is a column outside the profile JSON, so the update has to reach both places.
    const changed = members.update(1, { bio: '你好', mobile: '13900000009', ...({ stray: 1 } as object) })
    expect(changed).toMatchObject({ id: 1, bio: '你好', username: '老会员', mobile: '13900000009' })
    expect(changed).not.toHaveProperty('stray')
    expect(members.byMobile('13900000001')).toBeUndefined()
    expect(members.byId(1)).toEqual(changed)
    expect(members.update(99, { bio: 'x' })).toBeUndefined()
  })

  // Turning a missing token into text in JavaScript yields the words null and undefined, so those
  // strings are tried beside the real values.
  it.each([[''], ['null'], ['undefined'], [undefined], [null], ['not-a-session']])('finds no member for the token %j', (token) => {
    const { members } = open()
    const id = members.add(newMember('13900000001')).id
    // A session stored under a signed-out token must still read as signed out.
    store.db.prepare("INSERT INTO sessions (token, member_id, created) VALUES ('null', ?, 0)").run(id)
    expect(members.forToken(token)).toBeUndefined()
  })

  it('finds the member of a session until it ends, with a fresh token each time', () => {
    const { members } = open()
    const id = members.add(newMember('13900000001')).id
    const token = members.createSession(id)
    const other = members.createSession(id)
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(other).not.toBe(token)
    expect(members.forToken(token)?.id).toBe(id)
    // Ending a session concerns that one token; the member's other session has to survive, as the
    // last line checks.
    members.endSession(token)
    expect(members.forToken(token)).toBeUndefined()
    expect(members.forToken(other)?.id).toBe(id)
  })
})
