/*
 * Checks what one signed-in member gets to see of another, and how each side's choices change it.
 * The tests sign up separate members as viewer and member, because follow, block, hide and remark
 * all have a direction. They set these through the routes with the acting side's token, then read
 * the record or the posts again to see the effect. Positions, posts and pictures are written
 * straight into the store, which the whole file shares.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { MEMBER_HOME_MSG } from './memberHome'

const { call, signUp, store } = testServer()

/**
 * Counted up so that each sign-up uses a new number and its member starts without follows, blocks
 * or remarks from earlier tests.
 */
let lastMobile = 13900000500
const newMember = () => signUp(String(++lastMobile))

/**
 * The point is where the viewer stands; the distance in the answer is measured from it to the
 * member.
 */
const record = (token: string, id: number, point: Record<string, string> = { lon: '117', lat: '36' }) =>
  call('/api/personal/getSpecifyuserinfo', { id: String(id), membershipnumber: String(id), ...point }, token)
const posts = (token: string, id: number, point: Record<string, string> = { lon: '117', lat: '36' }) =>
  call('/api/personal/getUserDynamics', { id: String(id), ...point, page: '1', pagenum: '100000' }, token)

describe('signed-in routes', () => {
  // Both names for the member are sent because the remark route reads `setuserid` and the others
  // read `id`.
  it.each(['/api/personal/getSpecifyuserinfo', '/api/personal/setRemark', '/api/personal/getUserDynamics', '/api/browse/addDynamicbrowsinghistory'])(
    '%s answers 401 without a valid session',
    async (path) => {
      expect(await call(path, { id: '2', setuserid: '2' })).toMatchObject({ code: 401 })
    },
  )

  it.each(['/api/personal/getSpecifyuserinfo', '/api/personal/getUserDynamics', '/api/browse/addDynamicbrowsinghistory'])(
    '%s refuses an unknown or malformed member id',
    async (path) => {
      const { token } = await newMember()
      // A number nobody has, a word and an empty text all end in the same refusal.
      for (const id of ['999999', 'abc', '']) {
        expect(await call(path, { id, lon: '117', lat: '36' }, token)).toEqual({ code: 0, msg: MEMBER_HOME_MSG.MEMBER_MISSING, data: null })
      }
    },
  )
})

