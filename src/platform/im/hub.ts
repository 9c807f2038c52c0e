/*
 * Builds an in-process messaging service that clients in the same process log in to, send through
 * and listen on. The core supplies the state they share (store, sessions, the set of clients),
 * while each client is a closure with its own current user, event handlers, plug-ins and message
 * cache. API calls run through `call`, and events go out through `send` to a client handle.
 * `sessions` holds one handle per user ID, so a later login displaces an earlier one, and it has
 * to agree with the `current` of the client concerned. The returned hub object acts from the
 * server's side and needs no login.
 */
import { conversationCalls } from './conversations'
import { createHubCore, isText, parseConversation, refuse, type ClientHandle, type ClientSession, type ImHubOptions } from './core'
import { groupCalls, groupOps } from './groups'
import { messageCalls } from './messages'
import type { ImPersistence, StoredMessage } from './persistence'
import { SYSTEM_NOTICE } from './rules'
import {
  EVENT,
  IM_ERR,
  TYPES,
  type ImClient,
  type ImConversation,
  type ImConversationType,
  type ImError,
  type ImFactory,
  type ImGroup,
  type ImGroupMember,
  type ImGroupRole,
  type ImGroupType,
  type ImHandler,
  type ImKickedOutData,
  type ImLoginParams,
  type ImMessage,
  type ImMessageType,
  type ImMethod,
  type ImNamespace,
  type ImNetState,
  type ImNetStateData,
  type ImPayload,
  type ImProfile,
  type ImProfileUpdate,
  type ImSystemNoticePayload,
} from './types'

export type { ImHubOptions, ImPolicy } from './core'

export const IM_VERSION = '0.2.0-local'

/**
 * `memberIDs` may repeat an ID or include the owner; `seedGroup` drops both. Without a `type` the
 * group is a Work group.
 */
export interface ImSeedGroup {
  groupID: string
  type?: ImGroupType
  name: string
  avatar?: string
  introduction?: string
  ownerID: string
  memberIDs?: string[]
}

/**
 * `to` is a group ID when `conversationType` is the group type, and that group must exist already;
 * otherwise it is a user ID.
 */
export interface ImInjectMessage {
  from: string
  to: string
  conversationType: ImConversationType
  type: ImMessageType
  payload: ImPayload
  /** Unix seconds; default now. */
  time?: number
}

/** The in-process IM service: shared state plus the controls tests and the demo script use. */
export interface ImHub {
  createClient(opts: { SDKAppID: number }): ImClient
  readonly factory: ImFactory
  readonly persistence: ImPersistence
  /** Creates the user when unknown. Throws on a blank user id or a field that is not text. */
  setProfile(userID: string, fields: ImProfileUpdate): ImProfile
  /** Ends the user's session with KICKED_OUT; false when they were not logged in. */
  kick(userID: string, type?: string): boolean
  /** Sends NET_STATE_CHANGE to every client, logged in or not. */
  setNetworkState(state: ImNetState): void
  /** ERROR to every client, or to the given user's session only. */
  emitError(err: ImError): void
  emitError(userID: string, err: ImError): void
  /** SDK_RELOAD to every logged-in client. */
  reload(): void
  /** The next call of `method`, on any client, rejects with `err` and changes nothing. Queued. */
  failNext(method: ImMethod, err: ImError): void
  /** Logged-in user ids, in the order the hub first met them. */
  onlineUsers(): string[]
  /** Moves the hub's clock forward. */
  advance(ms: number): void
  /** Stores and delivers a message as if `from` had sent it (fixtures of any kind); as `from` sees it. */
  injectMessage(params: ImInjectMessage): ImMessage
  /** A group with its members, without tips. */
  seedGroup(params: ImSeedGroup): ImGroup
  /** Names an administrator (as the app server lists them) or takes the role back; not the owner's. */
  setGroupRole(groupID: string, userID: string, role: Exclude<ImGroupRole, 'Owner'>): void
  /** A notice in the user's system conversation. */
  pushSystemNotice(userID: string, payload: Partial<ImSystemNoticePayload>): ImMessage
  /** Every message of the conversation as `asUser` sees it, own deleted copies included (flagged). */
  messages(conversationID: string, asUser: string): ImMessage[]
  conversations(userID: string): ImConversation[]
  group(groupID: string): ImGroup | undefined
  members(groupID: string): ImGroupMember[]
}

