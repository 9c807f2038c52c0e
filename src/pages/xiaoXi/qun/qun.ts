import { ref } from 'vue'
import { getGroupchatList } from '../../../api/personal'
import { rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { groupChatUrl } from '../../../core/groupCreation'
import { buildUrl } from '../../../platform/nav/query'
import type { GroupRow } from '../../../types/groupChat'

export const GROUP_CREATE_PAGE = 'pages/xiaoXi/qun/add'
export const NEARBY_PAGE = 'pages/xiaoXi/qun/fujin'

/** `pages/xiaoXi/qun/qun` ("群组"): the member's groups, loaded once; the search field does nothing. */
export function createQunPage(ctx: AppContext, _page: PageHandle) {
  const rows = ref<GroupRow[]>([])
  /** Typed text stays in the field only: it filters nothing and sends nothing. */
  const search = ref('')

  async function load() {
    const answer = await unlessTransportFailed(getGroupchatList(ctx))
    if (answer?.ok) rows.value = rowsOf(answer.data)
  }

  return {
    rows,
    search,
    fan: () => ctx.nav.navigateBack(),
    add: () => ctx.nav.navigateTo(buildUrl(GROUP_CREATE_PAGE)),
    fuJin: () => ctx.nav.navigateTo(buildUrl(NEARBY_PAGE)),
    detail: (row: Pick<GroupRow, 'id'>) => ctx.nav.navigateTo(groupChatUrl(row.id)),
    onLoad() {
      void load()
    },
  }
}
