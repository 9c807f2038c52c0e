/*
 * Checks what the withdrawal form sends, what it keeps and what it tells the member.
 * openWithdrawal fills in the bank fields and leaves the amount empty, so each case decides only
 * the amount and the server's reply.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { createWithdrawalPage } from './tiXian'

const WITHDRAW = '/api/personal/addWithdrawal'

function openWithdrawal() {
  const t = createTestApp({ storage: { token2: 'tok' } })
  t.server.on(WITHDRAW, { code: 1, msg: '提交成功', data: null })
  // The balance screen lies underneath, so a wrong return after success would show in the path.
  t.open(() => ({}), '/pages/mine/money/money2')
  const page = t.open(createWithdrawalPage, '/pages/mine/money/tiXian')
  Object.assign(page.form, { bankdeposit: '招商银行', bankcardnumber: '6225880000000000', fullname: '张三', reservedmobile: '13800000033' })
  return { t, page }
}

describe('withdrawal', () => {
  // One cent is the smallest amount sent; zero, a third decimal, a minus sign and letters stop
  // before any request.
  it.each([
    ['', false],
    ['0', false],
    ['1.234', false],
    ['-1', false],
    ['abc', false],
    ['0.01', true],
    ['12.5', true],
  ])('amount "%s" sent: %s', async (amount, sent) => {
    const { t, page } = openWithdrawal()
    page.form.amount = amount
    await page.yhk()
    expect(t.server.requestsTo(WITHDRAW)).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(t.ui.toastTexts()).toEqual(['请输入正确提现金额'])
  })

  it('files a bank-card withdrawal and empties only the amount on success', async () => {
    const { t, page } = openWithdrawal()
    page.form.amount = '50'
    await page.yhk()
    // The whole set of fields is compared: type goes out as text, and the two Alipay fields are
    // sent empty.
    expect(t.server.last(WITHDRAW)?.fields).toEqual({
      type: '2',
      alipayname: '',
      alipayaccount: '',
      bankdeposit: '招商银行',
      bankcardnumber: '6225880000000000',
      fullname: '张三',
      reservedmobile: '13800000033',
      amount: '50',
    })
    expect(t.ui.toastTexts()).toEqual(['提交成功'])
    // Emptying the amount makes a repeated tap fail the amount check, while the card details stay
    // for the next withdrawal.
    expect(page.form).toMatchObject({ amount: '', bankdeposit: '招商银行', fullname: '张三' })
    expect(t.nav.current()?.path).toBe('pages/mine/money/tiXian')
  })

  // The first two toasts depend on the reply's msg. After a transport failure quietly returns null
  // and yhk shows nothing itself, so that text comes from the service client.
  it.each([
    ['a refusal shows its msg', { code: 0, msg: '余额不足', data: null }, ['余额不足']],
    ['a refusal without msg shows nothing', { code: 0, data: null }, []],
    ['a transport failure', TRANSPORT_FAILURE, ['请稍后重试']],
  ] as Array<[string, Reply, string[]]>)('keeps the form after %s', async (_name, reply, toasts) => {
    const { t, page } = openWithdrawal()
    t.server.on(WITHDRAW, reply)
    page.form.amount = '50'
    await page.yhk()
    expect(t.ui.toastTexts()).toEqual(toasts)
    expect(page.form.amount).toBe('50')
    // busy must fall after each kind of failure, or the form could not be sent again.
    expect(page.busy.value).toBe(false)
  })

  it('files one withdrawal for two quick taps', async () => {
    const { t, page } = openWithdrawal()
    t.server.hold(WITHDRAW)
    page.form.amount = '50'
    // Neither call is awaited, because the reply is held; the second one meets busy and returns
    // without a toast.
    void page.yhk()
    void page.yhk()
    await flush()
    expect(t.server.requestsTo(WITHDRAW)).toHaveLength(1)
    expect(t.ui.toastTexts()).toEqual([])
    t.server.held(WITHDRAW)[0]!.release({ code: 1, msg: '提交成功', data: null })
    await flush()
    expect(page.busy.value).toBe(false)
  })
})
