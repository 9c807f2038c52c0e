import { TYPES, type ImGroupRole, type ImGroupTipPayload, type ImGroupType, type ImMessageType, type ImPayload, type ImSystemNoticePayload } from './types'

/** Who may do something in a group: everyone, any member, owner or admin, the owner, no one. */
export type ImGroupRule = 'anyone' | 'member' | 'admin' | 'owner' | 'nobody'

export interface ImGroupPermissions {
  /** Joining by oneself (joinGroup); only 'anyone' or 'nobody' make sense. */
  join: ImGroupRule
  invite: ImGroupRule
  remove: ImGroupRule
  rename: ImGroupRule
  ownerMayQuit: boolean
}

export type ImPermissionTable = Record<ImGroupType, ImGroupPermissions>

/**
 * Any member invites; only the owner or an administrator (named by the app server) removes or
 * renames; the owner never quits. Only Public and Meeting groups admit a join by oneself.
 */
export const DEFAULT_GROUP_PERMISSIONS: ImPermissionTable = Object.freeze({
  [TYPES.GRP_WORK]: { join: 'nobody', invite: 'member', remove: 'admin', rename: 'admin', ownerMayQuit: false },
  [TYPES.GRP_PUBLIC]: { join: 'anyone', invite: 'member', remove: 'admin', rename: 'admin', ownerMayQuit: false },
  [TYPES.GRP_MEETING]: { join: 'anyone', invite: 'member', remove: 'admin', rename: 'admin', ownerMayQuit: false },
})

export function allows(rule: ImGroupRule, role: ImGroupRole | null): boolean {
  switch (rule) {
    case 'anyone':
      return true
    case 'member':
      return role !== null
    case 'admin':
      return role === TYPES.GRP_MBR_ROLE_OWNER || role === TYPES.GRP_MBR_ROLE_ADMIN
    case 'owner':
      return role === TYPES.GRP_MBR_ROLE_OWNER
    default:
      return false
  }
}

/** Group tip kinds (`operationType`). */
export const GROUP_TIP = Object.freeze({ JOIN: 1, QUIT: 2, KICKED: 3, INVITED: 4, PROFILE: 6, CREATED: 7 })
/** System notice kinds (`operationType`). */
export const SYSTEM_NOTICE = Object.freeze({ KICKED: 4, CUSTOM: 255 })

const names = (ids: string[], nickOf: (id: string) => string) => ids.map((id) => nickOf(id) || id).join('、')

export function tipText(tip: ImGroupTipPayload, nickOf: (id: string) => string): string {
  const who = names(tip.userIDList, nickOf)
  switch (tip.operationType) {
    case GROUP_TIP.CREATED:
      return `${nickOf(tip.operatorID) || tip.operatorID} 创建了群聊`
    case GROUP_TIP.JOIN:
      return `${who} 加入了群聊`
    case GROUP_TIP.INVITED:
      return `${who} 被邀请加入群聊`
    case GROUP_TIP.QUIT:
      return `${who} 退出了群聊`
    case GROUP_TIP.KICKED:
      return `${who} 被移出了群聊`
    case GROUP_TIP.PROFILE:
      return tip.newGroupProfile?.name !== undefined ? `群名称修改为“${tip.newGroupProfile.name}”` : '群资料已修改'
    default:
      return '群消息'
  }
}

export function noticeText(notice: ImSystemNoticePayload): string {
  const group = notice.groupProfile?.name ?? notice.groupProfile?.groupID ?? ''
  if (notice.operationType === SYSTEM_NOTICE.KICKED) return `你已被移出群聊${group ? `“${group}”` : ''}`
  return notice.handleMessage || '系统通知'
}

const SHORT: Partial<Record<ImMessageType, string>> = {
  [TYPES.MSG_IMAGE]: '[图片]',
  [TYPES.MSG_SOUND]: '[语音]',
  [TYPES.MSG_VIDEO]: '[视频]',
  [TYPES.MSG_FILE]: '[文件]',
  [TYPES.MSG_FACE]: '[表情]',
  [TYPES.MSG_CUSTOM]: '[自定义消息]',
}

/** The one line a conversation row shows for its last message. */
export function messageForShow(
  message: { type: ImMessageType; payload: ImPayload; isRevoked: boolean; from: string },
  viewer: string,
  nickOf: (id: string) => string,
): string {
  if (message.isRevoked) return message.from === viewer ? '你撤回了一条消息' : '对方撤回了一条消息'
  if (message.type === TYPES.MSG_TEXT) return (message.payload as { text: string }).text
  if (message.type === TYPES.MSG_GRP_TIP) return tipText(message.payload as ImGroupTipPayload, nickOf)
  if (message.type === TYPES.MSG_GRP_SYS_NOTICE) return noticeText(message.payload as ImSystemNoticePayload)
  return SHORT[message.type] ?? ''
}
