import type { WSContext, WSEvents } from 'hono/ws'
import { verifyUserSig } from '../../src/app/userSig'
import { createImHub, type ImHub, type ImHubOptions } from '../../src/platform/im/hub'
import { EVENT, IM_ERR, TYPES, type ImClient, type ImError, type ImFile, type ImMessage } from '../../src/platform/im/types'
import { WS_CLOSE } from '../../src/platform/im/wsClient'
import type { DemoStore } from '../store'
import { BASE_MARK } from '../seed/documents'
import { CALLS, parseFrame } from './frames'
import { sendRefusal } from './policy'

export interface ImHostOptions {
  store: DemoStore
  /** The application and signing key the app's build signs with (VITE_IM_APP_ID, VITE_IM_SIGNING_KEY). */
  appID: number
  signingKey: string
  /** Milliseconds, as Date.now. */
  now?: () => number
  /** How long a new socket may take to send its login. */
  loginTimeoutMs?: number
  /**
   * Members whose windows share one session instead of the newest kicking the others (a shared
   * test server where parallel roads sign in as the same member). Default: nobody.
   */
  multiWindow?: (userID: string) => boolean
}

export interface ImHost {
  readonly hub: ImHub
  /** The handlers of one socket at `/im`; `base` (scheme and host) makes the records' addresses whole. */
  connection(base?: string): WSEvents
  /** Sockets open and signed in now. */
  openSockets(): number
}

const CREATORS: Record<string, keyof ImClient> = {
  [TYPES.MSG_TEXT]: 'createTextMessage',
  [TYPES.MSG_IMAGE]: 'createImageMessage',
  [TYPES.MSG_SOUND]: 'createAudioMessage',
  [TYPES.MSG_VIDEO]: 'createVideoMessage',
  [TYPES.MSG_CUSTOM]: 'createCustomMessage',
  [TYPES.MSG_FACE]: 'createFaceMessage',
  [TYPES.MSG_FILE]: 'createFileMessage',
}

/** A close reason is at most 123 bytes: cut Chinese text at a character. */
function reasonOf(text: string): string {
  let out = ''
  for (const ch of text) {
    if (Buffer.byteLength(out + ch) > 120) break
    out += ch
  }
  return out
}

const asError = (err: unknown): ImError =>
  typeof err === 'object' && err !== null && typeof (err as ImError).code === 'number' && typeof (err as ImError).message === 'string'
    ? { code: (err as ImError).code, message: (err as ImError).message }
    : { code: IM_ERR.INTERNAL, message: 'IM 服务内部错误' }

// Only addresses the page could load: the object store's, the demo server's own, or the sender's tab.
const usableAddress = (path: unknown) => typeof path === 'string' && /^(https?:\/\/|blob:|\/(?!\/))/.test(path)

