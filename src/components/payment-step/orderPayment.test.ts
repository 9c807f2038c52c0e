/*
 * Runs the payment step against a scripted server, platform payment, toasts and page stack, so
 * each outcome can be checked by what was sent, shown and left on top. Most cases repeat for every
 * row of PAYMENT_COPIES, and a second group repeats for the rows that offer the balance. The
 * remaining cases pin a single copy, where a re-read or the Alipay choice matters. Each case
 * builds its own app and step through one helper, so a step left closed by a success can't affect
 * the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { TRANSPORT_FAILURE } from '../../../test/scriptedServer'
import type { FormValue } from '../../types/api'
import { CHOOSE_PAYMENT, PAY_FAILED, PAY_SUCCEEDED, PAYMENT_COPIES, createPaymentStep, type PaymentCopy, type PaymentStepOptions } from './orderPayment'

// The way back waits 1000 or 1500 ms depending on the row. Fake timers let a test stop one
// millisecond before that delay and then cross it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The step only requires a non-array object here and hands it on unchanged, so these fields are
 * there to be compared with the payment's orderInfo.
 */
const RECORD = { sandbox: true, orderNo: 'QM1', subject: '商品', amount: '6.00' }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/** Each row's own fields, as its screen hands them to the step. */
const EXTRA: Partial<Record<keyof typeof PAYMENT_COPIES, Record<string, FormValue>>> = {
  balanceTopUp: { rechargeamount: '50' },
  materialPurchase: { number: 2 },
}

/**
 * The cast to PaymentCopy lets optional fields such as afterBalance be read on rows that leave
 * them out. Rows without fields of their own get an empty object.
 */
const ROWS = Object.entries(PAYMENT_COPIES).map(([name, copy]) => ({ name, copy: copy as PaymentCopy, extra: EXTRA[name as keyof typeof EXTRA] ?? {} }))

/**
 * Two screens are opened so that going back shows as a change of path from chongZhi to mine. Every
 * copy runs on this same page, whatever screen it belongs to, because the step only uses the
 * handle it is given.
 */
function openStep(copy: PaymentCopy, options: PaymentStepOptions = {}) {
  const t = createTestApp({ storage: { token2: 'tok', openid: 'oid-7' } })
  t.open(() => ({}), '/pages/mine/mine')
  const page = t.open((_ctx, handle) => ({ handle }), '/pages/mine/money/chongZhi')
  const step = createPaymentStep(t.ctx, page.handle, copy, options)
  const here = () => t.nav.current()?.path
  return { t, step, here }
}

/**
 * In every row the first choice is 1, so requests built with it take the platform payment path and
 * not the balance one.
 */
const first = (copy: PaymentCopy) => copy.choices[0]!

