/*
 * Lists the member's own bounties and opens the detail page of a chosen one. Each show starts a
 * new load, and the rows stay as they are until a successful answer replaces them.
 */
import { ref } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { latest } from '../../../core/guards'
import { buildUrl } from '../../../platform/nav/query'
import type { OwnBountyRow } from '../../../types/bounty'

export const OWN_BOUNTY_PAGE = 'pages/mine/user/xuanShangXiangQing'

/** 0 找红娘中, 1 已结束. */
export function bountyStatusText(status: unknown): string {
  // Compared strictly instead of through `Number`, which would turn null or "" into 0 and label a
  // missing status as open.
  if (status === 0 || status === '0') return '找红娘中'
  if (status === 1 || status === '1') return '已结束'
  return ''
}

/** `pages/mine/user/woDeXuanShang` ("我的找红娘"): the member's own bounties, fresh at every show. */
export function createWoDeXuanShangPage(ctx: AppContext, _page: PageHandle) {
  const rows = ref<OwnBountyRow[]>([])
  const loads = latest()

  async function load() {
    const ticket = loads.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/rewardhall/getmyRewardList', { page: 1, pagenum: 100 }))
    // Two quick shows can leave two loads running; only the one started last may write the rows.
    if (answer?.ok && ticket.isLatest()) rows.value = rowsOf(answer.data)
  }

  return {
    rows,
    open: (row: OwnBountyRow) => ctx.nav.navigateTo(buildUrl(OWN_BOUNTY_PAGE, { id: row.id })),
    onShow() {
      void load()
    },
  }
}
