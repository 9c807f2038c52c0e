/*
 * Checks the hall's public list of recommended clients against orders put straight into the store.
 * The orders are created in the `describe` body, so they exist before the first test runs, and the
 * tests only read them. They cover an open row, a confidential row, orders in other states, and a
 * running order without a recommendation.
 */
import { describe, expect, it } from 'vitest'
import type { OrderState } from '../store/matchmakerOrders'
import { testServer } from '../testing'

const { call, store } = testServer()

const PATH = '/api/hongnianghall/getRecommendedclients'
type Row = Record<string, unknown> & { id: number; user_id: number }

/** A service order of matchmaker 28 for `client` in `state`, recommended as given. */
function recommended(client: number, state: OrderState, secrecyswitch: 0 | 1, redqueenlabel = '温柔,顾家') {
  // The order has to be added first, because the recommendation is stored under its id. That id is
  // also the row's `id` in the answer.
  const order = store.matchmakerOrders.add({ matchmaker_id: 28, member_id: client, successfee_fen: 100_00, monthlyfee_fen: 10_00, invitationstatus: state })
  store.orderRecommendations.put({ order_id: order.id, redqueenlabel, recommendedreason: '性格开朗，工作稳定', secrecyswitch })
  return order.id
}

/**
 * 100 is the largest page allowed, so this returns the full list only while there are no more than
 * 100 rows.
 */
async function rows(): Promise<Row[]> {
  const res = await call(PATH, { page: '1', pagenum: '100' })
  expect(res.code).toBe(1)
  return (res.data as { data: Row[] }).data
}

describe('the recommended clients of the hall', () => {
  const open = recommended(21, 1, 0)
  const secret = recommended(22, 1, 1, '')
  // These carry a recommendation like the open one, so their state alone must keep them out;
  // `plain` is the reverse, running but without a recommendation.
  const notRunning = ([0, 2, 3, 4] as const).map((state) => recommended(23, state, 0))
  const plain = store.matchmakerOrders.add({ matchmaker_id: 28, member_id: 24, successfee_fen: 0, monthlyfee_fen: 0, invitationstatus: 1 }).id

  it('answers running orders with a recommendation, with the client, to anyone', async () => {
    const list = await rows()
    const ids = list.map((row) => row.id)
    expect(ids).toContain(open)
    expect(ids).toContain(secret)
    for (const id of [...notRunning, plain]) expect(ids).not.toContain(id)
    const client = store.members.byId(21)!
    expect(list.find((row) => row.id === open)).toMatchObject({
      user_id: 21,
      username: client.username,
      gender: client.gender,
      constellation: client.constellation,
      academic_degree: client.academic_degree,
      occupation: client.occupation,
      redqueenlabel: '温柔,顾家',
      recommendedreason: '性格开朗，工作稳定',
      secrecyswitch: 0,
    })
    // A client without an avatar would answer '', so this needs member 21 to have one.
    expect(list.find((row) => row.id === open)!.avatar).toMatch(/^https?:\/\//)
    expect(typeof list.find((row) => row.id === open)!.age).toBe('number')
  })

  it('leaves the avatar and the name out of a confidential row and keeps the gender', async () => {
    const row = (await rows()).find((r) => r.id === secret)!
    const client = store.members.byId(22)!
    expect(row).not.toHaveProperty('avatar')
    expect(row).not.toHaveProperty('username')
    expect(row).toMatchObject({ user_id: 22, gender: client.gender, secrecyswitch: 1, redqueenlabel: '' })
    // Searching the whole row as text also catches the name if it turns up inside another field.
    expect(JSON.stringify(row)).not.toContain(client.username)
  })

  it('pages the rows as an object with the total, and refuses a page out of range', async () => {
    const all = await rows()
    const first = await call(PATH, { page: '1', pagenum: '1' })
    const second = await call(PATH, { page: '2', pagenum: '1' })
    expect(first.data.total).toBe(all.length)
    // Two pages of one row must match the first two rows of the full list, so the order has to be
    // the same on each call.
    expect([...first.data.data, ...second.data.data]).toEqual(all.slice(0, 2))
    expect((await call(PATH, { page: '0', pagenum: '10' })).code).toBe(0)
    expect((await call(PATH, { page: '1', pagenum: '101' })).code).toBe(0)
  })
})
