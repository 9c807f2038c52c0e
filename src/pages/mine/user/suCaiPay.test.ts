/*
 * Checks the quantity and amount arithmetic on its own, then the purchase and recycling pages
 * against a scripted server and a scripted payment provider. Each page is opened above an empty
 * detail page, so the current path tells whether it went back or stayed. The recurring rules are
 * that success returns after 1000 ms, failure stays on the page, and one order or recycling is not
 * sent twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { buildUrl } from '../../../platform/nav/query'
import { createRecyclingPage, recyclingAmount } from './huiShou'
import { createMaterialPurchasePage, stepped } from './suCaiPay'

const SET = '/api/other/getSet'
const ME = '/api/personal/getUserInfo'
const ORDER = '/api/materialmall/materialOrdering'
const RECYCLE = '/api/materialmall/addMaterialrecycling'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const MATERIAL = { id: 7, name: '玫瑰', image: 'm/7.png', price: 3, file: 'f/7.png' }
/**
 * The spread's `id` 7 is overridden by 900 while `sourcematerial_id` is 7, so the recycling
 * request shows which of the two was sent.
 */
const OWNED = { ...MATERIAL, id: 900, number: 3, sourcematerial_id: 7 }
const ORDER_RECORD = { sandbox: true, orderNo: 'A1', subject: '玫瑰', amount: '6.00' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('steppers and amounts', () => {
  // A step that would leave the range returns the quantity unchanged: 1 - 1 = 0 is below 1, so 1
  // stays, and 3 + 1 = 4 is above the maximum 3, so 3 stays.
  it.each([
    [1, -1, undefined, 1],
    [2, -1, undefined, 1],
    [41, 1, undefined, 42],
    [1, 1, 1, 1],
    [2, 1, 3, 3],
    [3, 1, 3, 3],
  ] as const)('%s %s (max %s) → %s', (from, delta, max, to) => {
    expect(stepped(from, delta, max)).toBe(to)
  })

  // The amount is half of price times quantity with two decimals, and half a cent rounds up: 0.35
  // × 1 ÷ 2 = 0.175 gives 0.18, and 0.35 × 3 ÷ 2 = 0.525 gives 0.53. A price that is no number
  // gives an empty text instead of NaN.
  it.each([
    [3, 3, '4.50'],
    [4, 1, '2.00'],
    [0.35, 1, '0.18'],
    ['0.35', 3, '0.53'],
    [19.99, 2, '19.99'],
    ['abc', 1, ''],
  ])('price %s × %s ÷ 2 → "%s"', (price, quantity, text) => {
    expect(recyclingAmount(price, quantity)).toBe(text)
  })
})

/**
 * `review` is the value of the server's setting: '0' leaves review mode off, '1' turns it on. The
 * stored `openid` is there because the order request carries it along.
 */
async function openPurchase(review = '0') {
  const t = createTestApp({ storage: { token2: 'tok', openid: 'op1' } })
  t.server.on(SET, ok({ value: review })).on(ME, ok({ id: 28, money: 200 })).on(ORDER, ok(ORDER_RECORD))
  t.open(() => ({}), '/pages/mine/user/suCaiDetail')
  const page = t.open(createMaterialPurchasePage, buildUrl('/pages/mine/user/suCaiPay', { con: JSON.stringify(MATERIAL) }))
  await flush(20)
  return { t, page }
}

describe('material purchase', () => {
  it('reads review mode and the balance; choices 1, 2, 3 with 1 marked', async () => {
    const { page } = await openPurchase()
    expect(page.review.on.value).toBe(false)
    expect(page.state.choice).toBe(1)
    // The third label contains the member's balance, so this also proves that the profile was read
    // on load.
    expect(page.choices.map(page.label)).toEqual(['微信支付', '支付宝支付', '余额支付（￥200）'])
    expect(page.priceText()).toBe('￥3')
  })

  it('hides the payment in review mode', async () => {
    const { page } = await openPurchase('1')
    expect(page.review.on.value).toBe(true)
  })

  it('sends id, number and type; the balance answer shows msg and goes back after 1000 ms', async () => {
    const { t, page } = await openPurchase()
    // The balance answer carries no order record, only a message, so the page must finish from
    // `msg` without calling a payment provider.
    t.server.on(ORDER, ok(null, '购买成功'))
    page.jia()
    page.jia()
    page.choose(3)
    await page.pay()
    // Two steps up from 1 give 3. The price is not sent; the server gets the id and the quantity.
    expect(t.server.last(ORDER)?.fields).toEqual({ id: '7', number: '3', type: '3', openid: 'op1' })
    expect(t.ui.toastTexts()).toContain('购买成功')
    // A second tap after success, while the page still waits to go back, must not place another
    // order.
    await page.pay()
    expect(t.server.requestsTo(ORDER)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(t.nav.current()?.path).toBe('pages/mine/user/suCaiDetail')
  })

  // In each case the order itself succeeds; what differs is the provider's outcome, so the toast
  // and the final path depend on the payment alone.
  it.each([
    ['WeChat Pay paid', 1, 'succeed', '支付成功', 'wxpay'],
    ['WeChat Pay failed', 1, 'fail', '支付失败', 'wxpay'],
    ['Alipay, no provider', 2, 'fail', '支付失败', 'alipay'],
  ] as const)('%s', async (_name, choice, outcome, toast, provider) => {
    const { t, page } = await openPurchase()
    if (outcome === 'succeed') t.pay.willSucceed()
    else t.pay.willFail()
    page.choose(choice)
    await page.pay()
    expect(t.pay.calls.map((c) => c.provider)).toEqual([provider])
    expect(t.ui.lastToast()?.title).toBe(toast)
    vi.advanceTimersByTime(1000)
    // Only a paid order goes back; after a failure the member stays and can choose another way to
    // pay.
    expect(t.nav.current()?.path).toBe(outcome === 'succeed' ? 'pages/mine/user/suCaiDetail' : 'pages/mine/user/suCaiPay')
  })

  // `onLoad` stops before the review and balance reads, and `pay` has no id to order, so not a
  // single request goes out.
  it('an unreadable con asks nothing and goes back', async () => {
    const t = createTestApp({ storage: { token2: 'tok' } })
    t.open(() => ({}), '/pages/mine/user/suCaiDetail')
    const page = t.open(createMaterialPurchasePage, '/pages/mine/user/suCaiPay?con=oops')
    await flush(10)
    await page.pay()
    expect(t.server.requests).toHaveLength(0)
    vi.advanceTimersByTime(1500)
    expect(t.nav.current()?.path).toBe('pages/mine/user/suCaiDetail')
  })
})

async function openRecycling(record: unknown = OWNED) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on(RECYCLE, ok(null, '回收成功'))
  t.open(() => ({}), '/pages/mine/user/suCaiDetail')
  const page = t.open(createRecyclingPage, buildUrl('/pages/mine/user/huiShou', { con: JSON.stringify(record) }))
  await flush(5)
  return { t, page }
}

describe('material recycling', () => {
  it('steps up to the owned number and sends sourcematerial_id once', async () => {
    const { t, page } = await openRecycling()
    // Five steps from 1 would reach 6, but the owned number 3 caps the quantity; the amount is
    // then 3 × 3 ÷ 2 = 4.50.
    for (let i = 0; i < 5; i++) page.jia()
    expect([page.state.quantity, page.amount()]).toEqual([3, '4.50'])
    // Holding the reply keeps the first request open, so the second `pay` runs while the first is
    // still busy and must send nothing.
    t.server.hold(RECYCLE)
    const first = page.pay()
    void page.pay()
    expect(t.server.held(RECYCLE)).toHaveLength(1)
    t.server.held(RECYCLE)[0]!.release(ok(null, '回收成功'))
    await first
    // The `id` sent is the catalogue's 7 from `sourcematerial_id`, not the owned row's 900.
    expect(t.server.last(RECYCLE)?.fields).toEqual({ id: '7', number: '3' })
    expect(t.ui.toastTexts()).toContain('回收成功')
    vi.advanceTimersByTime(1000)
    expect(t.nav.current()?.path).toBe('pages/mine/user/suCaiDetail')
  })

  it('a refusal shows msg, stays and may be tried again', async () => {
    // With a single owned piece the stepper cannot move at all.
    const { t, page } = await openRecycling({ ...OWNED, number: 1 })
    page.jia()
    expect(page.state.quantity).toBe(1)
    t.server.on(RECYCLE, { code: 0, msg: '素材数量不足' })
    await page.pay()
    await page.pay()
    // The busy state must end with a refusal; otherwise the second attempt would send nothing.
    expect(t.server.requestsTo(RECYCLE)).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    expect(t.nav.current()?.path).toBe('pages/mine/user/huiShou')
  })
})
