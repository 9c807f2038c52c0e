import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'

/** The sample rows: four alike, as the screen has always shown them. */
export const SAMPLE_ROWS = [1, 2, 3, 4].map((key) => ({ key, name: '用户昵称', age: '24岁' }))

/** `pages/mine/qimozhongXin/guanZhuYongHu` ("选择关注用户列表"): a static sample list; it asks and sends nothing. */
export function createFollowSamplePage(ctx: AppContext, _page: PageHandle) {
  return {
    rows: SAMPLE_ROWS,
    fan: () => ctx.nav.navigateBack(),
  }
}
