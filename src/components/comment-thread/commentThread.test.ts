/*
 * Drives the comment thread without mounting a component: a scripted server answers the list, add
 * and delete requests, and the tests compare the thread's state, the sent fields and the toasts.
 * Every test builds its own app and thread through setup, so no target, text or load count carries
 * over. Sending needs getPl first, because that call sets the post id that a comment goes out
 * with. The tests on ordering hold requests back and release them by hand to fix the sequence of
 * answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../test/scriptedServer'
import type { MuteFields } from '../../core/muteCheck'
import type { DynamicComment } from '../../types/post'
import { createCommentThread, type CommentThreadOptions } from './commentThread'
import { commentDate } from './commentRow'

const LIST = '/api/browse/getDynamiccommentsList'
const ADD = '/api/browse/addDynamiccomments'
const DEL = '/api/browse/delComments'
const ME = 100

const row = (fields: Partial<DynamicComment>): DynamicComment => ({
  id: 0,
  pid: 0,
  firstlevel_commentid: null,
  dynamics_id: 7,
  user_id: 200,
  username: '小北',
  avatar: 'https://p.test/a.png',
  content: '你好',
  createtime: '2025-03-08 14:20:11',
  ...fields,
})

// Comment 11 is mine, with somebody's reply 21 and my reply 22 to that reply; comment 12 is
// somebody else's, with my reply 23.
const reply21 = row({ id: 21, pid: 11, firstlevel_commentid: 11, username: '小北' })
const reply22 = row({ id: 22, pid: 21, firstlevel_commentid: 11, user_id: ME, username: '阿青' })
const reply23 = row({ id: 23, pid: 12, firstlevel_commentid: 12, user_id: ME, username: '阿青' })
const comment11 = row({ id: 11, user_id: ME, username: '阿青', subordinate_comments: [reply21, reply22] })
const comment12 = row({ id: 12, username: '小北', subordinate_comments: [reply23] })
const COMMENTS = [comment11, comment12]

/**
 * The rows sit one level down, in data.data.
 */
const page = (rows: DynamicComment[]) => ({ code: 1, msg: '', data: { data: rows } })

/**
 * The options are spread last, so a test can replace a default, and an explicit undefined for
 * muteRecord removes the mute test altogether.
 */
function setup(options: Partial<CommentThreadOptions> = {}) {
  const t = createTestApp()
  t.launch()
  t.server.on(LIST, page(COMMENTS)).on(ADD, { code: 1, msg: '评论成功' }).on(DEL, { code: 1, msg: '删除成功' })
  const thread = createCommentThread(t.ctx, { ownId: () => ME, muteRecord: () => null, ...options })
  const sent = () => t.server.requestsTo(ADD).map((r) => r.fields)
  return { t, thread, sent }
}

describe('opening the comment sheet', () => {
  it('opens on the post, clears the reply target but keeps the thread id and the text, and loads the first level', async () => {
    const { t, thread } = setup()
    await thread.getPl({ id: 7 })
    // Reply 22 has pid 21, not 0, so the thread id comes from its firstlevel_commentid, 11.
    // Reopening resets pid and pname but leaves that 11 in yjid.
    thread.huiFu(reply22)
    thread.setContent('写了一半')
    await thread.getPl({ id: 7 })
    expect(thread.state).toMatchObject({ ispl: true, id: 7, pid: 0, pname: '', yjid: 11, content: '写了一半' })
    expect(thread.state.plList.map((c) => c.id)).toEqual([11, 12])
    expect(t.server.last(LIST)?.fields).toEqual({ id: '7', pid: '0', page: '1', pagenum: '1000' })
  })

  it('a refused list shows msg and keeps what the sheet held', async () => {
    const { t, thread } = setup()
    await thread.getPl({ id: 7 })
    t.server.on(LIST, { code: 0, msg: '动态不存在' })
    // getPl sets the post id before the answer is known, so the sheet is already on post 8 while
    // the two rows of post 7 are still listed.
    await thread.getPl({ id: 8 })
    expect(t.ui.toastTexts()).toEqual(['动态不存在'])
    expect(thread.state.plList).toHaveLength(2)
  })
})

