/*
 * Exercises the matchmaker centre's routes and helpers against one test server whose store is
 * shared by the cases. Requests go through `call` with a member's session, and the outcome is read
 * back from the store or through a second route. Writes made by one case stay for the next, so the
 * refusal cases compare with a value read just before the request instead of a fixed one.
 */
import { describe, expect, it } from 'vitest'
import { SEEDED_SERVICE_ORDERS } from '../seed/matchmakerOrders'
import { CENTRE_ROAD_ORDER } from '../seed/orderRecommendations'
import { testServer } from '../testing'
import { CENTRE_MSG as MSG, labelsOf, matchmakerStats } from './matchmakerCentre'

const { call, store, sessionOf, signUp } = testServer()

const FULL_TIME = 16
const INTERN = 3
const MEMBER = 1
/**
 * The pair must already have an order: the assertion hides a missing one, and reading `id` from it
 * would then throw.
 */
const orderOf = (matchmaker: number, member: number) => store.matchmakerOrders.latest(matchmaker, member)!
/**
 * Status -1 asks for orders in whatever state, and the page size keeps up to 200 of them on the
 * first page.
 */
const rowsOf = async (matchmaker: number) =>
  (await call('/api/matchmaker/getRedmaidenorder', { status: '-1', page: '1', pagenum: '200' }, sessionOf(matchmaker))).data.data as Record<string, unknown>[]

describe('statistics', () => {
  it('counts the accepted orders, the successes, the rounded rate and the running ones', async () => {
    // A new member has sent nothing, so only these orders count.
    const { id: matchmaker } = await signUp('13900000017')
    expect(matchmakerStats(store, matchmaker)).toEqual({ total: 0, successnumbers: 0, successrate: 0, inservice: 0 })
    // Going straight to the store skips the send route's check for an open order, so seven orders
    // can share member 20.
    for (const state of [0, 1, 1, 2, 3, 3, 4] as const) {
      store.matchmakerOrders.add({ matchmaker_id: matchmaker, member_id: 20, successfee_fen: 0, monthlyfee_fen: 0, invitationstatus: state })
    }
    // Accepted: 1, 1, 2, 3, 3 → 2 of 5 succeeded.
    expect(matchmakerStats(store, matchmaker)).toEqual({ total: 5, successnumbers: 2, successrate: 40, inservice: 2 })
  })

  it('answers only matchmakers', async () => {
    expect((await call('/api/matchmaker/getRedladyStatistics', {}, sessionOf(MEMBER))).msg).toBe(MSG.NOT_MATCHMAKER)
    const answer = await call('/api/matchmaker/getRedladyStatistics', {}, sessionOf(29))
    expect(answer.code).toBe(1)
    expect(answer.data).toEqual(matchmakerStats(store, 29))
    // Without a session the request ends at 401, before the identity check is reached.
    expect((await call('/api/matchmaker/getRedladyStatistics', {})).code).toBe(401)
  })
})

describe('the matchmaker profile', () => {
  // The defaults pass each check, so a case that overrides one field is refused for that field
  // alone.
  const edit = (who: number, fields: Record<string, string>) =>
    call('/api/matchmaker/editInfo', { username: '王红娘', avatar: '', bio: '用心做媒', characteristic: '耐心', ...fields }, sessionOf(who))

  it('writes the four fields, and getUserInfo answers them', async () => {
    // The blanks around the traits are trimmed away, while an address on another host is stored
    // whole.
    const answer = await edit(FULL_TIME, { characteristic: ' 细心，靠谱 ', avatar: 'https://cdn.example/a.png' })
    expect(answer).toMatchObject({ code: 1, msg: MSG.INFO_SAVED })
    const me = (await call('/api/personal/getUserInfo', {}, sessionOf(FULL_TIME))).data
    expect(me).toMatchObject({ username: '王红娘', avatar: 'https://cdn.example/a.png', bio: '用心做媒', characteristic: '细心，靠谱' })
  })

  it('keeps the avatar when it comes back empty', async () => {
    // `edit` sends an empty avatar by default, which the route takes as a wish to keep the stored
    // one.
    const before = store.members.byId(INTERN)!.avatar
    expect((await edit(INTERN, { username: '李红娘' })).code).toBe(1)
    expect(store.members.byId(INTERN)!.avatar).toBe(before)
  })

  it.each([
    ['an ordinary member', MEMBER, {}, MSG.NOT_MATCHMAKER],
    ['an empty nickname', FULL_TIME, { username: '  ' }, MSG.USERNAME_EMPTY],
    ['a long nickname', FULL_TIME, { username: '名'.repeat(21) }, MSG.USERNAME_TOO_LONG],
    ['long traits', FULL_TIME, { characteristic: '好'.repeat(101) }, MSG.CHARACTERISTIC_TOO_LONG],
    ['a script address', FULL_TIME, { avatar: 'javascript:alert(1)' }, MSG.AVATAR_INVALID],
  ])('refuses %s and changes nothing', async (_, who, fields, msg) => {
    // The lengths in the table sit one past their limits, 21 against 20 and 101 against 100, and
    // the nickname of two blanks is empty once trimmed.
    const before = store.members.byId(who)!
    expect((await edit(who, fields)).msg).toBe(msg)
    expect(store.members.byId(who)).toEqual(before)
  })
})