export function createImHost(options: ImHostOptions): ImHost {
  const now = options.now ?? (() => Date.now())
  const { store, appID, signingKey } = options
  const loginTimeout = options.loginTimeoutMs ?? 10000
  let open = 0
  const multiWindow = options.multiWindow ?? (() => false)
  // One hub session per member of `multiWindow`, with the number of sockets on it.
  const shared = new Map<string, { api: ImClient; sockets: number; ready: Promise<unknown> }>()

  // The sender's window names its message; the hub takes that name for the next message it makes.
  let givenID: string | null = null
  let counter = 0
  const idGen = () => {
    const id = givenID ?? `${now().toString(36)}-${(++counter).toString(36)}-${Math.random().toString(36).slice(2, 8)}`
    givenID = null
    return id
  }
  const hubOptions: ImHubOptions = {
    idGen,
    verifyUserSig: (userID: string, userSig: string, SDKAppID: number) =>
      verifyUserSig(userSig, { userID, sdkAppID: SDKAppID, key: signingKey, now: Math.floor(now() / 1000) }),
    now,
    persistence: store.im,
    policy: {
      beforeSend: (send) => sendRefusal(store, send, Math.floor(now() / 1000)),
    },
  }
  const hub = createImHub(hubOptions)
  // A server-named administrator holds the role in the IM group too (it may remove and rename).
  store.groupAdmin.onAdministrator((groupchatId, userId) => {
    try {
      hub.setGroupRole(String(groupchatId), String(userId), TYPES.GRP_MBR_ROLE_ADMIN)
    } catch {
      // The owner keeps their role; a member who left has none to change.
    }
  })
  // The hub serves one application: the first client it meets fixes it.
  hub.createClient({ SDKAppID: appID })

  /** The Chinese reason a first frame's signature is refused, or null when it may go to the hub. */
  function signatureProblem(userID: unknown, userSig: unknown, SDKAppID: unknown): string | null {
    if (typeof userID !== 'string' || userID.trim() === '') return '用户 ID 不能为空'
    if (typeof userSig !== 'string' || userSig === '') return '缺少用户签名'
    if (SDKAppID !== appID) return 'SDKAppID 无效或与服务不一致'
    if (verifyUserSig(userSig, { userID, sdkAppID: appID, key: signingKey, now: Math.floor(now() / 1000) })) return null
    // Sound but past its lifetime: say so, the member signs in again.
    if (verifyUserSig(userSig, { userID, sdkAppID: appID, key: signingKey, now: 0 })) return '用户签名已过期，请重新登录'
    return '用户签名校验失败'
  }

  function connection(base = ''): WSEvents {
    const whole = (text: string) => (text.includes(BASE_MARK) ? text.split(BASE_MARK).join(base) : text)
    let client: ImClient | null = null
    let userID = ''
    let closed = false
    // Events wait here until the login's answer is out, so the answer always comes first.
    let outbox: string[] | null = []
    // The hub's own objects, by ID, for revoke and delete.
    const known = new Map<string, ImMessage>()
    const listeners: [string, (ev: { name: string; data: unknown }) => void][] = []
    let loginTimer: ReturnType<typeof setTimeout> | null = null

    const remember = (value: unknown) => {
      if (typeof value === 'object' && value !== null && typeof (value as ImMessage).ID === 'string') known.set((value as ImMessage).ID, value as ImMessage)
    }
    const rememberIn = (data: unknown) => {
      if (Array.isArray(data)) return data.forEach(remember)
      if (typeof data !== 'object' || data === null) return
      const record = data as { message?: unknown; messageList?: unknown }
      remember(record.message)
      if (Array.isArray(record.messageList)) record.messageList.forEach(remember)
    }

    function send(ws: WSContext, frame: unknown) {
      if (closed) return
      const text = whole(JSON.stringify(frame))
      if (outbox) outbox.push(text)
      else ws.send(text)
    }
    function answer(ws: WSContext, frame: unknown) {
      if (!closed) ws.send(whole(JSON.stringify(frame)))
    }
    function shut(ws: WSContext, code: number, reason: string) {
      if (closed) return
      closed = true
      ws.close(code, reasonOf(reason))
    }

    function attach(ws: WSContext, api: ImClient) {
      for (const name of Object.values(EVENT)) {
        const listener = (ev: { name: string; data: unknown }) => {
          if (name === EVENT.KICKED_OUT) {
            const type = (ev.data as { type?: string })?.type
            if (type === TYPES.KICKED_OUT_MULT_ACCOUNT) shut(ws, WS_CLOSE.KICKED, '您的账号已在其他设备登录')
            else shut(ws, WS_CLOSE.KICKED_BY_SERVER, '您已被踢下线')
            return
          }
          rememberIn(ev.data)
          send(ws, { event: name, data: ev.data })
        }
        api.on(name, listener)
        listeners.push([name, listener])
      }
      try {
        // Pictures and voice reach the server already uploaded: their address is the file's path.
        api.registerUploader({
          upload: async (file: ImFile) => {
            if (!usableAddress(file.path)) throw { code: IM_ERR.INVALID_PARAMS, message: '文件地址无效' }
            return { url: file.path as string }
          },
        })
      } catch {
        // A hub without uploads takes only text.
      }
    }

    async function login(ws: WSContext, id: number, args: unknown[], SDKAppID: unknown) {
      const params = (typeof args[0] === 'object' && args[0] !== null ? args[0] : {}) as { userID?: unknown; userSig?: unknown }
      const problem = signatureProblem(params.userID, params.userSig, SDKAppID)
      if (problem) {
        answer(ws, { id, ok: false, error: { code: IM_ERR.INVALID_USER_SIG, message: problem } })
        return shut(ws, WS_CLOSE.UNAUTHORIZED, problem)
      }
      userID = params.userID as string
      const joined = multiWindow(userID) ? shared.get(userID) : undefined
      const api = joined?.api ?? hub.createClient({ SDKAppID: appID })
      client = api
      attach(ws, api)
      try {
        if (joined) {
          joined.sockets++
          await joined.ready
          // The session was ready before this window came: it is told so itself.
          send(ws, { event: EVENT.SDK_READY, data: {} })
        } else {
          const ready = api.login({ userID, userSig: params.userSig as string })
          if (multiWindow(userID)) {
            shared.set(userID, { api, sockets: 1, ready })
            ready.catch(() => shared.delete(userID))
          }
          await ready
        }
      } catch (err) {
        const error = asError(err)
        answer(ws, { id, ok: false, error })
        return shut(ws, WS_CLOSE.UNAUTHORIZED, error.message)
      }
      if (closed) return
      open++
      answer(ws, { id, ok: true, data: {} })
      const waiting = outbox ?? []
      outbox = null
      for (const text of waiting) ws.send(text)
    }

    function sendMessage(api: ImClient, given: { ID: string; type: string; to: string; conversationType: string; payload: unknown }) {
      const make = api[CREATORS[given.type] as keyof ImClient] as (p: unknown) => ImMessage
      // The sender's own ID stays the message's, so its window keeps one object; a taken or foreign one is not used.
      const own = given.ID.startsWith(`${userID}-`) && given.ID.length <= 80 && /^[\w.-]+$/.test(given.ID)
      givenID = own && !store.im.getMessage(given.ID) && !known.has(given.ID) ? given.ID : null
      let message: ImMessage
      try {
        message = make.call(api, { to: given.to, conversationType: given.conversationType, payload: given.payload })
      } catch (err) {
        throw { code: IM_ERR.INVALID_PARAMS, message: err instanceof Error ? err.message : '消息参数无效' }
      } finally {
        givenID = null
      }
      known.set(message.ID, message)
      return api.sendMessage(message)
    }

    async function call(ws: WSContext, id: number, name: string, args: unknown[]) {
      const api = client as ImClient
      const check = Object.hasOwn(CALLS, name) ? CALLS[name] : undefined
      if (!check) return answer(ws, { id, ok: false, error: { code: IM_ERR.INVALID_PARAMS, message: `未知的调用：${name.slice(0, 40)}` } })
      const problem = check(args)
      if (problem) return answer(ws, { id, ok: false, error: { code: IM_ERR.INVALID_PARAMS, message: problem } })
      try {
        let result: { data: unknown }
        const entry = shared.get(userID)
        // A window leaving a shared session leaves the others signed in; its socket closes next.
        if (name === 'logout' && entry?.api === api && entry.sockets > 1) result = { data: {} }
        else if (name === 'sendMessage') result = await sendMessage(api, args[0] as Parameters<typeof sendMessage>[1])
        else if (name === 'revokeMessage') {
          const ref = args[0] as { ID: string; conversationID?: string }
          result = await api.revokeMessage(known.get(ref.ID) ?? (ref as ImMessage))
        } else if (name === 'deleteMessage') {
          const refs = args[0] as { ID: string }[]
          result = await api.deleteMessage(refs.map((ref) => known.get(ref.ID) ?? (ref as ImMessage)))
        } else {
          const method = api[name as keyof ImClient] as (...a: unknown[]) => Promise<{ data: unknown }>
          result = await method.apply(api, args)
        }
        rememberIn(result.data)
        answer(ws, { id, ok: true, data: result.data })
      } catch (err) {
        answer(ws, { id, ok: false, error: asError(err) })
      }
    }

    return {
      onOpen(_evt, ws) {
        loginTimer = setTimeout(() => shut(ws, WS_CLOSE.UNAUTHORIZED, '未收到登录，连接已关闭'), loginTimeout)
      },
      onMessage(evt, ws) {
        const data = evt.data
        const text = typeof data === 'string' ? data : data instanceof ArrayBuffer ? Buffer.from(data).toString('utf8') : null
        if (text === null || text.length > 200_000) return answer(ws, { id: null, ok: false, error: { code: IM_ERR.INVALID_PARAMS, message: '消息须为 JSON 文本' } })
        const parsed = parseFrame(text)
        if (!client) {
          // The first frame is the login, and nothing else.
          if (loginTimer) clearTimeout(loginTimer)
          loginTimer = null
          if ('problem' in parsed || parsed.frame.call !== 'login') {
            const reason = '首条消息须为登录'
            answer(ws, { id: 'problem' in parsed ? parsed.id : parsed.frame.id, ok: false, error: { code: IM_ERR.INVALID_USER_SIG, message: reason } })
            return shut(ws, WS_CLOSE.UNAUTHORIZED, reason)
          }
          void login(ws, parsed.frame.id, parsed.frame.args, parsed.frame.SDKAppID)
          return
        }
        if ('problem' in parsed) return answer(ws, { id: parsed.id, ok: false, error: { code: IM_ERR.INVALID_PARAMS, message: parsed.problem } })
        if (outbox) return answer(ws, { id: parsed.frame.id, ok: false, error: { code: IM_ERR.NOT_READY, message: '正在登录，请稍候' } })
        void call(ws, parsed.frame.id, parsed.frame.call, parsed.frame.args)
      },
      onClose() {
        if (loginTimer) clearTimeout(loginTimer)
        const wasOpen = client !== null && outbox === null
        closed = true
        const api = client
        client = null
        if (!api) return
        if (wasOpen) open--
        for (const [name, listener] of listeners) api.off(name, listener)
        const entry = shared.get(userID)
        if (entry?.api === api && --entry.sockets > 0) return
        if (entry?.api === api) shared.delete(userID)
        // Only this socket's session ends: a newer one of the same member stays.
        void api.logout().catch(() => {})
      },
    }
  }

  return { hub, connection, openSockets: () => open }
}
