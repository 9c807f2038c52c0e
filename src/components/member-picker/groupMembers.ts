import type { AppContext } from '../../app/context'
import type { ImConversation, ImGroupMember } from '../../platform/im/types'

/** The group id of a "GROUP"-prefixed conversation id: the text after its first five characters. */
export const groupIdOf = (conversationID: string): string => conversationID.slice(5)

export interface LoadedGroup {
  conversation: ImConversation
  members: ImGroupMember[]
}

/**
 * Marks the conversation read, reads its profile, then its first 100 members. Null when the IM
 * service refused any step: the screens show nothing for IM failures.
 */
export async function loadGroup(ctx: AppContext, conversationID: string): Promise<LoadedGroup | null> {
  try {
    await ctx.im.setMessageRead({ conversationID }).catch(() => undefined)
    const { data } = await ctx.im.getConversationProfile(conversationID)
    const groupID = data.conversation.groupProfile?.groupID ?? groupIdOf(conversationID)
    const list = await ctx.im.getGroupMemberList({ groupID, count: 100, offset: 0 })
    return { conversation: data.conversation, members: list.data.memberList.slice(0, 100) }
  } catch {
    return null
  }
}

/** The owner among the loaded members, by role; none when no loaded member has it. */
export const ownerOf = (members: readonly ImGroupMember[]): string | null => members.find((m) => m.role === 'Owner')?.userID ?? null

/** Ids compared as values: the server's numbers against the IM service's text. */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** The IM service's error text, or a fallback. */
export const imErrorText = (err: unknown, fallback: string): string =>
  typeof err === 'object' && err !== null && typeof (err as { message?: unknown }).message === 'string' && (err as { message: string }).message !== ''
    ? (err as { message: string }).message
    : fallback
