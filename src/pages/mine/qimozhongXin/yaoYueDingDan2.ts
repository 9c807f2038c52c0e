/*
 * Holds the tabbed order list that the sent and received screens share, and the sent screen
 * itself. The chosen status goes out in one request for page 1 of up to 200 rows, and the reply
 * replaces `rows` whole. `int` reads `status` at the moment it is called, so `choose` has to set
 * it first.
 */
import { ref } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { latest } from '../../../core/guards'
import type { MatchmakerOrder } from '../../../types/serviceOrder'
import { ORDER_TABS } from './yaoYueDingDan'

/** One list of orders by status tab; only the newest load's answer lands. */
export function createOrderList(ctx: AppContext, path: '/api/matchmaker/getRedmaidenorder' | '/api/personal/getRedmaidenorder') {
  const rows = ref<MatchmakerOrder[]>([])
  const status = ref<number>(ORDER_TABS[0].status)
  const loads = latest()

  async function int() {
    const ticket = loads.next()
    const answer = await unlessTransportFailed(read(ctx, path, { status: status.value, page: 1, pagenum: 200 }))
    // A failed or refused read leaves the old rows standing. Choosing status 1 and then 2 drops
    // the reply for 1 even when it arrives last.
    if (!answer?.ok || !ticket.isLatest()) return
    rows.value = rowsOf<MatchmakerOrder>(answer.data as never)
  }

  return {
    rows,
    status,
    int,
    choose(value: number) {
      status.value = value
      void int()
    },
  }
}

/** `pages/mine/qimozhongXin/yaoYueDingDan2` ("邀约订单"): the orders a matchmaker sent; loaded once per opening. */
export function createYaoYueDingDan2Page(ctx: AppContext, _page: PageHandle) {
  const list = createOrderList(ctx, '/api/matchmaker/getRedmaidenorder')
  return {
    ...list,
    onLoad() {
      void list.int()
    },
  }
}
