/*
 * Binds the shared tabbed order list to the personal endpoint and adds a way into an order's
 * detail; coming back from there refetches the rows under the tab still selected, since `status`
 * lives in the list.
 */
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { buildUrl } from '../../../platform/nav/query'
import { createOrderList } from './yaoYueDingDan2'

/** `pages/mine/qimozhongXin/woDeHongNiang` ("我的红娘订单"): the orders the member received; reloaded on every show. */
export function createWoDeHongNiangPage(ctx: AppContext, _page: PageHandle) {
  const list = createOrderList(ctx, '/api/personal/getRedmaidenorder')
  return {
    ...list,
    detail: (id: number) => ctx.nav.navigateTo(buildUrl('pages/mine/qimozhongXin/yaoYueDingDanDetail', { id })),
    onShow() {
      void list.int()
    },
  }
}
