/*
 * Checks the group chat routes end to end: requests go in through the test server, and the answers
 * are compared with the seeds and with the store behind it. One server and one store serve all the
 * tests, so records and applications pile up from top to bottom. That makes the order matter: the
 * nearby test expects exactly the five seeded groups and must run before the creation tests, which
 * add groups at the same point. The refused cases check the message and, for creation, that the
 * number of stored records stays the same.
 */
import { describe, expect, it } from 'vitest'
import { MEETING_GROUP, SEED_GROUPS } from '../seed/im'
import { NEARBY_WORK_GROUPS } from '../seed/groupChats'
import { PNG, testServer } from '../testing'
import { GROUP_CHAT_MSG, NEARBY_KM } from './groupChats'

/**
 * The store is the one the routes work on, so a test can set up or inspect rows without a request.
 */
const { call, store, sessionOf, upload } = testServer()
/**
 * Form fields travel as text, so the position is given as strings. It is also the point newGroup
 * uses.
 */
const JINAN = { lon: '117.02', lat: '36.66' }

/**
 * Sends a small picture through the real upload route and returns the address the server gave it.
 * The creation route accepts such an address as a member's own upload, which a made-up one would
 * not be.
 */
const ownUpload = async (token: string): Promise<string> => {
  const res = (await (await upload(new File([PNG], 'g.png', { type: 'image/png' }), token, 'http://localhost/api/common/upload')).json()) as {
    data: { fullurl: string }
  }
  return res.data.fullurl
}

/**
 * Builds a complete, acceptable creation form. The overrides are spread last, so a test changes
 * just the field it is about and the rest stays valid.
 */
const newGroup = (fields: Record<string, string> = {}) => ({
  name: '读书会',
  image: '',
  brief: '一月一本',
  region: '山东省/济南市/历下区',
  detailedaddress: '泉城广场',
  lon: '117.02',
  lat: '36.66',
  whetherreviewnot: '1',
  ...fields,
})

describe('signed-in routes', () => {
  it.each([
    '/api/personal/getGroupchatList',
    '/api/personal/getNearbyGroupchat',
    '/api/personal/addApplyJoinGroup',
    '/api/personal/addGroupchat',
    '/api/personal/getGroupchat',
  ])('%s needs a session', async (path) => {
    // The form is empty, so the 401 also shows that the session is checked before the fields are:
    // a bad form would give code 0.
    expect((await call(path, {})).code).toBe(401)
  })
})

describe('the member\'s groups', () => {
  it('lists the IM groups the member is in, with the name given at creation and full picture addresses', async () => {
    const list = await call('/api/personal/getGroupchatList', { page: '1', pagenum: '1000' }, sessionOf(2))
    expect(list.code).toBe(1)
    // The order is part of the check: the route reverses the stored order, so the later group 1003
    // comes ahead of the first seeded one.
    expect(list.data.data.map((r: { name: string }) => r.name)).toEqual([MEETING_GROUP.name, SEED_GROUPS[0].name])
    // The list gives out four fields and no others; sorting makes the comparison independent of
    // the key order.
    expect(Object.keys(list.data.data[0]).sort()).toEqual(['brief', 'id', 'image', 'name'])
    expect(list.data.data[0].image).toMatch(/^http:\/\/localhost\/uploads\/seed\/group-1003\.svg$/)
    // A rename in the IM service leaves the directory's name alone.
    const group = store.im.getGroup('1001')!
    store.im.putGroup({ ...group, name: '改过的名字' })
    const again = await call('/api/personal/getGroupchatList', {}, sessionOf(2))
    expect(again.data.data.map((r: { name: string }) => r.name)).toContain(SEED_GROUPS[0].name)
    // Puts the first name back, because the later tests share this IM store.
    store.im.putGroup(group)
  })

  it('an outsider has none', async () => {
    // Being in no group is a normal answer with an empty list, not a refusal.
    expect((await call('/api/personal/getGroupchatList', {}, sessionOf(30))).data.data).toEqual([])
  })
})

describe('groups nearby', () => {
  it('answers the groups within reach, nearest first, with km from the point and the join rule', async () => {
    const res = await call('/api/personal/getNearbyGroupchat', { ...JINAN, page: '1', pagenum: '1000' }, sessionOf(30))
    const rows = res.data.data as { id: number; distance: number; whetherreviewnot: number }[]
    // The default sort compares numbers as text, which gives the right order here because the ids
    // all have four digits.
    expect(rows.map((r) => r.id).sort()).toEqual([1001, 1002, 1003, 1004, 1005])
    // The distances are copied before sorting, since sort works in place and would otherwise
    // change the very array it is compared with.
    expect(rows.map((r) => r.distance)).toEqual([...rows.map((r) => r.distance)].sort((a, b) => a - b))
    // The route rounds after its filter, and a distance of at most 50 still rounds to at most 50,
    // so the upper bound holds for the rounded values too.
    expect(rows.every((r) => r.distance >= 0 && r.distance <= NEARBY_KM)).toBe(true)
    expect(rows.find((r) => r.id === 1003)?.whetherreviewnot).toBe(0)
    // Group 1003 is the one seeded group that can be joined without a review.
    expect(rows.filter((r) => r.whetherreviewnot === 0)).toHaveLength(1)
  })

  it.each([
    ['far away (Beijing)', { lon: '116.40', lat: '39.90' }, 1, 0],
    ['no position', { lon: '', lat: '' }, 0, undefined],
    ['a position out of range', { lon: '200', lat: '36' }, 0, undefined],
  ])('%s', async (_case, point, code, count) => {
    const res = await call('/api/personal/getNearbyGroupchat', point, sessionOf(30))
    expect(res.code).toBe(code)
    // An undefined count marks the refused rows of the table. Beijing lies some 360 km from the
    // groups, so it is a valid position that yields code 1 and no rows.
    if (count === undefined) expect(res.msg).toBe(GROUP_CHAT_MSG.POSITION_INVALID)
    else expect(res.data.data).toHaveLength(count)
  })
})

