/*
 * Drives the personal centre's routes through a test server and compares the answers with the seed
 * data and with the store behind them. The list cases read seeded rows, while the switch cases
 * write to members and then read those members back. One server serves the whole file, so what a
 * case writes is still there for the next one; cases that depend on a starting state either copy
 * it first or set it themselves.
 */
import { describe, expect, it } from 'vitest'
import { PRIVILEGES, SUCCESS_CASES } from '../seed/centre'
import { MEMBERSHIP_PLANS } from '../seed/wallet'
import { testServer } from '../testing'
import { CENTRE_MSG } from './centre'

const { call, store, sessionOf } = testServer()

const SWITCHES = '/api/personal/editUserswitch'
const MATCHMAKERS = '/api/hongnianghall/getRedmaidensList'

describe('the personal centre on the demo server: lists', () => {
  it('lists the privileges as a bare array, each picture served by this server', async () => {
    const res = await call('/api/personal/getPrivilegestatement')
    expect(res.code).toBe(1)
    const rows = res.data as Array<{ image: string; name: string; content: string }>
    expect(rows.map((r) => r.name)).toEqual(PRIVILEGES.map((p) => p.name))
    // The `image` of a row is used as the key into the stored files, so the picture must really be
    // there and not merely be named.
    for (const row of rows) expect(store.files.get(row.image)?.type).toBe('image/svg+xml')
  })

  // Pages 1 and 2 of four bring records 1 to 4 and 5 to 8. Their joined rows equal the seed only
  // while it holds at most eight cases, so a longer seed needs another page here.
  it('pages the success cases, keeping the missing fields as the records hold them', async () => {
    const first = await call('/api/personal/getSuccessCases', { page: '1', pagenum: '4' })
    const second = await call('/api/personal/getSuccessCases', { page: '2', pagenum: '4' })
    const rows = [...(first.data as { data: unknown[] }).data, ...(second.data as { data: unknown[] }).data]
    expect(rows).toEqual(SUCCESS_CASES)
    expect((await call('/api/personal/getSuccessCases', { page: '0', pagenum: '4' })).code).toBe(0)
  })

  // The expected prefixes end in a slash, so a residence has to go on below the region named and
  // not just begin with the same characters.
  it.each([
    ['a city', '山东省/济南市', (place: string) => place.startsWith('山东省/济南市/')],
    ['a province', '山东省', (place: string) => place.startsWith('山东省/')],
    ['nothing', '', () => true],
  ])('lists the matchmakers of %s, three to a page', async (_name, region, inRegion) => {
    const res = await call(MATCHMAKERS, { region, page: '1', pagenum: '3' })
    const rows = (res.data as { data: Array<{ id: number; hongniangidentity: number; avatar: string }> }).data
    // Without this an empty answer would pass, since the loop below would have nothing to check.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThanOrEqual(3)
    for (const row of rows) {
      // The card carries no residence, so the region is checked on the stored member.
      const member = store.members.byId(row.id)!
      expect([2, 3]).toContain(member.hongniangidentity)
      expect(inRegion(member.currentresidence)).toBe(true)
      expect(row.avatar).toMatch(/^https?:\/\//)
    }
  })

  it('does not take a region for the start of a longer name', async () => {
    // "山东省/济" begins "山东省/济南市" but stops inside the city's name. Regions match by whole parts, so
    // nothing may come back.
    const res = await call(MATCHMAKERS, { region: '山东省/济', page: '1', pagenum: '3' })
    expect((res.data as { data: unknown[] }).data).toEqual([])
  })

  it('lists the membership plans of the wallet in yuan', async () => {
    const res = await call('/api/personal/getRechargememberset', {}, sessionOf(35))
    // Ids are expected to follow the seed's order from 1. The route converts prices from fen, so
    // this also shows that each price returns to the exact yuan figure of the seed.
    expect(res.data).toEqual(
      MEMBERSHIP_PLANS.map((plan, at) => ({ id: at + 1, name: plan.name, price: plan.price, greetings_frequency: plan.greetings_frequency })),
    )
  })
})

describe('the personal centre on the demo server: switches', () => {
  // A valid set of four that the cases below alter in one place, so a refusal can come from that
  // one change alone.
  const all = { hongniangdisturbswitch: '1', invisibleswitch: '0', blockcontactlistswitch: '0', messagereminderswitch: '1' }

  it('stores all four switches', async () => {
    const res = await call(SWITCHES, all, sessionOf(36))
    expect(res).toMatchObject({ code: 1, msg: CENTRE_MSG.SWITCH_SAVED })
    expect(store.members.byId(36)).toMatchObject({ hongniangdisturbswitch: 1, invisibleswitch: 0, blockcontactlistswitch: 0, messagereminderswitch: 1 })
  })

  it.each([
    ['a value other than 0 or 1', { ...all, invisibleswitch: '2' }],
    ['an empty value', { ...all, messagereminderswitch: '' }],
    ['a missing switch', { hongniangdisturbswitch: '1', invisibleswitch: '0', messagereminderswitch: '1' }],
  ])('refuses %s and changes nothing', async (_name, fields) => {
    // A copy, so a later write to the stored member cannot alter the values compared against.
    const before = { ...store.members.byId(36)! }
    const res = await call(SWITCHES, fields, sessionOf(36))
    expect(res).toMatchObject({ code: 0, msg: CENTRE_MSG.SWITCH_INVALID })
    const after = store.members.byId(36)!
    // Compares all four, since the valid switches sent beside the bad one must not be saved
    // either.
    for (const key of Object.keys(all) as Array<keyof typeof all>) expect(after[key]).toBe(before[key])
  })

  it('asks for a session', async () => {
    expect((await call(SWITCHES, all)).code).toBe(401)
  })

  // Member 34 is set up per case: a member level and the invisible mode it has now.
  it.each([
    ['a non-member turning invisible mode on', 1, 0, '1', 0, 0],
    ['a non-member made invisible by hand-holding, saving the others', 1, 1, '1', 1, 1],
    ['a non-member turning invisible mode off', 1, 1, '0', 1, 0],
    ['a member turning invisible mode on', 2, 0, '1', 1, 1],
  ] as const)('%s', async (_name, membershiplevel, invisibleswitch, sent, code, stored) => {
    // Starts the block switch at 0 and then sends 1, so its final value tells whether the save
    // went through. Setting all three fields also frees each case from what the one before it
    // left.
    store.members.update(34, { membershiplevel, invisibleswitch, blockcontactlistswitch: 0 })
    const res = await call(SWITCHES, { ...all, invisibleswitch: sent, blockcontactlistswitch: '1' }, sessionOf(34))
    expect(res.code).toBe(code)
    if (code === 0) expect(res.msg).toBe(CENTRE_MSG.INVISIBLE_MEMBERS_ONLY)
    const after = store.members.byId(34)!
    // The second case sends 1 for a non-member whose mode is already 1: that turns nothing on, so
    // it is accepted and stays 1.
    expect(after.invisibleswitch).toBe(stored)
    // A refusal saves none of the four.
    expect(after.blockcontactlistswitch).toBe(code === 1 ? 1 : 0)
  })
})
