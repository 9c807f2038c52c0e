/*
 * Changes group membership and profiles, and reports the changes as messages in the group's
 * thread. The calls check in order the login, the group, the caller's role and the permission, and
 * only then write through the shared operations. Those operations update the group object they are
 * given, so a call's answer shows the new state. Tips go out last, because delivery reads the
 * member list as it stands at that moment.
 */
import { GROUP_TYPES, isText, refuse, type ClientSession, type HubCore } from './core'
import { allows, GROUP_TIP, SYSTEM_NOTICE } from './rules'
import { IM_ERR, TYPES, type ImClient, type ImGroup, type ImGroupMember, type ImGroupRole, type ImGroupTipPayload } from './types'

type GroupCalls = Pick<
  ImClient,
  'createGroup' | 'joinGroup' | 'quitGroup' | 'getGroupMemberList' | 'addGroupMember' | 'deleteGroupMember' | 'updateGroupProfile'
>

const MEMBER_PAGE_DEFAULT = 15
const MEMBER_PAGE_MAX = 100

export type GroupOps = ReturnType<typeof groupOps>

/** Membership changes shared by the calls and the hub's seeding. */
export function groupOps(core: HubCore) {
  const { store } = core

  // Counts the stored members instead of adding or subtracting, so the figure follows the member
  // rows whatever the caller changed. It writes to the group passed in, which callers go on using.
  function recount(group: ImGroup): ImGroup {
    group.memberCount = store.listMembers(group.groupID).length
    store.putGroup(group)
    return group
  }

  return {
    recount,
    // Doesn't look for existing membership: callers filter those users out first, as a second put
    // would carry a new role and joinTime. An empty list only recounts.
    addMembers(group: ImGroup, userIDs: string[], role: ImGroupRole = TYPES.GRP_MBR_ROLE_MEMBER) {
      for (const userID of userIDs) {
        // Called for its side effect: a user without a profile gets a blank one stored.
        core.profileOf(userID)
        store.putMember({ groupID: group.groupID, userID, role, joinTime: core.seconds() })
      }
      return recount(group)
    },
    /** Takes the users out and closes their view of the group. */
    dropMembers(group: ImGroup, userIDs: string[]) {
      for (const userID of userIDs) {
        store.removeMember(group.groupID, userID)
        // The row is removed, not flagged deleted, so someone who rejoins starts from an empty
        // row. The list is announced after this, or it would still show the group.
        store.removeConversation(userID, TYPES.CONV_GROUP + group.groupID)
      }
      core.announceList(userIDs)
      return recount(group)
    },
    // Delivery also creates missing conversation rows, so this is what puts a new group into its
    // members' lists. The operator is the sender and gets the list update but no message event.
    tip(group: ImGroup, operatorID: string, operationType: number, userIDList: string[], extra: Partial<ImGroupTipPayload> = {}) {
      const profile = core.profileOf(operatorID)
      core.deliver({
        ID: core.idGen(),
        conversationType: TYPES.CONV_GROUP,
        type: TYPES.MSG_GRP_TIP,
        from: operatorID,
        to: group.groupID,
        time: core.seconds(),
        nick: profile.nick,
        avatar: profile.avatar,
        payload: { operationType, operatorID, userIDList, ...extra } satisfies ImGroupTipPayload,
      })
    },
    memberRecords(groupID: string): ImGroupMember[] {
      return store.listMembers(groupID).map((m) => {
        const profile = store.getProfile(m.userID)
        return { userID: m.userID, nick: profile?.nick ?? '', avatar: profile?.avatar ?? '', role: m.role, joinTime: m.joinTime }
      })
    },
  }
}

