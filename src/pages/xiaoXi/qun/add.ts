import { reactive } from 'vue'
import { getUserInfo } from '../../../api/personal'
import { unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createGroupCreation } from '../../../core/groupCreation'
import { PermissionNotice } from '../../../core/permissionNotice'

export const FOUNDER_PENDING = '请稍后重试'

/** `pages/xiaoXi/qun/add` ("发起群聊"): name, picture and introduction of a new group. */
export function createAddPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({
    name: '',
    /** The uploaded picture's address; "" until one is set. */
    avatar: '',
    brief: '',
    founderId: null as number | string | null,
    /** The refusal's message when the founder's record could not be read. */
    founderMsg: null as string | null,
  })
  const creation = createGroupCreation(ctx)

  async function loadFounder() {
    const answer = await unlessTransportFailed(getUserInfo(ctx))
    if (answer?.ok && answer.data?.id != null) {
      state.founderId = answer.data.id
      state.founderMsg = null
    } else {
      // Kept for "保存": without the founder's id the IM group would have no owner.
      state.founderMsg = answer && !answer.ok ? answer.msg : ''
    }
  }

  /** `upss`: the photo notice first, then the single upload; a failed upload changes nothing. */
  function upss() {
    return PermissionNotice(ctx, 'photo', async () => {
      const result = await ctx.uplimg_api().catch(() => null)
      const url = result?.data?.fullurl
      if (typeof url === 'string' && url !== '') state.avatar = url
    })
  }

  /** `baoCun`: `GroupCreation` with the form's fields and the founder alone; the form stays filled. */
  async function baoCun() {
    if (creation.guard.busy.value) return
    if (state.founderId == null) {
      ctx.showToast(state.founderMsg || FOUNDER_PENDING)
      return
    }
    await creation.run({ name: state.name, image: state.avatar, brief: state.brief, memberIds: [state.founderId] })
  }

  return {
    state,
    busy: creation.guard.busy,
    upss,
    baoCun,
    fan: () => ctx.nav.navigateBack(),
    onLoad() {
      void loadFounder()
    },
  }
}
