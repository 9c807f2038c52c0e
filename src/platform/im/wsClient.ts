import { IM_VERSION } from './hub'
import {
  EVENT,
  IM_ERR,
  TYPES,
  type ImClient,
  type ImConversation,
  type ImCreateParams,
  type ImError,
  type ImFactory,
  type ImFile,
  type ImHandler,
  type ImMediaUploader,
  type ImMessage,
  type ImMessageType,
  type ImNamespace,
  type ImOk,
} from './types'

/**
 * The IM client that talks to the hub hosted by a server over one WebSocket.
 *
 * Frames are JSON. The first frame a socket carries is the login (the signature never goes in
 * the address); after it, `{id, call, args}` asks, `{id, ok, data | error}` answers and
 * `{event, data}` pushes. The server closes a socket with a code of its own for a refused
 * signature or a kick-out; every other drop is reconnected with a growing pause.
 */

/** Close codes the server uses; the reason is Chinese text fit to show. */
export const WS_CLOSE = Object.freeze({
  /** The client's own logout. */
  NORMAL: 1000,
  /** Bad, missing or expired signature, or a first frame that is not a login. */
  UNAUTHORIZED: 4001,
  /** The member signed in elsewhere. */
  KICKED: 4003,
  /** The server ended the session. */
  KICKED_BY_SERVER: 4004,
})

/** The part of a WebSocket the client uses: the browser's and `ws`'s both fit. */
export interface WsLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: { code: number; reason: string }) => void) | null
  onerror: ((ev: unknown) => void) | null
}

export type WsConstructor = new (url: string) => WsLike

export interface WsImOptions {
  /** ws:// or wss:// address of the hub. */
  url: string
  WebSocket: WsConstructor
  /** How long calls made before the first login wait for it, from the client's creation. */
  firstLoginWaitMs?: number
  /** How long calls made during a login or a reconnection wait for it. */
  reconnectWaitMs?: number
  /** Longest pause between reconnection attempts. */
  maxBackoffMs?: number
  firstBackoffMs?: number
  now?: () => number
}

interface Pending {
  resolve(data: unknown): void
  reject(err: ImError): void
}

interface Waiter {
  resolve(): void
  reject(err: ImError): void
  timer: ReturnType<typeof setTimeout>
}

const OPEN = 1
const MESSAGE_EVENTS: readonly string[] = [
  EVENT.MESSAGE_RECEIVED,
  EVENT.MESSAGE_READ_BY_PEER,
  EVENT.MESSAGE_REVOKED,
  EVENT.MESSAGE_MODIFIED,
]

const notReady = (): ImError => ({ code: IM_ERR.NOT_READY, message: 'IM 未就绪，请先登录' })
const lostLink = (): ImError => ({ code: IM_ERR.NOT_READY, message: '与 IM 服务的连接已断开' })

let sequence = 0
const localID = (userID: string) => `${userID || 'u'}-${Date.now().toString(36)}-${(++sequence).toString(36)}-${Math.random().toString(36).slice(2, 8)}`

function textOf(data: unknown): string | null {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data)
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data)
  return null
}

