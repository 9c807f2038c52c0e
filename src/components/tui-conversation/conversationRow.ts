import { TYPES, type ImConversation } from '../../platform/im/types'

export const SYSTEM_NAME = '系统通知'
const UNREAD_CAP = 99

/** `formatMsgTime`: how long ago a time in milliseconds was, against `now`. */
export function formatMsgTime(time: number, now: number = Date.now()): string {
  const d = now - time
  const minute = 60_000
  const hour = 3_600_000
  const day = 86_400_000
  // Math.round rounds halves upwards for positive values, as wanted.
  if (d <= minute) return '刚刚'
  if (d <= hour) return `${Math.round(d / minute)}分钟前`
  if (d <= 24 * hour) return `${Math.round(d / hour)}小时前`
  if (d <= 15 * day) return `${Math.round(d / day)}天前`
  const at = new Date(time)
  const clock = `${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}`
  return at.getFullYear() === new Date(now).getFullYear() ? clock : `${at.getFullYear()}-${clock}`
}

/** The row's title: a partner's remark, nick or id; a group's name or id; the system notices. */
export function conversationName(conversation: ImConversation): string {
  if (conversation.type === TYPES.CONV_C2C) {
    const profile = conversation.userProfile
    return conversation.remark || profile?.nick || profile?.userID || conversation.conversationID.slice(3)
  }
  if (conversation.type === TYPES.CONV_GROUP) {
    const group = conversation.groupProfile
    return group?.name || group?.groupID || conversation.conversationID.slice(5)
  }
  return SYSTEM_NAME
}

/** The stored picture of the conversation, "" when it has none. */
export function conversationPicture(conversation: ImConversation): string {
  if (conversation.type === TYPES.CONV_C2C) return conversation.userProfile?.avatar ?? ''
  if (conversation.type === TYPES.CONV_GROUP) return conversation.groupProfile?.avatar ?? ''
  return ''
}

/** The unread mark: nothing at 0, the number, or "99+" above 99. */
export function unreadMark(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > UNREAD_CAP ? `${UNREAD_CAP}+` : String(Math.floor(n))
}

/** The last message's time, "" when there is no last message. */
export function lastMessageTime(conversation: ImConversation, now: number = Date.now()): string {
  const seconds = Number(conversation.lastMessage?.lastTime)
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  return formatMsgTime(seconds * 1000, now)
}

/** The sum of `unreadCount` over the list, uncapped. */
export function unreadTotal(list: readonly ImConversation[]): number {
  let total = 0
  for (const conversation of list) {
    const n = Number(conversation.unreadCount)
    if (Number.isFinite(n) && n > 0) total += n
  }
  return total
}
