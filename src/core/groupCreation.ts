import { read, unlessTransportFailed } from '../api/read'
import type { AppContext } from '../app/context'
import { TYPES } from '../platform/im/types'
import { buildUrl } from '../platform/nav/query'
import { guard, type Guard } from './guards'

export const CHAT_PAGE = 'pages/TUI-Chat/chat'
export const IM_CREATE_FAILED = '创建群聊失败'

/** The chat of a group: conversation "GROUP" + id, opened as a group chat. */
export function groupChatUrl(groupID: number | string): string {
  return buildUrl(CHAT_PAGE, { conversationID: `GROUP${groupID}`, qunLiao: 'true' })
}

export interface GroupCreationInput {
  name: string
  /** The picture's full address, "" when none was set. */
  image: string
  brief: string
  /** The first members' ids; the founder among them. */
  memberIds: readonly (number | string)[]
}

export interface GroupCreation {
  /** True while a creation is under way (the Part's `isf` reversed). */
  readonly guard: Guard
  /** Resolves the new id when the IM group was made; null when nothing was made or only the server record. */
  run(input: GroupCreationInput): Promise<string | null>
}

/**
 * `GroupCreation`: the server record first (the IM group takes its id), then the IM Work group,
 * then the group's chat pushed over the screen that ran it. A second run while one is under way
 * does nothing, so two quick taps make one group.
 */
export function createGroupCreation(ctx: AppContext): GroupCreation {
  const g = guard()
  const stored = (key: 'ssqq' | 'cityname' | 'lon' | 'lat') => {
    const value = ctx.storage.get(key)
    return value == null ? '' : value
  }

  async function create(input: GroupCreationInput): Promise<string | null> {
    const answer = await unlessTransportFailed(
      read(ctx, '/api/personal/addGroupchat', {
        name: input.name,
        image: input.image,
        brief: input.brief,
        region: String(stored('ssqq')),
        detailedaddress: String(stored('cityname')),
        lon: stored('lon'),
        lat: stored('lat'),
        whetherreviewnot: 1,
      }),
    )
    if (!answer?.ok) return null
    const id = answer.data?.id
    if (id == null || String(id) === '') {
      // A success without an id has no IM group to make.
      ctx.showToast(IM_CREATE_FAILED)
      return null
    }
    const groupID = String(id)
    try {
      await ctx.im.createGroup({
        type: TYPES.GRP_WORK,
        name: input.name,
        avatar: input.image,
        groupID,
        memberList: input.memberIds.map((member) => ({ userID: String(member) })),
      })
    } catch {
      // The server record stays without an IM group; the member is told rather than left guessing.
      ctx.showToast(IM_CREATE_FAILED)
      return null
    }
    ctx.nav.navigateTo(groupChatUrl(groupID))
    return groupID
  }

  return {
    guard: g,
    async run(input) {
      const made = await g.run(() => create(input))
      return made ?? null
    },
  }
}
