/*
 * Exercises the browsing routes end to end: feeds, likes, comments, the big-world list, roaming
 * history and post detail. Requests go through one seeded test server, and the store behind it is
 * read directly to work out expected values or to set up states. That store is shared by the whole
 * file, so writes remain visible to later cases; cases that need a known starting point sign up a
 * new member or add a post of their own.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_FOLLOWS, VIDEO_PATH } from '../seed/feed'
import { PAGE_MSG } from '../api'
import { testServer } from '../testing'
import { BROWSE_MSG } from './browse'

/**
 * Created once when the module loads, not per test. app serves raw requests for files, while call
 * posts to the API and gives the parsed answer.
 */
const { app, call, store, demoToken, sessionOf, signUp } = testServer()

/**
 * Requests that check addresses carry this host, because the server builds full addresses from the
 * host it was called on.
 */
const BASE = 'http://demo.test'
/** The first-page load of a signed-out visitor in Jinan, as the home tab sends it. */
const FIRST_PAGE = { followwith: '', lon: '117', lat: '36.667123', page: '1', pagenum: '10', gender: '', releaseregion: '山东省/济南市' }

/**
 * Fields beyond these three stay unknown, so the tests convert them, as with Number(row.likes),
 * before calculating.
 */
type Row = Record<string, unknown> & { id: number; user_id: number; distance: number }

/**
 * Leaving out the token picks the signed-out route, passing one the signed-in route. The given
 * fields override FIRST_PAGE one by one. Success is asserted here, so a refused request fails at
 * once instead of looking like an empty feed; tests of refusals use call directly.
 */
async function feed(fields: Record<string, string> = {}, token?: string): Promise<Row[]> {
  const path = token === undefined ? '/api/browse/getDynamicsNologinList' : '/api/browse/getDynamicsList'
  const res = await call(BASE + path, { ...FIRST_PAGE, ...fields }, token)
  expect(res).toMatchObject({ code: 1 })
  return res.data.data as Row[]
}

/**
 * Raised before use, so the first member gets 13900000501 and no two sign-ups from here share a
 * number.
 */
let lastMobile = 13900000500
const newMember = () => signUp(String(++lastMobile))

/**
 * Sorted because it is compared with the sorted keys of a row: a field added to or dropped from
 * the answer fails the test, whatever its position.
 */
const DYNAMIC_POST_FIELDS = [
  'id', 'user_id', 'avatar', 'username', 'membershiplevel', 'gender', 'authenticationswitch', 'academicswitch',
  'redladycustomer', 'hongniangdisturbswitch', 'roamswitch', 'hongniangidentity', 'age', 'constellation',
  'academic_degree', 'occupation', 'dynamictype', 'dynamiccontent', 'files', 'filescount', 'videofilescount',
  'videofiles', 'createtime', 'releaseaddress', 'distance', 'commentsnumber', 'likes', 'islike',
].sort()

const regionOfPost = (id: number) => store.posts.byId(id)?.releaseregion ?? ''
/**
 * Equal neighbours pass, as posts may lie at the same distance. An empty or single-element list
 * passes too, so callers check the length separately where it matters.
 */
const ascending = (values: number[]) => values.every((v, i) => i === 0 || (values[i - 1] ?? 0) <= v)

describe('signed-in routes of browsing', () => {
  it.each([
    '/api/browse/getDynamicsList',
    '/api/browse/dynamicsLikeoperation',
    '/api/browse/addDynamiccomments',
    '/api/browse/delComments',
    '/api/browse/addGreatworldrecord',
    '/api/browse/getGreatworldrecord',
  ])(
    '%s answers 401 without a session, and for a token that is none',
    async (path) => {
      // The id and content are sent along so that the 401 can't be put down to missing fields. The
      // second call shows that an unknown token is treated like no token on these routes.
      expect(await call(path, { ...FIRST_PAGE, id: '1', content: 'x' })).toMatchObject({ code: 401 })
      expect(await call(path, { ...FIRST_PAGE, id: '1', content: 'x' }, 'not-a-session')).toMatchObject({ code: 401 })
    },
  )
})

