import type { Hono } from 'hono'
import type { ApiResponse } from '../../src/types/api'
import { apiRoutes, fail, ok, positiveInt, readForm, readToken, type DemoContext } from '../api'
import type { Member } from '../store'
import { toYuan, type NewOrder, type Order, type WalletStore } from '../store/wallet'

export const ORDER_MSG = {
  PACKAGE_MISSING: '充值套餐不存在',
  PLAN_MISSING: '会员套餐不存在',
  AMOUNT_INVALID: '请输入正确充值金额',
  CHOICE_INVALID: '请选择支付方式',
  BALANCE_SHORT: '余额不足',
  COINS_PAID: '充值成功',
  MEMBERSHIP_PAID: '开通成功',
  ORDER_MISSING: '订单不存在',
  ALREADY_PAID: '订单已支付',
  PAID: '支付成功',
} as const

const DAY = 86400

/** The sandbox's stand-in for WeChat Pay's order information. */
export type SandboxOrderInfo = {
  sandbox: true
  orderNo: string
  subject: string
  amount: string
}

export const SANDBOX_PATH = '/api/sandbox/pay'

/** Yuan with two decimals, as the sandbox asks the member to pay them. */
const priceText = (fen: number): string => toYuan(fen).toFixed(2)

/** A typed top-up amount: a number above 0 with at most two decimals, in fen. */
export function rechargeFen(text: string | undefined): number | undefined {
  const value = (text ?? '').trim()
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(value)) return undefined
  const fen = Math.round(Number(value) * 100)
  return fen > 0 ? fen : undefined
}

/** A payment choice the endpoint offers, or undefined. */
function choiceOf(text: string | undefined, offered: readonly number[]): number | undefined {
  const n = positiveInt(text)
  return n !== undefined && offered.includes(n) ? n : undefined
}

/**
 * Creates the order at the server's price; choice 3 pays it from the balance at once (or refuses
 * "余额不足" and keeps nothing), any other choice answers the sandbox order information unpaid.
 */
export function placeOrder(wallet: WalletStore, order: NewOrder, paidMsg: string): ApiResponse<SandboxOrderInfo | null> {
  const created = wallet.createOrder(order)
  if (order.payment_type === 3) {
    const result = wallet.payFromBalance(created.orderNo, order.member_id)
    if (result !== 'settled') {
      wallet.cancelUnpaid(created.orderNo)
      return fail(ORDER_MSG.BALANCE_SHORT)
    }
    return ok(null, paidMsg)
  }
  return ok({ sandbox: true, orderNo: created.orderNo, subject: created.subject, amount: priceText(created.amount_fen) })
}

/** What each kind of order gives once paid. */
function registerEffects(ctx: DemoContext): void {
  const { wallet, members } = ctx.store
  wallet.onSettled('coin', (order: Order) => {
    const pack = wallet.coinPackage(order.item_id)
    if (pack) wallet.move(order.member_id, 'coin', 1, pack.qimocoin, '充值Qimo币')
  })
  wallet.onSettled('topup', (order: Order) => {
    wallet.move(order.member_id, 'balance', 1, order.amount_fen, '余额充值')
  })
  wallet.onSettled('membership', (order: Order) => {
    const plan = wallet.membershipPlan(order.item_id)
    const member = members.byId(order.member_id)
    if (!plan || !member) return
    const now = Math.floor(Date.now() / 1000)
    // A renewal before the end adds to the time left.
    const from = Math.max(now, member.membershipexpirationdate ?? 0)
    members.update(member.id, { membershiplevel: 2, membershipexpirationdate: from + plan.days * DAY })
  })
}

/** Paid orders of every kind, their payment by balance or by the payment platform, and the demo sandbox that settles them. */
export function ordersRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { wallet } = ctx.store
  registerEffects(ctx)

  api.signedIn('/api/personal/huiCoinRecharge', ({ form, member }) => {
    const pack = wallet.coinPackage(positiveInt(form.id) ?? 0)
    if (!pack) return fail(ORDER_MSG.PACKAGE_MISSING)
    const choice = choiceOf(form.payment_type, [1, 3])
    if (choice === undefined) return fail(ORDER_MSG.CHOICE_INVALID)
    const subject = `${pack.qimocoin}Qimo币`
    return placeOrder(wallet, orderOf(member, 'coin', pack.id, subject, pack.price_fen, choice), ORDER_MSG.COINS_PAID)
  })

  api.signedIn('/api/personal/changeName', ({ form, member }) => {
    // The one order priced by the client: its amount is what is bought.
    const fen = rechargeFen(form.rechargeamount)
    if (fen === undefined) return fail(ORDER_MSG.AMOUNT_INVALID)
    const choice = choiceOf(form.payment_type, [1])
    if (choice === undefined) return fail(ORDER_MSG.CHOICE_INVALID)
    return placeOrder(wallet, orderOf(member, 'topup', 0, '余额充值', fen, choice), ORDER_MSG.PAID)
  })

  api.signedIn('/api/personal/rechargemember', ({ form, member }) => {
    const plan = wallet.membershipPlan(positiveInt(form.id) ?? 0)
    if (!plan) return fail(ORDER_MSG.PLAN_MISSING)
    const choice = choiceOf(form.payment_type, [1, 3])
    if (choice === undefined) return fail(ORDER_MSG.CHOICE_INVALID)
    return placeOrder(wallet, orderOf(member, 'membership', plan.id, plan.name, plan.price_fen, choice), ORDER_MSG.MEMBERSHIP_PAID)
  })

  // The payment platform's confirmation, played by the demo: settles one order of the caller's, once.
  app.post(SANDBOX_PATH, async (c) => {
    const member = ctx.store.members.forToken(readToken(c))
    if (!member) return c.json({ code: 401, msg: '请先登录', data: null })
    const orderNo = ((await readForm(c)).orderNo ?? '').trim()
    const result = orderNo === '' ? 'missing' : wallet.settle(orderNo, member.id)
    if (result === 'settled') return c.json(ok(null, ORDER_MSG.PAID))
    return c.json(fail(result === 'already' ? ORDER_MSG.ALREADY_PAID : ORDER_MSG.ORDER_MISSING))
  })
}

function orderOf(member: Member, kind: NewOrder['kind'], itemId: number, subject: string, amountFen: number, choice: number): NewOrder {
  return { member_id: member.id, kind, item_id: itemId, subject, amount_fen: amountFen, payment_type: choice }
}