describe('replying and sending', () => {
  // Comment 12 has pid 0, so its own id serves as both pid and thread id. Reply 22 is itself an
  // answer to 21, yet its thread stays 11, the first-level comment above both.
  it.each([
    ['a reply to a reply names the reply and its thread', reply22, { pid: '22', firstlevel_commentid: '11' }, '回复阿青'],
    ['a reply to a first-level comment names that comment twice', comment12, { pid: '12', firstlevel_commentid: '12' }, '回复小北'],
  ])('%s', async (_name, target, fields, placeholder) => {
    const { thread, sent } = setup()
    await thread.getPl({ id: 7 })
    thread.huiFu(target)
    expect(thread.placeholder.value).toBe(placeholder)
    thread.setContent('同感')
    await thread.pingLun()
    expect(sent()).toEqual([{ id: '7', content: '同感', ...fields }])
  })

  it('a first send goes out with an empty thread id; after a sent reply the next comment is first-level with the old thread id', async () => {
    const { t, thread, sent } = setup()
    await thread.getPl({ id: 7 })
    // No target has been chosen yet, so yjid is still the empty string it started with and is sent
    // that way.
    await thread.pingLun()
    thread.huiFu(reply21)
    thread.setContent('谢谢')
    await thread.pingLun()
    expect(thread.state).toMatchObject({ pid: 0, pname: '', content: '', yjid: 11 })
    expect(thread.placeholder.value).toBe('说点好听的...')
    thread.setContent('再说一句')
    await thread.pingLun()
    expect(sent()).toEqual([
      // Nothing is checked on the phone: the empty text goes to the server.
      { id: '7', pid: '0', content: '', firstlevel_commentid: '' },
      { id: '7', pid: '21', content: '谢谢', firstlevel_commentid: '11' },
      { id: '7', pid: '0', content: '再说一句', firstlevel_commentid: '11' },
    ])
    // Each success reloads the first level of the post.
    expect(t.server.requestsTo(LIST).map((r) => r.fields.pid)).toEqual(['0', '0', '0', '0'])
  })

  it('closing the sheet and opening another post: no target, the old placeholder gone, a first-level comment to the new post', async () => {
    const { thread, sent } = setup()
    await thread.getPl({ id: 7 })
    thread.huiFu(comment12)
    thread.setContent('留着')
    // Closing only flips ispl. The target is dropped by the next getPl, while the typed text and
    // the thread id 12 survive that as well and go out with the comment to post 9.
    thread.close()
    expect(thread.state).toMatchObject({ ispl: false, pid: 12, content: '留着' })
    await thread.getPl({ id: 9 })
    expect(thread.placeholder.value).toBe('说点好听的...')
    await thread.pingLun()
    expect(sent()).toEqual([{ id: '9', pid: '0', content: '留着', firstlevel_commentid: '12' }])
  })

  it.each([
    ['a refusal shows msg', { code: 0, msg: '内容违规' }, ['内容违规']],
    ['a transport failure shows the retry text', TRANSPORT_FAILURE, ['请稍后重试']],
  ] as Array<[string, Reply, string[]]>)('%s and keeps the text and the target, reloading nothing', async (_name, reply, toasts) => {
    const { t, thread } = setup()
    await thread.getPl({ id: 7 })
    // Replaces the successful answer from setup after the list has loaded. pingLun returns before
    // it clears anything or reloads, so the one list request counted below is the opening's.
    t.server.on(ADD, reply)
    thread.huiFu(reply21)
    thread.setContent('没发出去')
    await thread.pingLun()
    expect(thread.state).toMatchObject({ pid: 21, pname: '小北', content: '没发出去' })
    expect(t.ui.toastTexts()).toEqual(toasts)
    expect(t.server.requestsTo(LIST)).toHaveLength(1)
  })
})

