/*
 * Configures the shared relation list for visitors by giving it three functions: one that requests
 * the rows, one that prepares each row, and one that turns a prepared row into a card. The list
 * logic itself lives in createRelationList.
 */
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { shown } from '../../components/post-card/cardText'
import { createRelationList, readLocalTime, visitLines, type PreparedVisitor } from '../../components/relation-list/relationList'
import type { VisitorRecord } from '../../types/relations'

/** `pages/xiaoXi/shuiKanGuoWo`: who viewed the member's profile or posts; "删除" on every card. */
export function createShuiKanGuoWoPage(ctx: AppContext, _page: PageHandle) {
  return createRelationList<PreparedVisitor, VisitorRecord>(ctx, {
    // A missing keyword is sent as an empty string, and one request asks for a single page of up
    // to 100 rows.
    request: (keyword) =>
      read(ctx, '/api/messagesapi/getBrowsingHistory', {
        keyword: keyword ?? '',
        lon: shown(ctx.storage.get('lon')),
        lat: shown(ctx.storage.get('lat')),
        page: 1,
        pagenum: 100,
      }),
    // Spreads the row into a new object, so the received record stays unchanged beside the added
    // time.
    prepare: (row) => ({ ...row, time: readLocalTime(row.createtime) }),
    // The delete request identifies the visitor by user_id, the same value the card uses as its
    // member id.
    card: (row, act) => ({
      memberId: shown(row.user_id),
      lines: visitLines(row),
      buttons: [{ text: '删除', run: act(() => read(ctx, '/api/messagesapi/delBrowsinghistory', { id: row.user_id })) }],
      friend: false,
    }),
  })
}
