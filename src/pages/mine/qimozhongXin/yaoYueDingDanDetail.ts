/*
 * Shows one order with its reviews and lets the cooperation be ended. The id taken in `onLoad`
 * must be set before `onShow` loads, as both reads send it. Ending goes through `que`: choice 0
 * asks for an outcome, 2 hands over to another screen, and 1 posts the ending and reloads, so that
 * the buttons follow the new status.
 */
import { computed, ref } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard } from '../../../core/guards'
import { buildUrl } from '../../../platform/nav/query'
import type { MatchmakerOrder, OrderReview } from '../../../types/serviceOrder'

export type DetailButton = '结束合作' | '去评价' | '继续评价'

/** The bottom buttons by `invitationstatus`. */
export function buttonsFor(status: unknown): DetailButton[] {
  // The comparison is strict on numbers: 0, 4 and the undefined status of an order not yet loaded
  // all fall through to no buttons.
  if (status === 1) return ['结束合作']
  if (status === 3) return ['去评价', '继续评价']
  if (status === 2) return ['继续评价']
  return []
}

/** `pages/mine/qimozhongXin/yaoYueDingDanDetail` ("邀约订单详情"): a client's order, its ending and its reviews. */
export function createYaoYueDingDanDetailPage(ctx: AppContext, _page: PageHandle) {
  const order = ref<MatchmakerOrder | null>(null)
  const reviews = ref<OrderReview[]>([])
  const endingOpen = ref(false)
  /** 1 未成功, 2 牵手成功; kept while the screen lives. */
  const choice = ref<0 | 1 | 2>(0)
  const ending = guard()
  let id = ''

  async function load() {
    const [detail, list] = await Promise.all([
      unlessTransportFailed(read(ctx, '/api/matchmaker/getRedmaidenorderDetails', { id })),
      unlessTransportFailed(read(ctx, '/api/personal/getRedmaidenorderreview', { id, page: 1, pagenum: 100 })),
    ])
    // Each reply is applied by itself, so a failed review read still shows the order, and a failed
    // reload keeps what the earlier one brought.
    if (detail?.ok) order.value = detail.data ?? null
    if (list?.ok) reviews.value = rowsOf(list.data)
  }

  async function que() {
    // Closes whatever the choice, so after the toast for 0 it has to be opened again.
    endingOpen.value = false
    if (choice.value === 0) {
      ctx.showToast('请选择是是否牵手成功')
      return
    }
    if (choice.value === 2) {
      ctx.nav.navigateTo(buildUrl('pages/xiaoXi/guanZhu2', { id: order.value?.id ?? id, type: 2 }))
      return
    }
    // Only an accepted ending reloads. The reload is awaited inside the guarded run, which
    // therefore ends once both reads have settled.
    await ending.run(async () => {
      const answer = await unlessTransportFailed(
        read(ctx, '/api/personal/endCooperation', { id: order.value?.id ?? id, type: 1, handholding_id: '', perception: '' }),
      )
      if (answer?.ok) await load()
    })
  }

  return {
    order,
    reviews,
    buttons: computed(() => buttonsFor(order.value?.invitationstatus)),
    endingOpen,
    choice,
    open1: () => (endingOpen.value = true),
    close1: () => (endingOpen.value = false),
    choose: (value: 1 | 2) => (choice.value = value),
    que,
    pingJia: () => ctx.nav.navigateTo(buildUrl('pages/mine/qimozhongXin/pingJia', { id })),
    onLoad(query: Record<string, string>) {
      id = query.id ?? ''
    },
    onShow() {
      void load()
    },
  }
}
