import type { Ref } from 'vue'
import type { ApiPath } from '../../api'
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { storedText } from '../../core/session'
import { guard } from '../../core/guards'
import type { PayProviderName } from '../../platform/pay'
import type { FormValue } from '../../types/api'
import type { PaymentType } from '../../types/payment'

export const PAY_SUCCEEDED = '支付成功'
export const PAY_FAILED = '支付失败'
export const CHOOSE_PAYMENT = '请选择支付方式'

/** The order-creating requests of the purchase screens. */
export type OrderPath = Extract<
  ApiPath,
  | '/api/personal/huiCoinRecharge'
  | '/api/personal/changeName'
  | '/api/personal/rechargemember'
  | '/api/materialmall/materialOrdering'
  | '/api/matchmaker/openOrder'
  | '/api/together/publishPayment'
  | '/api/together/playtogetherRegister'
>

/**
 * What follows a balance settlement (choice 3, code 1), after the server's `msg`:
 * - back: go back one screen after `delayMs` (the payment stays closed until then);
 * - stay: run the screen's `afterBalance` (a re-read) and open the payment again once it landed;
 * - hook: run the screen's `afterBalance` after `delayMs`; the payment stays closed.
 */
export type BalanceFollowUp = { kind: 'back'; delayMs: number } | { kind: 'stay' } | { kind: 'hook'; delayMs: number }

/** One purchase screen's way of paying: a row of PAYMENT_COPIES. */
export interface PaymentCopy {
  readonly path: OrderPath
  /** The form field the choice travels in. */
  readonly choiceField: 'payment_type' | 'type'
  /** The choices the screen offers, in order. */
  readonly choices: readonly PaymentType[]
  /** The choice marked when the screen opens; null: none (the member must choose). */
  readonly initialChoice: PaymentType | null
  /** False when the order names no item (the balance top-up). */
  readonly sendsItem: boolean
  /** Absent where the screen offers no balance choice. */
  readonly afterBalance?: BalanceFollowUp
  /** Back one screen this long after "支付成功". */
  readonly backAfterPaidMs: number
}

/** Every purchase screen's copy of the one payment step; screens pick their row. */
export const PAYMENT_COPIES = {
  /** pages/mine/money/chongZhi */
  coinRecharge: {
    path: '/api/personal/huiCoinRecharge',
    choiceField: 'payment_type',
    choices: [1, 3],
    initialChoice: 1,
    sendsItem: true,
    afterBalance: { kind: 'back', delayMs: 1000 },
    backAfterPaidMs: 1500,
  },
  /** pages/mine/money/chongZhi2: the amount goes in `rechargeamount` */
  balanceTopUp: {
    path: '/api/personal/changeName',
    choiceField: 'payment_type',
    choices: [1],
    initialChoice: 1,
    sendsItem: false,
    backAfterPaidMs: 1000,
  },
  /** pages/mine/huiYuan/huiYuan: the screen stays after a balance payment and reads the profile again */
  membership: {
    path: '/api/personal/rechargemember',
    choiceField: 'payment_type',
    choices: [1, 3],
    initialChoice: null,
    sendsItem: true,
    afterBalance: { kind: 'stay' },
    backAfterPaidMs: 1500,
  },
  /** pages/mine/user/suCaiPay: the quantity goes in `number` */
  materialPurchase: {
    path: '/api/materialmall/materialOrdering',
    choiceField: 'type',
    choices: [1, 2, 3],
    initialChoice: 1,
    sendsItem: true,
    afterBalance: { kind: 'back', delayMs: 1000 },
    backAfterPaidMs: 1000,
  },
  /** pages/mine/hongNiang/pay: a balance payment opens the welcome pop-up after 1000 ms */
  identityFee: {
    path: '/api/matchmaker/openOrder',
    choiceField: 'type',
    choices: [1, 3],
    initialChoice: 1,
    sendsItem: true,
    afterBalance: { kind: 'hook', delayMs: 1000 },
    backAfterPaidMs: 1000,
  },
  /** pages/mine/qimozhongXin/hongNiangXuFei */
  identityRenewal: {
    path: '/api/matchmaker/openOrder',
    choiceField: 'type',
    choices: [1, 3],
    initialChoice: 1,
    sendsItem: true,
    afterBalance: { kind: 'back', delayMs: 1000 },
    backAfterPaidMs: 1000,
  },
  /** pages/hongNiang/zuZhiHuoDong: the new activity, when its cost is not 0 */
  activityPublishing: {
    path: '/api/together/publishPayment',
    choiceField: 'payment_type',
    choices: [1],
    initialChoice: 1,
    sendsItem: true,
    backAfterPaidMs: 1000,
  },
  /** pages/hongNiang/yiQiWanDetail */
  activitySignUp: {
    path: '/api/together/playtogetherRegister',
    choiceField: 'payment_type',
    choices: [1],
    initialChoice: 1,
    sendsItem: true,
    backAfterPaidMs: 1000,
  },
} as const satisfies Record<string, PaymentCopy>