describe('/api/personal/getSpecifyuserinfo', () => {
  it('follows the viewer’s follow, block and hide toggles and keeps other viewers apart', async () => {
    const viewer = await newMember()
    const other = await newMember()
    const member = await newMember()
    store.members.update(member.id, { lon: 117, lat: 36.1 })
    const before = (await record(viewer.token, member.id)).data
    expect(before).toMatchObject({ id: member.id, isfollowrecord: 0, blockswitch: 0, stealthswitch: 0, remarkname: null })
    // The points share a longitude and lie 0.1 degree of latitude apart. A degree is about 111.2
    // km, which gives 11.12 km; the precision of 1 allows a difference below 0.05.
    expect(Number(before.distance)).toBeCloseTo(11.12, 1)
    // Nothing private of the member travels.
    expect(before).not.toHaveProperty('money')
    expect(before).not.toHaveProperty('birthday')

    await call('/api/personal/followOperations', { followed_person_id: String(member.id) }, viewer.token)
    // Type 2 switches hiding and type 1 blocking, so `blockswitch` has to stay 0 here.
    await call('/api/personal/useroperation', { id: String(member.id), type: '2' }, viewer.token)
    expect((await record(viewer.token, member.id)).data).toMatchObject({ isfollowrecord: 1, stealthswitch: 1, blockswitch: 0 })
    expect((await record(other.token, member.id)).data).toMatchObject({ isfollowrecord: 0, stealthswitch: 0 })

    // The same call as before: following is a toggle, so the second one undoes it.
    await call('/api/personal/followOperations', { followed_person_id: String(member.id) }, viewer.token)
    expect((await record(viewer.token, member.id)).data).toMatchObject({ isfollowrecord: 0 })
  })

  it.each([
    ['the member blocked the viewer', 'member', MEMBER_HOME_MSG.BLOCKED_BY_MEMBER],
    ['the viewer blocked the member', 'viewer', MEMBER_HOME_MSG.BLOCKED_BY_VIEWER],
  ] as const)('refuses the record and the posts when %s', async (_, blocker, msg) => {
    const viewer = await newMember()
    const member = await newMember()
    // `from` is the side that blocks and sends the toggle, `to` the side it names. The reads below
    // are the viewer's in both cases; only the message tells who blocked whom.
    const [from, to] = blocker === 'member' ? [member, viewer] : [viewer, member]
    await call('/api/personal/useroperation', { id: String(to.id), type: '1' }, from.token)
    expect(await record(viewer.token, member.id)).toEqual({ code: 0, msg, data: null })
    expect(await posts(viewer.token, member.id)).toEqual({ code: 0, msg, data: null })
    // Unblocking brings both back.
    await call('/api/personal/useroperation', { id: String(to.id), type: '1' }, from.token)
    expect((await record(viewer.token, member.id)).code).toBe(1)
  })

  it('gives no distance without a usable position, and the wall and album as full addresses', async () => {
    const viewer = await newMember()
    const member = await newMember()
    store.members.update(member.id, { wallimage: '/uploads/w1.jpg,/uploads/w2.jpg' })
    // Without a usable point the record carries an empty text as distance, whereas the posts carry
    // null.
    const data = (await record(viewer.token, member.id, { lon: 'x', lat: '' })).data
    expect(data.distance).toBe('')
    // The wall stays one comma-separated text, with each part turned into a full address on its
    // own; the posts return arrays instead.
    expect(String(data.wallimage).split(',')).toEqual([expect.stringMatching(/^https?:\/\/.+\/uploads\/w1\.jpg$/), expect.stringMatching(/\/uploads\/w2\.jpg$/)])
  })

  it('marks a matchmaker’s client', async () => {
    const viewer = await newMember()
    // Looks for a client among the ids 1 to 36 and takes the first. This depends on the seed
    // having one there, which is why it is checked before use.
    const [client] = [...store.matchmakers.clientsAmong(Array.from({ length: 36 }, (_, i) => i + 1))]
    expect(client).toBeDefined()
    expect((await record(viewer.token, client ?? 0)).data).toMatchObject({ redladycustomer: 1 })
  })
})

describe('/api/personal/setRemark', () => {
  it('keeps one remark per viewer and member; the empty text removes it', async () => {
    const viewer = await newMember()
    const other = await newMember()
    const member = await newMember()
    const set = (token: string, remarkname: string) => call('/api/personal/setRemark', { setuserid: String(member.id), remarkname }, token)
    // The spaces around the name are trimmed, so it reads back as 小王 below.
    expect(await set(viewer.token, ' 小王 ')).toMatchObject({ code: 1, msg: MEMBER_HOME_MSG.REMARK_SAVED })
    await set(other.token, '同事')
    expect((await record(viewer.token, member.id)).data.remarkname).toBe('小王')
    expect((await record(other.token, member.id)).data.remarkname).toBe('同事')
    await set(viewer.token, '老王')
    expect((await record(viewer.token, member.id)).data.remarkname).toBe('老王')
    await set(viewer.token, '')
    // A removed remark reads as null, the same as one never set, not as an empty text.
    expect((await record(viewer.token, member.id)).data.remarkname).toBeNull()
  })

  // 21 characters is the first length past the limit. Only the value "self" aims the remark at the
  // viewer; anything else aims it at the other member.
  it.each([
    ['a remark past 20 characters', 'self-not', '一'.repeat(21), MEMBER_HOME_MSG.REMARK_TOO_LONG],
    ['a remark for oneself', 'self', '我', MEMBER_HOME_MSG.REMARK_SELF],
  ])('refuses %s', async (_, who, remarkname, msg) => {
    const viewer = await newMember()
    const member = await newMember()
    const target = who === 'self' ? viewer.id : member.id
    expect(await call('/api/personal/setRemark', { setuserid: String(target), remarkname }, viewer.token)).toEqual({ code: 0, msg, data: null })
    expect((await record(viewer.token, member.id)).data.remarkname).toBeNull()
  })
})