describe('the feeds', () => {
  it('gives a signed-out visitor in Jinan its nearest posts, each with every field and no like', async () => {
    const rows = await feed()
    expect(rows).toHaveLength(10)
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(DYNAMIC_POST_FIELDS)
      expect(Object.values(row)).not.toContain(undefined)
      expect(row.islike).toBe(0)
      expect(Array.isArray(row.files)).toBe(true)
      // The count is compared with the list of the same row, so the two can't drift apart.
      expect(row.filescount).toBe((row.files as string[]).length)
      expect(row.avatar).toMatch(/^http:\/\/demo\.test\/uploads\/seed\/avatar-\d+\.svg$/)
      expect(String(row.distance)).toMatch(/^\d+(\.\d{1,2})?$/)
    }
    expect(ascending(rows.map((row) => row.distance))).toBe(true)
    // With the ascending order just checked, a bound on the last row bounds the whole page.
    expect(rows[rows.length - 1]?.distance).toBeLessThan(5)
  })

  it('puts the region sent ahead of nearer posts elsewhere, and orders by distance alone without one', async () => {
    // A point in Tai'an combined with the Jinan region of FIRST_PAGE makes the two sort keys
    // disagree, which a visitor standing in Jinan would not show.
    const fromTaian = { lon: '117.13', lat: '36.19', pagenum: '100' }
    const jinanFirst = await feed({ ...fromTaian })
    const inJinan = jinanFirst.map((row) => regionOfPost(row.id).startsWith('山东省/济南市/'))
    // The index of the first post outside Jinan, which splits the list into two groups. Were there
    // none, it would be -1 and the next check would fail.
    const firstElsewhere = inJinan.indexOf(false)
    expect(firstElsewhere).toBeGreaterThan(30)
    expect(inJinan.slice(firstElsewhere)).not.toContain(true)
    // Distance starts over at the split: it rises within each group, but need not rise from the
    // last Jinan post to the first one elsewhere.
    expect(ascending(jinanFirst.slice(0, firstElsewhere).map((row) => row.distance))).toBe(true)
    expect(ascending(jinanFirst.slice(firstElsewhere).map((row) => row.distance))).toBe(true)

    // An empty region removes the first sort key, so the post on top must now be one from Tai'an
    // and the whole list is in order of distance.
    const nearest = await feed({ ...fromTaian, releaseregion: '' })
    expect(regionOfPost(nearest[0]?.id ?? 0)).toMatch(/^山东省\/泰安市\//)
    expect(ascending(nearest.map((row) => row.distance))).toBe(true)
  })

  it('pages through every post without a row twice', async () => {
    const seen: number[] = []
    // The cap of 20 pages keeps a paging fault from looping forever. A page under 10 rows ends the
    // walk; if the number of posts is a multiple of 10, the page after the last is empty and ends
    // it.
    for (let page = 1; page <= 20; page++) {
      const rows = await feed({ page: String(page), releaseregion: '' })
      seen.push(...rows.map((row) => row.id))
      if (rows.length < 10) break
    }
    // A repeated row makes the set smaller than the list. The count of the table on the next line
    // catches rows that paging skipped.
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen).toHaveLength(store.db.prepare('SELECT COUNT(*) AS n FROM posts').pluck().get() as number)
  })

  it.each(['女', '男'])('gives only authors of the gender %s when asked', async (gender) => {
    const rows = await feed({ gender, pagenum: '100' }, demoToken())
    expect(rows.length).toBeGreaterThan(10)
    // Comparing sets proves both that the asked gender occurs and that no other does.
    expect(new Set(rows.map((row) => row.gender))).toEqual(new Set([gender]))
  })

  it('gives the followed members posts only with followwith 1, and nobody signed out', async () => {
    const rows = await feed({ followwith: '1', pagenum: '100' }, demoToken())
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.every((row) => (DEMO_FOLLOWS as readonly number[]).includes(row.user_id))).toBe(true)
    // Signed out there is nobody to follow from, and the answer is a successful empty list, not an
    // error.
    expect(await feed({ followwith: '1' })).toEqual([])
  })

  it('leaves out the authors the member blocks and those who hide from the member, until they undo it', async () => {
    const { id, token } = await newMember()
    const authors = async (tokenOf: string) => new Set((await feed({ pagenum: '100' }, tokenOf)).map((row) => row.user_id))
    // A set keeps insertion order, so these are the authors of the first two distinct names in the
    // feed, both visible to the new member beforehand.
    const [blocked, hiding] = [...(await authors(token))]
    if (blocked === undefined || hiding === undefined) throw new Error('the seed has too few authors')

    // The two calls run in opposite directions: with type 1 the viewer blocks an author, with type
    // 2 an author hides from the viewer and so uses the author's own session.
    await call('/api/personal/useroperation', { id: String(blocked), type: '1' }, token)
    await call('/api/personal/useroperation', { id: String(id), type: '2' }, sessionOf(hiding))
    const after = await authors(token)
    expect(after.has(blocked)).toBe(false)
    expect(after.has(hiding)).toBe(false)
    // Hiding from one member hides from that member alone.
    expect((await authors(demoToken())).has(hiding)).toBe(true)

    // Sending the same operation again switches it off, which is why the undo repeats the two
    // calls unchanged.
    await call('/api/personal/useroperation', { id: String(blocked), type: '1' }, token)
    await call('/api/personal/useroperation', { id: String(id), type: '2' }, sessionOf(hiding))
    // Both authors must be back and nobody else may have changed. Set equality ignores order, so
    // the order of the feed plays no part.
    expect(await authors(token)).toEqual(new Set([...after, blocked, hiding]))
  })

  it.each([
    ['a longitude of words', { lon: 'east' }, BROWSE_MSG.PLACE_INVALID],
    ['no latitude', { lat: '' }, BROWSE_MSG.PLACE_INVALID],
    ['a longitude out of range', { lon: '181' }, BROWSE_MSG.PLACE_INVALID],
    ['a gender as a number', { gender: '1' }, BROWSE_MSG.GENDER_INVALID],
    ['page 0', { page: '0' }, PAGE_MSG.PAGE_INVALID],
    ['more than 100 rows', { pagenum: '101' }, PAGE_MSG.PAGE_INVALID],
  ])('refuses %s with a message', async (_, fields, msg) => {
    // Each case changes one field of an otherwise valid request, so the message can be traced to
    // that field. toEqual also pins the null data of a refusal.
    expect(await call('/api/browse/getDynamicsNologinList', { ...FIRST_PAGE, ...fields })).toEqual({ code: 0, msg, data: null })
  })

  it('gives one member\'s newest posts with userids (the chat room strip), and none of a member hidden from the viewer', async () => {
    const author = store.posts.byId(1)!.user_id
    // byAuthor is expected to give the newest first, so its first three are what the strip should
    // show.
    const newest = store.posts.byAuthor(author).slice(0, 3).map((post) => post.id)
    const rows = await feed({ userids: String(author), pagenum: '3', releaseregion: '' }, demoToken())
    expect(rows.map((row) => row.id)).toEqual(newest)
    // An id that is no number gives an empty list; it must not drop the filter and return
    // everyone's posts.
    expect(await feed({ userids: 'x', releaseregion: '' }, demoToken())).toEqual([])
    const viewer = await newMember()
    // Sets the relation straight in the store, in the direction from viewer to author, without
    // passing through the operation route.
    store.relations.turnOn(viewer.id, author, 1)
    expect(await feed({ userids: String(author), releaseregion: '' }, viewer.token)).toEqual([])
  })

  it('sends pictures as stored (paths and full addresses) and videos as full addresses, all served', async () => {
    const rows = await feed({ pagenum: '100' })
    const files = rows.flatMap((row) => row.files as string[])
    expect(files.some((f) => f.startsWith('/uploads/seed/'))).toBe(true)
    expect(files.some((f) => f.startsWith(`${BASE}/uploads/seed/`))).toBe(true)
    // Takes the host off a full address so the app can be asked for the path; a file already
    // stored as a path is unchanged.
    const picture = await app.request((files[0] ?? '').replace(BASE, ''))
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')

    const withVideo = rows.filter((row) => row.videofiles !== '')
    // every passes on an empty list, so without this check the next line would prove nothing.
    expect(withVideo.length).toBeGreaterThan(0)
    expect(withVideo.every((row) => row.videofiles === BASE + VIDEO_PATH && row.videofilescount === 1)).toBe(true)
    // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes, and a served range
    // answers 206 instead of 200.
    const clip = await app.request(VIDEO_PATH, { headers: { range: 'bytes=0-99' } })
    expect(clip.status).toBe(206)
    expect(clip.headers.get('content-type')).toBe('video/mp4')
    const head = new Uint8Array(await clip.arrayBuffer())
    expect(head).toHaveLength(100)
    // An MP4 file opens with a box whose first four bytes are its size and whose next four spell
    // its type, ftyp. slice leaves out index 8.
    expect(new TextDecoder().decode(head.slice(4, 8))).toBe('ftyp')
  })
})

