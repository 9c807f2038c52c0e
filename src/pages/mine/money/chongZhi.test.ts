/*
 * Drives the coin recharge page against a scripted server and a scripted platform payment. Each
 * test opens the page through openRecharge, which sets the answers, places the money page beneath
 * it and lets the loading settle. The tests then follow an order from the chosen package to the
 * toast and the delayed return, which is why the clock is faked, and check that a failure leaves
 * the page ready for another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { createCoinRechargePage } from './chongZhi'

const SET = '/api/other/getSet'
const ME = '/api/personal/getUserInfo'
const PACKAGES = '/api/personal/getHuicoinrechargesettings'
const ORDER = '/api/personal/huiCoinRecharge'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ORDER_RECORD = { sandbox: true, orderNo: 'A1', subject: '60 Qimo币', amount: '6' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function openRecharge(options: { review?: string; packages?: Reply; order?: Reply } = {}) {
  const t = createTestApp({ storage: { token2: 'tok' } })
  // One address serves two settings, told apart by keyword: 'Openaudit' gets the review flag, any
  // other keyword the notes.
  t.server
    .on(SET, (req) => ok({ value: req.fields.keyword === 'Openaudit' ? (options.review ?? '0') : '<p>说明</p><script>x()</script>' }))
    .on(ME, ok({ money: 88 }))
    .on(PACKAGES, options.packages ?? ok([{ id: 4, qimocoin: 60, price: 6 }, { id: 5, qimocoin: 300, price: 30 }]))
    .on(ORDER, options.order ?? ok(ORDER_RECORD))
  // The page that going back lands on; the return tests compare the current path with it.
  t.open(() => ({}), '/pages/mine/money/money')
  const page = t.open(createCoinRechargePage, '/pages/mine/money/chongZhi')
  await flush(20)
  return { t, page }
}

describe('coin recharge', () => {
  it('loads once: review mode, notes, packages with the first selected, and the balance label', async () => {
    const { t, page } = await openRecharge()
    // Sorted, because the two settings are requested together and their order does not matter.
    expect(t.server.requestsTo(SET).map((r) => r.fields.keyword).sort()).toEqual(['Openaudit', 'RechargeInstructions'])
    expect(page.state.selected).toBe(0)
    expect(page.state.choice).toBe(1)
    expect(page.choices).toEqual([1, 3])
    // The 88 comes from the money field of the scripted member record.
    expect(page.choices.map(page.label)).toEqual(['微信支付', '余额支付（￥88）'])
    expect(page.review.on.value).toBe(false)
    expect(page.notes.html).toContain('说明')
  })

  it('shows only the title bar in review mode', async () => {
    const { page } = await openRecharge({ review: '1' })
    expect(page.review.on.value).toBe(true)
  })

  it('pays the chosen package by WeChat and goes back 1500 ms after "支付成功"', async () => {
    const { t, page } = await openRecharge()
    // An index, not an id: 1 is the second package, whose id 5 is expected in the order below as
    // text.
    page.select(1)
    t.pay.willSucceed()
    await page.chong()
    expect(t.server.last(ORDER)?.fields).toEqual({ id: '5', payment_type: '1', openid: '' })
    expect(t.pay.calls).toEqual([{ provider: 'wxpay', orderInfo: ORDER_RECORD }])
    expect(t.ui.toastTexts()).toContain('支付成功')
    // One millisecond short of the delay; the single step further down completes the 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.nav.current()?.path).toBe('pages/mine/money/chongZhi')
    // Still closed while waiting to go back.
    await page.chong()
    // Still the first order alone: the second call sent nothing.
    expect(t.server.requestsTo(ORDER)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.nav.current()?.path).toBe('pages/mine/money/money')
  })

  it('settles from the balance without the platform payment and goes back after 1000 ms', async () => {
    // A balance order brings no payment record, and its message is the text expected as the toast.
    const { t, page } = await openRecharge({ order: ok(null, '充值成功') })
    page.choose(3)
    await page.chong()
    expect(t.server.last(ORDER)?.fields.payment_type).toBe('3')
    expect(t.pay.calls).toHaveLength(0)
    expect(t.ui.toastTexts()).toContain('充值成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.nav.current()?.path).toBe('pages/mine/money/money')
  })

  it.each([
    ['a cancelled payment', 'cancel', '支付失败'],
    ['a refusal', 'refuse', '余额不足'],
    ['a transport failure', 'transport', '请稍后重试'],
  ] as const)('stays and opens again after %s', async (_name, how, toast) => {
    const { t, page } = await openRecharge({
      order: how === 'refuse' ? { code: 0, msg: '余额不足', data: null } : how === 'transport' ? TRANSPORT_FAILURE : ok(ORDER_RECORD),
    })
    // Set for all three rows, though it is the row with a successful order that expects the
    // cancelled payment's toast.
    t.pay.willCancel()
    await page.chong()
    expect(t.ui.toastTexts()).toContain(toast)
    // Longer than both return delays, 1500 and 1000 ms, so a return scheduled by mistake would
    // show here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.nav.current()?.path).toBe('pages/mine/money/chongZhi')
    expect(page.busy.value).toBe(false)
    t.server.on(ORDER, ok(ORDER_RECORD))
    await page.chong()
    // The failed attempt and the new one, which proves that the page accepted a second tap.
    expect(t.server.requestsTo(ORDER)).toHaveLength(2)
  })

  it('sends one order for two quick taps', async () => {
    const { t, page } = await openRecharge()
    // The held answer keeps the first order under way while the second tap comes; neither call is
    // awaited, since the first cannot finish.
    t.server.hold(ORDER)
    void page.chong()
    void page.chong()
    await flush()
    expect(t.server.requestsTo(ORDER)).toHaveLength(1)
  })

  it('sends nothing without a package', async () => {
    // An empty list leaves no chosen package, so the payment step gets an undefined id.
    const { t, page } = await openRecharge({ packages: ok([]) })
    await page.chong()
    expect(t.server.requestsTo(ORDER)).toHaveLength(0)
  })
})
