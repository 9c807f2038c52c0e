import { createMemoryPersistence, type ImPersistence, type StoredConversation, type StoredMessage } from './persistence'
import { DEFAULT_GROUP_PERMISSIONS, messageForShow, type ImGroupPermissions, type ImPermissionTable } from './rules'
import {
  EVENT,
  IM_ERR,
  TYPES,
  type ImClient,
  type ImConversation,
  type ImConversationType,
  type ImError,
  type ImGroup,
  type ImGroupRole,
  type ImGroupType,
  type ImMessage,
  type ImMethod,
  type ImOk,
  type ImProfile,
  type ImSystemNoticePayload,
} from './types'

/**
 * Rules the hub asks before it acts. A hook answers nothing to allow, or an ImError to refuse;
 * the caller's promise then rejects with that error.
 */
export interface ImPolicy {
  /** Asked after the signature verified, before any session changes. */
  beforeLogin?(ctx: { userID: string; SDKAppID: number }): ImError | null | undefined | void
  /** Asked before a message is uploaded or stored (mute, block, chat gate, review). */
  beforeSend?(ctx: { from: string; to: string; conversationType: ImConversationType; message: ImMessage }): ImError | null | undefined | void
}

export interface ImHubOptions {
  /** May answer later (a remote check); calls made meanwhile wait for the login. */
  verifyUserSig(userID: string, userSig: string, SDKAppID: number): boolean | Promise<boolean>
  /** Milliseconds, as Date.now. */
  now?: () => number
  policy?: ImPolicy
  persistence?: ImPersistence
  /** How long after sending the sender may revoke; Infinity for no limit. Default 120 s. */
  revokeWindowMs?: number
  /** Per group type, overrides of the default permission table. */
  groupPermissions?: Partial<Record<ImGroupType, Partial<ImGroupPermissions>>>
  /** How long a call made during a login waits for it. Default 5 s. */
  readyWaitMs?: number
  /** Message ids; must stay unique across restarts when the persistence outlives the hub. */
  idGen?: () => string
}

/** Thrown inside a call body to reject it with an ImError. */
export class Refusal {
  constructor(readonly error: ImError) {}
}

export function refuse(code: number, message: string): never {
  throw new Refusal({ code, message })
}

export const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

export const GROUP_TYPES: readonly string[] = [TYPES.GRP_WORK, TYPES.GRP_PUBLIC, TYPES.GRP_MEETING]
export const SYSTEM_SENDER = '@TIM#SYSTEM'

/** The hub's side of one client. */
export interface ClientHandle {
  readonly api: ImClient
  userID(): string | null
  /** Forgets the session without telling anyone; the hub sends the event itself. */
  drop(): void
  dispatch(name: string, data: unknown): void
  /** This client's live copy of a stored message, brought up to date. */
  live(stored: StoredMessage): ImMessage
}

/** What the concern modules of one client share. */
export interface ClientSession {
  readonly handle: ClientHandle
  /** The logged-in user, waiting for a login under way; refuses when there is none. */
  requireUser(): Promise<string>
  /** The messages this client handed out, by ID: later changes land on the same objects. */
  readonly cache: Map<string, ImMessage>
  readonly plugins: Map<string, unknown>
}

const c2cThread = (a: string, b: string) => 'C2C:' + [a, b].sort().join('|')

/** The shared thread a message belongs to. */
export function threadOf(message: Pick<StoredMessage, 'conversationType' | 'from' | 'to'>): string {
  if (message.conversationType === TYPES.CONV_GROUP) return TYPES.CONV_GROUP + message.to
  if (message.conversationType === TYPES.CONV_SYSTEM) return 'SYS:' + message.to
  return c2cThread(message.from, message.to)
}

/** Where a conversation id points, seen from `viewer`. */
export function parseConversation(conversationID: unknown, viewer: string): { type: ImConversationType; target: string; thread: string } {
  if (typeof conversationID === 'string') {
    if (conversationID === TYPES.CONV_SYSTEM) return { type: TYPES.CONV_SYSTEM, target: viewer, thread: 'SYS:' + viewer }
    for (const type of [TYPES.CONV_GROUP, TYPES.CONV_C2C] as const) {
      const target = conversationID.slice(type.length)
      if (conversationID.startsWith(type) && isText(target)) {
        return { type, target, thread: type === TYPES.CONV_GROUP ? type + target : c2cThread(viewer, target) }
      }
    }
  }
  refuse(IM_ERR.INVALID_PARAMS, '会话 ID 无效')
}

export function conversationIDOf(message: Pick<StoredMessage, 'conversationType' | 'from' | 'to'>, viewer: string): string {
  if (message.conversationType === TYPES.CONV_GROUP) return TYPES.CONV_GROUP + message.to
  if (message.conversationType === TYPES.CONV_SYSTEM) return TYPES.CONV_SYSTEM
  return TYPES.CONV_C2C + (message.from === viewer ? message.to : message.from)
}