describe('/api/browse/dynamicsLikeoperation', () => {
  it('likes, then withdraws the like, and the feed shows both to the member alone', async () => {
    const { token } = await newMember()
    const [row] = await feed({}, token)
    if (!row) throw new Error('no post')
    // One route does both: the first call likes and the second withdraws.
    const like = () => call('/api/browse/dynamicsLikeoperation', { id: String(row.id) }, token)
    // Without a token this reads the signed-out feed. Likes do not affect the distance order, so
    // the post is still on the first page.
    const seen = async (tokenOf?: string) => (await feed({}, tokenOf)).find((r) => r.id === row.id)

    expect(await like()).toEqual({ code: 1, msg: BROWSE_MSG.LIKED, data: null })
    expect(await seen(token)).toMatchObject({ islike: 1, likes: Number(row.likes) + 1 })
    // The count is common to all viewers, while islike depends on who asks; the visitor sees the
    // raised number but no like of their own.
    expect(await seen()).toMatchObject({ islike: 0, likes: Number(row.likes) + 1 })
    expect(await like()).toEqual({ code: 1, msg: BROWSE_MSG.UNLIKED, data: null })
    expect(await seen(token)).toMatchObject({ islike: 0, likes: row.likes })
  })

  it.each(['999999', 'abc', ''])('refuses the post %j', async (id) => {
    expect(await call('/api/browse/dynamicsLikeoperation', { id }, demoToken())).toEqual({ code: 0, msg: BROWSE_MSG.POST_MISSING, data: null })
  })
})

