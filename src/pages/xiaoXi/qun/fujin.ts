import { ref } from 'vue'
import { addApplyJoinGroup, getNearbyGroupchat } from '../../../api/personal'
import { rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { groupChatUrl } from '../../../core/groupCreation'
import { TYPES } from '../../../platform/im/types'
import type { GroupChat } from '../../../types/groupChat'

/** The distance as the server sent it, followed by "km"; nothing when it sent none. */
export function distanceText(row: GroupChat): string {
  return row.distance == null || row.distance === '' ? '' : `${row.distance}km`
}

/** `pages/xiaoXi/qun/fujin` ("附近的群"): groups around the stored position, loaded once. */
export function createFujinPage(ctx: AppContext, _page: PageHandle) {
  const rows = ref<GroupChat[]>([])

  async function load() {
    const lon = ctx.storage.get('lon') ?? ''
    const lat = ctx.storage.get('lat') ?? ''
    const answer = await unlessTransportFailed(getNearbyGroupchat(ctx, lon, lat))
    if (answer?.ok) rows.value = rowsOf(answer.data)
  }

  /** `shenQing`: a group open to all is joined at once; any other gets an application. No guard: each tap sends. */
  async function shenQing(row: GroupChat) {
    if (String(row.whetherreviewnot) === '0') {
      const groupID = String(row.id)
      try {
        await ctx.im.joinGroup({ groupID, type: TYPES.GRP_MEETING })
      } catch {
        // The IM service refused: nothing is shown and nothing opens.
        return
      }
      ctx.nav.navigateTo(groupChatUrl(groupID))
      return
    }
    const answer = await unlessTransportFailed(addApplyJoinGroup(ctx, row.id))
    // A refusal's msg was shown by the reader; a success's is shown here.
    if (answer?.ok) ctx.showToast(answer.msg)
  }

  return {
    rows,
    distanceText,
    shenQing,
    fan: () => ctx.nav.navigateBack(),
    onLoad() {
      void load()
    },
  }
}
