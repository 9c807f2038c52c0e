/*
 * Drives the identity fee page against a scripted server and fake timers, from the reads at
 * opening to what each order leads to. `openPay` lays a stub page under the payment page, so the
 * current path tells staying from going back. A test that expects an order has to turn the promise
 * tick on before `pay`; the payment type then leads either to the balance and its welcome pop-up
 * or to the WeChat stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { createPayPage } from './pay'

const SET = '/api/other/getSet'
const USER = '/api/personal/getUserInfo'
const TIERS = '/api/matchmaker/getIdentitysettings'
const ORDER = '/api/matchmaker/openOrder'
const TIER_ROWS = [
  { id: 7, name: '实习红娘', cost: 99, describe: '长期有效' },
  { id: 8, name: '全职红娘', cost: 699, describe: '有效期一年' },
]
/**
 * The WeChat case compares the platform call with this whole object, so the order has to be handed
 * over unchanged.
 */
const ORDER_INFO = { sandbox: true, orderNo: 'QM1' }

// Fake time starts before the page exists, so a delay begun by a payment waits until the test
// moves the clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

interface Setup {
  review?: Reply
  tiers?: Reply
  order?: Reply
}

/**
 * A reply left out of `setup` falls back to the ordinary case: review off, both tiers, and an
 * order that succeeds.
 */
async function openPay(setup: Setup = {}) {
  const t = createTestApp({ storage: { token2: 'tok', openid: '' } })
  // Two settings share this path, so the handler answers by `keyword`: 'Openaudit' gets the review
  // value, anything else the welcome HTML with an `<o:p>` pair for the cleaning to remove.
  t.server
    .on(SET, (req) =>
      req.fields.keyword === 'Openaudit'
        ? (setup.review ?? { code: 1, data: { value: '0' } })
        : { code: 1, data: { value: '<p>欢迎加入<o:p></o:p></p>' } },
    )
    .on(USER, { code: 1, data: { id: 40, money: 120.5 } })
    .on(TIERS, setup.tiers ?? { code: 1, data: TIER_ROWS })
    .on(ORDER, setup.order ?? { code: 1, msg: '支付成功', data: ORDER_INFO })
  // An empty page underneath gives "back" somewhere to land.
  t.open(() => ({}), '/pages/mine/hongNiang/jieGuo')
  const pay = t.open(createPayPage, '/pages/mine/hongNiang/pay')
  // Lets the reads begun at opening answer first; until then there is no tier whose id could be
  // ordered.
  await flush(20)
  return { t, pay }
}

const here = 'pages/mine/hongNiang/pay'

