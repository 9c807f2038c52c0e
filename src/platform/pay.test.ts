/*
 * Follows a payment from `pay` through the confirmation modal to a scripted demo server.
 * `browserPayment` builds a new server, UI and storage for each call, so the recorded modals and
 * requests show how far that one payment got: a rejected record reaches neither, and a cancel
 * stops at the modal. Failures are expected as result objects, so callers need no catch of their
 * own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeUi } from '../../test/fakePlatform'
import { ScriptedServer, TRANSPORT_FAILURE, raw, type Reply } from '../../test/scriptedServer'
import { createBrowserPayment, createPayment, SANDBOX_PAY_PATH } from './pay'
import { createMemoryStorage } from './storage'

const BASE = 'http://demo.test'
/**
 * Meets each condition of `isSandboxOrder`; the rejected cases below depart from it. Only
 * `orderNo` is sent to the server, while subject and amount are just shown in the modal.
 */
const ORDER = { sandbox: true, orderNo: 'QM42', subject: '30Qimo币', amount: '18.00' }

// The logging test replaces console methods and does not put them back itself; this does so even
// when one of its assertions fails.
afterEach(() => vi.restoreAllMocks())

/**
 * The default reply carries code 1, the only code that counts as settled. The token seeded in
 * storage is the one expected on the request.
 */
function browserPayment(demoPayment: boolean, reply: Reply = { code: 1, msg: '支付成功', data: null }) {
  const server = new ScriptedServer(BASE).on(SANDBOX_PAY_PATH, reply)
  const ui = new FakeUi()
  const storage = createMemoryStorage({ token2: 'tok-9' })
  const payment = createBrowserPayment({ http: server, ui, storage, appServer: BASE, timeoutMs: 1000, demoPayment })
  return { payment, server, ui }
}

describe('the browser payment', () => {
  // Without the demo flag the payment layer has no providers at all. With it only `wxpay` is
  // added, so Alipay stays unavailable in both builds.
  it.each([
    ['the web build, WeChat Pay', false, 'wxpay'],
    ['the web build, Alipay', false, 'alipay'],
    ['the demo build, Alipay', true, 'alipay'],
  ] as const)('%s is unavailable and asks nothing', async (_label, demo, provider) => {
    const { payment, server, ui } = browserPayment(demo)
    expect(await payment.pay(provider, ORDER)).toEqual({ ok: false, reason: 'unavailable' })
    expect(ui.modals).toEqual([])
    expect(server.requests).toEqual([])
  })
})

describe('the sandbox provider', () => {
  it('asks "模拟支付" with the subject and amount, then has the demo server settle the order', async () => {
    const { payment, server, ui } = browserPayment(true)
    ui.answerModals(true)
    expect(await payment.pay('wxpay', ORDER)).toEqual({ ok: true })
    expect(ui.modals).toEqual([
      { title: '模拟支付', content: '30Qimo币\n￥18.00', confirmText: '支付成功', cancelText: '取消', showCancel: true },
    ])
    expect(server.requests.map((r) => [r.path, r.fields, r.token])).toEqual([[SANDBOX_PAY_PATH, { orderNo: 'QM42' }, 'tok-9']])
  })

  it('a cancel asks the server nothing', async () => {
    const { payment, server, ui } = browserPayment(true)
    ui.answerModals(false)
    expect(await payment.pay('wxpay', ORDER)).toEqual({ ok: false, reason: 'cancel' })
    expect(server.requests).toEqual([])
  })

  // Whether the reply holds a code other than 1 or causes an exception that the payment layer
  // catches, the caller sees the same "fail".
  it.each([
    ['a refusal ("订单已支付")', { code: 0, msg: '订单已支付', data: null }],
    ['an answer that is not JSON', raw(502, '<html>bad gateway</html>')],
    ['a transport failure', TRANSPORT_FAILURE],
  ] as const)('%s of the server is a failed payment, never a throw', async (_label, reply) => {
    const { payment, ui } = browserPayment(true, reply)
    ui.answerModals(true)
    await expect(payment.pay('wxpay', ORDER)).resolves.toEqual({ ok: false, reason: 'fail' })
  })

  // The record is checked before the modal opens. An empty order number is refused although it is
  // a string, and a real WeChat order fails because it lacks `sandbox: true`.
  it.each([
    ['a real WeChat order', { appid: 'wx1', prepayid: 'p', sign: 's' }],
    ['no record', null],
    ['a record without its number', { ...ORDER, orderNo: '' }],
    ['a text', 'QM42'],
  ])('takes only the demo server\'s sandbox record: %s fails unasked', async (_label, info) => {
    const { payment, server, ui } = browserPayment(true)
    expect(await payment.pay('wxpay', info)).toEqual({ ok: false, reason: 'fail' })
    expect(ui.modals).toEqual([])
    expect(server.requests).toEqual([])
  })

  it('logs nothing of the order information, whatever happens', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => {}))
    const { payment, ui } = browserPayment(true, TRANSPORT_FAILURE)
    ui.answerModals(true)
    await payment.pay('wxpay', ORDER)
    // The second payment ends at the record check, so both an early and a late failure are covered
    // by the silence expected below.
    await payment.pay('wxpay', { prepayid: 'secret' })
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})

describe('the payment layer', () => {
  it('turns a provider that throws into a failed payment', async () => {
    // This provider is passed in directly, with no record check before it, so the empty order
    // reaches it and its rejection is what `createPayment` has to catch.
    const payment = createPayment({ wxpay: () => Promise.reject(new Error('boom')) })
    await expect(payment.pay('wxpay', {})).resolves.toEqual({ ok: false, reason: 'fail' })
  })
})
