/*
 * Joins the coin recharge page from shared pieces: the notes with the review flag, the member's
 * record for the balance label, and a payment step that carries out the order and supplies the
 * busy flag. Loading fills them side by side, selecting and choosing change local state alone, and
 * paying hands the selected package's id and the choice to the step.
 */
import { computed, reactive } from 'vue'
import { getCoinPackages } from '../../../api/wallet'
import { rowsOf } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createPaymentStep, PAYMENT_COPIES } from '../../../components/payment-step'
import { createMemberRecord } from '../../../core/sessionStore'
import type { PaymentType } from '../../../types/payment'
import type { CoinPackage } from '../../../types/wallet'
import { createRechargeNotes } from './recharge'
import { quietly, shown } from './wallet'

const COPY = PAYMENT_COPIES.coinRecharge

/** The label of a choice; the balance choice names the member's balance. */
export function choiceLabel(choice: PaymentType, money: unknown): string {
  // 3 is the balance and 2 is Alipay; any other choice falls through to WeChat Pay.
  if (choice === 3) return `余额支付（￥${shown(money)}）`
  return choice === 2 ? '支付宝支付' : '微信支付'
}

/** `pages/mine/money/chongZhi`: coins bought by package, by WeChat Pay or from the balance. */
export function createCoinRechargePage(ctx: AppContext, page: PageHandle) {
  const base = createRechargeNotes(ctx)
  const member = createMemberRecord(ctx)
  const step = createPaymentStep(ctx, page, COPY)
  const state = reactive({
    packages: [] as CoinPackage[],
    /** The first package is selected when the list arrives. */
    selected: 0,
    choice: COPY.initialChoice as PaymentType,
  })

  async function loadPackages(): Promise<void> {
    const answer = await quietly(getCoinPackages(ctx))
    if (!answer?.ok) return
    // Drops null and non-object rows, so that an index always points at something with fields to
    // read.
    state.packages = rowsOf(answer.data).filter((row) => row !== null && typeof row === 'object')
    state.selected = 0
  }

  async function onLoad(): Promise<void> {
    await Promise.all([base.load(), loadPackages(), quietly(member.load())])
  }

  // Null while the list is empty, which makes the id handed to the payment step undefined.
  const chosen = computed(() => state.packages[state.selected] ?? null)

  return {
    state,
    review: base.review,
    notes: base.notes,
    busy: step.busy,
    choices: COPY.choices,
    // Reads the record at each call, so the balance appears in the label once the member has
    // loaded.
    label: (choice: PaymentType) => choiceLabel(choice, member.state.record?.money),
    onLoad,
    select: (index: number) => {
      // With two packages, 0 and 1 are taken; -1 or 2 is ignored and the earlier selection stays.
      if (index >= 0 && index < state.packages.length) state.selected = index
    },
    choose: (choice: PaymentType) => {
      state.choice = choice
    },
    /** "立即充值": with no package nothing is sent. */
    chong: () => step.pay({ id: chosen.value?.id, choice: state.choice }),
    fan: () => page.backIfOnTop(),
  }
}

export type CoinRechargePage = ReturnType<typeof createCoinRechargePage>