export const emptyRow = (userID: string, conversationID: string, type: ImConversationType): StoredConversation => ({
  userID,
  conversationID,
  type,
  unreadCount: 0,
  isPinned: false,
  isDeleted: false,
  readSequence: 0,
})

export type HubCore = ReturnType<typeof createHubCore>

/** The hub's state and the views and deliveries every concern uses. */
export function createHubCore(options: ImHubOptions) {
  let offset = 0
  const baseNow = options.now ?? (() => Date.now())
  const now = () => baseNow() + offset
  const seconds = () => Math.floor(now() / 1000)
  const store = options.persistence ?? createMemoryPersistence()
  const permissions: ImPermissionTable = { ...DEFAULT_GROUP_PERMISSIONS }
  for (const type of GROUP_TYPES as ImGroupType[]) permissions[type] = { ...permissions[type], ...options.groupPermissions?.[type] }
  let counter = 0
  const idGen = options.idGen ?? (() => `${now().toString(36)}-${(++counter).toString(36)}-${Math.random().toString(36).slice(2, 8)}`)
  const policy = options.policy ?? {}

  // One session per user: a second login replaces (and kicks) the first.
  const sessions = new Map<string, ClientHandle>()
  const clients = new Set<ClientHandle>()
  const failures = new Map<ImMethod, ImError[]>()

  // Events go out on a later microtask, in order: a handler never runs inside the call that
  // caused it, and the state it reads is already the new one.
  const send = (target: ClientHandle, name: string, data: unknown) => queueMicrotask(() => target.dispatch(name, data))

  async function call<T>(method: ImMethod, body: () => T | Promise<T>): Promise<ImOk<T>> {
    const injected = failures.get(method)?.shift()
    if (injected) throw injected
    try {
      return { code: 0, data: await body() }
    } catch (err) {
      if (err instanceof Refusal) throw err.error
      console.error(`[im] ${method} failed:`, err instanceof Error ? err.message : String(err))
      throw { code: IM_ERR.INTERNAL, message: 'IM 服务内部错误' } satisfies ImError
    }
  }

  function consult<K extends keyof ImPolicy>(hook: K, ctx: Parameters<NonNullable<ImPolicy[K]>>[0]) {
    let verdict: ImError | null | undefined | void
    try {
      verdict = (policy[hook] as ((c: typeof ctx) => ImError | null | undefined | void) | undefined)?.(ctx)
    } catch (err) {
      console.error(`[im] policy ${hook} failed:`, err instanceof Error ? err.message : String(err))
      refuse(IM_ERR.INTERNAL, 'IM 服务内部错误')
    }
    if (verdict) refuse(verdict.code, verdict.message)
  }

  const profileOf = (userID: string): ImProfile => {
    const found = store.getProfile(userID)
    if (found) return found
    const fresh: ImProfile = { userID, nick: '', avatar: '' }
    store.putProfile(fresh)
    return fresh
  }
  const nickOf = (userID: string) => store.getProfile(userID)?.nick ?? ''

  const roleOf = (groupID: string, userID: string): ImGroupRole | null =>
    store.listMembers(groupID).find((m) => m.userID === userID)?.role ?? null

  function groupOrRefuse(groupID: unknown): ImGroup {
    if (!isText(groupID)) refuse(IM_ERR.INVALID_PARAMS, '群组 ID 无效')
    return store.getGroup(groupID) ?? refuse(IM_ERR.NOT_FOUND, '群组不存在')
  }

  function memberOrRefuse(group: ImGroup, userID: string): ImGroupRole {
    return roleOf(group.groupID, userID) ?? refuse(IM_ERR.NO_PERMISSION, '你不在该群组中')
  }

  /** A conversation the user may read: a group one only while a member. */
  function conversationFor(conversationID: unknown, userID: string) {
    const target = parseConversation(conversationID, userID)
    if (target.type === TYPES.CONV_GROUP) memberOrRefuse(groupOrRefuse(target.target), userID)
    return target
  }

  /** Who shares a thread: both sides, the group's members, the notice's addressee. */
  function participants(message: Pick<StoredMessage, 'conversationType' | 'from' | 'to'>): string[] {
    if (message.conversationType === TYPES.CONV_GROUP) return store.listMembers(message.to).map((m) => m.userID)
    if (message.conversationType === TYPES.CONV_SYSTEM) return [message.to]
    return [...new Set([message.from, message.to])]
  }

  const readSequenceOf = (userID: string, conversationID: string) => store.getConversation(userID, conversationID)?.readSequence ?? 0

  /** The record fields of a stored message for one viewer. */
  function viewFields(stored: StoredMessage, viewer: string): Omit<ImMessage, 'percent'> {
    const conversationID = conversationIDOf(stored, viewer)
    const own = stored.from === viewer
    // Read receipts are one-to-one only: the peer's read mark covers the sequence.
    const isPeerRead = own && stored.conversationType === TYPES.CONV_C2C && readSequenceOf(stored.to, conversationIDOf(stored, stored.to)) >= stored.sequence
    return {
      ID: stored.ID,
      conversationID,
      conversationType: stored.conversationType,
      type: stored.type,
      from: stored.from,
      to: stored.to,
      flow: own ? 'out' : 'in',
      time: stored.time,
      sequence: stored.sequence,
      status: 'success',
      isRead: own || readSequenceOf(viewer, conversationID) >= stored.sequence,
      isPeerRead,
      isRevoked: stored.isRevoked,
      isDeleted: stored.deletedFor.includes(viewer),
      avatar: stored.avatar,
      nick: stored.nick,
      payload: structuredClone(stored.payload),
    }
  }

  function toConversation(row: StoredConversation): ImConversation {
    const viewer = row.userID
    const { type, target, thread } = parseConversation(row.conversationID, viewer)
    const last = store
      .listMessages(thread)
      .filter((m) => !m.deletedFor.includes(viewer))
      .at(-1)
    const conversation: ImConversation = {
      conversationID: row.conversationID,
      type,
      unreadCount: row.unreadCount,
      isPinned: row.isPinned,
      remark: '',
      lastMessage: last
        ? {
            lastTime: last.time,
            fromAccount: last.from,
            type: last.type,
            payload: structuredClone(last.payload),
            messageForShow: messageForShow(last, viewer, nickOf),
            isRevoked: last.isRevoked,
            isPeerRead: viewFields(last, viewer).isPeerRead,
          }
        : { lastTime: 0, fromAccount: '', type: '', payload: null, messageForShow: '', isRevoked: false, isPeerRead: false },
    }
    if (type === TYPES.CONV_C2C) {
      const profile = store.getProfile(target)
      conversation.userProfile = { userID: target, nick: profile?.nick ?? '', avatar: profile?.avatar ?? '' }
    }
    const group = type === TYPES.CONV_GROUP ? store.getGroup(target) : undefined
    if (group) {
      const { groupID, name, avatar, memberCount, ownerID } = group
      conversation.groupProfile = { groupID, name, avatar, type: group.type, memberCount, ownerID }
    }
    return conversation
  }

  function conversationList(userID: string): ImConversation[] {
    return store
      .listConversations(userID)
      .filter((row) => !row.isDeleted)
      .map(toConversation)
      .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.lastMessage.lastTime - a.lastMessage.lastTime)
  }

  function announceList(userIDs: Iterable<string>) {
    for (const userID of new Set(userIDs)) {
      const session = sessions.get(userID)
      if (session) send(session, EVENT.CONVERSATION_LIST_UPDATED, conversationList(userID))
    }
  }

  /** Stores a new message of a thread and tells everyone in it. Tips count no unread. */
  function deliver(input: Omit<StoredMessage, 'sequence' | 'thread' | 'isRevoked' | 'deletedFor'>): StoredMessage {
    const thread = threadOf(input)
    const sequence = (store.listMessages(thread).at(-1)?.sequence ?? 0) + 1
    const stored: StoredMessage = { ...input, thread, sequence, isRevoked: false, deletedFor: [] }
    store.putMessage(stored)
    const everyone = participants(stored)
    for (const userID of everyone) {
      const conversationID = conversationIDOf(stored, userID)
      const row = store.getConversation(userID, conversationID) ?? emptyRow(userID, conversationID, stored.conversationType)
      row.isDeleted = false
      if (userID === stored.from) row.readSequence = sequence
      else if (stored.type !== TYPES.MSG_GRP_TIP) row.unreadCount += 1
      store.putConversation(row)
    }
    // Never echoed to the sender's own client.
    for (const userID of everyone) {
      const session = sessions.get(userID)
      if (session && userID !== stored.from) send(session, EVENT.MESSAGE_RECEIVED, [session.live(stored)])
    }
    announceList(everyone)
    return stored
  }

  /** Brings every holder's copy up to date and tells all but `except` with `event`. */
  function spread(stored: StoredMessage, event: string, except: ClientHandle) {
    const everyone = participants(stored)
    for (const userID of everyone) {
      const session = sessions.get(userID)
      if (!session) continue
      const copy = session.live(stored)
      if (session !== except) send(session, event, [copy])
    }
    announceList(everyone)
  }

  function notice(userID: string, payload: ImSystemNoticePayload): StoredMessage {
    return deliver({
      ID: idGen(),
      conversationType: TYPES.CONV_SYSTEM,
      type: TYPES.MSG_GRP_SYS_NOTICE,
      from: SYSTEM_SENDER,
      to: userID,
      time: seconds(),
      nick: '',
      avatar: '',
      payload,
    })
  }

  return {
    store,
    now,
    seconds,
    idGen,
    permissions,
    revokeWindowMs: options.revokeWindowMs ?? 120_000,
    readyWaitMs: options.readyWaitMs ?? 5000,
    sessions,
    clients,
    failures,
    advance(ms: number) {
      offset += ms
    },
    send,
    call,
    consult,
    profileOf,
    nickOf,
    roleOf,
    groupOrRefuse,
    memberOrRefuse,
    conversationFor,
    participants,
    viewFields,
    toConversation,
    conversationList,
    announceList,
    deliver,
    spread,
    notice,
  }
}