export type PaymentCopyName = keyof typeof PAYMENT_COPIES

/** How one tap ended. */
export type PaymentOutcome =
  /** Nothing was sent: a payment under way, no item, or no choice ("请选择支付方式"). */
  | 'skipped'
  /** The server refused; its `msg` was shown. */
  | 'refused'
  /** The order request never got an answer ("请稍后重试" was shown). */
  | 'transport'
  /** Settled from the balance; `msg` was shown. */
  | 'balance'
  /** The platform payment succeeded: "支付成功". */
  | 'paid'
  /** No order record, or the platform payment failed or was cancelled: "支付失败". */
  | 'failed'

export interface PaymentRequest {
  /** The item's id; an absent or empty id sends nothing (on copies that send an item). */
  id?: number | string | null
  /** The marked choice; null, 0 or a choice the copy does not offer asks "请选择支付方式". */
  choice: number | null | undefined
  /** The copy's own fields (`rechargeamount`, `number`). */
  extra?: Record<string, FormValue>
}

export interface PaymentStep {
  readonly copy: PaymentCopy
  /** True from the tap until the final outcome, and on past a success until the screen leaves. */
  readonly busy: Ref<boolean>
  pay(request: PaymentRequest): Promise<PaymentOutcome>
}

export interface PaymentStepOptions {
  /** The screen's own follow-up of a balance settlement ("stay" and "hook" copies). */
  afterBalance?: () => unknown
}

function providerOf(choice: PaymentType): PayProviderName {
  return choice === 2 ? 'alipay' : 'wxpay'
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/**
 * `OrderPayment`: creates the order with the member's choice, then lets the server settle it from
 * the balance or hands its order record to the platform payment. One payment at a time: a
 * refusal, a transport failure or a failed payment opens it again; a success keeps it closed
 * until the screen goes back (or, on a screen that stays, until its re-read landed).
 */
export function createPaymentStep(
  ctx: AppContext,
  page: PageHandle,
  copy: PaymentCopy,
  options: PaymentStepOptions = {},
): PaymentStep {
  const g = guard()

  async function run(request: PaymentRequest): Promise<PaymentOutcome> {
    const id = request.id
    if (copy.sendsItem && (id === undefined || id === null || id === '')) return 'skipped'
    const choice = copy.choices.find((c) => c === Number(request.choice))
    if (choice === undefined) {
      ctx.showToast(CHOOSE_PAYMENT)
      return 'skipped'
    }
    if (!g.enter()) return 'skipped'
    let keep = false
    try {
      const form: Record<string, FormValue> = { ...request.extra }
      if (copy.sendsItem) form.id = id as number | string
      form[copy.choiceField] = choice
      form.openid = storedText(ctx.storage, 'openid')
      let answer
      try {
        answer = await read(ctx, copy.path, form as never)
      } catch {
        return 'transport'
      }
      if (!answer.ok) return 'refused'
      if (choice === 3) {
        ctx.showToast(answer.msg)
        keep = await followBalance()
        return 'balance'
      }
      if (!isRecord(answer.data)) {
        ctx.showToast(PAY_FAILED)
        return 'failed'
      }
      const result = await ctx.pay.pay(providerOf(choice), answer.data)
      if (!result.ok) {
        ctx.showToast(PAY_FAILED)
        return 'failed'
      }
      ctx.showToast(PAY_SUCCEEDED)
      keep = true
      page.setTimeout(() => page.backIfOnTop(), copy.backAfterPaidMs)
      return 'paid'
    } finally {
      if (!keep) g.leave()
    }
  }

  /** True when the payment stays closed after the follow-up. */
  async function followBalance(): Promise<boolean> {
    const next = copy.afterBalance
    if (!next) return true
    if (next.kind === 'back') {
      page.setTimeout(() => page.backIfOnTop(), next.delayMs)
      return true
    }
    if (next.kind === 'hook') {
      page.setTimeout(() => options.afterBalance?.(), next.delayMs)
      return true
    }
    try {
      await options.afterBalance?.()
    } catch {
      // A failed re-read was reported by the reader; the payment opens again regardless.
    }
    return false
  }

  return { copy, busy: g.busy, pay: run }
}
