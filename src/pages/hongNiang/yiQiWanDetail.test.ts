/*
 * Follows the sign-up screen from reading an activity to paying its fee. openDetail places the
 * screen above another page and answers the read; the tests then call the pop-up and payment
 * handlers and check the orders sent, the payment calls, the toasts and the route. pay() reports
 * its outcome as 'paid', 'failed', 'refused' or 'skipped'. Fake timers let the delayed return be
 * stepped by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { TRANSPORT_FAILURE } from '../../../test/scriptedServer'
import { activityOf } from './yiQiWan/fixtures'
import { createYiQiWanDetailPage } from './yiQiWanDetail'

const READ = '/api/together/getHangouttogether'
const SIGN_UP = '/api/together/playtogetherRegister'
const ORDER = { sandbox: true, orderNo: 'QM9', subject: '一起玩报名', amount: '20.00' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function openDetail(reply: object | typeof TRANSPORT_FAILURE = { code: 1, data: activityOf() }) {
  const t = createTestApp({ storage: { token2: 'tok', lon: 117.1, lat: 36.6, openid: '' } })
  // Gives the later navigateBack a page to land on.
  t.open(() => ({}), '/pages/hongNiang/hongNiang')
  t.server.on(READ, reply)
  const page = t.open(createYiQiWanDetailPage, '/pages/hongNiang/yiQiWanDetail?id=12')
  await flush()
  // Reads the route at each call, so a test can compare it before and after time passes.
  const here = () => t.nav.current()?.path
  return { t, page, here }
}

describe('the sign-up screen', () => {
  it('reads the activity once with the stored position and labels the button with the fee as sent', async () => {
    const { t, page } = await openDetail({ code: 1, data: activityOf({ registrationfee: '20.00', status: 3, user_id: 1 }) })
    expect(t.server.requestsTo(READ).map((r) => r.fields)).toEqual([{ id: '12', lon: '117.1', lat: '36.6' }])
    expect(page.activity.value?.activitytitle).toBe('周末爬山')
    // Whatever the status or organiser, the button is there and names the fee with no unit.
    expect(page.signUpLabel.value).toBe('我要报名 ￥20.00')
    // Leaves the screen and returns to it, to show that being shown again does not repeat the
    // read.
    t.nav.navigateTo('/pages/hongNiang/yiQiWan/orderList')
    t.nav.navigateBack()
    await flush()
    expect(t.server.requestsTo(READ)).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its msg', { code: 0, msg: '活动不存在' }, ['活动不存在']],
    ['a transport failure shows the client message', TRANSPORT_FAILURE, ['请稍后重试']],
  ] as const)('%s and leaves the card empty', async (_label, reply, toasts) => {
    const { t, page } = await openDetail(reply)
    expect(page.activity.value).toBeNull()
    expect(t.ui.toastTexts()).toEqual(toasts)
  })

  it('"确认支付" closes the pop-up before the order goes out, pays with WeChat Pay and goes back 1000 ms after "支付成功"', async () => {
    const { t, page, here } = await openDetail()
    t.server.on(SIGN_UP, { code: 1, data: ORDER }).hold(SIGN_UP)
    page.baoMing()
    expect(page.payOpen.value).toBe(true)
    expect(page.choice.value).toBe(1)
    // Not awaited, because the order is held. The pop-up has to be closed already, before any
    // answer.
    const paying = page.pay()
    expect(page.payOpen.value).toBe(false)
    await flush()
    expect(t.server.requestsTo(SIGN_UP).map((r) => r.fields)).toEqual([{ id: '12', payment_type: '1', openid: '' }])
    // A second "确认支付" while the first is under way sends nothing.
    page.baoMing()
    // The first payment is still waiting for its order, so this one ends as 'skipped' without a
    // request.
    expect(await page.pay()).toBe('skipped')
    t.server.held(SIGN_UP)[0]!.release({ code: 1, data: ORDER })
    expect(await paying).toBe('paid')
    expect(t.pay.calls).toEqual([{ provider: 'wxpay', orderInfo: ORDER }])
    expect(t.ui.lastToast()).toMatchObject({ title: '支付成功' })
    // One millisecond short of the delay the screen must still be there; the next one takes it
    // back.
    await vi.advanceTimersByTimeAsync(999)
    expect(here()).toBe('pages/hongNiang/yiQiWanDetail')
    await vi.advanceTimersByTimeAsync(1)
    expect(here()).toBe('pages/hongNiang/hongNiang')
  })

  it.each([
    ['a cancelled payment', 'willCancel', '支付失败'],
    ['a failed payment', 'willFail', '支付失败'],
  ] as const)('%s shows "%s", stays, and the member can pay again', async (_label, script, text) => {
    const { t, page, here } = await openDetail()
    t.server.on(SIGN_UP, { code: 1, data: ORDER })
    t.pay[script]()
    // pay() is called without opening the pop-up first; it does not depend on it.
    expect(await page.pay()).toBe('failed')
    expect(t.ui.lastToast()?.title).toBe(text)
    // Runs whatever timers are pending, so staying on the screen is not just a matter of too
    // little time having passed.
    await vi.runAllTimersAsync()
    expect(here()).toBe('pages/hongNiang/yiQiWanDetail')
    t.pay.willSucceed()
    expect(await page.pay()).toBe('paid')
    // Each attempt asks the server for an order of its own; the one from the failed payment is not
    // used again.
    expect(t.server.requestsTo(SIGN_UP)).toHaveLength(2)
  })

  it('a refusal shows its msg and opens nothing', async () => {
    const { t, page } = await openDetail()
    t.server.on(SIGN_UP, { code: 0, msg: '报名人数已满' })
    expect(await page.pay()).toBe('refused')
    expect(t.ui.toastTexts()).toEqual(['报名人数已满'])
    // Without an order there is nothing to pay, so the payment provider is not called, and busy is
    // released for another try.
    expect(t.pay.calls).toEqual([])
    expect(page.busy.value).toBe(false)
  })

  it('"取消" closes the pop-up and sends nothing', async () => {
    const { t, page } = await openDetail()
    page.baoMing()
    page.chooseWx()
    page.close()
    expect(page.payOpen.value).toBe(false)
    expect(t.server.requestsTo(SIGN_UP)).toEqual([])
  })
})
