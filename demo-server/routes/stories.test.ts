/*
 * Runs the story endpoints against one test server and checks both their answers and the rows they
 * leave in the store. Server and store are shared by all cases, so a case signs up its own members
 * and mostly works with ids it has just created. Publishing takes two requests: a picture is
 * uploaded first, then its address is sent with the text fields. The feed checks rely on the
 * stories present at the start, so they have to run before the cases that publish.
 */
import { describe, expect, it } from 'vitest'
import { PNG, testServer } from '../testing'
import { STORY_CATEGORIES } from '../seed/stories'
import { STORY_MSG } from './stories'

const { call, store, upload, signUp } = testServer()

/** Uploads and publishing go to the host the app reaches the server at. */
const BASE = 'http://demo.test:8080'
const PLACE = { detailedaddress: '泉城广场', releaseregion: '山东省/济南市/历下区', lon: '117.02', lat: '36.66' }

/**
 * The number is raised before use, so the first member gets 13900000801 and no two members of this
 * file share a number.
 */
let lastMobile = 13900000800
const newMember = () => signUp(String(++lastMobile))

const uploaded = async (token: string, name = 'a.png'): Promise<string> => {
  const res = (await (await upload(new File([PNG], name, { type: 'image/png' }), token)).json()) as { data: { fullurl: string } }
  return res.data.fullurl
}

const firstCategory = () => store.stories.categories()[0]!.id

/**
 * Later spreads win: the fields of a case replace the valid defaults and PLACE, and the resolved
 * images come last. A case therefore names only what it changes.
 */
async function publish(token: string, fields: Record<string, string> = {}) {
  // Only a missing value triggers an upload. An empty string is kept by ??, which is what lets the
  // "no pictures" case send none.
  const images = fields.images ?? (await uploaded(token))
  return call(
    BASE + '/api/everyonec/addExclusiveservices',
    { eevaluatescategory_id: String(firstCategory()), title: '标题', content: '我的故事', syncmomentsswitch: '0', ...PLACE, ...fields, images },
    token,
  )
}

/**
 * The token may be left out because the detail answers without a session. Blank lon and lat mean
 * no viewer position, so distance is null unless a case passes a point.
 */
const detail = (id: number, token?: string, fields: Record<string, string> = {}) =>
  call(BASE + '/api/everyonec/getExclusiveservicesDetail', { id: String(id), lon: '', lat: '', ...fields }, token)

describe('story categories and the feed', () => {
  it('answers the categories as a bare array, the hall\'s "不想结婚" first', async () => {
    const res = await call('/api/everyonec/getEevaluatescategoryList')
    expect(res.code).toBe(1)
    expect(res.data.map((row: { name: string }) => row.name)).toEqual([...STORY_CATEGORIES])
    expect(res.data[0]).toEqual({ id: expect.any(Number), name: '不想结婚' })
  })

  it('lists a category newest first (order 1) or most liked first (order 2), each row with its cover', async () => {
    const { token } = await newMember()
    const list = async (order: string) => {
      const res = await call('/api/everyonec/getExclusiveservicesList', { eevaluatescategory_id: String(firstCategory()), order, page: '1', pagenum: '100' }, token)
      expect(res.code).toBe(1)
      return res.data.data as { id: number; image: string; content: string }[]
    }
    const newest = await list('1')
    // More than one row is needed, or the order checks below would pass on any answer.
    expect(newest.length).toBeGreaterThan(1)
    // The .svg pattern fits the stories the store starts with; a PNG story published into this
    // category earlier would break it.
    for (const row of newest) expect(row.image).toMatch(/^https?:\/\/.+\.svg$/)
    // The rows carry no time or like count, so both are read from the store by id.
    const times = newest.map((row) => store.stories.byId(row.id)!.createtime)
    // Sorting a copy leaves the received order intact for the comparison. Comparing values rather
    // than ids lets stories with equal times stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const liked = (await list('2')).map((row) => store.stories.byId(row.id)!.likes)
    expect(liked).toEqual([...liked].sort((a, b) => b - a))
    expect(await call('/api/everyonec/getExclusiveservicesList', { order: '3', page: '1', pagenum: '10' }, token)).toMatchObject({ code: 0, msg: STORY_MSG.ORDER_INVALID })
    expect(await call('/api/everyonec/getExclusiveservicesList', { order: '1' })).toMatchObject({ code: 401 })
  })
})