describe('join applications', () => {
  it('stores one pending application; a second while pending is refused', async () => {
    // The id stays text for the form and is turned into a number for the store.
    const groupchat_id = NEARBY_WORK_GROUPS[0]!.groupID
    const first = await call('/api/personal/addApplyJoinGroup', { groupchat_id }, sessionOf(30))
    expect(first).toMatchObject({ code: 1, msg: GROUP_CHAT_MSG.APPLIED })
    // toMatchObject also compares array lengths, so this proves there is one application and not
    // just that a matching one exists.
    expect(store.groupChats.applications(Number(groupchat_id))).toMatchObject([{ user_id: 30, status: 0 }])
    expect(await call('/api/personal/addApplyJoinGroup', { groupchat_id }, sessionOf(30))).toMatchObject({ code: 0, msg: GROUP_CHAT_MSG.ALREADY_APPLIED })
    // Once reviewed, the member may ask again.
    const [row] = store.groupChats.applications(Number(groupchat_id))
    // Status 0 is the pending one. Moving the row to 2 ends the wait, and the next application
    // goes through.
    store.groupChats.setApplicationStatus(row!.id, 2)
    expect((await call('/api/personal/addApplyJoinGroup', { groupchat_id }, sessionOf(30))).code).toBe(1)
  })

  it.each([
    ['a member of the group', { groupchat_id: '1001' }, 2, GROUP_CHAT_MSG.ALREADY_MEMBER],
    ['the owner', { groupchat_id: '1001' }, 1, GROUP_CHAT_MSG.ALREADY_MEMBER],
    ['an unknown group', { groupchat_id: '999999' }, 30, GROUP_CHAT_MSG.GROUP_MISSING],
    ['no group id', { groupchat_id: 'x' }, 30, GROUP_CHAT_MSG.GROUP_MISSING],
  ])('%s is refused', async (_case, form, memberId, msg) => {
    // An id that is no number gets the same answer as an id nobody has, because both end without a
    // record.
    expect(await call('/api/personal/addApplyJoinGroup', form, sessionOf(memberId))).toMatchObject({ code: 0, msg })
  })
})

describe('creating a record', () => {
  it('stores the record with review 1 whatever is sent, issues a fresh id and reads it back', async () => {
    const token = sessionOf(30)
    const image = await ownUpload(token)
    // The form asks for 0, yet the record read back below must hold 1.
    const res = await call('/api/personal/addGroupchat', newGroup({ image, whetherreviewnot: '0' }), token)
    expect(res).toMatchObject({ code: 1, msg: GROUP_CHAT_MSG.CREATED })
    const id = Number(res.data.id)
    // The seeded records end at 1005, so a higher id cannot collide with them.
    expect(id).toBeGreaterThan(1005)
    // Another member reads the record, which shows that reading is not tied to the owner. The
    // position comes back as numbers although it was sent as text.
    const back = await call('/api/personal/getGroupchat', { id: String(id) }, sessionOf(2))
    expect(back.data).toMatchObject({ id, name: '读书会', image, brief: '一月一本', region: '山东省/济南市/历下区', detailedaddress: '泉城广场', lon: 117.02, lat: 36.66, whetherreviewnot: 1, owner_id: 30 })
    // Two records never share an id.
    const second = await call('/api/personal/addGroupchat', newGroup(), token)
    // Holds because nothing else adds a record between the two calls.
    expect(Number(second.data.id)).toBe(id + 1)
  })

  it("takes the app's own placeholder picture, which an activity without a cover founds its group with", async () => {
    const res = await call('/api/personal/addGroupchat', newGroup({ image: 'http://localhost/static/index/up.png' }), sessionOf(30))
    expect(res).toMatchObject({ code: 1, msg: GROUP_CHAT_MSG.CREATED })
    // The path is the same but the host differs. The route compares the whole address, so the
    // placeholder's path alone is not enough.
    expect(await call('/api/personal/addGroupchat', newGroup({ image: 'https://evil.test/static/index/up.png' }), sessionOf(30))).toMatchObject({ code: 0, msg: GROUP_CHAT_MSG.IMAGE_INVALID })
  })

  // Each form breaks one rule, except the empty one, which shows that the name is checked first.
  // The long name has 21 characters, one over the limit.
  it.each([
    ['an empty name', newGroup({ name: '  ' }), GROUP_CHAT_MSG.NAME_REQUIRED],
    ['every field empty', {}, GROUP_CHAT_MSG.NAME_REQUIRED],
    ['a name over 20 characters', newGroup({ name: '群'.repeat(21) }), GROUP_CHAT_MSG.NAME_TOO_LONG],
    ['a picture of another host', newGroup({ image: 'https://evil.test/x.png' }), GROUP_CHAT_MSG.IMAGE_INVALID],
  ])('%s is refused and stores nothing', async (_case, form, msg) => {
    // The count is taken fresh for each case, because earlier tests have already added records.
    const before = store.groupChats.all().length
    expect(await call('/api/personal/addGroupchat', form, sessionOf(30))).toMatchObject({ code: 0, msg })
    expect(store.groupChats.all()).toHaveLength(before)
  })

  it('an unknown record is refused', async () => {
    expect(await call('/api/personal/getGroupchat', { id: '999999' }, sessionOf(30))).toMatchObject({ code: 0, msg: GROUP_CHAT_MSG.GROUP_MISSING })
  })
})
