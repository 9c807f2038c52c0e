/*
 * Loads the notices once in onLoad, resolves each avatar through ctx.mediaUrl and keeps the rows
 * in reactive state. The view words a row with noticeLine and follows it with open. A refused or
 * lost read leaves the list as it was, which is empty on first load.
 */
import { reactive } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { shown } from '../../components/post-card/cardText'
import { buildUrl } from '../../platform/nav/query'
import type { DynamicNotice } from '../../types/relations'

export const POST_PAGE = 'pages/subPack/index/dongTai/detail'

/** The row's middle line: a comment reads "评价了你：" before its content. */
export function noticeLine(row: Pick<DynamicNotice, 'type' | 'content'>): string {
  // String() lets the number 1 and the text "1" both take the prefix; any other type shows the
  // content alone.
  return String(row.type) === '1' ? `评价了你：${shown(row.content)}` : shown(row.content)
}

/** `pages/xiaoXi/dongTaiTongZhi`: what others did to the member's posts, read once. */
export function createDongTaiTongZhiPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({ list: [] as DynamicNotice[] })

  async function onLoad(): Promise<void> {
    const answer = await unlessTransportFailed(read(ctx, '/api/messagesapi/getDynamicnotification', { page: 1, pagenum: 1000 }))
    if (!answer?.ok) return
    state.list = rowsOf(answer.data).map((row) => ({ ...row, avatar: ctx.mediaUrl(row.avatar) }))
  }

  return {
    state,
    onLoad,
    noticeLine,
    open(row: DynamicNotice): void {
      const id = shown(row.dynamics_id)
      // A row whose id comes out as empty text opens nothing.
      if (id) ctx.nav.navigateTo(buildUrl(POST_PAGE, { id }))
    },
    fan: () => ctx.nav.navigateBack(),
  }
}
