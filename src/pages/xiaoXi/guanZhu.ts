/*
 * Configures the shared relation list for followed members and returns it unchanged, with no state
 * of its own.
 */
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { shown } from '../../components/post-card/cardText'
import { createRelationList, summaryLine } from '../../components/relation-list/relationList'
import { flagOn } from '../../core/profile'
import type { UserCard } from '../../types/relations'

/** `pages/xiaoXi/guanZhu`: the members the member follows; "取消关注" on every card. */
export function createGuanZhuPage(ctx: AppContext, _page: PageHandle) {
  return createRelationList<UserCard>(ctx, {
    // A null keyword leaves the field out altogether; any string, even "", is sent.
    request: (keyword) => read(ctx, '/api/personal/getFollowList', keyword === null ? { page: 1, pagenum: 100 } : { page: 1, pagenum: 100, keyword }),
    // The person is followed_person_id here, not user_id as on a fan's row, for both the card and
    // the button.
    card: (row, act) => ({
      memberId: shown(row.followed_person_id),
      lines: [summaryLine(row)],
      buttons: [{ text: '取消关注', run: act(() => read(ctx, '/api/personal/followOperations', { followed_person_id: row.followed_person_id })) }],
      friend: flagOn(row.isfollow),
    }),
  })
}
