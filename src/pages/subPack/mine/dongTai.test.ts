/*
 * Drives the own-posts page against a scripted server and checks what it sends, shows and keeps.
 * `openMine` registers a reply for each path the page can call, opens the page and lets its first
 * requests settle. A test then swaps single replies where it needs to, calls page methods and
 * reads the recorded requests, the toasts and `page.state`. Request counts therefore include the
 * opening, which already asks once for the list and once for the profile.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import type { DynamicComment, MemberPost } from '../../../types/post'
import { createMyPostsPage, DELETE_QUESTION, prepareOwnPost } from './dongTai'

const LIST = '/api/personal/getUserDynamics'
const ME_PATH = '/api/personal/getUserInfo'
const DEL = '/api/personal/delDynamics'
const LIKE = '/api/browse/dynamicsLikeoperation'
const COMMENTS = '/api/browse/getDynamiccommentsList'
const ADD = '/api/browse/addDynamiccomments'
const DEL_COMMENT = '/api/browse/delComments'

const ME = 15
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/**
 * The overrides are spread last, so a test can replace a single field. The double cast lets tests
 * pass shapes the type forbids, such as a text where `files` should be a list.
 */
const post = (id: number, fields: Partial<MemberPost> = {}) =>
  ({
    id,
    user_id: ME,
    roamswitch: 0,
    dynamiccontent: `第${id}条`,
    files: ['https://cdn.test/a.jpg'],
    videofiles: [],
    createtime: '1小时前',
    releaseaddress: '西湖区',
    distance: 1.2,
    commentsnumber: 0,
    likes: 0,
    islike: 0,
    ...fields,
  }) as unknown as MemberPost

/**
 * A top-level comment (`pid` 0) by user 200, who is not `ME`; a test about "删除" has to set
 * `user_id` itself to make the row the member's own.
 */
const comment = (fields: Partial<DynamicComment>): DynamicComment => ({
  id: 11,
  pid: 0,
  firstlevel_commentid: null,
  dynamics_id: 7,
  user_id: 200,
  username: '小北',
  avatar: '',
  content: '好看',
  createtime: '2025-03-08 14:20:11',
  ...fields,
})

/**
 * The default profile carries a ban that ends an hour from now, in seconds, so every test that
 * keeps the default runs as a muted member. `count` gives the requests sent to a path since the
 * app was created, the opening included.
 */
async function openMine(options: { list?: Reply; me?: Reply; query?: string } = {}) {
  const t = createTestApp({ storage: { token2: 'tok', uid: ME, lon: 120.1, lat: 30.2 } })
  t.server
    .on(LIST, options.list ?? ok({ data: [post(7), post(8)] }))
    .on(ME_PATH, options.me ?? ok({ id: ME, userstatus: 2, banexpirationdeadline: Date.now() / 1000 + 3600 }))
    .on(DEL, ok(null, '删除成功'))
    .on(LIKE, ok(null))
    .on(COMMENTS, ok({ data: [comment({})] }))
    .on(ADD, ok(null, '评论成功'))
    .on(DEL_COMMENT, ok(null))
  t.open(() => ({}), '/pages/mine/mine')
  const page = t.open(createMyPostsPage, `/pages/subPack/mine/dongTai${options.query ?? `?id=${ME}`}`)
  // `t.open` does not wait for the page's own loading, so the list and profile answers have to
  // settle here before a test reads the state.
  await flush(20)
  return { t, page, count: (path: string) => t.server.requestsTo(path).length }
}

