/*
 * Serves the signed-in member's coin, balance and bond ledgers, the coin packages on offer, and
 * withdrawal requests. The store counts money in fen: amountFen turns typed yuan into fen on the
 * way in, and the row builders turn fen back into yuan on the way out. Coins are passed through as
 * they are. Handlers take the member from the session, never from the form.
 */
import type { Hono } from 'hono'
import { apiRoutes, fail, ok, pageOf, PAGE_MSG, type DemoContext } from '../api'
import type { LedgerLine } from '../store/wallet'
import { toFen, toYuan } from '../store/wallet'
import { chinaDateTime } from '../time'

export const WALLET_MSG = {
  BAD_AMOUNT: '请输入正确提现金额',
  BAD_TYPE: '请选择提现方式',
  INCOMPLETE: '请填写完整的提现信息',
  SHORT: '余额不足',
  FILED: '提现申请已提交',
} as const

/** Both balance ledgers go out 100 rows a page at most. */
const LEDGER_PAGE = { size: 100, maxSize: 100 }

/** The coin ledger is one list; a member's whole history is capped here. */
const COIN_LOG_LIMIT = 500

/**
 * Refuses signs, exponents and a bare ".5". Nine digits before the point keep the result at
 * 99999999999 fen or less, well within exact integers.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** A typed amount in fen: above 0, at most two decimals; undefined otherwise. */
export function amountFen(text: string | undefined): number | undefined {
  // Missing text is treated as empty, which the pattern refuses.
  const value = (text ?? '').trim()
  if (!AMOUNT.test(value)) return undefined
  const fen = toFen(Number(value))
  // "0" and "0.00" pass the pattern, so zero has to be caught here; "30.5" gives 3050.
  return fen > 0 ? fen : undefined
}

/**
 * Text of spaces alone counts as not filled in.
 */
const filled = (text: string | undefined) => (text ?? '').trim() !== ''

/** The wallet: balances, ledgers, top-up packages and withdrawals. */
export function walletRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const wallet = ctx.store.wallet

  // Sends createtime as the stored number, unlike bondRow and the coin ledger, which format it.
  const balanceRow = (line: LedgerLine) => ({ memo: line.memo, createtime: line.createtime, log_type: line.log_type, money: toYuan(line.amount) })
  const bondRow = (line: LedgerLine) => ({
    memo: line.memo,
    createtime: chinaDateTime(line.createtime),
    log_type: line.log_type,
    bond: toYuan(line.amount),
  })

  api.signedIn('/api/personal/getUserMoneyLog', ({ member }) =>
    ok(
      wallet.lines(member.id, 'coin', 0, COIN_LOG_LIMIT).map((line) => ({
        memo: line.memo,
        createtime: chinaDateTime(line.createtime),
        log_type: line.log_type,
        qimocoin: line.amount,
      })),
    ),
  )

  api.signedIn('/api/personal/getHuicoinrechargesettings', () =>
    ok(wallet.coinPackages().map((pack) => ({ id: pack.id, qimocoin: pack.qimocoin, price: toYuan(pack.price_fen) }))),
  )

  api.signedIn('/api/personal/getBalanceDetails', ({ form, member }) => {
    const at = pageOf(form, LEDGER_PAGE)
    if (!at) return fail(PAGE_MSG.PAGE_INVALID)
    // The total counts the whole ledger, not just the rows of this page.
    return ok({ data: wallet.lines(member.id, 'balance', at.offset, at.limit).map(balanceRow), total: wallet.countLines(member.id, 'balance') })
  })

  api.signedIn('/api/personal/getBondDetails', ({ form, member }) => {
    const at = pageOf(form, LEDGER_PAGE)
    if (!at) return fail(PAGE_MSG.PAGE_INVALID)
    return ok({ data: wallet.lines(member.id, 'bond', at.offset, at.limit).map(bondRow), total: wallet.countLines(member.id, 'bond') })
  })

  // The amount leaves the balance at once, as a line of the balance ledger; paying it out is offline.
  api.signedIn('/api/personal/addWithdrawal', ({ form, member }) => {
    const type = (form.type ?? '').trim()
    if (type !== '1' && type !== '2') return fail(WALLET_MSG.BAD_TYPE)
    const fen = amountFen(form.amount)
    if (fen === undefined) return fail(WALLET_MSG.BAD_AMOUNT)
    // Just the fields of the chosen way to pay are required; those of the other may be blank.
    const details = type === '1' ? [form.alipayname, form.alipayaccount] : [form.bankdeposit, form.bankcardnumber, form.fullname, form.reservedmobile]
    if (!details.every(filled)) return fail(WALLET_MSG.INCOMPLETE)
    const memo = type === '1' ? '提现到支付宝' : '提现到银行卡'
    // The move itself reports whether the balance covers the amount, so there is no separate check
    // before it. With 10000 fen held, 10001 is refused as SHORT.
    if (!wallet.move(member.id, 'balance', 2, fen, memo)) return fail(WALLET_MSG.SHORT)
    return ok(null, WALLET_MSG.FILED)
  })
}
