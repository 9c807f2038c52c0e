/*
 * Drives the settings screen of one group chat. onLoad must run first, since it stores the two ids
 * that loading, quitting, removing members and the links read. Each show then runs load, which
 * fetches the conversation with its members, works out the owner, and compares the signed-in user
 * with the owner and the administrators. The resulting flags feed rowsFor through a computed
 * value, so the visible rows follow them without extra calls. Refused answers leave the earlier
 * values in place.
 */
import { computed, ref } from 'vue'
import { getAdministratorList, getGroupApplicationRecord, getGroupchat, getUserInfo } from '../../../api/personal'
import { unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { groupIdOf, imErrorText, loadGroup, ownerOf, sameId } from '../../../components/member-picker/groupMembers'
import { latest } from '../../../core/guards'
import { buildUrl } from '../../../platform/nav/query'
import type { ImConversation, ImGroupMember } from '../../../platform/im/types'
import type { GroupChat } from '../../../types/groupChat'

/** Pending applications among the loaded ones (the server sends at most the first 100). */
export const pendingCount = (rows: readonly { status: unknown }[]): number => rows.slice(0, 100).filter((r) => sameId(r.status, 0)).length

/** The rows of the info screen a viewer sees, besides those everyone sees. */
export function rowsFor(isOwner: boolean, isAdministrator: boolean) {
  // An owner gets guanLi, applications and dissolve but not quit. An administrator who is not the
  // owner gets applications and quit, and a plain member only quit. quit and dissolve are always
  // opposites.
  return {
    guanLi: isOwner,
    applications: isOwner || isAdministrator,
    quit: !isOwner,
    dissolve: isOwner,
  }
}

/** Everyone loaded but the owner: "解散群聊" empties the group and keeps its owner. */
export const dissolveList = (members: readonly ImGroupMember[]): string[] => members.filter((m) => m.role !== 'Owner').map((m) => m.userID)

/** `pages/xiaoXi/qun/liaoTianXinXi` ("聊天信息"): the group's settings, loaded again at each show. */
export function createLiaoTianXinXiPage(ctx: AppContext, _page: PageHandle) {
  const conversation = ref<ImConversation | null>(null)
  const groupmemberprofile = ref<ImGroupMember[]>([])
  const isqz = ref(false)
  const isgly = ref(false)
  const con2 = ref<GroupChat | null>(null)
  // Number of pending applications; it can't pass 100 because pendingCount looks at the first 100
  // rows only.
  const le = ref(0)
  let conversationID = ''
  let groupID = ''
  const newest = latest()

  async function load() {
    // The turn is taken before the first await and checked after each one. When a later show
    // starts another load, this one stops at its next check, so slow old answers can't overwrite
    // newer ones.
    const turn = newest.next()
    const group = await loadGroup(ctx, conversationID)
    if (!turn.isLatest()) return
    // Without a group the previous conversation and members stay, and the owner below is worked
    // out from those.
    if (group) {
      conversation.value = group.conversation
      groupmemberprofile.value = group.members
    }
    const owner = ownerOf(groupmemberprofile.value)
    const me = await unlessTransportFailed(getUserInfo(ctx))
    if (!turn.isLatest()) return
    const myId = me?.ok ? me.data?.id : undefined
    // The owner flag changes only on a successful profile answer; a failed one keeps the last
    // known role.
    if (me?.ok) isqz.value = sameId(myId, owner)
    // These three reads don't need each other's results, so they run together. They wait for the
    // profile because the administrator check compares against myId.
    const [admins, chat, applications] = await Promise.all([
      unlessTransportFailed(getAdministratorList(ctx, groupID)),
      unlessTransportFailed(getGroupchat(ctx, groupID)),
      unlessTransportFailed(getGroupApplicationRecord(ctx, groupID)),
    ])
    if (!turn.isLatest()) return
    // Data that isn't an array counts as an empty list, which makes the flag false.
    if (admins?.ok) isgly.value = (Array.isArray(admins.data) ? admins.data : []).some((a) => sameId(a.user_id, myId))
    if (chat?.ok) con2.value = chat.data
    if (applications?.ok) le.value = pendingCount(Array.isArray(applications.data) ? applications.data : [])
  }

  // The default query is evaluated at each call, so it picks up the conversationID set by onLoad.
  // setName passes its own query because its screen also needs the current name.
  const open = (path: string, query: Record<string, string> = { id: conversationID }) => ctx.nav.navigateTo(buildUrl(path, query))

  async function tuiChu() {
    const { confirm } = await ctx.ui.modal({ title: '提示', content: '确定要退出群聊吗？' })
    if (!confirm) return
    try {
      await ctx.im.quitGroup(groupID)
      ctx.showToast('退出成功')
    } catch (err) {
      ctx.showToast(imErrorText(err, '退出失败'))
    }
  }

  async function jieSan() {
    const { confirm } = await ctx.ui.modal({ title: '提示', content: '确定要解散群聊吗？' })
    if (!confirm) return
    try {
      // The ids come from the members last loaded. With an owner 1 and members 2 and 3, the list
      // sent is 2 and 3.
      await ctx.im.deleteGroupMember({ groupID, userIDList: dissolveList(groupmemberprofile.value), reason: '' })
    } catch (err) {
      ctx.showToast(imErrorText(err, '解散失败'))
      return
    }
    // Reached only after a successful removal; reading again brings the screen in line with the
    // emptied group.
    await load()
  }

  return {
    conversation,
    groupmemberprofile,
    isqz,
    isgly,
    con2,
    le,
    rows: computed(() => rowsFor(isqz.value, isgly.value)),
    name: computed(() => conversation.value?.groupProfile?.name ?? ''),
    memberCount: computed(() => conversation.value?.groupProfile?.memberCount ?? ''),
    reviewOn: computed(() => sameId(con2.value?.whetherreviewnot, 1)),
    avatarOf: (m: ImGroupMember) => ctx.mediaUrl(m.avatar),
    fan: () => ctx.nav.navigateBack(),
    jia: () => open('pages/xiaoXi/haoYou2'),
    jian: () => open('pages/xiaoXi/haoYou3'),
    setName: () => open('pages/xiaoXi/qun/xiuGaiName', { name: conversation.value?.groupProfile?.name ?? '', id: conversationID }),
    gongGao: () => open('pages/xiaoXi/qun/gongGaoList'),
    GuanLi: () => open('pages/xiaoXi/qun/guanLiYuan'),
    shenHe: () => open('pages/xiaoXi/qun/shenHe'),
    tuiChu,
    jieSan,
    load,
    onLoad(query: Record<string, string>) {
      conversationID = query.id ?? ''
      groupID = groupIdOf(conversationID)
    },
    onShow() {
      void load()
    },
  }
}
