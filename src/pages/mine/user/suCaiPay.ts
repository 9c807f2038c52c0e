/*
 * Buys a material by quantity: the record comes from `con`, the stepper and the choice change
 * shared state, and the payment step turns that state into an order and a payment. `onLoad` must
 * read the record before anything else, since the picture, the price and the order's id all come
 * from it. The review flag and the member's balance are loaded side by side and only affect what
 * is displayed.
 */
import { reactive } from 'vue'
import { unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createPaymentStep, PAYMENT_COPIES } from '../../../components/payment-step'
import { createMemberRecord, createReviewFlag } from '../../../core/sessionStore'
import type { Material } from '../../../types/material'
import type { PaymentType } from '../../../types/payment'
import { materialFromQuery, readMaterial, shown } from './suCai'

const COPY = PAYMENT_COPIES.materialPurchase

/**
 * Choice 3 is the balance and shows the amount, 2 is Alipay, and any other is WeChat Pay. An
 * unread balance leaves the amount blank.
 */
export function purchaseChoiceLabel(choice: PaymentType, money: unknown): string {
  if (choice === 3) return `余额支付（￥${shown(money)}）`
  return choice === 2 ? '支付宝支付' : '微信支付'
}

/** One stepper: minus stops at 1, plus stops at `max` (none when absent). */
export function stepped(quantity: number, delta: 1 | -1, max?: number): number {
  // An out-of-range step keeps the old quantity: from 3 with `max` 3, plus gives 4 and returns 3.
  const next = quantity + delta
  if (next < 1) return quantity
  if (max !== undefined && next > max) return quantity
  return next
}

/** `pages/mine/user/suCaiPay`: a material bought by quantity; the server prices it by its id. */
export function createMaterialPurchasePage(ctx: AppContext, page: PageHandle) {
  const review = createReviewFlag(ctx)
  const member = createMemberRecord(ctx)
  const step = createPaymentStep(ctx, page, COPY)
  const state = reactive({ record: null as Material | null, quantity: 1, choice: COPY.initialChoice as PaymentType })

  return {
    state,
    review,
    busy: step.busy,
    choices: COPY.choices,
    picture: () => ctx.mediaUrl(state.record?.image),
    priceText: () => '￥' + shown(state.record?.price),
    label: (choice: PaymentType) => purchaseChoiceLabel(choice, member.state.record?.money),
    async onLoad() {
      state.record = materialFromQuery(page, ctx, readMaterial)
      if (!state.record) return
      // Each read is wrapped separately, so a transport failure in one does not reject the pair.
      await Promise.all([unlessTransportFailed(review.load()), unlessTransportFailed(member.load())])
    },
    jian() {
      state.quantity = stepped(state.quantity, -1)
    },
    jia() {
      // No `max` is passed, so a purchase has no upper limit here.
      state.quantity = stepped(state.quantity, 1)
    },
    choose(choice: PaymentType) {
      state.choice = choice
    },
    // State is read at the moment of the tap; the quantity travels as the extra field `number`.
    pay: () => step.pay({ id: state.record?.id, choice: state.choice, extra: { number: state.quantity } }),
    fan: () => page.backIfOnTop(),
  }
}

export type MaterialPurchasePage = ReturnType<typeof createMaterialPurchasePage>