describe('publishing a story', () => {
  it('keeps the story under its category; the detail gives pictures, place, distance and the writer', async () => {
    const { token } = await newMember()
    const pictures = [await uploaded(token, 'a.png'), await uploaded(token, 'b.png')]
    const res = await publish(token, { images: pictures.join(',') })
    expect(res).toMatchObject({ code: 1, msg: STORY_MSG.PUBLISHED })
    // The viewer stands 0.01 degrees of longitude east of PLACE, roughly 0.9 km at this latitude,
    // so rounding to hundredths cannot bring the distance down to 0.
    const story = (await detail(res.data.id, token, { lon: '117.03', lat: '36.66' })).data
    expect(story).toMatchObject({ content: '我的故事', images: pictures, detailedaddress: '泉城广场', islike: 0, likes: 0, eecommentlist: [] })
    expect(story.distance).toBeGreaterThan(0)
    // The full key list is compared, so a further member field reaching the answer, such as a
    // phone number, fails here.
    expect(Object.keys(story.userinfo).sort()).toEqual(['academic_degree', 'age', 'avatar', 'constellation', 'gender', 'housing', 'occupation', 'username'])
    const feed = await call(BASE + '/api/everyonec/getExclusiveservicesList', { eevaluatescategory_id: String(firstCategory()), order: '1', page: '1', pagenum: '1' }, token)
    expect(feed.data.data[0]).toEqual({ id: res.data.id, image: pictures[0], content: '我的故事' })
  })

  // Each row spoils one field of an otherwise valid story, so the expected message belongs to that
  // field. The long text has 1001 characters, one above the limit.
  it.each([
    ['"请选择"', { eevaluatescategory_id: '' }, STORY_MSG.CATEGORY_MISSING],
    ['no title', { title: ' ' }, STORY_MSG.TITLE_MISSING],
    ['no text', { content: '' }, STORY_MSG.CONTENT_MISSING],
    ['a text over 1000 characters', { content: '字'.repeat(1001) }, STORY_MSG.CONTENT_TOO_LONG],
    ['no pictures', { images: '' }, STORY_MSG.PICTURES_MISSING],
    ['a picture of another host', { images: 'https://evil.example/a.png' }, STORY_MSG.PICTURES_INVALID],
    ['a broken point', { lon: 'abc' }, STORY_MSG.PLACE_INVALID],
    ['a sync value other than 0 and 1', { syncmomentsswitch: 'yes' }, STORY_MSG.SYNC_INVALID],
  ])('refuses %s', async (_case, fields, msg) => {
    const { token } = await newMember()
    expect(await publish(token, fields)).toMatchObject({ code: 0, msg })
  })

  it('keeps a story whose place is empty (a failed fix), without a distance', async () => {
    const { token } = await newMember()
    const res = await publish(token, { detailedaddress: '', releaseregion: '', lon: '', lat: '' })
    expect(res.code).toBe(1)
    expect((await detail(res.data.id, token, { lon: '117', lat: '36' })).data).toMatchObject({ detailedaddress: '', distance: null })
  })

  it('"1" in syncmomentsswitch also makes a feed post marked as from a story; "0" does not', async () => {
    const { id, token } = await newMember()
    const picture = await uploaded(token)
    // The same member first publishes with "0" and must have no post, so the post found afterwards
    // can only come from the second publish.
    await publish(token, { images: picture, syncmomentsswitch: '0' })
    expect(store.posts.byAuthor(id)).toEqual([])
    await publish(token, { images: picture, syncmomentsswitch: '1', content: '同步到动态' })
    const [post] = store.posts.byAuthor(id)
    expect(post).toMatchObject({ dynamictype: 3, dynamiccontent: '同步到动态', lon: 117.02, lat: 36.66, releaseaddress: '泉城广场' })
    const feed = await call(BASE + '/api/browse/getDynamicsList', { followwith: '', lon: '117.02', lat: '36.66', page: '1', pagenum: '10', gender: '', releaseregion: '', userids: String(id) }, token)
    expect(feed.data.data[0]).toMatchObject({ dynamictype: 3, files: [picture] })
  })
})