describe('the mute test', () => {
  // The deadlines are in seconds, while Date.now() gives milliseconds. An hour either side leaves
  // ample room for the time the test takes to run.
  const now = Date.now() / 1000
  it.each([
    ['status 2 with a deadline ahead is refused', { userstatus: 2, banexpirationdeadline: now + 3600 }, true],
    ['status 2 with the deadline passed comments', { userstatus: 2, banexpirationdeadline: now - 3600 }, false],
    ['another status comments whatever the deadline', { userstatus: 1, banexpirationdeadline: now + 3600 }, false],
    ['no record read yet comments', null, false],
  ] as Array<[string, MuteFields | null, boolean]>)('%s', async (_name, record, muted) => {
    const { t, thread, sent } = setup({ muteRecord: () => record })
    await thread.getPl({ id: 7 })
    thread.setContent('你好呀')
    await thread.pingLun()
    expect(sent()).toHaveLength(muted ? 0 : 1)
    expect(t.ui.toastTexts()).toEqual(muted ? ['你已被禁言'] : [])
    // The mute branch returns before any request: it shows the toast and closes the sheet but
    // keeps the text. A comment that goes out does the reverse, leaving the sheet open and the
    // text empty.
    expect(thread.state.ispl).toBe(!muted)
    expect(thread.state.content).toBe(muted ? '你好呀' : '')
  })

  it('a copy without the mute test sends for a muted member and lets the server decide', async () => {
    const { t, thread, sent } = setup({ muteRecord: undefined })
    t.server.on(ADD, { code: 0, msg: '你已被禁言' })
    await thread.getPl({ id: 7 })
    await thread.pingLun()
    expect(sent()).toHaveLength(1)
    expect(t.ui.toastTexts()).toEqual(['你已被禁言'])
    // Unlike the local mute test, a refusal by the server leaves the sheet open.
    expect(thread.state.ispl).toBe(true)
  })
})

describe('deleting', () => {
  it('"删除" stands on every row of the member and on no other', () => {
    const { thread } = setup()
    // No list is loaded here, because showsDelete compares just the row's user_id with ownId.
    const rows = [comment11, reply21, reply22, comment12, reply23]
    expect(rows.filter((r) => thread.showsDelete(r)).map((r) => r.id)).toEqual([11, 22, 23])
    // Before the member's id is known it stands nowhere.
    const unread = setup({ ownId: () => '' }).thread
    expect(rows.some((r) => unread.showsDelete(r))).toBe(false)
    // The id compared loosely.
    expect(setup({ ownId: () => String(ME) }).thread.showsDelete(reply23)).toBe(true)
  })

  it("deletes without asking and reloads the row's post whole, the reply target still chosen", async () => {
    const { t, thread } = setup()
    await thread.getPl({ id: 7 })
    // The target belongs to the very comment deleted below. It still survives, because
    // clearTargetOnDelete is not set in this setup.
    thread.huiFu(reply21)
    // Scripted after the opening, so only the reload that follows the delete sees the shorter
    // list.
    t.server.on(LIST, page([comment12]))
    await thread.shanChu(comment11)
    expect(t.server.last(DEL)?.fields).toEqual({ id: '11' })
    expect(t.ui.modals).toEqual([])
    // The 7 is taken from the deleted row's dynamics_id, not from the post the sheet shows; the
    // two differ once the sheet has been reopened elsewhere.
    expect(t.server.last(LIST)?.fields).toEqual({ id: '7', pid: '0', page: '1', pagenum: '1000' })
    expect(thread.state.plList.map((c) => c.id)).toEqual([12])
    expect(thread.state).toMatchObject({ pid: 21, pname: '小北', yjid: 11 })
  })

  it('a refused delete shows msg and reloads nothing', async () => {
    const { t, thread } = setup()
    await thread.getPl({ id: 7 })
    t.server.on(DEL, { code: 0, msg: '无权删除' })
    await thread.shanChu(reply22)
    expect(t.ui.toastTexts()).toEqual(['无权删除'])
    expect(t.server.requestsTo(LIST)).toHaveLength(1)
  })
})