describe('recommendations', () => {
  // Looked up on each call, so the id is that of the pair's newest order at that moment.
  const road = () => orderOf(CENTRE_ROAD_ORDER.matchmaker, CENTRE_ROAD_ORDER.member)
  const save = (who: number, fields: Record<string, string>) =>
    call('/api/matchmaker/editRecommendedinfo', { id: String(road().id), redqueenlabel: '', recommendedreason: '', secrecyswitch: '0', ...fields }, sessionOf(who))

  it('stores the labels, reason and switch, and the order rows carry them with the client card', async () => {
    // Only the plain comma separates labels. The full-width one inside the first label stays, so
    // this text gives two labels: the blank before the second is trimmed and the empty tail is
    // dropped.
    expect(await save(29, { redqueenlabel: '有房，有车, 爱笑 ,', recommendedreason: '靠谱&真诚', secrecyswitch: '1' })).toMatchObject({ code: 1 })
    expect(store.orderRecommendations.get(road().id)).toEqual({ order_id: road().id, redqueenlabel: '有房，有车,爱笑', recommendedreason: '靠谱&真诚', secrecyswitch: 1 })
    const row = (await rowsOf(29)).find((r) => r.id === road().id)!
    const client = store.members.byId(CENTRE_ROAD_ORDER.member)!
    expect(row).toMatchObject({ redqueenlabel: '有房，有车,爱笑', recommendedreason: '靠谱&真诚', secrecyswitch: 1, username: client.username, occupation: client.occupation })
    // Presence is what counts here, because a card field may hold an empty string.
    for (const key of ['age', 'constellation', 'academic_degree', 'housing', 'nativeplace', 'monthlyincome', 'wallimage']) expect(row).toHaveProperty(key)
  })

  it.each([
    ['an ordinary member', MEMBER, {}, MSG.NOT_MATCHMAKER],
    ["another matchmaker's order", 28, {}, MSG.ORDER_MISSING],
    ['six labels', 29, { redqueenlabel: 'a,b,c,d,e,f' }, MSG.TOO_MANY_LABELS],
    ['a long label', 29, { redqueenlabel: '很'.repeat(11) }, MSG.LABEL_TOO_LONG],
    ['a switch of 2', 29, { secrecyswitch: '2' }, MSG.SWITCH_INVALID],
    ['no switch', 29, { secrecyswitch: '' }, MSG.SWITCH_INVALID],
  ])('refuses %s and keeps what was stored', async (_, who, fields, msg) => {
    // This may be absent if nothing was stored yet; the comparison after the refusal still holds
    // then.
    const before = store.orderRecommendations.get(road().id)
    expect((await save(who, fields)).msg).toBe(msg)
    expect(store.orderRecommendations.get(road().id)).toEqual(before)
  })

  it('refuses an order that does not exist', async () => {
    const answer = await call('/api/matchmaker/editRecommendedinfo', { id: '99999', redqueenlabel: '', recommendedreason: '', secrecyswitch: '0' }, sessionOf(29))
    expect(answer.msg).toBe(MSG.ORDER_MISSING)
  })

  it.each([
    ['', []],
    [' , ,', []],
    ['有房,有车', ['有房', '有车']],
    [' 高 ,,矮 ', ['高', '矮']],
  ])('reads the labels %j as %j', (text, labels) => expect(labelsOf(text)).toEqual(labels))

  it('seeds running orders with recommendations, one of them in confidence', () => {
    // Reads the newest order of each seeded running pair, so a later order for such a pair would
    // replace the seeded one here.
    const running = SEEDED_SERVICE_ORDERS.filter((row) => row.state === 1).map((row) => store.orderRecommendations.get(orderOf(row.matchmaker, row.member).id))
    expect(running.every((row) => row !== undefined && row.redqueenlabel !== '' && row.recommendedreason !== '')).toBe(true)
    // Pins the number of running seeds as well as their switches: exactly two, one with 0 and one
    // with 1.
    expect(running.map((row) => row!.secrecyswitch).sort()).toEqual([0, 1])
  })
})
