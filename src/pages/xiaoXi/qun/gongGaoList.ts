/*
 * Lists a group's notices, deletes one and opens the editor for a new one. onLoad only stores the
 * conversation id and onShow does the loading, so onLoad must run first, and coming back from the
 * editor refreshes the list.
 */
import { ref } from 'vue'
import { getNoticeList } from '../../../api/personal'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { groupIdOf } from '../../../components/member-picker/groupMembers'
import { latest } from '../../../core/guards'
import { buildUrl } from '../../../platform/nav/query'
import type { GroupNotice } from '../../../types/groupChat'

/** `pages/xiaoXi/qun/gongGaoList` ("群公告"): the group's notices, loaded again at each show. */
export function createGongGaoListPage(ctx: AppContext, _page: PageHandle) {
  const rows = ref<GroupNotice[]>([])
  let conversationID = ''
  const newest = latest()

  async function load() {
    const turn = newest.next()
    const answer = await unlessTransportFailed(getNoticeList(ctx, groupIdOf(conversationID)))
    // An answer overtaken by a newer load is dropped, so a slow read cannot bring a deleted notice
    // back. Data that is not an array counts as no notices.
    if (answer?.ok && turn.isLatest()) rows.value = Array.isArray(answer.data) ? answer.data : []
  }

  async function shan(row: GroupNotice) {
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/delNotice', { id: row.id }))
    // The reload is not awaited, so shan resolves before rows has changed.
    if (answer?.ok) void load()
  }

  return {
    rows,
    shan,
    // The editor gets the full conversation id, not the groupIdOf form used for the server.
    add: () => ctx.nav.navigateTo(buildUrl('pages/xiaoXi/qun/qunGongGao', { id: conversationID })),
    fan: () => ctx.nav.navigateBack(),
    onLoad(query: Record<string, string>) {
      conversationID = query.id ?? ''
    },
    onShow() {
      void load()
    },
  }
}