export function createWsImClient(opts: { SDKAppID: number } & WsImOptions): ImClient {
  const now = opts.now ?? (() => Date.now())
  const createdAt = now()
  const firstLoginWait = opts.firstLoginWaitMs ?? 5000
  const reconnectWait = opts.reconnectWaitMs ?? 10000
  const maxBackoff = opts.maxBackoffMs ?? 10000
  const firstBackoff = opts.firstBackoffMs ?? 500

  const handlers = new Map<string, Set<ImHandler>>()
  const plugins = new Map<string, unknown>()
  // One object per message ID: every update from the server lands on it.
  const messages = new Map<string, ImMessage>()
  const pending = new Map<number, Pending>()
  let waiters: Waiter[] = []
  let uploader: ImMediaUploader | null = null

  let socket: WsLike | null = null
  let session: { userID: string; userSig: string } | null = null
  let ready = false
  // Between a login's start and its answer, or while reconnecting.
  let connecting = false
  let everLoggedIn = false
  // Calls wait for the first login only while none was ever asked for.
  let loginAsked = false
  let nextId = 1
  let backoff = firstBackoff
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let loginAnswer: Pending | null = null
  // Unix seconds of the last drop: what came from then on is fetched after the reconnection.
  let droppedAt = 0

  function dispatch(name: string, data: unknown) {
    const set = handlers.get(name)
    if (!set) return
    const event = { name, data }
    for (const handler of [...set]) {
      if (!set.has(handler)) continue
      try {
        const result: unknown = handler(event)
        if (result instanceof Promise) result.catch((err: unknown) => console.error(`[im] a handler of ${name} failed:`, err))
      } catch (err) {
        console.error(`[im] a handler of ${name} failed:`, err instanceof Error ? err.message : String(err))
      }
    }
  }

  function adopt(raw: unknown): unknown {
    if (typeof raw !== 'object' || raw === null || typeof (raw as ImMessage).ID !== 'string') return raw
    const incoming = raw as ImMessage
    const known = messages.get(incoming.ID)
    if (!known) {
      messages.set(incoming.ID, incoming)
      return incoming
    }
    Object.assign(known, incoming)
    return known
  }

  /** Swaps every message in an answer or event for the one object the client keeps. */
  function adoptIn(data: unknown): unknown {
    if (Array.isArray(data)) return data.map(adopt)
    if (typeof data !== 'object' || data === null) return data
    const record = data as Record<string, unknown>
    if ('message' in record) record.message = adopt(record.message)
    if (Array.isArray(record.messageList)) record.messageList = record.messageList.map(adopt)
    return record
  }

  function settleWaiters(err: ImError | null) {
    const list = waiters
    waiters = []
    for (const w of list) {
      clearTimeout(w.timer)
      if (err) w.reject(err)
      else w.resolve()
    }
  }

  function failPending(err: ImError) {
    for (const p of pending.values()) p.reject(err)
    pending.clear()
  }

  function whenReady(): Promise<void> {
    if (ready && socket?.readyState === OPEN) return Promise.resolve()
    let wait: number
    if (connecting) wait = reconnectWait
    else if (!loginAsked) wait = firstLoginWait - (now() - createdAt)
    else wait = 0
    if (wait <= 0) return Promise.reject(notReady())
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        resolve,
        reject,
        timer: setTimeout(() => {
          waiters = waiters.filter((w) => w !== waiter)
          reject(notReady())
        }, wait),
      }
      waiters.push(waiter)
    })
  }

  function rawCall(call: string, args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (!socket || socket.readyState !== OPEN) return reject(lostLink())
      const id = nextId++
      pending.set(id, { resolve, reject })
      socket.send(JSON.stringify({ id, call, args }))
    })
  }

  async function request<T>(call: string, ...args: unknown[]): Promise<ImOk<T>> {
    await whenReady()
    const data = adoptIn(await rawCall(call, args))
    return { code: 0, data: data as T }
  }

  function setNet(state: string) {
    dispatch(EVENT.NET_STATE_CHANGE, { state })
  }

  function endSession(err: ImError) {
    session = null
    ready = false
    connecting = false
    if (retryTimer) clearTimeout(retryTimer)
    retryTimer = null
    settleWaiters(err)
    failPending(err)
  }

  function scheduleReconnect() {
    if (retryTimer || session === null) return
    const pause = backoff
    backoff = Math.min(backoff * 2, maxBackoff)
    retryTimer = setTimeout(() => {
      retryTimer = null
      open()
    }, pause)
  }

  /** Everything that came while the socket was down: fetched once the new one is in. */
  async function catchUp(since: number) {
    try {
      const list = await request<{ conversationList: ImConversation[] }>('getConversationList')
      const fresh: ImMessage[] = []
      for (const conv of list.data.conversationList) {
        if (conv.lastMessage.lastTime < since) continue
        const before = new Set(messages.keys())
        const page = await request<{ messageList: ImMessage[] }>('getMessageList', { conversationID: conv.conversationID, count: 15 })
        for (const m of page.data.messageList) if (!before.has(m.ID) && m.flow === 'in' && m.time >= since) fresh.push(m)
      }
      if (fresh.length > 0) dispatch(EVENT.MESSAGE_RECEIVED, fresh)
    } catch (err) {
      console.error('[im] catching up after a reconnection failed:', (err as ImError)?.message ?? err)
    }
  }

  function open() {
    if (session === null) return
    const current = session
    const reconnecting = everLoggedIn
    connecting = true
    setNet(TYPES.NET_STATE_CONNECTING)
    let ws: WsLike
    try {
      ws = new opts.WebSocket(opts.url)
    } catch (err) {
      console.error('[im] cannot open the socket:', err instanceof Error ? err.message : String(err))
      scheduleReconnect()
      return
    }
    socket = ws
    ws.onopen = () => {
      // The login is always the first frame.
      const id = nextId++
      pending.set(id, {
        resolve: () => {
          const since = droppedAt
          ready = true
          connecting = false
          everLoggedIn = true
          backoff = firstBackoff
          setNet(TYPES.NET_STATE_CONNECTED)
          loginAnswer?.resolve({})
          loginAnswer = null
          settleWaiters(null)
          if (reconnecting) void catchUp(since)
        },
        reject: (err) => {
          loginAnswer?.reject(err)
          loginAnswer = null
          endSession(err)
          ws.close(WS_CLOSE.NORMAL)
        },
      })
      ws.send(JSON.stringify({ id, call: 'login', args: [{ userID: current.userID, userSig: current.userSig }], SDKAppID: opts.SDKAppID }))
    }
    ws.onmessage = (ev) => {
      const text = textOf(ev.data)
      if (text === null) return
      let frame: { id?: number; ok?: boolean; data?: unknown; error?: ImError; event?: string }
      try {
        frame = JSON.parse(text)
      } catch {
        return
      }
      if (typeof frame.event === 'string') {
        const data = MESSAGE_EVENTS.includes(frame.event) ? adoptIn(frame.data) : frame.data
        dispatch(frame.event, data)
        return
      }
      if (typeof frame.id !== 'number') {
        if (frame.error) dispatch(EVENT.ERROR, frame.error)
        return
      }
      const p = pending.get(frame.id)
      if (!p) return
      pending.delete(frame.id)
      if (frame.ok) p.resolve(frame.data)
      else p.reject(frame.error ?? { code: IM_ERR.INTERNAL, message: 'IM 服务内部错误' })
    }
    ws.onerror = () => {
      // A close follows; the reconnection is decided there.
    }
    ws.onclose = (ev) => {
      if (socket !== ws) return
      socket = null
      const wasReady = ready
      if (wasReady) droppedAt = Math.floor(now() / 1000)
      ready = false
      failPending(lostLink())
      const reason = ev.reason || ''
      if (ev.code === WS_CLOSE.UNAUTHORIZED) {
        const err = { code: IM_ERR.INVALID_USER_SIG, message: reason || '用户签名校验失败' }
        loginAnswer?.reject(err)
        loginAnswer = null
        endSession(err)
        setNet(TYPES.NET_STATE_DISCONNECTED)
        if (wasReady || everLoggedIn) dispatch(EVENT.SDK_NOT_READY, {})
        return
      }
      if (ev.code === WS_CLOSE.KICKED || ev.code === WS_CLOSE.KICKED_BY_SERVER) {
        // Never reconnected by itself: the member signs in again.
        endSession({ code: IM_ERR.NOT_READY, message: reason || '您已被踢下线' })
        setNet(TYPES.NET_STATE_DISCONNECTED)
        const type = ev.code === WS_CLOSE.KICKED ? TYPES.KICKED_OUT_MULT_ACCOUNT : TYPES.KICKED_OUT_SERVER
        dispatch(EVENT.KICKED_OUT, { type })
        return
      }
      if (session === null) return
      setNet(TYPES.NET_STATE_DISCONNECTED)
      connecting = true
      scheduleReconnect()
    }
  }

  function checkTarget(params: unknown): asserts params is ImCreateParams<unknown> {
    const p = params as Partial<ImCreateParams<unknown>> | null
    if (typeof p !== 'object' || p === null) throw new TypeError('消息参数无效')
    if (typeof p.to !== 'string' || p.to === '') throw new TypeError('消息接收方不能为空')
    if (p.conversationType !== TYPES.CONV_C2C && p.conversationType !== TYPES.CONV_GROUP) throw new TypeError('会话类型无效')
    if (typeof p.payload !== 'object' || p.payload === null) throw new TypeError('消息内容无效')
  }

  function checkFile(file: unknown): ImFile {
    const f = file as ImFile | null | undefined
    if (typeof f !== 'object' || f === null || typeof f.size !== 'number' || (!f.path && !f.blob)) throw new TypeError('文件参数无效')
    return f
  }

  /** What a picture or voice message shows before its upload: the server's shape, the local address. */
  function localPayload(type: ImMessageType, params: ImCreateParams<unknown>): ImMessage['payload'] {
    if (type === TYPES.MSG_IMAGE) {
      const file = checkFile((params.payload as { file?: unknown }).file)
      const info = (kind: number) => ({ type: kind, url: file.path ?? '', width: file.width ?? 0, height: file.height ?? 0, size: file.size })
      return { imageFormat: file.type?.split('/')[1] ?? 'jpg', imageInfoArray: [0, 1, 2].map(info) }
    }
    if (type === TYPES.MSG_TEXT) {
      const text = (params.payload as { text?: unknown }).text
      if (typeof text !== 'string' || text.trim() === '') throw new TypeError('消息内容不能为空')
      return { text }
    }
    if (type === TYPES.MSG_SOUND) {
      const file = checkFile((params.payload as { file?: unknown }).file)
      return { url: file.path ?? '', second: Math.round((file.duration ?? 0) / 1000), size: file.size }
    }
    return { ...(params.payload as object) } as ImMessage['payload']
  }

  const outgoingFile = new Map<string, ImFile>()

  function createMessage(type: ImMessageType, params: ImCreateParams<unknown>): ImMessage {
    checkTarget(params)
    const from = session?.userID ?? ''
    const conversationType = params.conversationType
    const to = params.to
    const payload = localPayload(type, params)
    const message: ImMessage = {
      ID: localID(from),
      conversationID: (conversationType ?? '') + to,
      conversationType,
      type,
      from,
      to,
      flow: 'out',
      time: Math.floor(now() / 1000),
      sequence: 0,
      status: 'unSend',
      isRead: true,
      isPeerRead: false,
      isRevoked: false,
      isDeleted: false,
      avatar: '',
      nick: '',
      payload,
      percent: 0,
    }
    messages.set(message.ID, message)
    progressOf.set(message.ID, params.onProgress)
    if (type === TYPES.MSG_IMAGE || type === TYPES.MSG_SOUND) outgoingFile.set(message.ID, (params.payload as { file: ImFile }).file)
    return message
  }

  const progressOf = new Map<string, ((percent: number) => void) | undefined>()

  /** Puts a picked or recorded file on the object store; the message then carries its address. */
  async function uploadPayload(message: ImMessage): Promise<unknown> {
    const file = outgoingFile.get(message.ID)
    if (!file) return message.payload
    const plugin = plugins.get('cos-wx-sdk') as Partial<ImMediaUploader> | undefined
    const using = uploader ?? (typeof plugin?.upload === 'function' ? (plugin as ImMediaUploader) : null)
    if (!using) throw { code: IM_ERR.UPLOAD_FAILED, message: '未配置文件上传服务' }
    const onProgress = progressOf.get(message.ID)
    let url: unknown
    try {
      url = (
        await using.upload(file, (percent) => {
          message.percent = Math.max(0, Math.min(100, Math.round(percent)))
          onProgress?.(message.percent)
          dispatch(EVENT.MESSAGE_MODIFIED, [message])
        })
      )?.url
    } catch {
      throw { code: IM_ERR.UPLOAD_FAILED, message: '文件上传失败' }
    }
    if (typeof url !== 'string' || url === '') throw { code: IM_ERR.UPLOAD_FAILED, message: '文件上传失败' }
    message.percent = 100
    outgoingFile.delete(message.ID)
    // The server turns the uploaded address into the message's payload.
    return { file: { path: url, size: file.size, type: file.type, width: file.width, height: file.height, duration: file.duration } }
  }

  const api: ImClient = {
    SDKAppID: opts.SDKAppID,
    registerPlugin(given) {
      if (typeof given !== 'object' || given === null) throw new TypeError('registerPlugin 需要插件表')
      for (const [name, plugin] of Object.entries(given)) plugins.set(name, plugin)
    },
    getPlugin: (name) => plugins.get(name),
    on(name, handler) {
      if (typeof name !== 'string' || typeof handler !== 'function') throw new TypeError('on 需要事件名和处理函数')
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(handler as ImHandler)
    },
    off(name, handler) {
      handlers.get(name)?.delete(handler as ImHandler)
    },
    login(params) {
      const userID: unknown = params?.userID
      const userSig: unknown = params?.userSig
      if (typeof userID !== 'string' || userID.trim() === '') return Promise.reject({ code: IM_ERR.INVALID_USER_ID, message: '用户 ID 不能为空' })
      if (typeof userSig !== 'string' || userSig === '') return Promise.reject({ code: IM_ERR.INVALID_USER_SIG, message: '用户签名校验失败' })
      // A repeated login of the same member keeps the session as it is.
      if (session?.userID === userID && ready) return Promise.resolve({ code: 0, data: {} })
      if (session?.userID === userID && loginAnswer) {
        const previous = loginAnswer
        return new Promise((resolve, reject) => {
          loginAnswer = {
            resolve: (d) => {
              previous.resolve(d)
              resolve({ code: 0, data: {} })
            },
            reject: (e) => {
              previous.reject(e)
              reject(e)
            },
          }
        })
      }
      // A login of another member replaces one still under way.
      loginAnswer?.reject({ code: IM_ERR.NOT_READY, message: '登录已被新的登录取代' })
      loginAnswer = null
      if (socket) {
        const old = socket
        socket = null
        old.close(WS_CLOSE.NORMAL)
      }
      if (retryTimer) clearTimeout(retryTimer)
      retryTimer = null
      ready = false
      everLoggedIn = false
      backoff = firstBackoff
      session = { userID, userSig }
      loginAsked = true
      return new Promise((resolve, reject) => {
        loginAnswer = { resolve: () => resolve({ code: 0, data: {} }), reject }
        open()
      })
    },
    async logout() {
      const ws = socket
      const had = session !== null
      if (had && ws && ready) {
        try {
          await rawCall('logout', [])
        } catch {
          // The socket closes below in any case.
        }
      }
      socket = null
      endSession(notReady())
      loginAnswer?.reject(notReady())
      loginAnswer = null
      everLoggedIn = false
      ws?.close(WS_CLOSE.NORMAL)
      return { code: 0, data: {} }
    },
    isReady: () => ready,
    getMyProfile: () => request('getMyProfile'),
    updateMyProfile: (fields) => request('updateMyProfile', fields),
    registerUploader(given) {
      uploader = given
    },
    getConversationList: () => request('getConversationList'),
    getConversationProfile: (conversationID) => request('getConversationProfile', conversationID),
    deleteConversation: (conversationID) => request('deleteConversation', conversationID),
    pinConversation: (params) => request('pinConversation', params),
    setMessageRead: (params) => request('setMessageRead', params),
    getMessageList: (params) => request('getMessageList', params),
    createTextMessage: (params) => createMessage(TYPES.MSG_TEXT, params),
    createImageMessage: (params) => createMessage(TYPES.MSG_IMAGE, params),
    createAudioMessage: (params) => createMessage(TYPES.MSG_SOUND, params),
    createVideoMessage: (params) => createMessage(TYPES.MSG_VIDEO, params),
    createCustomMessage: (params) => createMessage(TYPES.MSG_CUSTOM, params),
    createFaceMessage: (params) => createMessage(TYPES.MSG_FACE, params),
    createFileMessage: (params) => createMessage(TYPES.MSG_FILE, params),
    async sendMessage(message) {
      const own = messages.get(message?.ID) === message ? message : null
      if (!own) return Promise.reject({ code: IM_ERR.INVALID_PARAMS, message: '只能发送本客户端创建的消息' })
      if (own.status === 'success') return Promise.reject({ code: IM_ERR.INVALID_PARAMS, message: '消息已发送' })
      try {
        await whenReady()
        const payload = await uploadPayload(own)
        const { ID, type, to, conversationType } = own
        const data = adoptIn(await rawCall('sendMessage', [{ ID, type, to, conversationType, payload }]))
        return { code: 0, data: data as { message: ImMessage } }
      } catch (err) {
        own.status = 'fail'
        dispatch(EVENT.MESSAGE_MODIFIED, [own])
        throw err
      }
    },
    revokeMessage: (message) => request('revokeMessage', { ID: message?.ID, conversationID: message?.conversationID }),
    deleteMessage: (list) =>
      request('deleteMessage', (Array.isArray(list) ? list : []).map((m) => ({ ID: m?.ID, conversationID: m?.conversationID }))),
    createGroup: (params) => request('createGroup', params),
    joinGroup: (params) => request('joinGroup', params),
    quitGroup: (groupID) => request('quitGroup', groupID),
    getGroupMemberList: (params) => request('getGroupMemberList', params),
    addGroupMember: (params) => request('addGroupMember', params),
    deleteGroupMember: (params) => request('deleteGroupMember', params),
    updateGroupProfile: (params) => request('updateGroupProfile', params),
  }
  return api
}

/** The factory the app creates its IM client with, over the hosted hub. */
export function createWsImFactory(opts: WsImOptions): ImFactory {
  const namespace: ImNamespace = Object.freeze({ EVENT, TYPES, VERSION: IM_VERSION })
  return Object.freeze({ create: (given: { SDKAppID: number }) => createWsImClient({ ...opts, SDKAppID: given?.SDKAppID }), namespace })
}

/** The hub's address from the setting: absolute as given, a path joined to the page's origin. */
export function imServiceUrl(setting: string, origin: string): string {
  const base = new URL(setting || '/im', origin)
  if (base.protocol === 'http:') base.protocol = 'ws:'
  else if (base.protocol === 'https:') base.protocol = 'wss:'
  return base.toString()
}