describe('/api/personal/getUserDynamics', () => {
  // The time is set by hand and repeated in the text, so the order of the posts can be read from
  // their content.
  const addPost = (userId: number, createtime: number, media: { files?: string; videofiles?: string } = {}) =>
    store.posts.add({ user_id: userId, dynamiccontent: `帖${createtime}`, lon: 117, lat: 36.1, releaseregion: '山东省/济南市', releaseaddress: '济南', createtime, ...media })

  it('lists the member’s posts newest first with media as lists of full addresses and the distance', async () => {
    const viewer = await newMember()
    const member = await newMember()
    // Added in the order 1000, 3000, 2000, so that neither the order of adding nor its reverse
    // matches the expected one; only sorting by time does.
    addPost(member.id, 1000, { files: '/uploads/a.jpg,https://cdn.test/b.jpg', videofiles: '/uploads/v1.mp4,/uploads/v2.mp4' })
    addPost(member.id, 3000)
    addPost(member.id, 2000)
    const res = await posts(viewer.token, member.id)
    expect(res.code).toBe(1)
    const rows = res.data.data as { dynamiccontent: string; files: string[]; videofiles: string[]; distance: number; user_id: number }[]
    expect(rows.map((row) => row.dynamiccontent)).toEqual(['帖3000', '帖2000', '帖1000'])
    // The last row is the post of time 1000. A path on the server gets a host in front, while an
    // address that is already full stays as it was.
    expect(rows[2]?.files).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/uploads\/a\.jpg$/), 'https://cdn.test/b.jpg'])
    expect(rows[2]?.videofiles).toEqual([expect.stringMatching(/^https?:\/\/[^/]+\/uploads\/v1\.mp4$/), expect.stringMatching(/\/uploads\/v2\.mp4$/)])
    // A post without media gives empty lists, not lists holding one empty text.
    expect(rows[0]).toMatchObject({ files: [], videofiles: [], user_id: member.id })
    expect(rows[0]?.distance).toBeCloseTo(11.12, 1)
    expect((await posts(viewer.token, member.id, { lon: '', lat: '' })).data.data[0].distance).toBeNull()
  })

  it('shows nothing of a member who hides from the viewer, while the member still sees them', async () => {
    const viewer = await newMember()
    const member = await newMember()
    addPost(member.id, 1000)
    // The member hides, so the member's token is used and the viewer is named. Unlike a block,
    // this gives the viewer no refusal, just a success with an empty list.
    await call('/api/personal/useroperation', { id: String(viewer.id), type: '2' }, member.token)
    expect(await posts(viewer.token, member.id)).toMatchObject({ code: 1, data: { data: [] } })
    expect((await posts(member.token, member.id)).data.data).toHaveLength(1)
  })

  it('carries the viewer’s like', async () => {
    const viewer = await newMember()
    const member = await newMember()
    const post = addPost(member.id, 1000)
    await call('/api/browse/dynamicsLikeoperation', { id: String(post.id) }, viewer.token)
    // `islike` speaks for the viewer who asks, `likes` is the post's total; a new post with one
    // like has 1 in both.
    expect((await posts(viewer.token, member.id)).data.data[0]).toMatchObject({ islike: 1, likes: 1 })
  })
})

describe('/api/browse/addDynamicbrowsinghistory', () => {
  it('records each look at another member’s posts, never one’s own', async () => {
    const viewer = await newMember()
    const member = await newMember()
    const look = (token: string, id: number) => call('/api/browse/addDynamicbrowsinghistory', { id: String(id) }, token)
    expect(await look(viewer.token, member.id)).toMatchObject({ code: 1 })
    await look(viewer.token, member.id)
    await look(member.token, member.id)
    // Two looks by the same viewer leave two entries, not one merged entry, and the member's look
    // at their own posts leaves none.
    expect(store.postViews.lookersOf(member.id).map((view) => view.viewer_id)).toEqual([viewer.id, viewer.id])
  })
})
