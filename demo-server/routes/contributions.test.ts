/*
 * Drives the two contribution routes through a test server and checks both the answers and what
 * the store then holds. The tests sign up a new member each, so the lists they read start empty
 * although they share one store. Categories come from the store's own tree, not from fixed ids.
 * Submissions mostly go in by the route and are read back by the records route; rows with a
 * decided status are put straight into the store.
 */
import { describe, expect, it } from 'vitest'
import { MATERIALS_MEMBER } from '../seed/mall'
import { testServer } from '../testing'
import { CONTRIBUTION_MSG, DESCRIPTION_MAX } from './contributions'

const { call, store, signUp } = testServer()
/**
 * Incremented before each use, so the first sign-up gets 13900000851 and no two tests share a
 * member.
 */
let lastMobile = 13900000850

const SUBMIT = '/api/materialmall/addMaterialsubmission'
const RECORDS = '/api/materialmall/getSubmissionRecord'
const first = () => store.materials.firstLevel(1, 0, 10)[0]!
const second = () => store.materials.secondLevel(first().id)[0]!
/**
 * The first child of the second first-level category: a real second level, but one whose parent is
 * not `first()`.
 */
const otherSecond = () => store.materials.secondLevel(store.materials.firstLevel(1, 0, 10)[1]!.id)[0]!
const form = (over: Record<string, string> = {}) => ({
  file: 'http://demo.test/uploads/u/a.png',
  materialsfirstclassification_id: String(first().id),
  materiaclassification_id: String(second().id),
  material_description: '手绘',
  ...over,
})
/**
 * Type -1 asks for every status, and 1000 is the largest page the route takes, so one call returns
 * the whole list.
 */
const records = async (token: string, type = '-1') => (await call(RECORDS, { type, page: '1', pagenum: '1000' }, token)).data?.data as Array<Record<string, unknown>>

describe('material contributions', () => {
  it('keeps a contribution under review and lists it first', async () => {
    const me = await signUp(String(++lastMobile))
    expect(await call(SUBMIT, form(), me.token)).toEqual({ code: 1, msg: CONTRIBUTION_MSG.SUBMITTED, data: null })
    expect(await records(me.token)).toEqual([
      { id: expect.any(Number), material_description: '手绘', file: 'http://demo.test/uploads/u/a.png', status: 0, rewardqimocoin: 0, rewardmoney: 0, reason: '' },
    ])
  })

  it.each([
    ['no picture', { file: '' }, CONTRIBUTION_MSG.FILE_MISSING],
    ['a picture that is no address', { file: 'javascript:alert(1)' }, CONTRIBUTION_MSG.FILE_MISSING],
    ['no first level', { materialsfirstclassification_id: 'undefined' }, CONTRIBUTION_MSG.FIRST_MISSING],
    ['a second level as first', { materialsfirstclassification_id: '__second__' }, CONTRIBUTION_MSG.FIRST_MISSING],
    ['no second level', { materiaclassification_id: '' }, CONTRIBUTION_MSG.SECOND_MISSING],
    ['a second level of another first', { materiaclassification_id: '__other__' }, CONTRIBUTION_MSG.SECOND_MISSING],
    ['a description too long', { material_description: 'a'.repeat(DESCRIPTION_MAX + 1) }, CONTRIBUTION_MSG.TOO_LONG],
  ])('refuses %s and stores nothing', async (_name, over, msg) => {
    const me = await signUp(String(++lastMobile))
    // The table can't name real ids, so `__second__` and `__other__` stand in for them and are
    // swapped here; other values, the empty string included, pass as they are.
    const fields = Object.fromEntries(
      Object.entries(over).map(([k, v]) => [k, v === '__second__' ? String(second().id) : v === '__other__' ? String(otherSecond().id) : v]),
    )
    expect(await call(SUBMIT, form(fields), me.token)).toEqual({ code: 0, msg, data: null })
    expect(await records(me.token)).toEqual([])
  })

  it('lists every status for -1 and one status when asked, with full picture addresses', async () => {
    const member = store.members.byId(MATERIALS_MEMBER)!
    const seeded = store.contributions.of(member.id, null, 0, 10)
    expect(seeded.map((c) => c.status).sort()).toEqual([0, 1, 2])
    const me = await signUp(String(++lastMobile))
    // Added through the store because the route takes neither a status nor a server path such as
    // /uploads/seed/x.svg.
    store.contributions.add({ member_id: me.id, file: '/uploads/seed/x.svg', first_id: first().id, second_id: second().id, material_description: 'a', status: 2, reason: '不清晰' })
    store.contributions.add({ member_id: me.id, file: '/uploads/seed/y.svg', first_id: first().id, second_id: second().id, material_description: 'b', status: 1, rewardqimocoin: 50, rewardmoney: 5 })
    const all = await records(me.token)
    expect(all.map((r) => [r.material_description, r.status])).toEqual([
      ['b', 1],
      ['a', 2],
    ])
    // The stored path begins with a slash; the answer must have the server's base address in front
    // of it.
    expect(String(all[0]!.file)).toMatch(/^https?:\/\/.+\/uploads\/seed\/y\.svg$/)
    expect((await records(me.token, '2')).map((r) => r.reason)).toEqual(['不清晰'])
    expect(await call(RECORDS, { type: '7', page: '1', pagenum: '10' }, me.token)).toEqual({ code: 0, msg: CONTRIBUTION_MSG.TYPE_INVALID, data: null })
  })
})
