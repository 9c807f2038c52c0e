import { computed, ref } from 'vue'
import { read, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { PAYMENT_COPIES, createPaymentStep } from '../../components/payment-step'
import type { HangoutActivity } from '../../types/activity'
import { shown } from '../../components/post-card/cardText'

/** The one activity of a detail screen, read with the stored position for its distance. */
export async function readActivity(ctx: AppContext, id: string): Promise<HangoutActivity | null | undefined> {
  const answer = await unlessTransportFailed(
    read(ctx, '/api/together/getHangouttogether', { id, lon: ctx.storage.get('lon') ?? '', lat: ctx.storage.get('lat') ?? '' }),
  )
  // undefined: nothing arrived (refused or no transport), so the caller keeps what it shows.
  return answer?.ok ? (answer.data ?? null) : undefined
}

/** `pages/hongNiang/yiQiWanDetail` ("一起玩活动详情"): an activity as other members see it, with its sign-up. */
export function createYiQiWanDetailPage(ctx: AppContext, page: PageHandle) {
  const activity = ref<HangoutActivity | null>(null)
  const payOpen = ref(false)
  /** WeChat Pay, the only way offered. */
  const choice = ref<1>(1)
  const payment = createPaymentStep(ctx, page, PAYMENT_COPIES.activitySignUp)
  let id = ''

  async function load() {
    const found = await readActivity(ctx, id)
    if (found !== undefined) activity.value = found
  }

  return {
    activity,
    payOpen,
    choice,
    busy: payment.busy,
    /** "我要报名 ￥" and the fee as the server sends it, no unit. */
    signUpLabel: computed(() => `我要报名 ￥${shown(activity.value?.registrationfee)}`),
    baoMing: () => (payOpen.value = true),
    close: () => (payOpen.value = false),
    chooseWx: () => (choice.value = 1),
    /** "确认支付": the pop-up closes before the order goes out; the step holds its own guard. */
    async pay() {
      payOpen.value = false
      return payment.pay({ id: activity.value?.id ?? id, choice: choice.value })
    },
    fan: () => ctx.nav.navigateBack(),
    onLoad(query: Record<string, string>) {
      id = query.id ?? ''
      void load()
    },
  }
}