/**
 * This one list drives both the check in `profileProblem` and the copying in `applyProfile`, so a
 * field added here is validated and stored together.
 */
const PROFILE_FIELDS = ['nick', 'avatar', 'gender', 'selfSignature'] as const
const NET_STATES: readonly string[] = [TYPES.NET_STATE_CONNECTED, TYPES.NET_STATE_CONNECTING, TYPES.NET_STATE_DISCONNECTED]

/**
 * Turns away text, fractions, zero, negative numbers and NaN: 1.5 and -1 both give false.
 */
const validAppID = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Returns the refusal text for the first bad field, or null when all is well. An undefined field
 * counts as left out, while null is refused: `{ avatar: null }` yields the message for `avatar`.
 * Arrays need their own test because `typeof` calls them objects too. Unlisted keys pass, as
 * `applyProfile` does not copy them.
 */
function profileProblem(fields: unknown): string | null {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return '资料参数无效'
  const record = fields as Record<string, unknown>
  for (const key of PROFILE_FIELDS) {
    const value = record[key]
    if (value !== undefined && typeof value !== 'string') return `资料字段 ${key} 须为文本`
  }
  return null
}

function reportHandlerFailure(name: string, err: unknown) {
  // Only the reason: event data may carry member details.
  console.error(`[im] a handler of ${name} failed:`, err instanceof Error ? err.message : String(err))
}

