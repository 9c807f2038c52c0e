import {
  EVENT,
  IM_ERR,
  TYPES,
  type ImClient,
  type ImError,
  type ImFactory,
  type ImHandler,
  type ImKickedOutData,
  type ImLoginParams,
  type ImMethod,
  type ImNamespace,
  type ImNetState,
  type ImNetStateData,
  type ImOk,
  type ImProfile,
  type ImProfileUpdate,
} from './types'

export const IM_VERSION = '0.1.0-local'

/**
 * Rules the hub asks before it acts. A hook answers nothing to allow, or an ImError to refuse;
 * the caller's promise then rejects with that error. Sending and group rules join here later.
 */
export interface ImPolicy {
  /** Asked after the signature verified, before any session changes. */
  beforeLogin?(ctx: { userID: string; SDKAppID: number }): ImError | null | undefined | void
}

export interface ImHubOptions {
  verifyUserSig(userID: string, userSig: string, SDKAppID: number): boolean
  /** Milliseconds, as Date.now. */
  now?: () => number
  policy?: ImPolicy
}

/** The in-process IM service: shared state plus the controls tests and the demo script use. */
export interface ImHub {
  createClient(opts: { SDKAppID: number }): ImClient
  readonly factory: ImFactory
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
}

/** Thrown inside a call body to reject it with an ImError. */
class Refusal {
  constructor(readonly error: ImError) {}
}

function refuse(code: number, message: string): never {
  throw new Refusal({ code, message })
}

interface ClientHandle {
  readonly api: ImClient
  userID(): string | null
  /** Forgets the session without telling anyone; the hub sends the event itself. */
  drop(): void
  dispatch(name: string, data: unknown): void
}

interface UserRecord {
  profile: ImProfile
  // One session per user: a second login replaces (and kicks) the first.
  session: ClientHandle | null
}

const PROFILE_FIELDS = ['nick', 'avatar', 'gender', 'selfSignature'] as const
const NET_STATES: readonly string[] = [TYPES.NET_STATE_CONNECTED, TYPES.NET_STATE_CONNECTING, TYPES.NET_STATE_DISCONNECTED]

const validAppID = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0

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

const PENDING = [
  'registerUploader', 'getConversationList', 'getConversationProfile', 'deleteConversation', 'pinConversation',
  'setMessageRead', 'getMessageList', 'createTextMessage', 'createImageMessage', 'createAudioMessage',
  'createVideoMessage', 'createCustomMessage', 'createFaceMessage', 'createFileMessage', 'sendMessage',
  'revokeMessage', 'deleteMessage', 'createGroup', 'joinGroup', 'quitGroup', 'getGroupMemberList',
  'addGroupMember', 'deleteGroupMember', 'updateGroupProfile',
] as const

function pending(): Pick<ImClient, (typeof PENDING)[number]> {
  const out: Record<string, () => never> = {}
  for (const name of PENDING) out[name] = () => refuse(IM_ERR.INTERNAL, `${name} 尚未提供`)
  return out as unknown as Pick<ImClient, (typeof PENDING)[number]>
}

