import { ref } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { latest } from '../../../core/guards'
import { buildUrl } from '../../../platform/nav/query'
import type { HangoutActivity } from '../../../types/activity'

export const LIST_TABS = [
  { name: '我的发布', value: 1 },
  { name: '我参与的', value: 2 },
] as const

/** No cell for 0 待支付 and 4 已取消: those rows show under "全部" only. */
export const STATUS_FILTERS = [
  { name: '全部', value: -1 },
  { name: '报名中', value: 1 },
  { name: '组织成功', value: 2 },
  { name: '组织失败', value: 3 },
] as const

export type ListTab = (typeof LIST_TABS)[number]['value']
export type StatusFilter = (typeof STATUS_FILTERS)[number]['value']

/** `pages/hongNiang/yiQiWan/orderList` ("一起玩"): the activities the member organised or joined, by status. */
export function createOrderListPage(ctx: AppContext, _page: PageHandle) {
  const tab = ref<ListTab>(1)
  const status = ref<StatusFilter>(-1)
  const rows = ref<HangoutActivity[]>([])
  // A slow answer to an earlier tap must not cover the list the member chose last.
  const loads = latest()

  async function load() {
    const ticket = loads.next()
    const path = tab.value === 1 ? '/api/together/getmyRelease' : '/api/together/getmyParticipation'
    const answer = await unlessTransportFailed(read(ctx, path, { status: status.value, page: 1, pagenum: 100 }))
    if (!answer?.ok || !ticket.isLatest()) return
    rows.value = rowsOf(answer.data)
  }

  return {
    tab,
    status,
    rows,
    chooseTab(value: ListTab) {
      tab.value = value
      void load()
    },
    chooseStatus(value: StatusFilter) {
      status.value = value
      void load()
    },
    detail: (row: Pick<HangoutActivity, 'id'>) => ctx.nav.navigateTo(buildUrl('pages/hongNiang/yiQiWan/detail', { id: row.id })),
    onLoad() {
      void load()
    },
  }
}