describe.each(ROWS)('the payment step of $name', ({ copy, extra }) => {
  const request = (choice: number = first(copy)) => ({ id: 9, choice, extra })

  it('sends the item, the choice in its field, the stored openid as read and its own fields', async () => {
    const sent: unknown[] = []
    // A success keeps the step closed, so each choice pays on a screen of its own.
    for (const choice of copy.choices) {
      const { t, step } = openStep(copy)
      t.server.on(copy.path, ok(RECORD))
      await step.pay(request(choice))
      sent.push(...t.server.requestsTo(copy.path).map((r) => r.fields))
    }
    // Fields are compared as text. For materialPurchase with choice 2 this gives type '2', openid
    // 'oid-7', id '9' and number '2'; balanceTopUp has no id because its sendsItem is false.
    const expected = (choice: number) => {
      const form: Record<string, string> = { [copy.choiceField]: String(choice), openid: 'oid-7' }
      if (copy.sendsItem) form.id = '9'
      for (const [key, value] of Object.entries(extra)) form[key] = String(value)
      return form
    }
    expect(sent).toEqual(copy.choices.map(expected))
  })

  it.each([
    ['no choice', null],
    ['the never-sent 0', 0],
    ['a choice not offered', 4],
  ])('asks "请选择支付方式" and sends nothing for %s', async (_label, choice) => {
    const { t, step } = openStep(copy)
    // Number(null) is 0, so null and 0 fail the lookup in the same way. 4 is a valid number that
    // no row offers.
    expect(await step.pay({ id: 9, choice, extra })).toBe('skipped')
    expect(t.ui.toastTexts()).toEqual([CHOOSE_PAYMENT])
    expect(t.server.requests).toHaveLength(0)
  })

  it.runIf(copy.sendsItem)('sends nothing without an item, and stays open', async () => {
    const { t, step } = openStep(copy)
    t.server.on(copy.path, ok(RECORD))
    // Both ids return before the guard is entered, which is why busy is still false afterwards and
    // a later tap would not be blocked.
    expect(await step.pay({ id: undefined, choice: first(copy) })).toBe('skipped')
    expect(await step.pay({ id: '', choice: first(copy) })).toBe('skipped')
    expect(t.server.requests).toHaveLength(0)
    expect(step.busy.value).toBe(false)
  })

  it('goes back after "支付成功" at the row\'s delay, closed until then', async () => {
    const { t, step, here } = openStep(copy)
    t.server.on(copy.path, ok(RECORD))
    t.pay.willSucceed()
    expect(await step.pay(request())).toBe('paid')
    expect(t.pay.calls).toEqual([{ provider: 'wxpay', orderInfo: RECORD }])
    expect(t.ui.lastToast()).toMatchObject({ title: PAY_SUCCEEDED })
    // For a 1500 ms row this stops at 1499: the order is paid but the guard is still held, so
    // another tap must not create a second order. The last millisecond then fires the way back.
    await vi.advanceTimersByTimeAsync(copy.backAfterPaidMs - 1)
    expect(await step.pay(request())).toBe('skipped')
    expect(t.server.requestsTo(copy.path)).toHaveLength(1)
    expect(here()).toBe('pages/mine/money/chongZhi')
    await vi.advanceTimersByTimeAsync(1)
    expect(here()).toBe('pages/mine/mine')
  })

  it('does not go back once another screen is on top', async () => {
    const { t, step, here } = openStep(copy)
    t.server.on(copy.path, ok(RECORD))
    await step.pay(request())
    // The timer for going back is still pending when this screen opens. When it fires, backIfOnTop
    // must neither close the new screen nor remove the payment screen beneath it.
    t.nav.navigateTo('/pages/mine/money/money')
    await vi.runAllTimersAsync()
    expect(here()).toBe('pages/mine/money/money')
    expect(t.nav.state.stack.map((e) => e.path)).toContain('pages/mine/money/chongZhi')
  })

  it.each([
    ['a refusal', { code: 0, msg: '订单创建失败' }, 'refused', ['订单创建失败'], 0],
    ['a transport failure', TRANSPORT_FAILURE, 'transport', ['请稍后重试'], 0],
    ['an answer without an order record', ok('not a record'), 'failed', [PAY_FAILED], 0],
    ['an answer with no data', ok(null), 'failed', [PAY_FAILED], 0],
  ] as const)('%s shows its text, pays nothing and opens the step again', async (_label, reply, outcome, toasts, paid) => {
    const { t, step, here } = openStep(copy)
    t.server.on(copy.path, reply)
    expect(await step.pay(request())).toBe(outcome)
    expect(t.ui.toastTexts()).toEqual(toasts)
    expect(t.pay.calls).toHaveLength(paid)
    expect(step.busy.value).toBe(false)
    // A second request reaching the server proves that the guard was really released, beyond what
    // the busy flag says.
    await step.pay(request())
    expect(t.server.requestsTo(copy.path)).toHaveLength(2)
    // Running every pending timer shows that none of these outcomes scheduled a way back.
    await vi.runAllTimersAsync()
    expect(here()).toBe('pages/mine/money/chongZhi')
    expect(t.faultLog).toEqual([])
  })

  it.each([
    ['cancelled', 'willCancel'],
    ['failed', 'willFail'],
  ] as const)('a %s payment shows "支付失败", stays and can pay again', async (_label, script) => {
    const { t, step, here } = openStep(copy)
    t.server.on(copy.path, ok(RECORD))
    t.pay[script]()
    expect(await step.pay(request())).toBe('failed')
    expect(t.ui.lastToast()?.title).toBe(PAY_FAILED)
    await vi.runAllTimersAsync()
    expect(here()).toBe('pages/mine/money/chongZhi')
    // The same step is used again, so this passes only if the failed attempt released the guard in
    // its finally block.
    t.pay.willSucceed()
    expect(await step.pay(request())).toBe('paid')
  })

  it('a tap while the order answer or the payment is on its way does nothing', async () => {
    const { t, step } = openStep(copy)
    // Both waits are held separately: first the order answer, then the platform payment. A tap is
    // tried during each, since the guard has to span the two.
    t.server.on(copy.path, ok(RECORD)).hold(copy.path)
    const held = t.pay.hold()
    const running = step.pay(request())
    await flush()
    expect(await step.pay(request())).toBe('skipped')
    expect(step.busy.value).toBe(true)
    t.server.held(copy.path)[0]!.release(ok(RECORD))
    await flush()
    expect(t.pay.calls).toHaveLength(1)
    expect(await step.pay(request())).toBe('skipped')
    // Cancelling the held payment lets the first call finish as 'failed', and that reopens the
    // step. The two extra taps have sent nothing, so one request remains.
    held.settle({ ok: false, reason: 'cancel' })
    expect(await running).toBe('failed')
    expect(t.server.requestsTo(copy.path)).toHaveLength(1)
    expect(step.busy.value).toBe(false)
  })
})

