/*
 * Configures the shared relation list for fans, giving it the request for a keyword and the card
 * built from each row. The page holds no state of its own.
 */
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { shown } from '../../components/post-card/cardText'
import { createRelationList, summaryLine, type CardButton } from '../../components/relation-list/relationList'
import { flagOn } from '../../core/profile'
import type { UserCard } from '../../types/relations'

/** `pages/xiaoXi/fenSi`: the member's fans; "移除", and "回关" until the fan is followed back. */
export function createFenSiPage(ctx: AppContext, _page: PageHandle) {
  return createRelationList<UserCard>(ctx, {
    request: (keyword) =>
      read(ctx, '/api/personal/getFanList', keyword === null ? { page: 1, pagenum: 1000, keyword: '' } : { page: 1, pagenum: 100, keyword }),
    card: (row, act) => {
      const friend = flagOn(row.isfollow)
      // Removal is keyed by the record's id, while following back below is keyed by the fan's
      // user_id.
      const buttons: CardButton[] = [{ text: '移除', run: act(() => read(ctx, '/api/personal/removeFans', { followrecord_id: row.id })) }]
      if (!friend) buttons.push({ text: '回关', run: act(() => read(ctx, '/api/personal/followOperations', { followed_person_id: row.user_id })) })
      return { memberId: shown(row.user_id), lines: [summaryLine(row)], buttons, friend }
    },
  })
}
