import { computed } from 'vue'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createPaymentStep, PAYMENT_COPIES } from '../../../components/payment-step'
import { shijianc } from '../../../core/time'
import { createTierChoice } from '../hongNiang/tiers'

/** "2025.04.05": the day of Unix seconds; nothing for a missing or zero time. */
function day(seconds: unknown): string {
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return ''
  return shijianc(n).slice(0, 10).split('-').join('.')
}

/** The member's own validity, read from the record; no line without both dates. */
export function validityLine(start: unknown, end: unknown): string {
  const from = day(start)
  const to = day(end)
  return from && to ? `红娘资格有效期${from}-${to}` : ''
}

/** `pages/mine/qimozhongXin/hongNiangXuFei`: the renewal copy of the identity payment. */
export function createHongNiangXuFeiPage(ctx: AppContext, page: PageHandle) {
  const choice = createTierChoice(ctx)
  const step = createPaymentStep(ctx, page, PAYMENT_COPIES.identityRenewal)
  const validity = computed(() => validityLine(choice.state.cons?.redladyactivationtime, choice.state.cons?.redladyexpirationdate))

  function onLoad(): Promise<void> {
    return Promise.all([choice.loadReview(), choice.loadProfile(), choice.loadTiers()]).then(() => undefined)
  }

  function fan(): void {
    ctx.nav.navigateBack()
  }

  /** "立即支付": no tick to check; shown and working in review mode too (then with choice 1). */
  async function pay(): Promise<void> {
    await step.pay({ id: choice.tier.value?.id ?? '', choice: choice.state.type })
  }

  return { ...choice, validity, busy: step.busy, onLoad, fan, pay }
}