describe('likes and comments', () => {
  it('a like of the story (type 1) and of a comment (type 2) toggles, and the detail follows', async () => {
    const writer = await newMember()
    const reader = await newMember()
    const { data } = await publish(writer.token)
    await call('/api/everyonec/commentOperation', { id: String(data.id), pid: '0', content: '写得好' }, reader.token)
    const commentId = (await detail(data.id)).data.eecommentlist[0].id as number
    const like = (id: number, type: string) => call('/api/everyonec/likeOperation', { id: String(id), type }, reader.token)

    expect(await like(data.id, '1')).toMatchObject({ code: 1, msg: STORY_MSG.LIKED })
    expect(await like(commentId, '2')).toMatchObject({ code: 1, msg: STORY_MSG.LIKED })
    expect((await detail(data.id, reader.token)).data).toMatchObject({ islike: 1, likes: 1, eecommentlist: [{ id: commentId, islike: 1, likes: 1 }] })
    // Another viewer sees the counts but not the reader's likes.
    expect((await detail(data.id, writer.token)).data).toMatchObject({ islike: 0, likes: 1, eecommentlist: [{ islike: 0, likes: 1 }] })

    expect(await like(data.id, '1')).toMatchObject({ code: 1, msg: STORY_MSG.UNLIKED })
    expect(await like(commentId, '2')).toMatchObject({ code: 1, msg: STORY_MSG.UNLIKED })
    expect((await detail(data.id, reader.token)).data).toMatchObject({ islike: 0, likes: 0, eecommentlist: [{ islike: 0, likes: 0 }] })

    // The story exists, so only the type can be refused. The two unknown ids below get different
    // messages, since type 1 looks for a story and type 2 for a comment.
    expect(await like(data.id, '3')).toMatchObject({ code: 0, msg: STORY_MSG.TYPE_INVALID })
    expect(await like(999999, '1')).toMatchObject({ code: 0, msg: STORY_MSG.STORY_MISSING })
    expect(await like(999999, '2')).toMatchObject({ code: 0, msg: STORY_MSG.TARGET_MISSING })
  })

  it('a reply answers a first-level comment of the same story only, and lands under it', async () => {
    const writer = await newMember()
    const reader = await newMember()
    const one = (await publish(writer.token)).data.id as number
    const other = (await publish(writer.token)).data.id as number
    const comment = (id: number, pid: string, content = '你好') => call('/api/everyonec/commentOperation', { id: String(id), pid, content }, reader.token)
    await comment(one, '0', '第一条')
    await comment(other, '0', '别的故事')
    const firstOfOne = (await detail(one)).data.eecommentlist[0].id as number
    const firstOfOther = (await detail(other)).data.eecommentlist[0].id as number

    expect(await comment(one, String(firstOfOne), '回复你')).toMatchObject({ code: 1, msg: STORY_MSG.COMMENTED })
    const replyId = (await detail(one)).data.eecommentlist[0].subordinates[0].id as number
    // This comment exists but belongs to the other story; the next target is in the right story
    // but is itself a reply. Both are refused with the same message.
    expect(await comment(one, String(firstOfOther))).toMatchObject({ code: 0, msg: STORY_MSG.TARGET_MISSING })
    expect(await comment(one, String(replyId))).toMatchObject({ code: 0, msg: STORY_MSG.TARGET_MISSING })
    expect(await comment(one, '0', '  ')).toMatchObject({ code: 0, msg: STORY_MSG.COMMENT_MISSING })

    const story = (await detail(one)).data
    // The refused calls must have left nothing: one first-level comment remains, and toMatchObject
    // also requires the array of replies to have exactly one entry.
    expect(story.eecommentlist).toHaveLength(1)
    expect(story.eecommentlist[0]).toMatchObject({ content: '第一条', subordinates: [{ content: '回复你' }] })
    // Only first-level comments carry subordinates; a reply has no such key at all.
    expect(story.eecommentlist[0].subordinates[0].subordinates).toBeUndefined()
    expect(story.eecommentlist[0].createtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([
    ['commenting', (token: string, id: number) => call('/api/everyonec/commentOperation', { id: String(id), pid: '0', content: '你好' }, token)],
    ['publishing', (token: string) => publish(token)],
  ])('a muted member is refused "你已被禁言" when %s', async (_case, act) => {
    const writer = await newMember()
    const storyId = (await publish(writer.token)).data.id as number
    const muted = await newMember()
    // The deadline is in Unix seconds, hence the division; 86400 more puts it a day ahead, so the
    // mute cannot run out during the test.
    store.members.update(muted.id, { userstatus: 2, banexpirationdeadline: Math.floor(Date.now() / 1000) + 86400 })
    expect(await act(muted.token, storyId)).toMatchObject({ code: 0, msg: '你已被禁言' })
  })
})
