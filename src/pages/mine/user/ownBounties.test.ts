/*
 * Checks the buttons offered for an application, the list of own bounties and the detail page of
 * one bounty. The first group calls `controlsFor` directly; the others open pages on a scripted
 * server through `app`. The detail tests hold or replace answers to show that a repeated tap sends
 * one request and that a reload follows success but not refusal.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import type { BountyApplication } from '../../../types/bounty'
import { createWoDeXuanShangPage, OWN_BOUNTY_PAGE } from './woDeXuanShang'
import { controlsFor, createOwnBountyPage } from './xuanShangXiangQing'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const no = (msg: string) => ({ code: 0, msg, data: null })
const LIST = '/api/rewardhall/getmyRewardList'
const DETAIL = '/api/rewardhall/getmyRewardDetails'
const CANCEL = '/api/rewardhall/cancelBounty'
const ANSWER = '/api/personal/hongniangorderReview'
/**
 * A null state builds an application with no linked order, where both the order and its id are
 * null. Otherwise the order id is 70, distinct from the application id 5, so a test can tell which
 * of them was sent.
 */
const taker = (state: number | null, status = 0): BountyApplication => ({
  id: 5, status, username: '王红娘', gender: '女', bio: '用心', redmaidenorder: state === null ? null : { id: 70, invitationstatus: state }, redmaidenorder_id: state === null ? null : 70,
})
const BOUNTY = { id: 9, status: 0, username: '我', labels: '', successfee: 300, monthlyfee: 50, bountyrecipientsnnumber: 1, rewardrequest: '真诚', rewardappreview_list: [taker(0)] }

function app() {
  const t = createTestApp({ storage: { token2: 'tok' } })
  // A plain page is opened first, so the page under test has one beneath it in the stack.
  t.open(() => ({}), '/pages/mine/mine')
  return t
}

describe('the controls of an application', () => {
  // The order state picks the buttons, and application status 2 appends '已拒绝' after them: order 0
  // gives two buttons, and with status 2 it gives three.
  it.each([
    [0, 0, ['同意', '拒绝']],
    [1, 0, ['结束合作']],
    [2, 0, ['已取消']],
    [3, 0, ['评价']],
    [4, 0, []],
    [0, 2, ['同意', '拒绝', '已拒绝']],
    [4, 2, ['已拒绝']],
    [null, 2, ['已拒绝']],
    [null, 0, []],
  ])('order %j, application %j → %j', (state, status, texts) => expect(controlsFor(taker(state, status)).map((c) => c.text)).toEqual(texts))
})

describe('my bounties', () => {
  it('asks again at every show and opens a row', async () => {
    const t = app()
    t.server.on(LIST, ok({ data: [{ id: 9, rewardrequest: '真诚', status: 0, createtime: '2026-01-01 10:00:00', successfee: 300 }] }))
    const page = t.open(createWoDeXuanShangPage, '/pages/mine/user/woDeXuanShang')
    await flush()
    expect(t.server.last(LIST)?.fields).toEqual({ page: '1', pagenum: '100' })
    page.open(page.rows.value[0]!)
    expect(t.nav.current()?.path).toBe(OWN_BOUNTY_PAGE)
    expect(t.nav.current()?.query).toEqual({ id: '9' })
    // Going back from the detail shows the list again and triggers the second read. That read is
    // refused, and the row from the first one must survive.
    t.server.on(LIST, no('请稍后'))
    t.nav.navigateBack()
    await flush()
    expect(t.server.requestsTo(LIST)).toHaveLength(2)
    expect(page.rows.value).toHaveLength(1)
  })
})

describe('an own bounty', () => {
  async function openDetail(bounty: unknown = BOUNTY) {
    const t = app()
    t.server.on(DETAIL, ok(bounty))
    const page = t.open(createOwnBountyPage, '/pages/mine/user/xuanShangXiangQing?id=9')
    await flush()
    return { t, page }
  }

  it('shows no chip for an empty tag text, no cancel once ended, and reads numeric genders', async () => {
    // Gender arrives once as the number 1 and once as the string '0'; both forms must map to a
    // text.
    const { page } = await openDetail({ ...BOUNTY, status: 1, rewardappreview_list: [{ ...taker(1), gender: 1 }, { ...taker(3), id: 6, gender: '0' }] })
    expect(page.tags.value).toEqual([])
    expect(page.statusText.value).toBe('已结束')
    expect(page.isOpen.value).toBe(false)
    expect(page.applications.value.map((a) => a.gender)).toEqual(['男', '女'])
  })

  it('answers the linked order once, shows its message and reloads', async () => {
    const { t, page } = await openDetail()
    t.server.hold(ANSWER)
    const [item] = page.applications.value
    // Neither call is awaited, so the refusal arrives while the agreement is still held and must
    // be dropped.
    void page.act(item!.row, 'agree')
    void page.act(item!.row, 'refuse')
    await flush()
    expect(t.server.requestsTo(ANSWER).map((r) => r.fields)).toEqual([{ id: '70', type: '1' }])
    t.server.held(ANSWER)[0]!.release(ok(null, '已同意邀约'))
    await flush(10)
    expect(t.ui.toastTexts()).toContain('已同意邀约')
    expect(t.server.requestsTo(DETAIL)).toHaveLength(2)
  })

  it.each([
    ['end', 'pages/mine/qimozhongXin/yaoYueDingDanDetail'],
    ['review', 'pages/mine/qimozhongXin/pingJia'],
  ] as const)('%s opens %s with the order id', async (action, path) => {
    const { t, page } = await openDetail()
    // The assertions follow without a flush, so these two actions must navigate synchronously.
    page.act(page.applications.value[0]!.row, action)
    expect(t.nav.current()?.path).toBe(path)
    expect(t.nav.current()?.query).toEqual({ id: '70' })
  })

  it('cancels after the confirm only, once, and reloads without a toast; a refusal keeps it open', async () => {
    const { t, page } = await openDetail()
    page.openCancel()
    page.closeCancel()
    expect(t.server.requestsTo(CANCEL)).toHaveLength(0)
    page.openCancel()
    t.server.on(CANCEL, no('该找红娘任务已结束'))
    await page.quXiao()
    expect(page.cancelOpen.value).toBe(false)
    expect(t.ui.toastTexts()).toContain('该找红娘任务已结束')
    // One detail request means the refused cancel did not reload.
    expect(t.server.requestsTo(DETAIL)).toHaveLength(1)
    t.server.hold(CANCEL)
    void page.quXiao()
    void page.quXiao()
    await flush()
    // The total of two is the refused request plus one for the two taps just made.
    expect(t.server.requestsTo(CANCEL)).toHaveLength(2)
    // The ended bounty is scripted before the cancel is released, so the reload that follows finds
    // status 1.
    t.server.on(DETAIL, ok({ ...BOUNTY, status: 1 }))
    // The refusal has already left a toast, so the count is compared instead of expecting none.
    const before = t.ui.toastTexts().length
    t.server.held(CANCEL)[0]!.release(ok(null, '已取消找红娘'))
    await flush(10)
    expect(t.ui.toastTexts()).toHaveLength(before)
    expect(page.isOpen.value).toBe(false)
  })
})