export function createImHub(options: ImHubOptions): ImHub {
  const core = createHubCore(options)
  const { store, sessions, clients, send, call } = core
  const ops = groupOps(core)
  // Who was met, in order: onlineUsers keeps it.
  const met: string[] = []
  // The application the hub serves: that of the first client created with a usable id.
  let appID: number | null = null

  // Expects fields that `profileProblem` has accepted; it checks nothing itself. Copying listed
  // keys alone means a stray `userID` in the input cannot change whose profile this is. The update
  // time is stamped even if no field was given. The result is the very record handed to the store,
  // so callers spread it before giving it out.
  const applyProfile = (userID: string, fields: ImProfileUpdate): ImProfile => {
    const profile = core.profileOf(userID)
    for (const key of PROFILE_FIELDS) {
      const value = fields[key]
      if (value !== undefined) profile[key] = value
    }
    profile.lastUpdatedTime = core.seconds()
    store.putProfile(profile)
    return profile
  }

  // Only a strict `true` passes; a truthy value such as 1 does not. A verifier that throws or
  // rejects counts as a failed check, and its error is dropped here, since its text could contain
  // the signature. A synchronous answer stays synchronous, so `login` has nothing to wait for in
  // that case.
  function verifies(userID: string, userSig: unknown, SDKAppID: number): boolean | Promise<boolean> {
    if (typeof userSig !== 'string' || userSig === '') return false
    try {
      const answer = options.verifyUserSig(userID, userSig, SDKAppID)
      if (answer instanceof Promise) return answer.then((ok) => ok === true, () => false)
      return answer === true
    } catch {
      return false
    }
  }

  // Makes a new object at each call, unlike a client's `live`, which updates the one it has
  // cached.
  const fullView = (stored: StoredMessage, viewer: string): ImMessage => ({ ...core.viewFields(stored, viewer), percent: 100 })

  function createClient(opts: { SDKAppID: number }): ImClient {
    // A missing or unusable ID does not fail here: the client is created, and its logins are
    // refused instead.
    const SDKAppID = opts?.SDKAppID
    if (appID === null && validAppID(SDKAppID)) appID = SDKAppID
    const handlers = new Map<string, Set<ImHandler>>()
    const plugins = new Map<string, unknown>()
    const cache = new Map<string, ImMessage>()
    let current: string | null = null
    // The signature check of a login still on its way: calls meanwhile wait for it.
    let underway: Promise<unknown> | null = null

    // Gives up this client's session on both sides. The entry in `sessions` is deleted only while
    // it still points to this handle, so a newer session of the same user is not removed by
    // mistake.
    const release = () => {
      if (current === null) return
      if (sessions.get(current) === handle) sessions.delete(current)
      current = null
    }

    const handle: ClientHandle = {
      get api() {
        return api
      },
      userID: () => current,
      // Clears the client's side alone. The caller settles `sessions`: `login` overwrites the
      // entry, `kick` deletes it.
      drop() {
        current = null
      },
      dispatch(name, data) {
        const set = handlers.get(name)
        if (!set) return
        const event = { name, data }
        // Walks a copy, so a handler added during the event first hears the next one; iterating
        // the Set itself would reach it in the same round.
        for (const handler of [...set]) {
          // Removed by an earlier handler of this same event: it no longer listens.
          if (!set.has(handler)) continue
          try {
            const result: unknown = handler(event)
            // An async handler fails after the `try` has been left, so its rejection needs a catch
            // of its own or it would go unhandled.
            if (result instanceof Promise) result.catch((err: unknown) => reportHandlerFailure(name, err))
          } catch (err) {
            reportHandlerFailure(name, err)
          }
        }
      },
      // Gives this client one lasting object per message ID: the first call stores it, later calls
      // change it in place, so references already handed out see the new flags. With nobody logged
      // in, the message is viewed as its sender sees it.
      live(stored) {
        const fields = core.viewFields(stored, current ?? stored.from)
        const held = cache.get(stored.ID)
        if (!held) {
          const fresh: ImMessage = { ...fields, percent: 100 }
          cache.set(stored.ID, fresh)
          return fresh
        }
        // Keep the payload object the screen holds when only flags changed.
        const { payload, ...rest } = fields
        Object.assign(held, rest)
        if (JSON.stringify(held.payload) !== JSON.stringify(payload)) held.payload = payload
        return held
      },
    }

    const session: ClientSession = {
      handle,
      cache,
      plugins,
      async requireUser() {
        // Waits for a running signature check, but no longer than `readyWaitMs`. The login began
        // awaiting the same promise first, and after it runs on to `current = userID` without
        // another await, so a waiting call resumes with the user already set. If the check failed,
        // `current` is still null and the call is refused below.
        if (current === null && underway) await Promise.race([underway.catch(() => {}), delay(core.readyWaitMs)])
        if (current === null) refuse(IM_ERR.NOT_READY, 'IM 未就绪，请先登录')
        return current
      },
    }

    const api: ImClient = {
      SDKAppID,
      registerPlugin(given) {
        if (typeof given !== 'object' || given === null) throw new TypeError('registerPlugin 需要插件表')
        for (const [name, plugin] of Object.entries(given)) plugins.set(name, plugin)
      },
      getPlugin: (name) => plugins.get(name),
      on(name, handler) {
        if (typeof name !== 'string' || typeof handler !== 'function') throw new TypeError('on 需要事件名和处理函数')
        // A Set keeps one entry per function, so a handler registered twice runs once and a single
        // `off` removes it. Handlers run in the order they were added.
        let set = handlers.get(name)
        if (!set) handlers.set(name, (set = new Set()))
        // The hub delivers each event's own payload; the handler named its type.
        set.add(handler as ImHandler)
      },
      off(name, handler) {
        handlers.get(name)?.delete(handler as ImHandler)
      },
      login: (params: ImLoginParams) =>
        call('login', async () => {
          // Whatever can refuse the login comes first: user ID, application, signature, then
          // policy. Sessions change after that point, so a refused login disturbs neither this
          // client's present user nor the user's session elsewhere.
          const userID: unknown = params?.userID
          if (typeof userID !== 'string' || userID.trim() === '') refuse(IM_ERR.INVALID_USER_ID, '用户 ID 不能为空')
          if (!validAppID(SDKAppID) || SDKAppID !== appID) refuse(IM_ERR.INVALID_APP_ID, 'SDKAppID 无效或与服务不一致')
          let verdict = verifies(userID, params.userSig, SDKAppID)
          if (verdict instanceof Promise) {
            const waiting = verdict
            underway = waiting
            try {
              verdict = await waiting
            } finally {
              // A second login on this client may have put its own promise here meanwhile;
              // clearing that one would stop calls from waiting for it.
              if (underway === waiting) underway = null
            }
          }
          if (!verdict) refuse(IM_ERR.INVALID_USER_SIG, '用户签名校验失败')
          core.consult('beforeLogin', { userID, SDKAppID })

          // A repeated login (launch and sign-in both run ChatLogin) keeps the session as it is.
          if (current === userID) return {}
          // When the client switches from '7' to '8', this takes '7' out of `sessions` first;
          // otherwise '7' would stay listed as online with no client behind it.
          release()
          core.profileOf(userID)
          if (!met.includes(userID)) met.push(userID)
          const previous = sessions.get(userID)
          if (previous) {
            // Dropped before the event is sent, so the displaced client is no longer ready when
            // its KICKED_OUT handler runs.
            previous.drop()
            send(previous, EVENT.KICKED_OUT, { type: TYPES.KICKED_OUT_MULT_ACCOUNT } satisfies ImKickedOutData)
          }
          sessions.set(userID, handle)
          current = userID
          send(handle, EVENT.SDK_READY, {})
          // A tab shown before ready fills itself from this.
          send(handle, EVENT.CONVERSATION_LIST_UPDATED, core.conversationList(userID))
          return {}
        }),
      logout: () =>
        call('logout', () => {
          // A client that was kicked has no current user either, so its logout resolves without an
          // event and leaves the newer session alone.
          if (current !== null) {
            release()
            send(handle, EVENT.SDK_NOT_READY, {})
          }
          return {}
        }),
      getMyProfile: () => call('getMyProfile', async () => ({ ...core.profileOf(await session.requireUser()) })),
      updateMyProfile: (fields) =>
        call('updateMyProfile', async () => {
          const userID = await session.requireUser()
          // The user is settled first: a client that is not logged in gets NOT_READY even when the
          // fields are bad too.
          const problem = profileProblem(fields)
          if (problem) refuse(IM_ERR.INVALID_PARAMS, problem)
          return { ...applyProfile(userID, fields) }
        }),
      isReady: () => current !== null,
      ...conversationCalls(core, session),
      ...messageCalls(core, session),
      ...groupCalls(core, ops, session),
    }

    // Joined at creation rather than at login, which is how network changes and general errors
    // reach clients with nobody logged in.
    clients.add(handle)
    return api
  }

  const namespace: ImNamespace = Object.freeze({ EVENT, TYPES, VERSION: IM_VERSION })

  const hub: ImHub = {
    createClient,
    factory: Object.freeze({ create: createClient, namespace }),
    persistence: store,
    setProfile(userID, fields) {
      if (!isText(userID)) throw new TypeError('setProfile 需要用户 ID')
      const problem = profileProblem(fields)
      if (problem) throw new TypeError(problem)
      return { ...applyProfile(userID, fields) }
    },
    kick(userID, type = TYPES.KICKED_OUT_SERVER) {
      const session = sessions.get(userID)
      if (!session) return false
      // Both steps are needed: `drop` makes the client unready, the delete takes the user off
      // `onlineUsers`.
      session.drop()
      sessions.delete(userID)
      send(session, EVENT.KICKED_OUT, { type } satisfies ImKickedOutData)
      return true
    },
    setNetworkState(state) {
      if (!NET_STATES.includes(state)) throw new TypeError(`未知的网络状态 ${String(state)}`)
      for (const client of clients) send(client, EVENT.NET_STATE_CHANGE, { state } satisfies ImNetStateData)
    },
    // A text as first argument names the user, and the error is then the second. A user who is not
    // online gives an empty target list, so nothing is sent and nothing thrown.
    emitError(first: string | ImError, second?: ImError) {
      const err = typeof first === 'string' ? second : first
      if (!err) throw new TypeError('emitError 需要错误')
      const session = typeof first === 'string' ? sessions.get(first) : undefined
      const targets = typeof first === 'string' ? (session ? [session] : []) : [...clients]
      for (const client of targets) send(client, EVENT.ERROR, { code: err.code, message: err.message })
    },
    reload() {
      for (const client of clients) if (client.userID() !== null) send(client, EVENT.SDK_RELOAD, {})
    },
    failNext(method, err) {
      // Failures queue up per method, first in, first out. Code and message are copied, so
      // changing `err` afterwards has no effect on a queued failure.
      const queue = core.failures.get(method) ?? []
      queue.push({ code: err.code, message: err.message })
      core.failures.set(method, queue)
    },
    // A user keeps the place of their first login: if '7' and then '8' logged in and '7' leaves
    // and returns, the answer is again ['7', '8'].
    onlineUsers: () => met.filter((userID) => sessions.has(userID)),
    advance(ms) {
      // Written as a negated comparison so that NaN is refused too; `ms < 0` would let it through.
      if (!(ms >= 0)) throw new TypeError('advance 需要非负毫秒数')
      core.advance(ms)
    },
    injectMessage(params) {
      if (!isText(params?.from) || !isText(params.to)) throw new TypeError('injectMessage 需要发送方和接收方')
      if (params.conversationType === TYPES.CONV_GROUP && !store.getGroup(params.to)) throw new TypeError(`群组 ${params.to} 不存在`)
      const profile = core.profileOf(params.from)
      // The result is dropped; the call is made for the user record it creates when the recipient
      // is new.
      if (params.conversationType !== TYPES.CONV_GROUP) core.profileOf(params.to)
      // The message carries the sender's nick and avatar as they are now, and a clone of the
      // payload, so a fixture object can be reused or changed after the call.
      const stored = core.deliver({
        ID: core.idGen(),
        conversationType: params.conversationType,
        type: params.type,
        from: params.from,
        to: params.to,
        time: params.time ?? core.seconds(),
        nick: profile.nick,
        avatar: profile.avatar,
        payload: structuredClone(params.payload),
      })
      return fullView(stored, params.from)
    },
    seedGroup(params) {
      if (!isText(params?.groupID) || !isText(params.ownerID)) throw new TypeError('seedGroup 需要群组 ID 和群主')
      if (store.getGroup(params.groupID)) throw new TypeError(`群组 ${params.groupID} 已存在`)
      // `memberCount` starts at 0 because adding the members raises it: an owner plus one member
      // ends at 2.
      const group: ImGroup = {
        groupID: params.groupID,
        type: params.type ?? TYPES.GRP_WORK,
        name: params.name,
        avatar: params.avatar ?? '',
        introduction: params.introduction ?? '',
        ownerID: params.ownerID,
        memberCount: 0,
        createTime: core.seconds(),
      }
      store.putGroup(group)
      // The owner goes in first and is filtered out of the rest, so they are not added again as a
      // plain member. With owner '3', memberIDs ['4', '3', '4'] adds just '4'.
      ops.addMembers(group, [params.ownerID], TYPES.GRP_MBR_ROLE_OWNER)
      ops.addMembers(group, [...new Set(params.memberIDs ?? [])].filter((id) => id !== params.ownerID))
      const conversationID = TYPES.CONV_GROUP + group.groupID
      const everyone = store.listMembers(group.groupID).map((m) => m.userID)
      for (const userID of everyone) {
        // No message is delivered here that could open the conversation, so it is created by hand.
        // One that already exists is left as it is, with its unread count and pin.
        if (!store.getConversation(userID, conversationID)) {
          store.putConversation({ userID, conversationID, type: TYPES.CONV_GROUP, unreadCount: 0, isPinned: false, isDeleted: false, readSequence: 0 })
        }
      }
      core.announceList(everyone)
      return { ...group }
    },
    setGroupRole(groupID, userID, role) {
      const member = store.listMembers(groupID).find((m) => m.userID === userID)
      if (!member) throw new TypeError(`${userID} 不在群组 ${groupID} 中`)
      // Blocks both directions: the owner cannot be demoted, and no second owner can be named.
      if (member.role === TYPES.GRP_MBR_ROLE_OWNER || (role as string) === TYPES.GRP_MBR_ROLE_OWNER) throw new TypeError('群主的角色不能更改')
      store.putMember({ ...member, role })
    },
    pushSystemNotice(userID, payload) {
      if (!isText(userID)) throw new TypeError('pushSystemNotice 需要用户 ID')
      core.profileOf(userID)
      // The given payload is spread last, so it can replace the default operation type and the
      // empty operator.
      return fullView(core.notice(userID, { operationType: SYSTEM_NOTICE.CUSTOM, operatorID: '', ...payload }), userID)
    },
    messages(conversationID, asUser) {
      // The same chat has a different conversation ID on each side ('C2C3' for user '4', 'C2C4'
      // for user '3'), so the ID is resolved from `asUser`'s point of view to the thread both
      // share.
      const { thread } = parseConversation(conversationID, asUser)
      return store.listMessages(thread).map((m) => fullView(m, asUser))
    },
    conversations: (userID) => core.conversationList(userID),
    group: (groupID) => store.getGroup(groupID),
    members: (groupID) => ops.memberRecords(groupID),
  }
  return hub
}
