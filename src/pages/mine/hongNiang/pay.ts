import { reactive } from 'vue'
import { getSetting } from '../../../api/other'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createPaymentStep, PAYMENT_COPIES } from '../../../components/payment-step'
import { cleanOnArrival } from '../../../components/rich-text/richText'
import { buildUrl } from '../../../platform/nav/query'
import { MINE_TAB, quietly, WELCOME_KEYWORD } from './career'
import { createTierChoice } from './tiers'

export const PROMISE_NEEDED = '请阅读并同意红娘承诺'

/** `pages/mine/hongNiang/pay`: the identity fee, by WeChat Pay or from the balance. */
export function createPayPage(ctx: AppContext, page: PageHandle) {
  const choice = createTierChoice(ctx)
  const own = reactive({
    /** The promise tick, off at every opening. */
    tick: false,
    welcome: '',
    welcomeOpen: false,
  })
  // A balance payment opens the welcome pop-up 1000 ms after the server's message.
  const step = createPaymentStep(ctx, page, PAYMENT_COPIES.identityFee, {
    afterBalance: () => {
      own.welcomeOpen = true
    },
  })

  function onLoad(): Promise<void> {
    const welcome = quietly(async () => {
      const answer = await getSetting(ctx, WELCOME_KEYWORD)
      if (answer.ok) own.welcome = cleanOnArrival(answer.data?.value)
    })
    return Promise.all([choice.loadReview(), choice.loadProfile(), choice.loadTiers(), welcome]).then(() => undefined)
  }

  function fan(): void {
    ctx.nav.navigateBack()
  }

  function toggleTick(): void {
    own.tick = !own.tick
  }

  /** "立即支付": the promise first, then the payment step (one at a time). */
  async function pay(): Promise<void> {
    if (choice.review.on.value) return
    if (!own.tick) {
      ctx.showToast(PROMISE_NEEDED)
      return
    }
    await step.pay({ id: choice.tier.value?.id ?? '', choice: choice.state.type })
  }

  /** "开始", the pop-up's only way out: the personal-centre tab. */
  function kai(): void {
    ctx.nav.switchTab(buildUrl(MINE_TAB))
  }

  return { ...choice, own, busy: step.busy, onLoad, fan, toggleTick, pay, kai }
}
