import { reactive } from 'vue'
import type { AppContext } from '../../../app/context'
import { TYPES, type ImConversationType, type ImMessage } from '../../../platform/im/types'
import type { ListConversation } from '../message-list/messageList'

export interface MessageInputOptions {
  conversation(): ListConversation | null | undefined
  /** The one-to-one partner's member id; "" in a group chat. */
  partner(): string
  /** The message is on its way: the room hands it to the list at once. */
  onSend(message: ImMessage): void
  /** The service accepted or refused it: the list draws its mark again. */
  onSettled(message: ImMessage, ok: boolean): void
}

/** Who a message of the conversation goes to: the partner, or the group after "GROUP". */
export function recipientOf(conversation: ListConversation | null | undefined, partner: string): { to: string; type: ImConversationType } | null {
  if (!conversation?.conversationID) return null
  if (conversation.type === TYPES.CONV_GROUP) {
    const to = conversation.conversationID.replace(/^GROUP/, '')
    return to ? { to, type: TYPES.CONV_GROUP } : null
  }
  if (conversation.type === TYPES.CONV_C2C) {
    const to = partner || conversation.conversationID.replace(/^C2C/, '')
    return to ? { to, type: TYPES.CONV_C2C } : null
  }
  return null
}

/** The first input bar: a text field and "发送". */
export function createMessageInput(ctx: AppContext, options: MessageInputOptions) {
  const state = reactive({ inputText: '' })

  return {
    state,
    async send(): Promise<void> {
      const text = state.inputText
      if (text.trim() === '') return
      const target = recipientOf(options.conversation(), options.partner())
      if (!target) return
      const message = ctx.im.createTextMessage({ to: target.to, conversationType: target.type, payload: { text } })
      state.inputText = ''
      options.onSend(message)
      let ok = true
      try {
        await ctx.im.sendMessage(message)
      } catch {
        // Shown as "发送失败" in the list.
        ok = false
      }
      options.onSettled(message, ok)
    },
  }
}

export type MessageInput = ReturnType<typeof createMessageInput>