describe('the identity fee screen', () => {
  it('reads the four things side by side and shows tier 1 with the balance row', async () => {
    const { t, pay } = await openPay()
    // `arrayContaining` leaves the order open, since the four reads start together and none waits
    // for another.
    expect(t.server.requests.map((r) => [r.path, r.fields.keyword ?? ''])).toEqual(
      expect.arrayContaining([
        [SET, 'Openaudit'],
        [USER, ''],
        [TIERS, ''],
        [SET, 'MatchmakerEntrycompletedprompt'],
      ]),
    )
    expect([pay.tabName(0), pay.tabName(1)]).toEqual(['实习红娘', '全职红娘'])
    expect([pay.costLine.value, pay.describeLine.value]).toEqual(['￥99', '长期有效'])
    expect(pay.balanceLine.value).toBe('余额支付（￥120.5）')
    expect(pay.own.welcome).toBe('<p>欢迎加入</p>')
    // Only the index changes here; both lines are computed from it, so ￥99 becomes ￥699 without a
    // further request.
    pay.choose(1)
    expect([pay.costLine.value, pay.describeLine.value]).toEqual(['￥699', '有效期一年'])
  })

  // A refused read counts as "on", so the payment stays hidden unless the server has plainly said
  // off. The value may come as a number or as text.
  it.each([
    ['on', { code: 1, data: { value: 1 } }, true],
    ['on as text', { code: 1, data: { value: '1' } }, true],
    ['failed', { code: 0, msg: '读取失败' }, true],
    ['off', { code: 1, data: { value: 0 } }, false],
  ])('review mode %s: the payment shows %s', async (_name, review, hidden) => {
    const { t, pay } = await openPay({ review })
    expect(pay.review.on.value).toBe(hidden)
    // With the tick on, the promise cannot be the reason why no order goes out.
    pay.toggleTick()
    await pay.pay()
    expect(t.server.requestsTo(ORDER)).toHaveLength(hidden ? 0 : 1)
  })

  it('stays hidden until the review setting has answered', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    // `hold` keeps the settings requests unanswered, so the flag is seen at its starting value.
    t.server.hold(SET).on(USER, { code: 1, data: {} }).on(TIERS, { code: 1, data: TIER_ROWS })
    const pay = t.open(createPayPage, '/pages/mine/hongNiang/pay')
    await flush(10)
    expect(pay.review.on.value).toBe(true)
  })

  it('asks for the promise before anything, each time it is off again', async () => {
    const { t, pay } = await openPay()
    await pay.pay()
    // Two toggles end at off again, so the second `pay` has to ask anew and may not remember the
    // first tick.
    pay.toggleTick()
    pay.toggleTick()
    await pay.pay()
    expect(t.ui.toastTexts()).toEqual(['请阅读并同意红娘承诺', '请阅读并同意红娘承诺'])
    expect(t.server.requestsTo(ORDER)).toHaveLength(0)
  })

  it('a balance payment shows msg, then after 1000 ms the welcome pop-up whose "开始" opens the personal centre', async () => {
    const { t, pay } = await openPay({ order: { code: 1, msg: '开通成功', data: null } })
    pay.toggleTick()
    pay.choose(1)
    pay.chooseType(3)
    await pay.pay()
    // Tab 1 is the row with id 8, and the numbers reach the server as text.
    expect(t.server.requestsTo(ORDER).map((r) => r.fields)).toEqual([{ id: '8', type: '3', openid: '' }])
    expect(t.ui.toastTexts()).toEqual(['开通成功'])
    // 999 ms and then 1 ms more pin the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(pay.own.welcomeOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(pay.own.welcomeOpen).toBe(true)
    // Nothing else leaves it, and a second tap buys nothing.
    await pay.pay()
    expect(t.server.requestsTo(ORDER)).toHaveLength(1)
    expect(t.nav.current()?.path).toBe(here)
    pay.kai()
    expect(t.nav.current()?.path).toBe('pages/mine/mine')
  })

  it('a WeChat payment hands the order over; "支付成功" goes back after 1000 ms with no pop-up', async () => {
    const { t, pay } = await openPay()
    pay.toggleTick()
    t.pay.willSucceed()
    await pay.pay()
    expect(t.server.last(ORDER)?.fields).toEqual({ id: '7', type: '1', openid: '' })
    expect(t.pay.calls).toEqual([{ provider: 'wxpay', orderInfo: ORDER_INFO }])
    expect(t.ui.toastTexts()).toEqual(['支付成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.nav.current()?.path).toBe('pages/mine/hongNiang/jieGuo')
    expect(pay.own.welcomeOpen).toBe(false)
  })

  // Only the first row gets as far as the platform, where `willCancel` applies; in the other two
  // the order itself fails.
  it.each([
    ['a cancelled payment', { code: 1, data: ORDER_INFO }, '支付失败'],
    ['a refusal', { code: 0, msg: '请先通过红娘考试' }, '请先通过红娘考试'],
    ['a transport failure', TRANSPORT_FAILURE, '请稍后重试'],
  ] as [string, Reply, string][])('%s stays and opens the payment again', async (_name, order, toast) => {
    const { t, pay } = await openPay({ order })
    pay.toggleTick()
    t.pay.willCancel()
    await pay.pay()
    expect(t.ui.toastTexts()).toEqual([toast])
    expect(pay.busy.value).toBe(false)
    // Twice the usual delay passes, which shows that a failure schedules no going back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.nav.current()?.path).toBe(here)
    // With a good reply in place, a second request shows that the failure released the lock.
    t.server.on(ORDER, { code: 1, data: ORDER_INFO })
    await pay.pay()
    expect(t.server.requestsTo(ORDER)).toHaveLength(2)
  })

  it('one order at a time while the first is on its way', async () => {
    const { t, pay } = await openPay()
    pay.toggleTick()
    t.server.hold(ORDER)
    // Not awaited, because the held order never answers and the test would hang here.
    void pay.pay()
    await flush()
    await pay.pay()
    expect(t.server.requestsTo(ORDER)).toHaveLength(1)
  })

  it('with one tier the second tab is empty and sends nothing', async () => {
    const { t, pay } = await openPay({ tiers: { code: 1, data: [TIER_ROWS[0]] } })
    pay.choose(1)
    expect([pay.tabName(1), pay.costLine.value, pay.describeLine.value]).toEqual(['', '', ''])
    // The tick is on, so the missing tier alone stops the order: `pay` passes an empty id and the
    // payment step sends nothing for it.
    pay.toggleTick()
    await pay.pay()
    expect(t.server.requestsTo(ORDER)).toHaveLength(0)
  })
})