describe('comments', () => {
  /** A post of its own, so counts start at 0. */
  const newPost = () =>
    store.posts.add({ user_id: 2, dynamiccontent: '测试', lon: 117, lat: 36.66, releaseregion: '山东省/济南市/历下区', releaseaddress: '' })
  // Asks for 1000 rows, more than the feeds accept, so that a whole thread comes back in one page.
  // pid 0 asks for first-level comments, with replies nested inside.
  const list = async (postId: number) => {
    const res = await call(`${BASE}/api/browse/getDynamiccommentsList`, { id: String(postId), pid: '0', page: '1', pagenum: '1000' })
    expect(res.code).toBe(1)
    return res.data.data as Array<Record<string, unknown> & { id: number; subordinate_comments: Array<Record<string, unknown>> }>
  }
  // Defaults to a first-level comment; a reply overrides pid, and the fields given last win.
  const add = (token: string, fields: Record<string, string>) => call('/api/browse/addDynamiccomments', { pid: '0', firstlevel_commentid: '', ...fields }, token)

  it('lists a seeded thread as the sheet reads it: first level oldest first, each with its replies flat', async () => {
    // Picks a post that surely has a reply, so the inner loop below has something to check.
    const post = store.db.prepare('SELECT dynamics_id FROM post_comments WHERE firstlevel_commentid <> 0 LIMIT 1').pluck().get() as number
    const rows = await list(post)
    // Ids stand in for age here: ascending ids mean oldest first.
    expect(rows.map((row) => row.id)).toEqual([...rows.map((row) => row.id)].sort((a, b) => a - b))
    for (const row of rows) {
      expect(row).toMatchObject({ pid: 0, firstlevel_commentid: 0, dynamics_id: post })
      expect(row.createtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      expect(row.avatar).toMatch(/^http:\/\/demo\.test\//)
      for (const reply of row.subordinate_comments) {
        // Replies hang directly under the first-level comment, even when they answer another
        // reply, and carry no nested list themselves.
        expect(reply).toMatchObject({ firstlevel_commentid: row.id, dynamics_id: post })
        expect(reply).not.toHaveProperty('subordinate_comments')
      }
    }
    // Without a reply in some row, the checks in the inner loop would have passed without running.
    expect(rows.some((row) => row.subordinate_comments.length > 0)).toBe(true)
  })

  it('keeps a reply to a reply in its thread, ignores the thread sent with a first-level comment, and counts them all', async () => {
    const post = newPost()
    const { token } = await newMember()
    // Sends a thread id that belongs to nothing and a text padded with spaces. The stored row must
    // have thread 0 and the trimmed text.
    expect(await add(token, { id: String(post.id), content: ' 第一条 ', firstlevel_commentid: '12345' })).toEqual({ code: 1, msg: BROWSE_MSG.COMMENTED, data: null })
    const [first] = await list(post.id)
    if (!first) throw new Error('not stored')
    expect(first).toMatchObject({ content: '第一条', pid: 0, firstlevel_commentid: 0 })

    await add(demoToken(), { id: String(post.id), pid: String(first.id), content: '回复', firstlevel_commentid: String(first.id) })
    const reply = (await list(post.id))[0]?.subordinate_comments[0]
    // The thread is left blank on purpose: the server has to find it from the comment being
    // answered, which is itself a reply.
    await add(token, { id: String(post.id), pid: String(reply?.id), content: '再回复', firstlevel_commentid: '' })

    const [thread] = await list(post.id)
    expect(thread?.subordinate_comments).toMatchObject([
      { pid: first.id, firstlevel_commentid: first.id, content: '回复' },
      { pid: reply?.id, firstlevel_commentid: first.id, content: '再回复' },
    ])
    // One first-level comment and two replies: the counter of the post includes every level.
    expect(store.posts.byId(post.id)?.commentsnumber).toBe(3)
  })

  // The fields are functions because one of them looks up a comment in the store, which should
  // happen when the case runs and not while the table is built.
  it.each([
    ['an empty text', () => ({ content: '   ' }), BROWSE_MSG.CONTENT_MISSING],
    ['a text over 500 characters', () => ({ content: '好'.repeat(501) }), BROWSE_MSG.CONTENT_TOO_LONG],
    ['a reply to a comment of another post', () => ({ content: '回复', pid: String(otherPostComment()) }), BROWSE_MSG.TARGET_MISSING],
    ['a reply to no comment', () => ({ content: '回复', pid: '9999999' }), BROWSE_MSG.TARGET_MISSING],
    ['a post that is none', () => ({ content: '你好', id: '9999999' }), BROWSE_MSG.POST_MISSING],
  ])('refuses %s', async (_, fields, msg) => {
    const post = newPost()
    // The fields are spread last, so the case of an unknown post can replace the id of the fresh
    // one.
    expect(await add(demoToken(), { id: String(post.id), ...fields() })).toEqual({ code: 0, msg, data: null })
    expect(store.posts.byId(post.id)?.commentsnumber).toBe(0)
  })

  // Muting needs both status 2 and a deadline still ahead. The second row has the status with a
  // past deadline, the third a future deadline without the status, and both may comment.
  it.each([
    ['muted until tomorrow', 2, 86400, BROWSE_MSG.MUTED],
    ['muted until yesterday', 2, -86400, BROWSE_MSG.COMMENTED],
    ['free, with an old deadline in the future', 1, 86400, BROWSE_MSG.COMMENTED],
  ])('a member %s gets %j', async (_, userstatus, fromNow, msg) => {
    const { id, token } = await newMember()
    // The deadline is in Unix seconds while Date.now gives milliseconds, hence the division;
    // fromNow is one day either way.
    store.members.update(id, { userstatus, banexpirationdeadline: Math.floor(Date.now() / 1000) + fromNow })
    expect((await add(token, { id: String(newPost().id), content: '你好' })).msg).toBe(msg)
  })

  it('deletes only the member’s own comments; a first-level one takes its thread, a reply goes alone', async () => {
    const post = newPost()
    const me = await newMember()
    const other = await newMember()
    await add(me.token, { id: String(post.id), content: 'A' })
    await add(other.token, { id: String(post.id), content: 'B' })
    // The list is oldest first, so a is the comment A by me and b the comment B by the other
    // member.
    const [a, b] = await list(post.id)
    await add(other.token, { id: String(post.id), pid: String(a?.id), content: 'A1' })
    await add(me.token, { id: String(post.id), pid: String(b?.id), content: 'B1' })
    await add(other.token, { id: String(post.id), pid: String(b?.id), content: 'B2' })
    const del = (token: string, id: unknown) => call('/api/browse/delComments', { id: String(id) }, token)

    // My own reply stands beneath B, but that gives me no right over B itself.
    expect(await del(me.token, b?.id)).toEqual({ code: 0, msg: BROWSE_MSG.NOT_YOURS, data: null })
    const myReply = (await list(post.id))[1]?.subordinate_comments.find((r) => r.content === 'B1')
    expect(await del(me.token, myReply?.id)).toEqual({ code: 1, msg: BROWSE_MSG.DELETED, data: null })
    // Takes A1 along although another member wrote it: the owner of the first-level comment
    // removes the whole thread.
    expect(await del(me.token, a?.id)).toMatchObject({ code: 1 })

    expect(await list(post.id)).toMatchObject([{ content: 'B', subordinate_comments: [{ content: 'B2' }] }])
    // Five comments were added; B1 went alone and A took A1 with it, so 5 - 1 - 2 = 2 remain.
    expect(store.posts.byId(post.id)?.commentsnumber).toBe(2)
    expect(await del(me.token, a?.id)).toEqual({ code: 0, msg: BROWSE_MSG.COMMENT_MISSING, data: null })
  })
})

function otherPostComment(): number {
  // The lowest id belongs to a comment made before the fresh post of the calling test, so it is
  // bound to lie under a different post.
  return store.db.prepare('SELECT id FROM post_comments ORDER BY id LIMIT 1').pluck().get() as number
}

describe('the big-world list', () => {
  /** Every seeded post whose region begins with the key, as the store holds them. */
  const postsIn = (key: string) => store.db.prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM posts WHERE releaseregion LIKE ? || '/%'").get(key)?.n ?? 0

  it.each([
    ['Qingdao', '120.3602', '36.0553', '山东省/青岛市'],
    ['Tai\'an', '117.1354', '36.1924', '山东省/泰安市'],
    ['Beijing', '116.4031', '39.9155', '北京市/'],
    ['Shanghai', '121.5055', '31.2403', '上海市/'],
  ])('gives a point in %s that city\'s posts first, in a page of 100', async (_, lon, lat, releaseregion) => {
    // Beijing and Shanghai are sent with an empty second part and so end in a slash. Removing it
    // gives one form of key, to which postsIn and the check below add their own slash.
    const key = releaseregion.replace(/\/$/, '')
    const inCity = postsIn(key)
    // With no posts in the city, the slices below would be empty and pass without testing
    // anything.
    expect(inCity).toBeGreaterThan(0)
    // Both rounds expect the same result, so with an empty region the server has to work out the
    // city from the point alone.
    for (const region of [releaseregion, '']) {
      // Also before the first lookup, when the page has no region to send.
      const rows = await feed({ lon, lat, pagenum: '100', releaseregion: region })
      // More rows than the city has posts means the page reaches past the city, which gives the
      // last check rows to look at.
      expect(rows.length).toBeGreaterThan(inCity)
      const inside = rows.map((row) => regionOfPost(row.id).startsWith(`${key}/`))
      // The first inCity rows must all be inside and the rest all outside, so the city's posts are
      // complete and stand in one block at the top.
      expect(inside.slice(0, inCity)).not.toContain(false)
      expect(inside.slice(inCity)).not.toContain(true)
    }
  })

  it('refuses a page larger than 100', async () => {
    expect(await call('/api/browse/getDynamicsNologinList', { ...FIRST_PAGE, pagenum: '101' })).toMatchObject({ code: 0, msg: PAGE_MSG.PAGE_INVALID })
  })
})

describe('the roaming history', () => {
  // The defaults form a valid place, so a refusal case needs to change just the field it is about.
  const record = (token: string, fields: Record<string, string>) =>
    call('/api/browse/addGreatworldrecord', { region: '山东省/青岛市/市南区', address: '八大关街道', lon: '120.3602', lat: '36.0553', ...fields }, token)
  // Unlike the feeds, the rows are in data itself, with no total around them.
  const history = async (token: string, fields: Record<string, string> = {}) => {
    const res = await call('/api/browse/getGreatworldrecord', { page: '1', pagenum: '100', ...fields }, token)
    expect(res.code).toBe(1)
    return res.data as Record<string, unknown>[]
  }

  it('lists the member\'s own places, newest first, as a plain list with the time as text', async () => {
    const { token } = await newMember()
    const other = await newMember()
    expect(await history(token)).toEqual([])
    expect(await record(token, {})).toMatchObject({ code: 1 })
    // Two in the same second keep the order they were made in.
    await record(token, { region: '北京市//东城区', address: '东华门街道', lon: '116.4031', lat: '39.9155' })
    // The same place as the first record: it must appear as a row of its own and not be merged
    // with the earlier one.
    await record(token, { region: '山东省/青岛市/市南区', address: '八大关街道', lon: '120.3602', lat: '36.0553' })
    await record(other.token, { address: '别人的' })

    const rows = await history(token)
    expect(rows.map((row) => row.address)).toEqual(['八大关街道', '东华门街道', '八大关街道'])
    expect(rows[1]).toEqual({ id: expect.any(Number), address: '东华门街道', region: '北京市//东城区', lon: 116.4031, lat: 39.9155, createtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // Three records in pages of two leave one for page 2, the oldest.
    expect((await history(token, { page: '2', pagenum: '2' })).map((row) => row.address)).toEqual(['八大关街道'])
    // The other member sees one record, so neither history leaks into the other.
    expect(await history(other.token)).toHaveLength(1)
  })

  it.each([
    ['no point (a confirmation before any drag)', { lon: '', lat: '' }, BROWSE_MSG.PLACE_INVALID],
    ['a longitude of words', { lon: 'abc' }, BROWSE_MSG.PLACE_INVALID],
    ['a longitude past 180', { lon: '180.5' }, BROWSE_MSG.PLACE_INVALID],
    ['a latitude past 90', { lat: '-91' }, BROWSE_MSG.PLACE_INVALID],
    ['an address over 100 characters', { address: '街'.repeat(101) }, BROWSE_MSG.ROAMING_TEXT_TOO_LONG],
  ])('refuses %s and keeps nothing', async (_, fields, msg) => {
    const { token } = await newMember()
    expect(await record(token, fields)).toEqual({ code: 0, msg, data: null })
    // The member is new, so an empty history proves that the refused record was not stored.
    expect(await history(token)).toEqual([])
  })

  it('refuses a page past 100', async () => {
    expect(await call('/api/browse/getGreatworldrecord', { page: '1', pagenum: '101' }, demoToken())).toMatchObject({ code: 0, msg: PAGE_MSG.PAGE_INVALID })
  })
})

describe('/api/browse/getDynamics', () => {
  const DETAIL_FIELDS = [
    'id', 'user_id', 'userinfo', 'hongniangdisturbswitch', 'age', 'constellation', 'academic_degree', 'occupation', 'housing',
    'dynamiccontent', 'files', 'videofiles', 'createtime', 'releaseaddress', 'distance', 'commentsnumber', 'likes', 'islike',
  ].sort()
  const detail = (fields: Record<string, string>, token?: string) => call(BASE + '/api/browse/getDynamics', fields, token)
  // Any seeded post with a video will do; its own coordinates are taken along so a test can ask
  // from a known offset.
  const videoPost = () => store.db.prepare<[], { id: number; user_id: number; lon: number; lat: number }>("SELECT id, user_id, lon, lat FROM posts WHERE videofiles != '' LIMIT 1").get()

  it('gives every field, the author as userinfo with the housing, and the distance from the point', async () => {
    const post = videoPost()
    if (!post) throw new Error('no seeded video post')
    // Sets the two profile fields so that the expected values don't depend on the seed. The change
    // stays in the shared store afterwards.
    store.members.update(post.user_id, { housing: '已购房', academic_degree: '本科' })
    // Read after the update, so the comparison uses the author's present profile.
    const author = store.members.byId(post.user_id)
    // Same longitude, latitude moved by 0.1°, so the distance runs along a meridian and is easy to
    // predict.
    const res = await detail({ id: String(post.id), lon: String(post.lon), lat: String(post.lat + 0.1) })
    expect(res.code).toBe(1)
    expect(Object.keys(res.data).sort()).toEqual(DETAIL_FIELDS)
    expect(Object.values(res.data)).not.toContain(undefined)
    expect(res.data).toMatchObject({ id: post.id, user_id: post.user_id, housing: '已购房', academic_degree: '本科', islike: 0, videofiles: BASE + VIDEO_PATH })
    expect(res.data.userinfo).toEqual({
      avatar: `${BASE}/uploads/seed/avatar-${post.user_id}.svg`,
      username: author?.username,
      membershiplevel: author?.membershiplevel,
      gender: author?.gender,
      academic_degree: '本科',
    })
    // 0.1° of latitude is about 11.1 km.
    expect(res.data.distance).toBeCloseTo(11.12, 1)
  })

  it('gives housing and education as null when the author left them empty', async () => {
    const { id, token } = await newMember()
    store.posts.add({ user_id: id, dynamiccontent: '新人报到', lon: 117, lat: 36.66, releaseregion: '山东省/济南市/市中区', releaseaddress: '四里村街道' })
    // The member has just signed up, so this is the post added above and the profile behind it is
    // still empty.
    const [own] = store.posts.byAuthor(id)
    const res = await detail({ id: String(own?.id), lon: '117', lat: '36.66' }, token)
    // Asked from the very point of the post, the distance is 0, which must not be confused with
    // the null of an unknown position.
    expect(res.data).toMatchObject({ housing: null, academic_degree: null, distance: 0, files: [], videofiles: '' })
    expect(res.data.userinfo.academic_degree).toBeNull()
  })

  it('shows the signed-in member\'s like, and none to a visitor', async () => {
    const { token } = await newMember()
    const id = String(videoPost()?.id)
    await call('/api/browse/dynamicsLikeoperation', { id }, token)
    expect((await detail({ id, lon: '117', lat: '36.66' }, token)).data.islike).toBe(1)
    expect((await detail({ id, lon: '117', lat: '36.66' })).data.islike).toBe(0)
    // This route is open to visitors, so a token that is none counts as signed out instead of
    // answering 401 as the signed-in routes do.
    expect((await detail({ id, lon: '117', lat: '36.66' }, 'not-a-session')).data.islike).toBe(0)
  })

  it('leaves the distance unknown without a stored position, and refuses a point that is none', async () => {
    const id = String(videoPost()?.id)
    // Both coordinates blank means the position is unknown: the post is still shown, with a null
    // distance.
    expect((await detail({ id, lon: '', lat: '' })).data.distance).toBeNull()
    expect(await detail({ id, lon: 'abc', lat: '36' })).toEqual({ code: 0, msg: BROWSE_MSG.PLACE_INVALID, data: null })
    // One blank coordinate is not taken as unknown but refused like a malformed point.
    expect(await detail({ id, lon: '117', lat: '' })).toEqual({ code: 0, msg: BROWSE_MSG.PLACE_INVALID, data: null })
  })

  // Covers ids that are missing, zero, not numeric, negative, fractional and merely unknown; they
  // share one answer, so the client needs a single case.
  it.each(['', '0', 'abc', '-3', '1.5', '99999'])('refuses the id %j with 动态不存在', async (id) => {
    expect(await detail({ id, lon: '117', lat: '36.66' })).toEqual({ code: 0, msg: BROWSE_MSG.POST_MISSING, data: null })
  })
})
