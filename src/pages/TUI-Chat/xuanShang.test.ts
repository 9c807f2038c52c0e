/*
 * Exercises the bounty review page against a scripted server, from the first load to the reload
 * that follows a review. `openReview` opens the page with both lists answered, and each test then
 * changes the replies to steer what happens next. Request counts include that opening load, so one
 * request per list is the starting point.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { createBountyReviewPage, reviewLabel } from './xuanShang'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const no = (msg: string) => ({ code: 0, msg, data: null })
const M = '/api/rewardhall/getzdzxMrewardRrecord'
const U = '/api/rewardhall/getzdzxUrewardRrecord'
const REVIEW = '/api/rewardhall/userRewardappReview'
/**
 * Only id and status vary; the remaining fields just complete a valid row.
 */
const row = (id: number, status: number) => ({ id, status, rewardrequest: '真诚', successfee: 300, monthlyfee: 50, bountyrecipientsnnumber: 1, participantsnumber: 0 })

async function openReview() {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.open(() => ({}), '/pages/TUI-Chat/chat')
  t.server.on(M, ok({ data: [row(1, 0)] })).on(U, ok({ data: [row(2, 0)] }))
  const page = t.open(createBountyReviewPage, '/pages/TUI-Chat/xuanShang?id=28')
  await flush()
  return { t, page }
}

describe('the chat-side review', () => {
  it.each([[0, ''], [1, '已审核通过'], [2, '已审核驳回']])('status %j reads %j', (status, text) => expect(reviewLabel(status)).toBe(text))

  it('asks both lists with the partner id, and a refused list keeps its rows silently', async () => {
    const { t, page } = await openReview()
    expect(t.server.last(M)?.fields).toEqual({ id: '28', page: '1', pagenum: '100' })
    expect(t.server.last(U)?.fields).toEqual({ id: '28', page: '1', pagenum: '100' })
    expect(page.mine.value.map((r) => r.id)).toEqual([1])
    expect(page.theirs.value.map((r) => r.id)).toEqual([2])
    // The review succeeds while both reloads are refused, so the single toast below proves that
    // the refused lists stay quiet.
    t.server.on(M, no('对方不存在')).on(U, no('对方不存在')).on(REVIEW, ok(null, '审核成功'))
    await page.caoZuo(page.mine.value[0]!, 2)
    expect(t.ui.toastTexts()).toEqual(['审核成功'])
    expect(page.mine.value.map((r) => r.id)).toEqual([1])
    page.choose(1)
    // One request from opening and one from the reload after the review; choosing a tab adds none.
    expect(t.server.requestsTo(M)).toHaveLength(2)
  })

  it('reviews once per run and reloads both tabs; a refusal shows its message and reloads nothing', async () => {
    const { t, page } = await openReview()
    t.server.on(REVIEW, no('只有发布者可以操作'))
    await page.caoZuo(page.mine.value[0]!, 1)
    expect(t.ui.toastTexts()).toContain('只有发布者可以操作')
    // Still only the opening load, because a refused review returns before reloading.
    expect(t.server.requestsTo(M)).toHaveLength(1)
    t.server.hold(REVIEW)
    void page.caoZuo(page.mine.value[0]!, 1)
    void page.caoZuo(page.mine.value[0]!, 1)
    await flush()
    // The refused review plus one of the two taps: the guard drops the second tap while the first
    // is in flight.
    expect(t.server.requestsTo(REVIEW)).toHaveLength(2)
    expect(t.server.last(REVIEW)?.fields).toEqual({ id: '1', status: '1' })
    // The new list reply is set before the held review is released, since the reload starts as
    // soon as that review is answered.
    t.server.on(M, ok({ data: [row(1, 1)] }))
    t.server.held(REVIEW)[0]!.release(ok(null, '审核成功'))
    await flush(10)
    expect(t.server.requestsTo(U)).toHaveLength(2)
    expect(reviewLabel(page.mine.value[0]!.status)).toBe('已审核通过')
  })
})
