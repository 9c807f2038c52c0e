/*
 * Serves one client's conversation calls over the hub's shared store. Each call waits for the
 * logged-in user, resolves the conversation ID from that user's side, then reads or rewrites that
 * user's own row. Messages belong to the shared thread and are never removed here. Calls that
 * change a row store it before announcing, since the announced list is rebuilt from the store.
 */
import { emptyRow, parseConversation, refuse, type ClientSession, type HubCore } from './core'
import { EVENT, IM_ERR, TYPES, type ImClient } from './types'

type ConversationCalls = Pick<ImClient, 'getConversationList' | 'getConversationProfile' | 'deleteConversation' | 'pinConversation' | 'setMessageRead'>

export function conversationCalls(core: HubCore, session: ClientSession): ConversationCalls {
  const { store, call } = core
  const { handle, requireUser } = session

  return {
    getConversationList: () => call('getConversationList', async () => ({ conversationList: core.conversationList(await requireUser()) })),

    // A snapshot, also for a conversation with no row yet: a live object would make watchers reload.
    getConversationProfile: (conversationID) =>
      call('getConversationProfile', async () => {
        const userID = await requireUser()
        const { type } = core.conversationFor(conversationID, userID)
        const row = store.getConversation(userID, conversationID) ?? emptyRow(userID, conversationID, type)
        return { conversation: core.toConversation(row) }
      }),

    deleteConversation: (conversationID) =>
      call('deleteConversation', async () => {
        const userID = await requireUser()
        const { thread } = parseConversation(conversationID, userID)
        const row = store.getConversation(userID, conversationID)
        if (row) {
          // Moves the read mark to the thread's end so only later messages count. After deletion
          // at sequence 7, message 8 makes deliver clear isDeleted and count one unread; a pin
          // survives in the row.
          const upTo = store.listMessages(thread).at(-1)?.sequence ?? 0
          store.putConversation({ ...row, isDeleted: true, unreadCount: 0, readSequence: upTo })
          core.announceList([userID])
        }
        return { conversationID }
      }),

    pinConversation: (params) =>
      call('pinConversation', async () => {
        const userID = await requireUser()
        const conversationID = params?.conversationID
        parseConversation(conversationID, userID)
        if (typeof params.isPinned !== 'boolean') refuse(IM_ERR.INVALID_PARAMS, '置顶参数无效')
        const row = store.getConversation(userID, conversationID)
        if (!row || row.isDeleted) refuse(IM_ERR.NOT_FOUND, '会话不存在')
        store.putConversation({ ...row, isPinned: params.isPinned })
        core.announceList([userID])
        return { conversationID }
      }),

    setMessageRead: (params) =>
      call('setMessageRead', async () => {
        const userID = await requireUser()
        const conversationID = params?.conversationID
        const { type, target, thread } = core.conversationFor(conversationID, userID)
        const row = store.getConversation(userID, conversationID)
        const messages = store.listMessages(thread)
        const upTo = messages.at(-1)?.sequence ?? 0
        // Both tests matter: sending a message moves readSequence but leaves unreadCount. After
        // receiving 3 and sending 4, the mark is 4 with one unread still to clear.
        if (!row || (row.readSequence >= upTo && row.unreadCount === 0)) return {}
        const before = row.readSequence
        store.putConversation({ ...row, unreadCount: 0, readSequence: upTo })
        const nowRead = messages.filter((m) => m.sequence > before && m.from !== userID)
        // Runs after the row is stored, because isRead is worked out from the stored mark. With
        // the mark going from 3 to 6, only others' messages 4 to 6 are refreshed.
        for (const stored of nowRead) if (session.cache.has(stored.ID)) handle.live(stored)
        const affected = [userID]
        // One-to-one only: the peer learns its messages were read, on its own objects.
        if (type === TYPES.CONV_C2C && target !== userID) {
          // The peer's list changes too: its lastMessage carries isPeerRead.
          affected.push(target)
          const peer = core.sessions.get(target)
          if (peer && nowRead.length > 0) core.send(peer, EVENT.MESSAGE_READ_BY_PEER, nowRead.map((m) => peer.live(m)))
        }
        core.announceList(affected)
        return {}
      }),
  }
}
