import { reactive } from 'vue'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createPaymentStep, PAYMENT_COPIES } from '../../../components/payment-step'
import { createRechargeNotes } from './recharge'
import { isValidAmount } from './wallet'

export const BAD_TOP_UP = '请输入正确充值金额'

/** `pages/mine/money/chongZhi2`: the balance topped up by a typed amount, by WeChat Pay only. */
export function createTopUpPage(ctx: AppContext, page: PageHandle) {
  const base = createRechargeNotes(ctx)
  const step = createPaymentStep(ctx, page, PAYMENT_COPIES.balanceTopUp)
  const state = reactive({ amount: '' })

  /** "立即充值": a wrong amount is named and nothing is sent; the field keeps what was typed. */
  async function chong(): Promise<void> {
    if (step.busy.value) return
    if (!isValidAmount(state.amount)) {
      ctx.showToast(BAD_TOP_UP)
      return
    }
    await step.pay({ choice: 1, extra: { rechargeamount: state.amount.trim() } })
  }

  return {
    state,
    review: base.review,
    notes: base.notes,
    busy: step.busy,
    onLoad: () => base.load(),
    chong,
    fan: () => page.backIfOnTop(),
  }
}

export type TopUpPage = ReturnType<typeof createTopUpPage>
