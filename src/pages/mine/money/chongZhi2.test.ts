/*
 * Runs the top-up screen against a scripted server and a scripted payment, from typed amount to
 * return to the balance screen. openTopUp builds a fresh app for each case, so requests, toasts
 * and navigation start from nothing. Fake timers make the delay after a payment exact to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { createTopUpPage } from './chongZhi2'

const SET = '/api/other/getSet'
const ORDER = '/api/personal/changeName'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function openTopUp(review = '0') {
  const t = createTestApp({ storage: { token2: 'tok', openid: 'o-1' } })
  // Both settings come from one path, so the reply is chosen by keyword: Openaudit gets the review
  // value, the other read gets the notes HTML.
  t.server.on(SET, (req) => ok({ value: req.fields.keyword === 'Openaudit' ? review : '<b>说明</b>' })).on(ORDER, ok({ sandbox: true, orderNo: 'B1' }))
  // An empty screen underneath gives the return after payment somewhere to land.
  t.open(() => ({}), '/pages/mine/money/money2')
  const page = t.open(createTopUpPage, '/pages/mine/money/chongZhi2')
  await flush(20)
  return { t, page }
}

describe('balance top-up', () => {
  it.each([
    ['', false],
    ['0', false],
    ['1.234', false],
    ['-1', false],
    ['abc', false],
    ['1e3', false],
    ['0.01', true],
    ['12.5', true],
  ])('amount "%s" sent: %s', async (amount, sent) => {
    const { t, page } = await openTopUp()
    page.state.amount = amount
    await page.chong()
    expect(t.server.requestsTo(ORDER)).toHaveLength(sent ? 1 : 0)
    if (sent) expect(t.server.last(ORDER)?.fields).toEqual({ rechargeamount: amount, payment_type: '1', openid: 'o-1' })
    else expect(t.ui.toastTexts()).toEqual(['请输入正确充值金额'])
    // chong trims only the copy it sends and does not write to the field.
    expect(page.state.amount).toBe(amount)
  })

  it('goes back 1000 ms after "支付成功"; a cancel stays with the amount kept', async () => {
    const { t, page } = await openTopUp()
    page.state.amount = '20'
    // Outcomes are used in order: the first chong is cancelled, the second succeeds.
    t.pay.willCancel().willSucceed()
    await page.chong()
    expect(t.ui.toastTexts()).toEqual(['支付失败'])
    expect(page.state.amount).toBe('20')
    await page.chong()
    expect(t.ui.toastTexts()).toEqual(['支付失败', '支付成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(t.nav.current()?.path).toBe('pages/mine/money/chongZhi2')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.nav.current()?.path).toBe('pages/mine/money/money2')
  })

  it('holds one order while the payment is open', async () => {
    const { t, page } = await openTopUp()
    page.state.amount = '20'
    const held = t.pay.hold()
    // Not awaited, because the payment stays open; the second chong then returns at its busy
    // check.
    void page.chong()
    await flush(10)
    await page.chong()
    expect(t.server.requestsTo(ORDER)).toHaveLength(1)
    held.settle({ ok: false, reason: 'cancel' })
    await flush(10)
    // A cancel must release busy, or the member could not try again.
    expect(page.busy.value).toBe(false)
  })

  it.each([
    ['1', true],
    ['0', false],
  ])('review mode %s hides everything below the title bar: %s', async (value, hidden) => {
    const { page } = await openTopUp(value)
    expect(page.review.on.value).toBe(hidden)
    expect(page.notes.html).toContain('说明')
  })
})
