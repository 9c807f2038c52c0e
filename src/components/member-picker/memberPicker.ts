/*
 * Builds the state and actions of one picker page, whose kind decides what is loaded and what
 * confirming does. onLoad must run first: it stores the conversation and group ids that the
 * loaders and queRen read, then starts loading without waiting for it. The loaders fill the shared
 * rows, toggle changes their ticks, and queRen sends the ticked ids. Inviting and removing go
 * through the IM client, while naming an administrator goes through the HTTP API.
 */
import { ref } from 'vue'
import { getAdministratorList } from '../../api/personal'
import { read, rowsOf, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { groupIdOf, loadGroup, sameId } from './groupMembers'

export interface PickerRow {
  /** The id sent: a friend's `user_id` or a member's `userID`, as text. */
  id: string
  name: string
  avatar: string
  checked: boolean
}

export type PickerKind = 'invite' | 'remove' | 'administrator'

export const PICKER_BUTTON: Record<PickerKind, string> = {
  invite: '确认邀请',
  remove: '确认踢出群聊',
  administrator: '确认管理员',
}

/** The three member pickers (`haoYou2` invite, `haoYou3` remove, `haoYou4` administrator). */
export function createMemberPicker(ctx: AppContext, page: PageHandle, kind: PickerKind) {
  const rows = ref<PickerRow[]>([])
  let conversationID = ''
  let groupID = ''

  async function loadFriends() {
    const answer = await unlessTransportFailed(read(ctx, '/api/messagesapi/getFriendList', { page: 1, pagenum: 100 }))
    // A refusal or a failed transport leaves the rows as they were, here still empty.
    if (!answer?.ok) return
    rows.value = rowsOf(answer.data)
      .slice(0, 100)
      .map((f) => ({ id: String(f.user_id), name: f.username ?? '', avatar: ctx.mediaUrl(f.avatar), checked: false }))
  }

  // Without an argument every member starts unticked; the administrator picker passes a test that
  // ticks the current ones.
  async function loadMembers(ticked: (userID: string) => boolean = () => false) {
    const group = await loadGroup(ctx, conversationID)
    if (!group) return
    rows.value = group.members.map((m) => ({ id: m.userID, name: m.nick ?? '', avatar: ctx.mediaUrl(m.avatar), checked: ticked(m.userID) }))
  }

  async function loadWithAdministrators() {
    // Members are listed only once the administrators came back; a refusal showed its msg.
    const answer = await unlessTransportFailed(getAdministratorList(ctx, groupID))
    if (!answer?.ok) return
    // Data that is not an array counts as no administrators, so the members are still listed, all
    // unticked.
    const admins = Array.isArray(answer.data) ? answer.data : []
    await loadMembers((userID) => admins.some((a) => sameId(a.user_id, userID)))
  }

  function toggle(row: PickerRow) {
    if (kind === 'administrator') {
      // Clearing every row before ticking this one keeps a single choice, even when several
      // administrators started ticked.
      for (const r of rows.value) r.checked = false
      row.checked = true
      return
    }
    row.checked = !row.checked
  }

  async function queRen() {
    const ticked = rows.value.filter((r) => r.checked)
    if (ticked.length === 0) {
      ctx.showToast('请选择好友')
      return
    }
    const userIDList = ticked.map((r) => r.id)
    if (kind === 'administrator') {
      // One id is sent, the first ticked in list order. The call is quiet because the line below
      // shows msg itself, whatever the code.
      const answer = await unlessTransportFailed(read(ctx, '/api/personal/addAdministrators', { groupchat_id: groupID, user_id: ticked[0]!.id }, { quiet: true }))
      if (answer) ctx.showToast(answer.msg)
      return
    }
    // A rejected call ends here silently: the page stays open with its ticks, so the member can
    // confirm again.
    try {
      if (kind === 'invite') await ctx.im.addGroupMember({ groupID, userIDList })
      else await ctx.im.deleteGroupMember({ groupID, userIDList, reason: '' })
    } catch {
      return
    }
    if (kind === 'invite') ctx.showToast('邀请成功')
    // Reached after a successful invite or removal; the administrator branch has returned by now,
    // so that page stays open.
    page.setTimeout(() => page.backIfOnTop(), 1000)
  }

  return {
    rows,
    button: PICKER_BUTTON[kind],
    toggle,
    queRen,
    fan: () => ctx.nav.navigateBack(),
    onLoad(query: Record<string, string>) {
      conversationID = query.id ?? ''
      // loadGroup takes the whole conversation id, while the calls that send use the bare group
      // id: "GROUP8" gives "8".
      groupID = groupIdOf(conversationID)
      if (kind === 'invite') void loadFriends()
      else if (kind === 'remove') void loadMembers()
      else void loadWithAdministrators()
    },
  }
}
