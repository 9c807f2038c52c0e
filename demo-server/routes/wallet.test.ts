/*
 * Drives the wallet endpoints through one shared test server, and uses that server's store
 * directly to set up ledgers and check results. Cases that move money sign up a fresh member
 * first, so their ledgers hold only what the case itself wrote. Money enters the store in fen and
 * is expected back in yuan, while coins stay plain counts.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { toFen } from '../store/wallet'
import { WALLET_MSG, amountFen } from './wallet'

const { call, store, sessionOf, signUp } = testServer()

/**
 * Incremented before use, so the first member gets 13900000701 and no two sign-ups here share a
 * number.
 */
let lastMobile = 13900000700
const newMember = () => signUp(String(++lastMobile))
/**
 * Reads the balance from the store in yuan: after a move of toFen(100) it gives 100. The id must
 * belong to an existing member.
 */
const money = (id: number) => store.members.byId(id)!.money

/**
 * A complete bank request except for the amount. Cases spread their own fields over it, so each
 * refusal comes from the one thing they change.
 */
const BANK = { type: '2', alipayname: '', alipayaccount: '', bankdeposit: '招商银行', bankcardnumber: '6225880000000000', fullname: '张三', reservedmobile: '13800000000' }

describe('wallet reads', () => {
  it.each(['/api/personal/getUserMoneyLog', '/api/personal/getHuicoinrechargesettings', '/api/personal/getBalanceDetails', '/api/personal/getBondDetails', '/api/personal/addWithdrawal'])(
    '%s answers 401 without a session',
    async (path) => {
      expect(await call(path, {})).toMatchObject({ code: 401 })
    },
  )

  it('lists the coin packages with prices in yuan', async () => {
    const { data } = await call('/api/personal/getHuicoinrechargesettings', {}, sessionOf(31))
    expect(data.length).toBeGreaterThan(0)
    expect(data[0]).toEqual({ id: expect.any(Number), qimocoin: expect.any(Number), price: expect.any(Number) })
    // The route must keep the store's order of packages, not just return the same set.
    expect(data.map((p: { id: number }) => p.id)).toEqual(store.wallet.coinPackages().map((p) => p.id))
  })

  it('gives the coin ledger as a bare list, newest first, with display times', async () => {
    const { id, token } = await newMember()
    // Both moves run back to back and may fall in the same second, so the expected order cannot
    // rest on the displayed time.
    store.wallet.move(id, 'coin', 1, 50, '充值')
    store.wallet.move(id, 'coin', 2, 1, '私信聊天')
    const { data } = await call('/api/personal/getUserMoneyLog', {}, token)
    expect(data).toEqual([
      { memo: '私信聊天', createtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), log_type: 2, qimocoin: 1 },
      { memo: '充值', createtime: expect.any(String), log_type: 1, qimocoin: 50 },
    ])
  })

  it('pages the balance and bond ledgers 100 rows at a time, newest first, until they run out', async () => {
    const { id, token } = await newMember()
    // One row more than a page holds, with row i worth i fen. Page 1 therefore starts at 入账101,
    // shown as 1.01 yuan, and page 2 holds only 入账1.
    for (let i = 1; i <= 101; i++) store.wallet.move(id, 'balance', 1, i, `入账${i}`)
    store.wallet.move(id, 'bond', 1, 5000, '缴纳保证金')
    const page = async (path: string, n: string) => (await call(path, { page: n, pagenum: '100' }, token)).data
    const first = await page('/api/personal/getBalanceDetails', '1')
    expect(first.data).toHaveLength(100)
    // The balance ledger gives createtime as a number, whereas the bond ledger below gives display
    // text.
    expect(first.data[0]).toEqual({ memo: '入账101', createtime: expect.any(Number), log_type: 1, money: 1.01 })
    expect((await page('/api/personal/getBalanceDetails', '2')).data.map((r: { memo: string }) => r.memo)).toEqual(['入账1'])
    // A page past the end is an empty list, not a refusal.
    expect((await page('/api/personal/getBalanceDetails', '3')).data).toEqual([])
    const bond = await page('/api/personal/getBondDetails', '1')
    expect(bond.data).toEqual([{ memo: '缴纳保证金', createtime: expect.stringMatching(/^\d{4}-/), log_type: 1, bond: 50 }])
    expect((await page('/api/personal/getBondDetails', '2')).data).toEqual([])
    // Pages count from 1, and a request for more than 100 rows is refused rather than cut down to
    // 100.
    expect(await call('/api/personal/getBalanceDetails', { page: '0', pagenum: '100' }, token)).toMatchObject({ code: 0 })
    expect(await call('/api/personal/getBondDetails', { page: '1', pagenum: '101' }, token)).toMatchObject({ code: 0 })
  })
})

describe('/api/personal/addWithdrawal', () => {
  it('takes the amount from the balance with a ledger line', async () => {
    const { id, token } = await newMember()
    store.wallet.move(id, 'balance', 1, toFen(100), '充值')
    expect(await call('/api/personal/addWithdrawal', { ...BANK, amount: '30.5' }, token)).toEqual({ code: 1, msg: WALLET_MSG.FILED, data: null })
    // 100 yuan less 30.5 leaves 69.5, so the amount is gone as soon as the request is filed.
    expect(money(id)).toBe(69.5)
    const { data } = await call('/api/personal/getBalanceDetails', { page: '1', pagenum: '100' }, token)
    expect(data.data[0]).toMatchObject({ memo: '提现到银行卡', log_type: 2, money: 30.5 })
  })

  // Each row overrides BANK against a balance of 100 yuan, so 100.01 is a single fen too much. The
  // card number of one space checks that blanks count as missing.
  it.each([
    ['more than the balance', { amount: '100.01' }, WALLET_MSG.SHORT],
    ['an amount of 0', { amount: '0' }, WALLET_MSG.BAD_AMOUNT],
    ['three decimals', { amount: '1.234' }, WALLET_MSG.BAD_AMOUNT],
    ['a negative amount', { amount: '-1' }, WALLET_MSG.BAD_AMOUNT],
    ['text', { amount: 'abc' }, WALLET_MSG.BAD_AMOUNT],
    ['no card number', { amount: '1', bankcardnumber: ' ' }, WALLET_MSG.INCOMPLETE],
    ['an unknown type', { amount: '1', type: '3' }, WALLET_MSG.BAD_TYPE],
    ['an Alipay request without account', { amount: '1', type: '1', alipayname: '张三' }, WALLET_MSG.INCOMPLETE],
  ])('refuses %s and moves nothing', async (_name, fields, msg) => {
    const { id, token } = await newMember()
    store.wallet.move(id, 'balance', 1, toFen(100), '充值')
    expect(await call('/api/personal/addWithdrawal', { ...BANK, ...fields }, token)).toMatchObject({ code: 0, msg })
    expect(money(id)).toBe(100)
    // The one line is the opening credit; a refused request must not leave a ledger line behind.
    expect(store.wallet.countLines(id, 'balance')).toBe(1)
  })

  // Number() would read "1e3" as 1000, so this row shows that the text's form is checked before it
  // is converted.
  it.each([
    ['0.01', 1],
    ['12.5', 1250],
    ['0.1', 10],
    ['', undefined],
    ['1e3', undefined],
  ])('reads the amount "%s" as %s fen', (text, fen) => {
    expect(amountFen(text)).toBe(fen)
  })
})
