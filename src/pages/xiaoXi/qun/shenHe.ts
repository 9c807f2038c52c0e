/*
 * Lists a group's join applications and settles them one at a time. onLoad derives the group id
 * and loads the rows. shen sends the decision to the server first; an approval then needs a second
 * step, adding the applicant to the IM group, and only when both succeed does the screen close.
 */
import { ref } from 'vue'
import { getGroupApplicationRecord } from '../../../api/personal'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { groupIdOf, imErrorText } from '../../../components/member-picker/groupMembers'
import { buildUrl } from '../../../platform/nav/query'
import type { GroupApplication } from '../../../types/groupChat'

/** `pages/xiaoXi/qun/shenHe` ("进群申请审核"): the group's join applications, approved or rejected here. */
export function createShenHePage(ctx: AppContext, page: PageHandle) {
  const rows = ref<GroupApplication[]>([])
  let groupID = ''

  async function load() {
    const answer = await unlessTransportFailed(getGroupApplicationRecord(ctx, groupID))
    // A failed read keeps the rows already shown, while a successful answer without an array
    // empties the list.
    if (answer?.ok) rows.value = (Array.isArray(answer.data) ? answer.data : []).slice(0, 100)
  }

  async function shen(row: GroupApplication, type: 1 | 2) {
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/groupApplicationReview', { id: row.id, type }))
    if (!answer?.ok) return
    // Not awaited, so the refreshed statuses and the IM step below proceed side by side. It runs
    // for a rejection as well.
    void load()
    // Type 1 approves and goes on to the IM group; type 2 is finished once the server has accepted
    // it.
    if (type !== 1) return
    try {
      await ctx.im.addGroupMember({ groupID, userIDList: [String(row.user_id)] })
    } catch (err) {
      // The row already reads "已通过": say the add failed rather than leave it unseen.
      ctx.showToast(imErrorText(err, '邀请失败'))
      // Leaving here skips the success toast and the timed return, so the screen stays open after
      // a failed add.
      return
    }
    ctx.showToast('邀请成功')
    page.setTimeout(() => page.backIfOnTop(), 1000)
  }

  return {
    rows,
    avatarOf: (row: GroupApplication) => ctx.mediaUrl(row.avatar),
    shen,
    detail: (row: GroupApplication) => ctx.nav.navigateTo(buildUrl('pages/subPack/index/dongTai/zhuYe', { id: String(row.user_id) })),
    fan: () => ctx.nav.navigateBack(),
    onLoad(query: Record<string, string>) {
      groupID = groupIdOf(query.id ?? '')
      void load()
    },
  }
}
