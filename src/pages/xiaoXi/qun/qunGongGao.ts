/*
 * Posts the typed text as a notice for the group whose id onLoad derives from the query, then
 * leaves the screen one second after a successful answer.
 */
import { ref } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { groupIdOf } from '../../../components/member-picker/groupMembers'

export const NOTICE_MAX = 10000

/** `pages/xiaoXi/qun/qunGongGao` ("群公告"): writes one notice. */
export function createQunGongGaoPage(ctx: AppContext, page: PageHandle) {
  const content = ref('')
  let groupID = ''

  async function add() {
    // Text beyond the limit is cut silently: 10005 characters are sent as the first 10000, while
    // the field keeps all of them.
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/addNotice', { groupchat_id: groupID, content: content.value.slice(0, NOTICE_MAX) }))
    // A failed post keeps the screen and its text, so the user can try again.
    if (!answer?.ok) return
    ctx.showToast(answer.msg)
    page.setTimeout(() => page.backIfOnTop(), 1000)
  }

  return {
    content,
    add,
    fan: () => ctx.nav.navigateBack(),
    onLoad(query: Record<string, string>) {
      groupID = groupIdOf(query.id ?? '')
    },
  }
}