describe('the list', () => {
  it('asks once for all the posts of the query member at the stored position, and nothing at the bottom', async () => {
    const many = Array.from({ length: 30 }, (_, i) => post(i + 1))
    const { t, page } = await openMine({ list: ok({ data: many }) })
    // Recorded fields are compared as texts: the stored number 120.1 arrives as "120.1". `usid`
    // below keeps the number from the profile, so `toBe(ME)` would fail on "15".
    expect(t.server.requestsTo(LIST).map((r) => r.fields)).toEqual([{ id: String(ME), lon: '120.1', lat: '30.2', page: '1', pagenum: '100000' }])
    expect(page.state.list).toHaveLength(30)
    expect(page.state.usid).toBe(ME)
    expect((page as { onReachBottom?: unknown }).onReachBottom).toBeUndefined()
  })

  // In all three cases `loadList` returns before it assigns `state.list`. The null data is a
  // successful answer, so it brings no toast, while the other two show one each. The profile is
  // read again as well, but its default reply succeeds and adds nothing.
  it.each([
    ['a refusal', { code: 0, msg: '系统繁忙' }, ['系统繁忙']],
    ['a null data', ok(null), []],
    ['a transport failure', TRANSPORT_FAILURE, ['请稍后重试']],
  ] as Array<[string, Reply, string[]]>)("%s on reload keeps the list as it was", async (_name, reply, toasts) => {
    const { t, page } = await openMine()
    t.server.on(LIST, reply)
    // Emptied so that the comparison below sees only toasts raised by the reload.
    t.ui.toasts.length = 0
    await page.reload()
    expect(page.state.list.map((p) => p.id)).toEqual([7, 8])
    expect(t.ui.toastTexts()).toEqual(toasts)
  })

  it('uses the media as full addresses only: no completion, no split, nothing that is not http(s)', () => {
    const row = prepareOwnPost(
      post(1, { files: ['https://cdn.test/a.jpg', 'uploads/b.jpg', 'javascript:alert(1)'], videofiles: ['https://cdn.test/v.mp4'] } as never),
    )
    expect(row.files).toEqual(['https://cdn.test/a.jpg'])
    expect(row.videofiles).toEqual(['https://cdn.test/v.mp4'])
    // A value that is not an array gives an empty list, even when the text holds two valid
    // addresses joined by a comma.
    expect(prepareOwnPost(post(2, { files: 'https://a/x.jpg,https://a/y.jpg', videofiles: 'null' } as never))).toMatchObject({ files: [], videofiles: [] })
  })

  // The profile is read quietly, so its refusal raises no toast, and `usid` stays "". Without a
  // known id, even a comment by user 15 gets no "删除". The list is a separate request and still
  // loads, which is why `list[0]` exists.
  it('a failed profile read shows nothing and puts "删除" on no comment', async () => {
    const { t, page } = await openMine({ me: { code: 0, msg: '未登录' } })
    expect(t.ui.toastTexts()).toEqual([])
    await page.getPl(page.state.list[0]!)
    expect(page.thread.showsDelete(comment({ user_id: ME }))).toBe(false)
  })
})

describe('deleting a post', () => {
  it('asks "确定要删除动态吗？" and on confirm deletes and reloads both requests', async () => {
    const { t, page, count } = await openMine()
    t.ui.answerModals(true)
    // Replaced before `shan` runs, because the reload happens inside that call; the list then
    // comes back without post 7.
    t.server.on(LIST, ok({ data: [post(8)] }))
    await page.shan(page.state.list[0]!)
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '提示', content: DELETE_QUESTION })
    expect(t.server.last(DEL)?.fields).toEqual({ id: '7' })
    // One request each from the opening and one each from the reload after the deletion.
    expect([count(LIST), count(ME_PATH)]).toEqual([2, 2])
    expect(page.state.list.map((p) => p.id)).toEqual([8])
  })

  it('cancelling sends nothing', async () => {
    const { t, page, count } = await openMine()
    t.ui.answerModals(false)
    await page.shan(page.state.list[0]!)
    // The single list request is the one from the opening.
    expect([count(DEL), count(LIST)]).toEqual([0, 1])
  })

  it('a refusal shows its msg and reloads nothing', async () => {
    const { t, page, count } = await openMine()
    t.ui.answerModals(true)
    t.server.on(DEL, { code: 0, msg: '无权删除' })
    await page.shan(page.state.list[0]!)
    expect(t.ui.toastTexts()).toContain('无权删除')
    expect(count(LIST)).toBe(1)
  })
})

describe('likes and comments', () => {
  // The comments opened belong to post 8 and the like goes to post 7. Both list requests, the
  // opening's and the one after the like, must still carry the member's id "15": the reload works
  // from `state.id`, which `getPl` must not disturb.
  it('a like after opening a post\'s comments reloads the own list, not the comment post', async () => {
    const { t, page } = await openMine()
    await page.getPl(page.state.list[1]!)
    await page.zan(page.state.list[0]!)
    expect(t.server.last(LIKE)?.fields).toEqual({ id: '7' })
    expect(t.server.requestsTo(LIST).map((r) => r.fields.id)).toEqual([String(ME), String(ME)])
  })

  // The ban in the default profile must not stop the request on the client. The comment is sent
  // with post id "7", and the refusal text comes from the server's reply.
  it('a muted member can send: the server decides and its refusal shows', async () => {
    const { t, page, count } = await openMine()
    await page.getPl(page.state.list[0]!)
    t.server.on(ADD, { code: 0, msg: '你已被禁言' })
    page.thread.setContent('你好')
    await page.thread.pingLun()
    expect(t.server.last(ADD)?.fields).toMatchObject({ id: '7', content: '你好' })
    expect(t.ui.toastTexts()).toContain('你已被禁言')
    // Sending does not reload the posts.
    expect(count(LIST)).toBe(1)
  })

  // Ownership is decided by `user_id` against the profile's id 15, not by the level of the
  // comment. Rows 12 and 13 both answer comment 11, yet only 13, written by user 15, can be
  // deleted.
  it('"删除" stands on the member\'s own rows only, replies included', async () => {
    const { page } = await openMine()
    await page.getPl(page.state.list[0]!)
    const own = comment({ user_id: ME })
    expect(page.thread.showsDelete(own)).toBe(true)
    expect(page.thread.showsDelete(comment({ id: 12, pid: 11, user_id: 300 }))).toBe(false)
    expect(page.thread.showsDelete(comment({ id: 13, pid: 11, user_id: ME }))).toBe(true)
  })
})