describe('answers that arrive out of order', () => {
  it('of two openings only the newest fills the list, whichever answer comes last', async () => {
    const { t, thread } = setup()
    // From here on list requests wait until a test releases them. The calls below are therefore
    // not awaited, as their promises cannot settle before that.
    t.server.hold(LIST)
    void thread.getPl({ id: 7 })
    void thread.getPl({ id: 8 })
    const [toA, toB] = t.server.held(LIST)
    toB!.release(page([comment12]))
    await flush()
    // Load numbers are kept per post, so this answer is still the newest one for post 7. It is
    // dropped because state.id is already 8.
    toA!.release(page(COMMENTS))
    await flush()
    expect(thread.state.id).toBe(8)
    expect(thread.state.plList.map((c) => c.id)).toEqual([12])
  })

  it("a reload sent after the sheet reopened for another post never fills that post's sheet", async () => {
    const { t, thread } = setup()
    await thread.getPl({ id: 7 })
    // Both are held so that the delete is still unanswered when post 8 opens; shanChu requests its
    // reload only after a successful delete.
    t.server.hold(DEL).hold(LIST)
    void thread.shanChu(comment11)
    void thread.getPl({ id: 8 })
    await flush()
    // The delete's answer comes after the reopening: its reload of post 7 is the newest load.
    t.server.held(DEL)[0]!.release({ code: 1, msg: '删除成功' })
    await flush()
    const [openingOf8, reloadOf7] = t.server.held(LIST)
    expect([openingOf8!.request.fields.id, reloadOf7!.request.fields.id]).toEqual(['8', '7'])
    // The opening of 8 is load 2 and the reload of 7 is load 3. Comparing with one newest load
    // overall would discard this answer and leave the sheet with the old rows; comparing per post
    // lets it through.
    openingOf8!.release(page([comment12]))
    await flush()
    // Rejected by the check on state.id, although it is the newest load of post 7.
    reloadOf7!.release(page(COMMENTS))
    await flush()
    expect(thread.state.id).toBe(8)
    expect(thread.state.plList.map((c) => c.id)).toEqual([12])
  })

  it('of two loads of the same post the older answer, coming last, is dropped', async () => {
    const { t, thread } = setup()
    t.server.hold(LIST)
    void thread.getPl({ id: 7 })
    void thread.getPl({ id: 7 })
    // Both requests carry post 7, so the post id cannot tell them apart. The load number does: the
    // newer one recorded 2 for this post, and the older answer still holds 1.
    const [older, newer] = t.server.held(LIST)
    newer!.release(page([comment12]))
    await flush()
    older!.release(page(COMMENTS))
    await flush()
    expect(thread.state.plList.map((c) => c.id)).toEqual([12])
  })
})

describe('options of the other copies', () => {
  it('without thread ids, replies that cannot be answered and a placeholder of its own', async () => {
    const { thread, sent } = setup({ sendsThreadId: false, repliesAnswerable: false, placeholder: '回复楼主' })
    await thread.getPl({ id: 7 })
    expect(thread.placeholder.value).toBe('回复楼主')
    // The second argument alone says whether the row is a reply; the row itself is not looked at.
    expect([thread.showsReply(comment11, false), thread.showsReply(reply21, true)]).toEqual([true, false])
    thread.huiFu(comment11)
    await thread.pingLun()
    // With sendsThreadId false the thread id is left out of the form, even though choosing comment
    // 11 did set yjid.
    expect(sent()).toEqual([{ id: '7', pid: '11', content: '' }])
  })

  it('afterSend hears whether the reload filled the list; afterDelete runs after the reload; a delete can clear the target', async () => {
    const afterSend = vi.fn()
    const afterDelete = vi.fn()
    const { t, thread } = setup({ afterSend, afterDelete, clearTargetOnDelete: true })
    await thread.getPl({ id: 7 })
    await thread.pingLun()
    // Only the list is refused from here on. The second comment itself succeeds, so afterSend
    // still runs and is told false.
    t.server.on(LIST, { code: 0, msg: '稍后再试' })
    await thread.pingLun()
    expect(afterSend.mock.calls).toEqual([[true], [false]])

    thread.huiFu(reply21)
    // The deleted row is 22 while the target is 21: the option clears whatever target is chosen,
    // not just one that was deleted. The list is still refused here, and afterDelete runs all the
    // same.
    await thread.shanChu(reply22)
    expect(afterDelete).toHaveBeenCalledWith(reply22)
    expect(thread.state).toMatchObject({ pid: 0, pname: '' })
  })
})

describe('a comment row', () => {
  it('shows the date of its time', () => {
    // The first ten characters of the time are kept, which cuts the space and 10:11:12.
    expect(commentDate({ id: 1, createtime: '2025-03-04 10:11:12' })).toBe('2025-03-04')
  })
})
