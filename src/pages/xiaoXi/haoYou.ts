/*
 * Configures the shared relation list for friends, with a request per keyword and a plain card per
 * row.
 */
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { shown } from '../../components/post-card/cardText'
import { createRelationList, summaryLine } from '../../components/relation-list/relationList'
import type { UserCard } from '../../types/relations'

/** `pages/xiaoXi/haoYou`: members who follow each other with the member; no buttons. */
export function createHaoYouPage(ctx: AppContext, _page: PageHandle) {
  return createRelationList<UserCard>(ctx, {
    request: (keyword) => read(ctx, '/api/messagesapi/getFriendList', keyword === null ? { page: 1, pagenum: 100 } : { page: 1, pagenum: 100, keyword }),
    // No button means act is not needed; friend is a constant here, not read from isfollow as in
    // the fan and follow lists.
    card: (row) => ({ memberId: shown(row.user_id), lines: [summaryLine(row)], buttons: [], friend: false }),
  })
}
