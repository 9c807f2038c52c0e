import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { createHongNiangXuFeiPage, validityLine } from './hongNiangXuFei'
import { createZhuanHongNiangPage } from './zhuanHongNiang'

const SET = '/api/other/getSet'
const USER = '/api/personal/getUserInfo'
const TIERS = '/api/matchmaker/getIdentitysettings'
const ORDER = '/api/matchmaker/openOrder'
const CONVERT = '/api/matchmaker/convertFormal'
const CENTRE = 'pages/mine/qimozhongXin/index'
/**
 * The ids differ from the row positions, so a sent id of 7 or 8 proves that the tier's id went out
 * and not its index.
 */
const TIER_ROWS = [
  { id: 7, name: '实习红娘', cost: 99, describe: '长期有效' },
  { id: 8, name: '全职红娘', cost: 699, describe: '有效期一年' },
]
// 2025-04-05 12:00 and 2026-04-05 12:00, local time
const START = new Date(2025, 3, 5, 12).getTime() / 1000
const END = new Date(2026, 3, 5, 12).getTime() / 1000

// A fake clock lets a test stop at 999 ms and then take the last millisecond before the step back.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The centre is opened first so that going back has a screen to land on, whose path then proves
 * the return.
 */
function app() {
  const t = createTestApp({ storage: { token2: 'tok', openid: '' } })
  t.open(() => ({}), `/${CENTRE}`)
  return t
}

/**
 * Scripts the reads the page starts on opening, then flushes so that tiers and profile are in
 * place before a test taps. `review` sets review mode; `order` defaults to an accepted balance
 * payment.
 */
async function openRenewal(review: Reply, order: Reply = { code: 1, msg: '续费成功', data: null }) {
  const t = app()
  t.server
    .on(SET, review)
    .on(USER, { code: 1, data: { id: 16, money: 800, hongniangidentity: 3, redladyactivationtime: START, redladyexpirationdate: END } })
    .on(TIERS, { code: 1, data: TIER_ROWS })
    .on(ORDER, order)
  const page = t.open(createHongNiangXuFeiPage, '/pages/mine/qimozhongXin/hongNiangXuFei')
  await flush(20)
  return { t, page }
}

describe('the renewal screen', () => {
  it('pays in review mode too, with WeChat Pay, and asks for no tick; it reads no welcome text', async () => {
    const { t, page } = await openRenewal({ code: 1, data: { value: '1' } }, { code: 1, data: { orderNo: 'QM2' } })
    expect(page.review.on.value).toBe(true)
    // One settings read, for the review switch alone, is what shows that no welcome text was asked
    // for.
    expect(t.server.requestsTo(SET).map((r) => r.fields.keyword)).toEqual(['Openaudit'])
    t.pay.willSucceed()
    await page.pay()
    // Nothing was chosen, so the first tier (id 7) and payment type 1 go out as the defaults.
    expect(t.server.requestsTo(ORDER).map((r) => r.fields)).toEqual([{ id: '7', type: '1', openid: '' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.nav.current()?.path).toBe(CENTRE)
  })

  it('a balance renewal shows msg and goes back after 1000 ms', async () => {
    const { t, page } = await openRenewal({ code: 1, data: { value: 0 } })
    // Row index 1 is the tier with id 8, which is what the order must carry.
    page.choose(1)
    page.chooseType(3)
    await page.pay()
    expect(t.server.last(ORDER)?.fields).toEqual({ id: '8', type: '3', openid: '' })
    expect(t.ui.toastTexts()).toEqual(['续费成功'])
    // A tap between the accepted payment and the step back must not order a second time, so the
    // count stays at one.
    await page.pay()
    expect(t.server.requestsTo(ORDER)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/hongNiangXuFei')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.nav.current()?.path).toBe(CENTRE)
  })

  it('shows the member\'s own validity', async () => {
    const { page } = await openRenewal({ code: 1, data: { value: 0 } })
    expect(page.validity.value).toBe('红娘资格有效期2025.04.05-2026.04.05')
  })

  it.each([
    [0, 0],
    [START, 0],
    [null, END],
    ['x', END],
  ])('validity %j to %j shows no line', (start, end) => {
    expect(validityLine(start, end)).toBe('')
  })
})

describe('the conversion screen', () => {
  it('sends the conversion on the first tap, once, and goes back after 1000 ms', async () => {
    const t = app()
    t.server.on(CONVERT, { code: 1, msg: '转正成功' })
    const page = t.open(createZhuanHongNiangPage, '/pages/mine/qimozhongXin/zhuanHongNiang')
    // Holding the reply keeps the first tap pending, so the second one meets a closed guard.
    t.server.hold(CONVERT)
    const first = page.pay()
    await page.pay()
    t.server.held(CONVERT)[0]!.release({ code: 1, msg: '转正成功' })
    await first
    // Closed until the screen has gone back.
    await page.pay()
    // Three taps, one request: the second fell while the reply was out, the third after it but
    // before the screen left.
    expect(t.server.requestsTo(CONVERT).map((r) => r.fields)).toEqual([{}])
    expect(t.ui.toastTexts()).toEqual(['转正成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.nav.current()?.path).toBe(CENTRE)
  })

  it.each([
    ['a refusal', { code: 0, msg: '余额不足' }, '余额不足'],
    ['a transport failure', TRANSPORT_FAILURE, '请稍后重试'],
  ] as [string, Reply, string][])('%s stays and can be sent again', async (_name, reply, toast) => {
    const t = app()
    t.server.on(CONVERT, reply)
    const page = t.open(createZhuanHongNiangPage, '/pages/mine/qimozhongXin/zhuanHongNiang')
    await page.pay()
    expect(t.ui.toastTexts()).toEqual([toast])
    // Waiting well past 1000 ms proves that no step back was scheduled, not merely that it is
    // late.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/zhuanHongNiang')
    await page.pay()
    expect(t.server.requestsTo(CONVERT)).toHaveLength(2)
  })
})
