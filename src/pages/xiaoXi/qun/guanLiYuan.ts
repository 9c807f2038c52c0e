import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { buildUrl } from '../../../platform/nav/query'

export const ADMINISTRATOR_POWERS = ['设置进群方式，并可以确认进群申请', '移除群成员', '发布公告', '更改群昵称']

/** `pages/xiaoXi/qun/guanLiYuan` ("群管理员"): what the role means, and the way to the picker. */
export function createGuanLiYuanPage(ctx: AppContext, _page: PageHandle) {
  let conversationID = ''
  return {
    add: () => ctx.nav.navigateTo(buildUrl('pages/xiaoXi/haoYou4', { id: conversationID })),
    onLoad(query: Record<string, string>) {
      conversationID = query.id ?? ''
    },
  }
}