export function groupCalls(core: HubCore, ops: GroupOps, session: ClientSession): GroupCalls {
  const { store, call } = core
  const { requireUser } = session
  // Taken when a call answers, after the operations have updated memberCount, and keeps the
  // caller's object apart from the one they write to.
  const copy = (group: ImGroup): ImGroup => ({ ...group })

  function permit(group: ImGroup, action: 'invite' | 'remove' | 'rename', role: ImGroupRole) {
    if (!allows(core.permissions[group.type][action], role)) refuse(IM_ERR.NO_PERMISSION, '没有权限执行该群操作')
  }

  return {
    createGroup: (params) =>
      call('createGroup', async () => {
        const userID = await requireUser()
        const type = params?.type
        // Also refuses missing params, whose type is undefined, so the lines below can read params
        // directly.
        if (!GROUP_TYPES.includes(type)) refuse(IM_ERR.INVALID_PARAMS, '群组类型无效')
        if (!isText(params.name)) refuse(IM_ERR.INVALID_PARAMS, '群名称不能为空')
        if (!isText(params.groupID)) refuse(IM_ERR.INVALID_PARAMS, '群组 ID 无效')
        if (params.avatar !== undefined && typeof params.avatar !== 'string') refuse(IM_ERR.INVALID_PARAMS, '群头像无效')
        if (store.getGroup(params.groupID)) refuse(IM_ERR.INVALID_PARAMS, '群组 ID 已存在')
        // The founder is listed too by the app; they are the owner already.
        const others = [...new Set((params.memberList ?? []).map((m) => m?.userID))].filter((id) => id !== userID)
        // One bad ID refuses the whole group before anything is stored. A missing memberList
        // passes as an empty one.
        if (!others.every(isText)) refuse(IM_ERR.INVALID_PARAMS, '群成员 ID 无效')
        const group: ImGroup = {
          groupID: params.groupID,
          type,
          name: params.name,
          avatar: params.avatar ?? '',
          introduction: '',
          ownerID: userID,
          memberCount: 0,
          createTime: core.seconds(),
        }
        store.putGroup(group)
        // The owner goes in separately for the different role. With two others, memberCount goes
        // from 0 to 1 to 3.
        ops.addMembers(group, [userID], TYPES.GRP_MBR_ROLE_OWNER)
        ops.addMembers(group, others)
        ops.tip(group, userID, GROUP_TIP.CREATED, others)
        return { group: copy(group) }
      }),

    // Decided by the group's own type, whatever type the caller names.
    joinGroup: (params) =>
      call('joinGroup', async () => {
        const userID = await requireUser()
        const group = core.groupOrRefuse(params?.groupID)
        if (core.roleOf(group.groupID, userID)) return { status: 'AlreadyInGroup', group: copy(group) }
        // A null role stands for someone outside the group.
        if (!allows(core.permissions[group.type].join, null)) refuse(IM_ERR.NO_PERMISSION, '该群不允许主动加入')
        ops.addMembers(group, [userID])
        ops.tip(group, userID, GROUP_TIP.JOIN, [userID])
        return { status: 'JoinedSuccess', group: copy(group) }
      }),

    quitGroup: (groupID) =>
      call('quitGroup', async () => {
        const userID = await requireUser()
        const group = core.groupOrRefuse(groupID)
        // Read before the drop, since afterwards the user has no role to find.
        const owner = core.memberOrRefuse(group, userID) === TYPES.GRP_MBR_ROLE_OWNER
        if (owner && !core.permissions[group.type].ownerMayQuit) refuse(IM_ERR.NO_PERMISSION, '群主不能退出群组')
        ops.dropMembers(group, [userID])
        // Listed after the drop, so the quitter can't be picked; the first remaining member
        // inherits.
        const heir = store.listMembers(group.groupID)[0]
        if (owner && heir) {
          store.putMember({ ...heir, role: TYPES.GRP_MBR_ROLE_OWNER })
          group.ownerID = heir.userID
          store.putGroup(group)
        }
        // The quitter is no longer a participant, so this tip doesn't create a new conversation
        // row for them.
        ops.tip(group, userID, GROUP_TIP.QUIT, [userID])
        return { groupID: group.groupID }
      }),

    getGroupMemberList: (params) =>
      call('getGroupMemberList', async () => {
        const userID = await requireUser()
        const group = core.groupOrRefuse(params?.groupID)
        core.memberOrRefuse(group, userID)
        // A missing, fractional, zero or negative count gives 15, and 250 is cut to 100.
        const count = Number.isInteger(params.count) && params.count! > 0 ? Math.min(params.count!, MEMBER_PAGE_MAX) : MEMBER_PAGE_DEFAULT
        const start = Number.isInteger(params.offset) && params.offset! > 0 ? params.offset! : 0
        const memberList = ops.memberRecords(group.groupID).slice(start, start + count)
        // The offset to pass for the next page: with 40 members, offset 30 and count 15 return 10
        // records and offset 40. Past the end, the list is empty and the offset stays put.
        return { memberList, offset: start + memberList.length }
      }),

    addGroupMember: (params) =>
      call('addGroupMember', async () => {
        const userID = await requireUser()
        const group = core.groupOrRefuse(params?.groupID)
        permit(group, 'invite', core.memberOrRefuse(group, userID))
        if (!Array.isArray(params.userIDList) || params.userIDList.length === 0) refuse(IM_ERR.INVALID_PARAMS, '请选择要邀请的成员')
        const successUserIDList: string[] = []
        const failureUserIDList: string[] = []
        const existedUserIDList: string[] = []
        // Sorts each distinct ID without refusing the call. With b already a member, [b, c, c, 7]
        // gives existed b, success c and failure '7'.
        for (const id of new Set(params.userIDList)) {
          if (!isText(id)) failureUserIDList.push(String(id))
          else if (core.roleOf(group.groupID, id)) existedUserIDList.push(id)
          else successUserIDList.push(id)
        }
        // With nobody new, nothing is stored and no tip is sent, yet the call still succeeds.
        if (successUserIDList.length > 0) {
          ops.addMembers(group, successUserIDList)
          ops.tip(group, userID, GROUP_TIP.INVITED, successUserIDList)
        }
        return { successUserIDList, failureUserIDList, existedUserIDList, group: copy(group) }
      }),

    deleteGroupMember: (params) =>
      call('deleteGroupMember', async () => {
        const userID = await requireUser()
        const group = core.groupOrRefuse(params?.groupID)
        const role = core.memberOrRefuse(group, userID)
        if (!Array.isArray(params.userIDList)) refuse(IM_ERR.INVALID_PARAMS, '成员列表无效')
        if (params.userIDList.length === 0) return { group: copy(group), userIDList: [] }
        permit(group, 'remove', role)
        // The owner's ID refuses the whole list, even when the other IDs could be removed.
        if (params.userIDList.includes(group.ownerID)) refuse(IM_ERR.NO_PERMISSION, '不能移出群主')
        // Repeats and non-members drop out quietly: [b, b, x] with only b in the group leaves [b].
        const gone = [...new Set(params.userIDList)].filter((id) => core.roleOf(group.groupID, id) !== null)
        if (gone.length === 0) return { group: copy(group), userIDList: [] }
        ops.dropMembers(group, gone)
        const handleMessage = typeof params.reason === 'string' ? params.reason : ''
        const groupProfile = { groupID: group.groupID, name: group.name }
        // The removed users no longer receive the group's tips, so each is told through their own
        // system thread. The tip below reaches only those who remain.
        for (const id of gone) core.notice(id, { operationType: SYSTEM_NOTICE.KICKED, operatorID: userID, groupProfile, handleMessage })
        ops.tip(group, userID, GROUP_TIP.KICKED, gone)
        return { group: copy(group), userIDList: gone }
      }),

    updateGroupProfile: (params) =>
      call('updateGroupProfile', async () => {
        const userID = await requireUser()
        const group = core.groupOrRefuse(params?.groupID)
        permit(group, 'rename', core.memberOrRefuse(group, userID))
        // Collected apart from the group so that a refusal on a later field leaves the group
        // untouched.
        const changes: Partial<Pick<ImGroup, 'name' | 'avatar' | 'introduction'>> = {}
        for (const key of ['name', 'avatar', 'introduction'] as const) {
          const value: unknown = params[key]
          // Undefined means leave as it is, while an empty string is a real change that clears the
          // avatar or introduction. A blank name is refused below.
          if (value === undefined) continue
          if (typeof value !== 'string') refuse(IM_ERR.INVALID_PARAMS, '群资料须为文本')
          changes[key] = value
        }
        if (changes.name !== undefined && !isText(changes.name)) refuse(IM_ERR.INVALID_PARAMS, '群名称不能为空')
        if (Object.keys(changes).length === 0) refuse(IM_ERR.INVALID_PARAMS, '没有要修改的群资料')
        Object.assign(group, changes)
        store.putGroup(group)
        // Carries just the changed fields, and names no users because membership is the same.
        ops.tip(group, userID, GROUP_TIP.PROFILE, [], { newGroupProfile: changes })
        return { group: copy(group) }
      }),
  }
}
