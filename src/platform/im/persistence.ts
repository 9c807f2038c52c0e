import type { ImConversationType, ImGroup, ImGroupRole, ImMessageType, ImPayload, ImProfile } from './types'

/**
 * Everything the hub keeps, behind one small synchronous store, so a host (the demo server's
 * SQLite) can keep chats, unread counts and read marks across restarts. Rows go in and out as
 * plain data: the store never holds on to the hub's objects, nor the hub to the store's.
 */

/** A conversation as one user sees it. */
export interface StoredConversation {
  userID: string
  conversationID: string
  type: ImConversationType
  unreadCount: number
  isPinned: boolean
  /** Hidden by deleteConversation until the next message arrives. */
  isDeleted: boolean
  /** The highest sequence of the thread this user has read. */
  readSequence: number
}

export interface StoredMessage {
  ID: string
  /** The shared thread: "C2C:<a>|<b>" (ids sorted), "GROUP<id>" or "SYS:<user>". */
  thread: string
  conversationType: ImConversationType
  type: ImMessageType
  from: string
  to: string
  /** Unix seconds. */
  time: number
  /** Per thread, from 1. */
  sequence: number
  nick: string
  avatar: string
  payload: ImPayload
  isRevoked: boolean
  /** The users who deleted their own copy. */
  deletedFor: string[]
}

export interface StoredMember {
  groupID: string
  userID: string
  role: ImGroupRole
  /** Unix seconds. */
  joinTime: number
}

export interface ImPersistence {
  getProfile(userID: string): ImProfile | undefined
  putProfile(profile: ImProfile): void

  getConversation(userID: string, conversationID: string): StoredConversation | undefined
  listConversations(userID: string): StoredConversation[]
  putConversation(row: StoredConversation): void
  removeConversation(userID: string, conversationID: string): void

  getMessage(ID: string): StoredMessage | undefined
  /** Inserts or replaces by ID. */
  putMessage(message: StoredMessage): void
  /** The whole thread, lowest sequence first. */
  listMessages(thread: string): StoredMessage[]

  getGroup(groupID: string): ImGroup | undefined
  putGroup(group: ImGroup): void
  /** In join order. */
  listMembers(groupID: string): StoredMember[]
  /** Inserts or replaces by (groupID, userID); a replaced member keeps their place. */
  putMember(member: StoredMember): void
  removeMember(groupID: string, userID: string): void
}

const clone = <T>(value: T): T => structuredClone(value)

/** The default store: plain maps, copies in and out. */
export function createMemoryPersistence(): ImPersistence {
  const profiles = new Map<string, ImProfile>()
  const conversations = new Map<string, Map<string, StoredConversation>>()
  const messages = new Map<string, StoredMessage>()
  const threads = new Map<string, string[]>()
  const groups = new Map<string, ImGroup>()
  const members = new Map<string, Map<string, StoredMember>>()

  return {
    getProfile: (userID) => {
      const found = profiles.get(userID)
      return found && clone(found)
    },
    putProfile: (profile) => void profiles.set(profile.userID, clone(profile)),

    getConversation: (userID, conversationID) => {
      const found = conversations.get(userID)?.get(conversationID)
      return found && clone(found)
    },
    listConversations: (userID) => [...(conversations.get(userID)?.values() ?? [])].map(clone),
    putConversation(row) {
      let rows = conversations.get(row.userID)
      if (!rows) conversations.set(row.userID, (rows = new Map()))
      rows.set(row.conversationID, clone(row))
    },
    removeConversation: (userID, conversationID) => void conversations.get(userID)?.delete(conversationID),

    getMessage: (ID) => {
      const found = messages.get(ID)
      return found && clone(found)
    },
    putMessage(message) {
      const known = messages.has(message.ID)
      messages.set(message.ID, clone(message))
      if (known) return
      const ids = threads.get(message.thread) ?? []
      ids.push(message.ID)
      threads.set(message.thread, ids)
    },
    listMessages: (thread) =>
      (threads.get(thread) ?? [])
        .map((ID) => clone(messages.get(ID)!))
        .sort((a, b) => a.sequence - b.sequence),

    getGroup: (groupID) => {
      const found = groups.get(groupID)
      return found && clone(found)
    },
    putGroup: (group) => void groups.set(group.groupID, clone(group)),
    listMembers: (groupID) => [...(members.get(groupID)?.values() ?? [])].map(clone),
    putMember(member) {
      let rows = members.get(member.groupID)
      if (!rows) members.set(member.groupID, (rows = new Map()))
      rows.set(member.userID, clone(member))
    },
    removeMember: (groupID, userID) => void members.get(groupID)?.delete(userID),
  }
}