/**
 * Each row that offers 3 also defines afterBalance, which is what the non-null assertion on it
 * below relies on.
 */
const BALANCE_ROWS = ROWS.filter((row) => row.copy.choices.includes(3))

describe.each(BALANCE_ROWS)('a balance payment of $name', ({ copy, extra }) => {
  it('shows the server\'s msg, never opens the platform payment, and follows up as the row says', async () => {
    const afterBalance = vi.fn()
    const { t, step, here } = openStep(copy, { afterBalance })
    // The data is null on purpose: a balance settlement is decided before the order record is
    // checked, so it must succeed without one.
    t.server.on(copy.path, ok(null, '支付完成'))
    expect(await step.pay({ id: 9, choice: 3, extra })).toBe('balance')
    expect(t.ui.toastTexts()).toEqual(['支付完成'])
    expect(t.pay.calls).toEqual([])
    const follow = copy.afterBalance!
    if (follow.kind === 'stay') {
      // The screen stays; its re-read ran, and the step is open again once it landed.
      expect(afterBalance).toHaveBeenCalledTimes(1)
      expect(step.busy.value).toBe(false)
      await vi.runAllTimersAsync()
      expect(here()).toBe('pages/mine/money/chongZhi')
      return
    }
    await vi.advanceTimersByTimeAsync(follow.delayMs - 1)
    expect(await step.pay({ id: 9, choice: 3, extra })).toBe('skipped')
    // A 'back' row never calls this hook, and a 'hook' row must not call it before its delay has
    // passed.
    expect(afterBalance).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (follow.kind === 'back') expect(here()).toBe('pages/mine/mine')
    else {
      expect(afterBalance).toHaveBeenCalledTimes(1)
      expect(here()).toBe('pages/mine/money/chongZhi')
    }
    expect(t.server.requestsTo(copy.path)).toHaveLength(1)
  })
})

describe('a screen that stays after a balance payment', () => {
  it('keeps the step closed until its re-read has landed, even when the re-read fails', async () => {
    let land!: () => void
    let failRead!: (err: Error) => void
    // Each balance payment takes the next promise through shift(), so the first re-read can be
    // resolved by hand and the second rejected.
    const reads = [new Promise<void>((resolve) => (land = resolve)), new Promise<void>((_r, reject) => (failRead = reject))]
    const { t, step } = openStep(PAYMENT_COPIES.membership, { afterBalance: () => reads.shift() })
    t.server.on(PAYMENT_COPIES.membership.path, ok(null, '开通成功'))
    const paying = step.pay({ id: 1, choice: 3 })
    await flush()
    // The server has already settled the payment here; only the pending re-read keeps the step
    // closed.
    expect(await step.pay({ id: 1, choice: 3 })).toBe('skipped')
    land()
    await paying
    expect(step.busy.value).toBe(false)
    const second = step.pay({ id: 1, choice: 3 })
    await flush()
    // The follow-up catches this rejection and reports that the step may open, so the outcome
    // stays 'balance': the payment itself went through.
    failRead(new Error('read failed'))
    expect(await second).toBe('balance')
    expect(step.busy.value).toBe(false)
  })
})

describe('the provider', () => {
  it('pays the Alipay choice through its own provider, never through WeChat Pay', async () => {
    const { t, step } = openStep(PAYMENT_COPIES.materialPurchase)
    t.server.on(PAYMENT_COPIES.materialPurchase.path, ok(RECORD))
    // The attempt is recorded even though it fails, so the provider can be checked without a
    // successful payment. materialPurchase is the only row that offers choice 2.
    t.pay.willFail('unavailable')
    expect(await step.pay({ id: 3, choice: 2, extra: { number: 1 } })).toBe('failed')
    expect(t.pay.calls.map((c) => c.provider)).toEqual(['alipay'])
    expect(t.ui.lastToast()?.title).toBe(PAY_FAILED)
  })
})
