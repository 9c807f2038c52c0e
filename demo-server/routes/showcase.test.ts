/*
 * Checks the three showcase endpoints against the seeded orders of matchmakers 28 and 29: the
 * profile with its figures, the list of services by status, and one service with its recommended
 * matches. Expected values come partly from the store, so they follow the seed, and partly as
 * literals, which pin the arithmetic and the order. The tests only read, so they do not depend on
 * one another. Two privacy rules are covered as well: a confidential client is not named, and
 * neither is a match.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_CRITERIA } from '../seed/showcase'
import { testServer } from '../testing'
import { matchmakerStats } from './matchmakerCentre'
import { serviceMonths, SHOWCASE_MSG } from './showcase'

const { call, store, sessionOf } = testServer()
/**
 * An ordinary member is enough as viewer: the routes want a session, not a matchmaker's one.
 */
const VIEWER = sessionOf(1)

const PROFILE = '/api/hongnianghall/getRedmaidens'
const LIST = '/api/hongnianghall/getRedmaidenCustomersList'
const SERVICE = '/api/hongnianghall/getRedmaidenCustomers'

/**
 * A service is addressed by its order id; this finds the latest order between the two and throws
 * if the seed has none.
 */
const orderOf = (matchmaker: number, member: number) => store.matchmakerOrders.latest(matchmaker, member)!.id
/**
 * A page of 100 holds all seeded orders of a matchmaker, so the rows can be compared with `total`.
 */
const list = async (id: number, status: string) => call(LIST, { id: String(id), status, page: '1', pagenum: '100' }, VIEWER)

describe('the showcase on the demo server', () => {
  it("answers a matchmaker's profile with the figures of their own orders", async () => {
    const res = await call(PROFILE, { id: '28' }, VIEWER)
    const matchmaker = store.members.byId(28)!
    expect(res.code).toBe(1)
    // The figures are taken from the function the route itself uses, and the literals further down
    // pin them: 1 success out of 3 counted orders gives 33.
    expect(res.data).toEqual({
      matchmaker: { avatar: expect.stringMatching(/^https?:\/\//), username: matchmaker.username, gender: matchmaker.gender, bio: matchmaker.bio, characteristic: matchmaker.characteristic },
      ...matchmakerStats(store, 28),
    })
    // Orders 1, 2 and 3 count; the one still waiting does not.
    expect(res.data).toMatchObject({ total: 3, successnumbers: 1, successrate: 33, inservice: 1 })
  })

  // The last row is stopped by the sign-in check, so its text is not among the showcase messages.
  it.each([
    ['an ordinary member', { id: '1' }, VIEWER, SHOWCASE_MSG.MATCHMAKER_MISSING],
    ['no id', {}, VIEWER, SHOWCASE_MSG.MATCHMAKER_MISSING],
    ['no session', { id: '28' }, '', '请先登录'],
  ])('refuses the profile for %s', async (_, form, token, msg) => {
    expect((await call(PROFILE, form, token)).msg).toBe(msg)
  })

  // -1 also brings the waiting order with state 0, which cannot be asked for by itself, as the
  // refusals below show.
  it.each([
    ['-1', [3, 2, 0, 1]],
    ['1', [1]],
    ['2', [2]],
    ['3', [3]],
  ])('lists status %s by its orders, newest first', async (status, states) => {
    const res = await list(28, status)
    expect(res.data.data.map((row: { invitationstatus: number }) => row.invitationstatus)).toEqual(states)
    expect(res.data.total).toBe(states.length)
  })

  it.each([['0'], ['4'], [''], ['x']])('refuses the status %j', async (status) => {
    expect((await list(28, status)).msg).toBe(SHOWCASE_MSG.STATUS_INVALID)
  })

  it("carries the client's card, criteria, items, months and matches", async () => {
    // Matchmaker 28 has a single order in state 1, so the first row is sure to be client 25.
    const [row] = (await list(28, '1')).data.data
    const client = store.members.byId(25)!
    // toMatchObject ignores extra fields inside the list entries too, so the ids of the items need
    // not be known, but the number of items must agree.
    expect(row).toMatchObject({
      id: orderOf(28, 25),
      avatar: expect.stringMatching(/^https?:\/\//),
      username: client.username,
      gender: client.gender,
      occupation: client.occupation,
      pluses: [{ name: '爱运动' }, { name: '会做饭' }],
      unbearable: [{ name: '抽烟' }],
      usermateselection: expect.objectContaining(SEEDED_CRITERIA[0]!.criteria),
      recommendedquantity: 2,
      secrecyswitch: 0,
    })
    // The months depend on the real clock, so only the lower bound can be fixed.
    expect(row.servicemonths).toBeGreaterThanOrEqual(1)
  })

  it('sends a confidential client without avatar and name, in the list and in full', async () => {
    const id = orderOf(29, 34)
    const row = (await list(29, '1')).data.data.find((r: { id: number }) => r.id === id)
    const full = (await call(SERVICE, { id: String(id) }, VIEWER)).data
    const name = store.members.byId(34)!.username
    // Both views must hide the client. The keys have to be absent, not merely empty, and the
    // search through the whole JSON text would also find the name inside a nested field.
    for (const shown of [row, full]) {
      expect(shown).toMatchObject({ secrecyswitch: 1, gender: '女' })
      expect(shown).not.toHaveProperty('avatar')
      expect(shown).not.toHaveProperty('username')
      expect(JSON.stringify(shown)).not.toContain(name)
    }
  })

  it('answers one service with its matches in order, naming none of them', async () => {
    const res = await call(SERVICE, { id: String(orderOf(28, 25)) }, VIEWER)
    expect(res.code).toBe(1)
    const recommended = res.data.recommended as Array<Record<string, unknown>>
    expect(recommended.map((m) => m.gender)).toEqual(['女', '女'])
    expect(recommended[0]).toMatchObject({ academic_degree: store.members.byId(22)!.academic_degree, usermateselection: expect.objectContaining({ academic_degree: '请选择', height: '170,185' }) })
    // Compares the full set of keys, so any field added to a match, such as an id or a name, fails
    // here until it is allowed on purpose.
    for (const match of recommended) expect(Object.keys(match).sort()).toEqual(['academic_degree', 'age', 'constellation', 'gender', 'height', 'occupation', 'pluses', 'unbearable', 'usermateselection'])
    // A service without matches answers an empty list.
    expect((await call(SERVICE, { id: String(orderOf(28, 12)) }, VIEWER)).data.recommended).toEqual([])
  })

  it.each([['999'], ['abc'], ['']])('refuses the service %j', async (id) => {
    expect((await call(SERVICE, { id }, VIEWER)).msg).toBe(SHOWCASE_MSG.SERVICE_MISSING)
  })

  // 30 days still fall in the first month and 31 begin the second; an order dated in the future
  // counts as 1.
  it.each([
    [0, 1],
    [29, 1],
    [30, 1],
    [31, 2],
    [-3, 1],
  ])('counts %i days of service as %i months', (days, months) => {
    const now = 1_800_000_000
    expect(serviceMonths(now - days * 86400, now)).toBe(months)
  })
})