export function createImHub(options: ImHubOptions): ImHub {
  const now = options.now ?? (() => Date.now())
  const policy = options.policy ?? {}
  const users = new Map<string, UserRecord>()
  const clients = new Set<ClientHandle>()
  const failures = new Map<ImMethod, ImError[]>()
  // The application the hub serves: that of the first client created with a usable id.
  let appID: number | null = null

  const userRecord = (userID: string): UserRecord => {
    let record = users.get(userID)
    if (!record) {
      record = { profile: { userID, nick: '', avatar: '' }, session: null }
      users.set(userID, record)
    }
    return record
  }

  const applyProfile = (record: UserRecord, fields: ImProfileUpdate) => {
    for (const key of PROFILE_FIELDS) {
      const value = fields[key]
      if (value !== undefined) record.profile[key] = value
    }
    record.profile.lastUpdatedTime = Math.floor(now() / 1000)
  }

  // Events go out on a later microtask, in order: a handler never runs inside the call that
  // caused it, and the state it reads is already the new one.
  const send = (target: ClientHandle, name: string, data: unknown) => queueMicrotask(() => target.dispatch(name, data))

  function call<T>(method: ImMethod, body: () => T): Promise<ImOk<T>> {
    return new Promise((resolve, reject) => {
      const injected = failures.get(method)?.shift()
      if (injected) return reject(injected)
      try {
        resolve({ code: 0, data: body() })
      } catch (err) {
        if (err instanceof Refusal) return reject(err.error)
        console.error(`[im] ${method} failed:`, err instanceof Error ? err.message : String(err))
        reject({ code: IM_ERR.INTERNAL, message: 'IM 服务内部错误' })
      }
    })
  }

  function consult<K extends keyof ImPolicy>(hook: K, ctx: Parameters<NonNullable<ImPolicy[K]>>[0]) {
    let verdict: ImError | null | undefined | void
    try {
      verdict = policy[hook]?.(ctx)
    } catch (err) {
      console.error(`[im] policy ${hook} failed:`, err instanceof Error ? err.message : String(err))
      refuse(IM_ERR.INTERNAL, 'IM 服务内部错误')
    }
    if (verdict) refuse(verdict.code, verdict.message)
  }

  function verifies(userID: string, userSig: unknown, SDKAppID: number): boolean {
    if (typeof userSig !== 'string' || userSig === '') return false
    try {
      return options.verifyUserSig(userID, userSig, SDKAppID) === true
    } catch {
      return false
    }
  }

  function createClient(opts: { SDKAppID: number }): ImClient {
    const SDKAppID = opts?.SDKAppID
    if (appID === null && validAppID(SDKAppID)) appID = SDKAppID
    const handlers = new Map<string, Set<ImHandler>>()
    const plugins = new Map<string, unknown>()
    let current: string | null = null

    const requireUser = (): UserRecord => {
      if (current === null) refuse(IM_ERR.NOT_READY, 'IM 未就绪，请先登录')
      return userRecord(current)
    }

    const release = () => {
      if (current === null) return
      const record = users.get(current)
      if (record?.session === handle) record.session = null
      current = null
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
        let set = handlers.get(name)
        if (!set) handlers.set(name, (set = new Set()))
        // The hub delivers each event's own payload; the handler named its type.
        set.add(handler as ImHandler)
      },
      off(name, handler) {
        handlers.get(name)?.delete(handler as ImHandler)
      },
      login: (params: ImLoginParams) =>
        call('login', () => {
          const userID: unknown = params?.userID
          if (typeof userID !== 'string' || userID.trim() === '') refuse(IM_ERR.INVALID_USER_ID, '用户 ID 不能为空')
          if (!validAppID(SDKAppID) || SDKAppID !== appID) refuse(IM_ERR.INVALID_APP_ID, 'SDKAppID 无效或与服务不一致')
          if (!verifies(userID, params.userSig, SDKAppID)) refuse(IM_ERR.INVALID_USER_SIG, '用户签名校验失败')
          consult('beforeLogin', { userID, SDKAppID })

          // A repeated login (launch and sign-in both run ChatLogin) keeps the session as it is.
          if (current === userID) return {}
          release()
          const record = userRecord(userID)
          const previous = record.session
          if (previous) {
            previous.drop()
            send(previous, EVENT.KICKED_OUT, { type: TYPES.KICKED_OUT_MULT_ACCOUNT } satisfies ImKickedOutData)
          }
          record.session = handle
          current = userID
          send(handle, EVENT.SDK_READY, {})
          return {}
        }),
      logout: () =>
        call('logout', () => {
          if (current !== null) {
            release()
            send(handle, EVENT.SDK_NOT_READY, {})
          }
          return {}
        }),
      getMyProfile: () => call('getMyProfile', () => ({ ...requireUser().profile })),
      updateMyProfile: (fields) =>
        call('updateMyProfile', () => {
          const record = requireUser()
          const problem = profileProblem(fields)
          if (problem) refuse(IM_ERR.INVALID_PARAMS, problem)
          applyProfile(record, fields)
          return { ...record.profile }
        }),
      isReady: () => current !== null,
      // Conversations, messages and groups: being built; each refuses until then.
      ...pending(),
    }

    const handle: ClientHandle = {
      api,
      userID: () => current,
      drop() {
        current = null
      },
      dispatch(name, data) {
        const set = handlers.get(name)
        if (!set) return
        const event = { name, data }
        for (const handler of [...set]) {
          // Removed by an earlier handler of this same event: it no longer listens.
          if (!set.has(handler)) continue
          try {
            const result: unknown = handler(event)
            if (result instanceof Promise) result.catch((err: unknown) => reportHandlerFailure(name, err))
          } catch (err) {
            reportHandlerFailure(name, err)
          }
        }
      },
    }
    clients.add(handle)
    return api
  }

  const namespace: ImNamespace = Object.freeze({ EVENT, TYPES, VERSION: IM_VERSION })

  const hub: ImHub = {
    createClient,
    factory: Object.freeze({ create: createClient, namespace }),
    setProfile(userID, fields) {
      if (typeof userID !== 'string' || userID.trim() === '') throw new TypeError('setProfile 需要用户 ID')
      const problem = profileProblem(fields)
      if (problem) throw new TypeError(problem)
      const record = userRecord(userID)
      applyProfile(record, fields)
      return { ...record.profile }
    },
    kick(userID, type = TYPES.KICKED_OUT_SERVER) {
      const record = users.get(userID)
      const session = record?.session
      if (!record || !session) return false
      session.drop()
      record.session = null
      send(session, EVENT.KICKED_OUT, { type } satisfies ImKickedOutData)
      return true
    },
    setNetworkState(state) {
      if (!NET_STATES.includes(state)) throw new TypeError(`未知的网络状态 ${String(state)}`)
      for (const client of clients) send(client, EVENT.NET_STATE_CHANGE, { state } satisfies ImNetStateData)
    },
    emitError(first: string | ImError, second?: ImError) {
      const err = typeof first === 'string' ? second : first
      if (!err) throw new TypeError('emitError 需要错误')
      const session = typeof first === 'string' ? users.get(first)?.session : undefined
      const targets = typeof first === 'string' ? (session ? [session] : []) : [...clients]
      for (const client of targets) send(client, EVENT.ERROR, { code: err.code, message: err.message })
    },
    reload() {
      for (const client of clients) if (client.userID() !== null) send(client, EVENT.SDK_RELOAD, {})
    },
    failNext(method, err) {
      const queue = failures.get(method) ?? []
      queue.push({ code: err.code, message: err.message })
      failures.set(method, queue)
    },
    onlineUsers: () => [...users.values()].filter((record) => record.session !== null).map((record) => record.profile.userID),
  }
  return hub
}
