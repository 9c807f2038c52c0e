/*
 * Edits a group's name, starting from the one passed in the query, and returns to the previous
 * screen once IM has accepted it.
 */
import { ref } from 'vue'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { groupIdOf } from '../../../components/member-picker/groupMembers'

/** `pages/xiaoXi/qun/xiuGaiName` ("修改群聊名称"): renames the IM group only. */
export function createXiuGaiNamePage(ctx: AppContext, _page: PageHandle) {
  const name = ref('')
  let groupID = ''

  async function wanCheng() {
    try {
      await ctx.im.updateGroupProfile({ groupID, name: name.value })
    } catch {
      // A failure shows no message; the screen stays open with the typed name still in the field.
      return
    }
    ctx.nav.navigateBack()
  }

  return {
    name,
    wanCheng,
    fan: () => ctx.nav.navigateBack(),
    onLoad(query: Record<string, string>) {
      name.value = query.name ?? ''
      groupID = groupIdOf(query.id ?? '')
    },
  }
}
